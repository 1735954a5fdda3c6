/*
 * Renders the inputs of the target form without keeping any state of its own. Values come down
 * from `form`; a focus goes to one of the notifier's activate methods, while an edit goes to a
 * setter and then to `onChanged`, so the caller hears of an edit after the notifier has received
 * it. Which inputs are faded is decided by the form's `redundantFields`, read again on each
 * render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AngularUnit, UnitPurpose } from '@/core/enums';
import { NumberRange } from '@/core/utils';
import { Measurement, type TargetLocationForm } from '@/domain/models';
import type { TargetFormNotifier } from '@/presentation/providers';
import { NumberTextField, UnitAwareTextField } from '@/presentation/widgets';

import type { ReactNode } from 'react';

/** A description not in force: shown faded, still fully usable. */
function RedundantField({ faded, children }: { readonly faded: boolean; readonly children: ReactNode }) {
  return <Box sx={{ opacity: faded ? 0.4 : 1, transition: 'opacity 200ms linear' }}>{children}</Box>;
}

/** A heading of the form's groups. */
export function GroupHeading({ children }: { readonly children: string }) {
  return (
    <Typography variant="titleSmall" component="h2" color="primary" sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Pairs a stored number with its unit for a unit-aware input; without a value the result is
 * undefined, so a unit alone never makes an entry. The test is for undefined and not for
 * falsiness, so a stored 0 still shows as 0.
 */
function measurement(value: number | undefined, unit: string): Measurement | undefined {
  return value === undefined ? undefined : new Measurement(value, unit);
}

/** The props of `TargetFormFields`. */
export type TargetFormFieldsProps = {
  readonly form: TargetLocationForm;
  readonly notifier: TargetFormNotifier;
  /** Called after every change of an input. */
  readonly onChanged: () => void;
};

/**
 * The five inputs of the target form in its two groups, "Azimuth" and "Altitude"; a focused input makes
 * its source the active one, and the descriptions not in force are faded.
 */
export function TargetFormFields({ form, notifier, onChanged }: TargetFormFieldsProps) {
  // Latitude and longitude share the one key 'coordinates', so they fade together.
  const redundant = form.redundantFields;
  // Wraps the setters so that `onChanged` always runs after the new value is handed over; in the
  // other order the caller would react to a form that still holds the old value.
  const changed = (apply: () => void) => {
    apply();
    onChanged();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <GroupHeading>Azimuth</GroupHeading>
      <RedundantField faded={redundant.has('heading')}>
        <NumberTextField
          label="Heading"
          suffix="°"
          value={form.headingDeg}
          onFocus={() => {
            // Focus does not go through `changed`: stepping into an input switches the source but
            // is not reported as an edit.
            notifier.activateHeading();
          }}
          onChanged={(value) => {
            // `??` replaces only null and undefined, so a missing value reaches the setter as null
            // while a heading of 0 passes through as 0.
            changed(() => notifier.setHeading(value ?? null));
          }}
        />
      </RedundantField>
      <RedundantField faded={redundant.has('coordinates')}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <NumberTextField
            label="Latitude"
            range={NumberRange.latitude}
            value={form.latitude}
            onFocus={() => {
              // Both coordinate inputs activate the same source, so moving from one to the other
              // names no different source.
              notifier.activateCoordinates();
            }}
            onChanged={(value) => {
              changed(() => notifier.setLatitude(value ?? null));
            }}
          />
          <NumberTextField
            label="Longitude"
            range={NumberRange.longitude}
            value={form.longitude}
            onFocus={() => {
              notifier.activateCoordinates();
            }}
            onChanged={(value) => {
              changed(() => notifier.setLongitude(value ?? null));
            }}
          />
        </Box>
      </RedundantField>
      <GroupHeading>Altitude</GroupHeading>
      <RedundantField faded={redundant.has('attitudeAngle')}>
        <UnitAwareTextField
          label="Attitude Angle"
          unit="deg"
          value={measurement(form.attitudeAngleValue, form.attitudeAngleUnit.symbol)}
          onFocus={() => {
            notifier.activateAttitudeAngle();
          }}
          onChanged={(entry) => {
            // The entry carries its unit as text while the setter takes an `AngularUnit`, hence
            // the parse. A cleared entry passes null alone, without a unit.
            changed(() =>
              entry === undefined
                ? notifier.setAttitudeAngle(null)
                : notifier.setAttitudeAngle(entry.value, AngularUnit.tryParse(entry.unit)),
            );
          }}
        />
      </RedundantField>
      <RedundantField faded={redundant.has('altitudeDifference')}>
        <UnitAwareTextField
          label="Altitude Difference"
          purpose={UnitPurpose.altitude}
          value={measurement(form.altitudeDifferenceValue, form.altitudeDifferenceUnit)}
          onFocus={() => {
            notifier.activateAltitudeDifference();
          }}
          onChanged={(entry) => {
            // Number and unit travel together and are not converted here: 30 ft arrives as 30 and
            // 'ft'. A cleared entry sends null for both.
            changed(() => notifier.setAltitudeDifference(entry?.value ?? null, entry?.unit ?? null));
          }}
        />
      </RedundantField>
      <RedundantField faded={redundant.has('altitude')}>
        <UnitAwareTextField
          label="Altitude"
          purpose={UnitPurpose.altitude}
          value={measurement(form.altitudeValue, form.altitudeUnit)}
          onFocus={() => {
            notifier.activateAltitude();
          }}
          onChanged={(entry) => {
            changed(() => notifier.setAltitude(entry?.value ?? null, entry?.unit ?? null));
          }}
        />
      </RedundantField>
    </Box>
  );
}
