/*
 * Builds the home screen's three input cards for atmosphere, shooter position and target. Each
 * card reads its values and display units through `useCellValue`, has a helper from
 * `location_card_texts` turn them into short strings, and hands those to the shared `InputCard`.
 * Data runs one way, from providers to text: the cards change no value themselves, and a tap only
 * pushes the page where editing happens. An empty item list is the signal for `InputCard` to show
 * its placeholder instead.
 */
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import GpsNotFixedIcon from '@mui/icons-material/GpsNotFixed';
import PersonPinCircleOutlinedIcon from '@mui/icons-material/PersonPinCircleOutlined';
import PinDropIcon from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { UnitPurpose } from '@/core/enums';
import { GpsStatus } from '@/domain/models';
import {
  activeTargetIdProvider,
  shooterLocationProvider,
  situationHumidityProvider,
  situationPressureProvider,
  situationTemperatureProvider,
  targetFormProvider,
  unitForProvider,
  useCellValue,
} from '@/presentation/providers';
import { DialogPages } from '@/presentation/shell/dialog_pages';
import { usePageStack } from '@/presentation/shell/page_stack_controller';
import { CardDataRow } from '@/presentation/widgets/common/card_data_row';

import { atmosphereItems, locationAgeText, shooterItems, targetSummary } from './location_card_texts';

import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';

type InputCardProps = {
  readonly title: string;
  /**
   * The component itself, not a rendered element, so that `InputCard` alone sets size and colour.
   * It is renamed to `Icon` on destructuring because JSX takes a lower-case tag for an HTML
   * element.
   */
  readonly icon: SvgIconComponent;
  /** The dialog page the card opens. */
  readonly page: string;
  readonly items: readonly string[];
  /**
   * Appears only while `items` is empty; a single item is enough to replace it.
   */
  readonly placeholder: string;
  /**
   * Drawn under the items and under the placeholder alike, so it does not depend on `items` having
   * content.
   */
  readonly footer?: ReactNode;
};

/** The form the three input cards share: a tappable card with an icon, its title, and its items or placeholder. */
function InputCard({ title, icon: Icon, page, items, placeholder, footer }: InputCardProps) {
  const { roles } = useTheme();
  const { push } = usePageStack();
  return (
    <ButtonBase
      focusRipple
      onClick={() => {
        push(page);
      }}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '8px',
        width: '100%',
        minWidth: 0,
        minHeight: 48,
        p: 1.25,
        textAlign: 'start',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: roles.surfaceContainerLow,
        color: roles.onSurface,
      }}
    >
      <Icon sx={{ fontSize: 20, color: roles.primary, flex: 'none' }} />
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <Typography component="span" variant="titleSmall" noWrap>
          {title}
        </Typography>
        {items.length > 0 ? (
          <CardDataRow items={items} />
        ) : (
          <Typography component="span" variant="bodySmall" sx={{ color: roles.onSurfaceVariant }}>
            {placeholder}
          </Typography>
        )}
        {footer}
      </Box>
    </ButtonBase>
  );
}

/** The temperature, pressure and humidity set for the shot, in the user's units; opens the atmosphere screen. */
export function AtmosphericDataCard() {
  // Each of the three values may be undefined and is then left out of the items on its own. Only
  // when all three are undefined does the card read "Standard atmosphere".
  const temperatureCelsius = useCellValue(situationTemperatureProvider);
  const pressurePa = useCellValue(situationPressureProvider);
  const humidityPercent = useCellValue(situationHumidityProvider);
  const temperatureUnit = useCellValue(unitForProvider(UnitPurpose.temperature));
  const pressureUnit = useCellValue(unitForProvider(UnitPurpose.pressure));
  // The values go in as Celsius, pascals and percent, and conversion happens in the helper. For
  // example 15 °C, 101325 Pa and 50 percent, shown in Fahrenheit and hPa, give "59.0°F", "1013
  // hPa" and "50% RH".
  const items = atmosphereItems({ temperatureCelsius, pressurePa, humidityPercent }, temperatureUnit, pressureUnit);
  return (
    <InputCard
      title="Atmospheric Data"
      icon={CloudOutlinedIcon}
      page={DialogPages.atmospheric}
      items={items}
      placeholder="Standard atmosphere"
    />
  );
}

/**
 * Any status other than fixed or searching falls through to the person pin, so a status added
 * later gets that icon until it has its own branch.
 */
function gpsIcon(status: GpsStatus): SvgIconComponent {
  if (status === GpsStatus.fixed) return GpsFixedIcon;
  if (status === GpsStatus.searching) return GpsNotFixedIcon;
  return PersonPinCircleOutlinedIcon;
}

/** The shooter's position and its age; opens the shooter location screen. */
export function ShooterLocationCard() {
  const { roles } = useTheme();
  const location = useCellValue(shooterLocationProvider);
  const altitudeUnit = useCellValue(unitForProvider(UnitPurpose.altitude));
  // Without a timestamp there is no footer. An age of 150 s reads "2 min ago" and one of 7300 s
  // "2h ago"; a timestamp ahead of the clock gives a negative age and reads "Just now".
  const { lastUpdated } = location;
  // The age is worked out at each build; the card rebuilds when the location changes.
  const footer =
    lastUpdated === undefined ? undefined : (
      <Typography component="span" variant="bodySmall" sx={{ color: roles.onSurfaceVariant }}>
        {locationAgeText(new Date(), lastUpdated)}
      </Typography>
    );
  // `shooterItems` needs both latitude and longitude for a position, but takes the altitude on its
  // own. "Not set" therefore appears when the altitude is missing and at least one coordinate is
  // too.
  return (
    <InputCard
      title="Shooter Location"
      icon={gpsIcon(location.gpsStatus)}
      page={DialogPages.shooterLocation}
      items={shooterItems(location, altitudeUnit)}
      placeholder="Not set"
      footer={footer}
    />
  );
}

/** The target's direction and height as far as they are in force; opens the target location screen. */
export function TargetLocationCard() {
  const form = useCellValue(targetFormProvider);
  const activeTargetId = useCellValue(activeTargetIdProvider);
  // The summary carries either a non-empty item list or a text, never both, so the two lines below
  // split it with `in` checks that also narrow the union type.
  const summary = targetSummary(form, activeTargetId);
  // An empty list here makes `InputCard` show the text, such as "Set" for an active target whose
  // form yields no items.
  const items = 'items' in summary ? summary.items : [];
  // The 'Not set' fallback only completes the expression: it is reached when there are items, and
  // then the placeholder is not drawn.
  const placeholder = 'text' in summary ? summary.text : 'Not set';
  return <InputCard title="Target Location" icon={PinDropIcon} page={DialogPages.targetLocation} items={items} placeholder={placeholder} />;
}
