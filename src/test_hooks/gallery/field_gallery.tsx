/*
 * Shows the theme's text roles, the unit-aware and number fields, and the reporting of failed
 * writes, each as a gallery section. The interactive demos keep their own state, so no section
 * affects another. A field's report goes into that state and comes back to the field as its value,
 * while a caption prints what was stored, which lets a reader compare the field's display with the
 * stored value.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { UnitPurpose, UnitType } from '@/core/enums';
import { FormController, NumberRange } from '@/core/utils';
import { Measurement } from '@/domain/models';
import { textRoleNames } from '@/presentation/theme';
import { FormScope, NumberTextField, reportFailure, UnitAwareTextField, useFailureContext } from '@/presentation/widgets';

import { GallerySection } from './gallery_section';

/** Every text role of the theme, each in its own style. */
export function TextRolesGallery() {
  // Roles whose names start with "display" are filtered out. For the others the name serves as
  // key, as variant and as the visible text.
  return (
    <GallerySection title="Text roles">
      <Stack spacing={0.5}>
        {textRoleNames
          .filter((role) => !role.startsWith('display'))
          .map((role) => (
            <Typography key={role} variant={role}>
              {role}
            </Typography>
          ))}
      </Stack>
    </GallerySection>
  );
}

/**
 * Prints the number unrounded with its own unit, so a stored 91.44 in m reads "91.44 m" and an
 * absent value reads "nothing".
 */
function storedText(value: Measurement | undefined): string {
  return value === undefined ? 'nothing' : `${String(value.value)} ${value.unit}`;
}

/** A range field whose screen stores each report in metres and passes it back, as an editor would. */
function EchoedRangeField() {
  // Undefined means no value and is what the field starts with.
  const [stored, setStored] = useState<Measurement | undefined>(undefined);
  return (
    <Stack spacing={0.5}>
      <UnitAwareTextField
        label="Range"
        purpose={UnitPurpose.range}
        value={stored}
        onChanged={(value) => {
          // The report is converted before it is stored, so the field may get back another unit
          // than it reported: 100 yd comes back as about 91.44 m. An undefined report skips the
          // conversion and clears the stored value.
          setStored(value === undefined ? undefined : Measurement.fromMetric('m', UnitType.length, value.toMetric(UnitType.length)));
        }}
      />
      <Typography variant="bodySmall" color="text.secondary">
        Stored: {storedText(stored)}
      </Typography>
    </Stack>
  );
}

/** A required field in a form, validated by a button as an editor's save would. */
function RequiredField() {
  // The initializer function runs once per mount, so the field and the button keep working with
  // the same controller across renders.
  const [form] = useState(() => new FormController());
  const [outcome, setOutcome] = useState('');
  return (
    <FormScope form={form}>
      <Stack spacing={1} sx={{ alignItems: 'flex-start' }}>
        <UnitAwareTextField label="Sight height" unit="in" required />
        <Button
          variant="outlined"
          onClick={() => {
            // The outcome is a snapshot of this press. Editing the field afterwards leaves the
            // text as it was until the next press.
            setOutcome(form.validate() ? 'Valid' : 'Not valid');
          }}
        >
          Validate
        </Button>
        <Typography variant="bodySmall">{outcome}</Typography>
      </Stack>
    </FormScope>
  );
}

/** A field in metres whose stored row arrives later, as an editor's row does: 91.44 m, 50 yd, 100 yd or none. */
function LoadedField() {
  // Starts undefined so that the field mounts empty and meets its first value as a later change of
  // the prop.
  const [value, setValue] = useState<Measurement | undefined>(undefined);
  // 91.44 m and 100 yd are the same length, so going from one to the other changes number and unit
  // but not the distance, while 50 yd is 45.72 m. The "as const" keeps each entry a label and
  // value pair for the destructuring below.
  const loads = [
    ['Load 91.44 m', new Measurement(91.44, 'm')],
    ['Load 50 yd', new Measurement(50, 'yd')],
    ['Load 100 yd', new Measurement(100, 'yd')],
    ['Clear', undefined],
  ] as const;
  return (
    <Stack spacing={1}>
      <UnitAwareTextField label="Zero distance" unit="m" value={value} />
      <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 1 }}>
        {loads.map(([label, load]) => (
          <Button
            key={label}
            size="small"
            sx={{ whiteSpace: 'nowrap' }}
            onClick={() => {
              // A load replaces the whole value, and Clear takes the same path with undefined.
              setValue(load);
            }}
          >
            {label}
          </Button>
        ))}
      </Stack>
    </Stack>
  );
}

