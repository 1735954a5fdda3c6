/*
 * Shows the shooter's location and lets the user fill it from GPS or by hand. The location cell
 * drives the switch, the fields and the fix card; edits go to the notifier and come back through
 * that cell. Unless GPS is disabled, the manual fields are read-only. The one piece of local state
 * is a generation counter, which rebuilds the fields after a clear.
 */
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import GpsNotFixedIcon from '@mui/icons-material/GpsNotFixed';
import GpsOffIcon from '@mui/icons-material/GpsOff';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import { UnitPurpose, UnitType } from '@/core/enums';
import { fixedText, NumberRange } from '@/core/utils';
import { GpsStatus, Measurement, type ShooterLocation } from '@/domain/models';
import {
  shooterLocationNotifierProvider,
  shooterLocationProvider,
  unitForProvider,
  useCellValue,
  useNotifier,
} from '@/presentation/providers';
import {
  ClearDataButton,
  NumberTextField,
  reportFailure,
  UnitAwareTextField,
  useFailureContext,
  useSnackBars,
} from '@/presentation/widgets';
import { useShown } from '@/presentation/widgets/common';
import { PageScaffold } from '@/presentation/widgets/common/page_scaffold';

import type { SvgIconComponent } from '@mui/icons-material';

/**
 * Keyed by the status members themselves. The screen falls back to the disabled look for a status
 * that has no entry here.
 */
const gpsLooks: ReadonlyMap<GpsStatus, { readonly subtitle: string; readonly icon: SvgIconComponent }> = new Map([
  [GpsStatus.fixed, { subtitle: 'Fixed', icon: GpsFixedIcon }],
  [GpsStatus.searching, { subtitle: 'Searching...', icon: GpsNotFixedIcon }],
  [GpsStatus.disabled, { subtitle: 'Disabled', icon: GpsOffIcon }],
]);

/**
 * Shared by both ways enabling can fail: enableGps throwing, and enableGps answering false.
 */
const gpsRefusedText = 'Could not enable GPS. Check permissions.';

type AltitudeFieldProps = {
  readonly location: ShooterLocation;
  readonly readOnly: boolean;
  /**
   * An undefined entry means no altitude; the screen passes it to the notifier as null.
   */
  readonly onChanged: (entry: Measurement | undefined) => void;
};

/**
 * The altitude in the unit it was typed in, else in the user's altitude unit. The preference is watched
 * in both cases: one field throughout, so that the first keystroke, which gives the altitude its unit,
 * does not recreate the field under the finger.
 */
function AltitudeField({ location, readOnly, onChanged }: AltitudeFieldProps) {
  const preferred = useCellValue(unitForProvider(UnitPurpose.altitude));
  const { altitudeMeters, altitudeDisplayUnit } = location;
  // The location keeps metres whatever the display unit, so the conversion is for show only: 100 m
  // appears as about 328 in feet. Only undefined leaves the field without a value; an altitude of
  // 0 is still shown.
  const value =
    altitudeMeters === undefined ? undefined : Measurement.fromMetric(altitudeDisplayUnit ?? preferred, UnitType.length, altitudeMeters);
  return <UnitAwareTextField label="Altitude" purpose={UnitPurpose.altitude} value={value} readOnly={readOnly} onChanged={onChanged} />;
}

function GpsFixCard({ location }: { readonly location: ShooterLocation }) {
  const { roles } = useTheme();
  const { latitude, longitude, altitudeMeters } = location;
  // The test is on the coordinates, not on the status, so the card can also appear while GPS is
  // searching if the location holds both of them. A coordinate of 0 counts as present.
  if (latitude === undefined || longitude === undefined) return null;
  const lines = [`Lat: ${fixedText(latitude, 6)}`, `Lon: ${fixedText(longitude, 6)}`];
  // The altitude line is optional and stays in metres, unlike the altitude field, which follows
  // the display unit.
  if (altitudeMeters !== undefined) lines.push(`Alt: ${fixedText(altitudeMeters, 1)} m`);
  return (
    <Box component="section" aria-label="GPS Fix" sx={{ borderRadius: '12px', bgcolor: roles.surfaceContainerLow, p: 2 }}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
        GPS Fix
      </Typography>
      {lines.map((line) => (
        <Typography key={line} variant="bodyMedium" component="p">
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** The shooter's position, from GPS or typed; a dialog page over home. */
export function ShooterLocationScreen() {
  const { roles } = useTheme();
  const location = useCellValue(shooterLocationProvider);
  const notifier = useNotifier(shooterLocationNotifierProvider);
  const failure = useFailureContext();
  const snackBars = useSnackBars();
  const shown = useShown();
  const [generation, setGeneration] = useState(0);
  const titleId = useId();
  // Searching counts as on, so the switch shows on and the manual fields lock before a fix
  // arrives.
  const gpsOn = location.gpsStatus !== GpsStatus.disabled;
  const look = gpsLooks.get(location.gpsStatus) ?? { subtitle: 'Disabled', icon: GpsOffIcon };
  const Icon = look.icon;
  const { latitude, longitude, altitudeMeters } = location;

  const switchGps = async (on: boolean) => {
    if (!on) {
      notifier.disableGps();
      return;
    }
    // Turning on can fail in two ways. A throw is handled by reportFailure, which then gives null,
    // while a refusal comes back as a false value and is told below. Checking for null first keeps
    // one failure from being told twice.
    const enabled = await reportFailure(failure, gpsRefusedText, () => notifier.enableGps());
    // The answer may come after the screen has closed, so shown is read after the wait and not
    // before it.
    if (enabled !== null && !enabled.value && shown.current) snackBars.show(gpsRefusedText);
  };

  return (
    <PageScaffold title="Shooter Location">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 700, mx: 'auto', boxSizing: 'border-box' }}>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 56, cursor: 'pointer' }}>
          <Icon sx={{ color: gpsOn ? roles.primary : roles.onSurfaceVariant }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography id={titleId} variant="bodyLarge" component="p">
              GPS Location
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ color: roles.onSurfaceVariant }}>
              {look.subtitle}
            </Typography>
          </Box>
          <Switch
            checked={gpsOn}
            onChange={(event) => {
              // The switch is controlled by the GPS status, so it moves when the location cell
              // changes and not on the tap itself. A refused request that leaves the status at
              // disabled leaves it off.
              void switchGps(event.target.checked);
            }}
            slotProps={{ input: { 'aria-labelledby': titleId } }}
          />
        </Box>
        <Divider />
        <Typography variant="titleSmall" component="h2" color="primary">
          Manual Entry
        </Typography>
        <Box key={generation} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <NumberTextField
              label="Latitude"
              range={NumberRange.latitude}
              hint="e.g. 39.7392"
              value={latitude}
              readOnly={gpsOn}
              onChanged={(value) => {
                // An undefined entry becomes null for the notifier. The ?? operator, unlike ||,
                // lets a latitude of 0, the equator, through as a number.
                notifier.setLatitude(value ?? null);
              }}
            />
            <NumberTextField
              label="Longitude"
              range={NumberRange.longitude}
              hint="e.g. -104.9903"
              value={longitude}
              readOnly={gpsOn}
              onChanged={(value) => {
                notifier.setLongitude(value ?? null);
              }}
            />
          </Box>
          <AltitudeField
            location={location}
            readOnly={gpsOn}
            onChanged={(entry) => {
              notifier.setAltitude(entry ?? null);
            }}
          />
        </Box>
        {gpsOn && <GpsFixCard location={location} />}
        <ClearDataButton
          enabled={latitude !== undefined || longitude !== undefined || altitudeMeters !== undefined}
          onClick={() => {
            notifier.clear();
            // The counter is the key of the manual entry box, so raising it from 0 to 1 makes
            // React discard the three fields and mount new ones. Text a field still holds on its
            // own goes with them, which clearing the stored location alone would not ensure.
            setGeneration((n) => n + 1);
          }}
        />
      </Box>
    </PageScaffold>
  );
}