/** The unit-aware fields in their states. */
export function UnitFieldGallery() {
  // The fixed fields below pair values with other units on purpose: 0.5 m in an inch field is
  // about 19.69 in, and 100 yd in a metre field is 91.44 m.
  return (
    <GallerySection title="Unit-aware fields">
      <EchoedRangeField />
      <RequiredField />
      <LoadedField />
      <UnitAwareTextField label="Bullet length" unit="in" calculated={new Measurement(0.5, 'm')} />
      <UnitAwareTextField label="Zero range" unit="m" value={new Measurement(100, 'yd')} readOnly />
      <UnitAwareTextField
        label="Muzzle velocity"
        purpose={UnitPurpose.muzzleVelocity}
        value={new Measurement(2600, 'fps')}
        prefix="≈"
        hint="Chronographed"
      />
      <UnitAwareTextField label="Temperature" unit="C" value={new Measurement(15, 'C')} />
    </GallerySection>
  );
}

/**
 * Everything but the label may be left out. Without a preset the Load and Clear buttons are not
 * drawn.
 */
type ReportedNumberFieldProps = {
  readonly label: string;
  readonly range?: NumberRange;
  readonly suffix?: string;
  readonly calculated?: number;
  /** A value the screen can pass in, as a loaded row would. */
  readonly preset?: number;
};

/**
 * Optional props are spread in only when defined, so a missing one stays absent instead of being
 * passed as undefined, which TypeScript tells apart under exactOptionalPropertyTypes.
 */
function ReportedNumberField({ label, range, suffix, calculated, preset }: ReportedNumberFieldProps) {
  // The one source for both the field and the caption. Typing reaches it through onChanged, and
  // the buttons write to it directly.
  const [stored, setStored] = useState<number | undefined>(undefined);
  return (
    <Stack spacing={0.5} sx={{ alignItems: 'stretch' }}>
      <NumberTextField
        label={label}
        value={stored}
        onChanged={setStored}
        {...(range === undefined ? {} : { range })}
        {...(suffix === undefined ? {} : { suffix })}
        {...(calculated === undefined ? {} : { calculated })}
      />
      <Typography variant="bodySmall" color="text.secondary">
        {label} stored: {stored === undefined ? 'nothing' : String(stored)}
      </Typography>
      {preset !== undefined && (
        <Stack direction="row" spacing={1}>
          <Button
            size="small"
            onClick={() => {
              // Changes the value from outside the field, as opposed to a report coming from it.
              setStored(preset);
            }}
          >
            Load {String(preset)}
          </Button>
          <Button
            size="small"
            onClick={() => {
              // Undefined stands for no value. Zero would be a stored number, and the caption
              // would print 0.
              setStored(undefined);
            }}
          >
            Clear {label.toLowerCase()}
          </Button>
        </Stack>
      )}
    </Stack>
  );
}

/** The number fields in their states. */
export function NumberFieldGallery() {
  // Only the humidity field has a preset, so it alone gets buttons. The last field has a
  // calculated value of 0.25 and no range.
  return (
    <GallerySection title="Number fields">
      <ReportedNumberField label="Humidity" range={NumberRange.humidity} suffix="%" preset={45} />
      <ReportedNumberField label="Latitude" range={NumberRange.latitude} />
      <ReportedNumberField label="Turret clicks" calculated={0.25} />
    </GallerySection>
  );
}

/** Two writes through `reportFailure`: one that fails, one that succeeds. */
export function FailureGallery() {
  const failure = useFailureContext();
  const [outcome, setOutcome] = useState('');
  // With true the write rejects and the caption ends as "Failed". With false it resolves to "rifle
  // 7" and the caption reads "Saved rifle 7".
  const run = async (fails: boolean) => {
    const result = await reportFailure(failure, 'Could not save rifle', () =>
      fails ? Promise.reject(new Error('disk I/O error')) : Promise.resolve('rifle 7'),
    );
    // Null has to be ruled out first, because only a successful result carries a value.
    setOutcome(result === null ? 'Failed' : `Saved ${result.value}`);
  };
  return (
    <GallerySection title="Failure reporting">
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', alignItems: 'center' }}>
        <Button
          variant="contained"
          onClick={() => {
            void run(true);
          }}
        >
          Save and fail
        </Button>
        <Button
          variant="outlined"
          onClick={() => {
            void run(false);
          }}
        >
          Save
        </Button>
        <Typography variant="bodyMedium">{outcome}</Typography>
      </Stack>
    </GallerySection>
  );
}
