/*
 * Draws the optic's own input fields and reports picked values to the form as partial entries. The
 * names and powers are typed into controllers owned by the caller, while the selects and the
 * turret click go through `onChange`. The power messages come from one shared power entry, since
 * the check of the upper power depends on the lower one and on the magnification type. The reticle
 * section is passed in as children and sits below the fields.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';
import type { TextFieldController } from '@/core/utils';
import type { Measurement, OpticPowerEntry } from '@/domain/models';
import { ControlledTextField, UnitAwareTextField, useFormValidator } from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards } from '@/presentation/widgets/common';

import { memberNamed, powerErrorText } from './optic_texts';

import type { OpticEntries } from './optic_entries';
import type { ReactNode } from 'react';

/** A power field whose check comes from the whole power entry. */
function PowerField({
  controller,
  label,
  error,
}: {
  readonly controller: TextFieldController;
  readonly label: string;
  readonly error: string | undefined;
}) {
  // The check hands over the error of the latest render, worked out by the parent from both
  // powers. The message shows only when the returned flag is set, so an empty field in a new form
  // need not start with an error.
  const validated = useFormValidator(() => error);
  return (
    <FieldFrame
      controller={controller}
      keyboard={fieldKeyboards.unsignedNumber}
      decoration={{ label, suffix: 'x', error: validated ? error : undefined }}
    />
  );
}

/** Props of `OpticFields`. */
export type OpticFieldsProps = {
  readonly manufacturer: TextFieldController;
  readonly model: TextFieldController;
  readonly minPower: TextFieldController;
  /**
   * Owned by the form and not by the field, so the typed text outlives the field when "Fixed"
   * takes it off the page.
   */
  readonly maxPower: TextFieldController;
  readonly entries: OpticEntries;
  /** The power entry of the typed powers, for their messages. */
  readonly powerEntry: OpticPowerEntry;
  /** The turret click the field starts with (the stored one). */
  readonly turretInitial: Measurement | undefined;
  /**
   * Takes only the entries that changed; the caller merges them into the rest.
   */
  readonly onChange: (next: Partial<OpticEntries>) => void;
  /** The reticle's section, under the fields. */
  readonly children: ReactNode;
};

/** The optic's own fields: names, focal plane, angular unit, magnification type, powers and turret click. */
export function OpticFields({
  manufacturer,
  model,
  minPower,
  maxPower,
  entries,
  powerEntry,
  turretInitial,
  onChange,
  children,
}: OpticFieldsProps) {
  // A fixed optic has a single power: the first field is then labelled "Power" and the dash and
  // second field are left out.
  const fixed = entries.magnificationType === MagnificationType.fixed;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ControlledTextField controller={manufacturer} label="Manufacturer" required />
      <ControlledTextField controller={model} label="Model" required />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <TextField
          select
          label="Focal Plane"
          value={entries.focalPlane.name}
          onChange={(event) => {
            // A select gives back plain text, here the member's name, so it is looked up among the
            // enum members again; the last argument is the fallback for a name that matches none.
            onChange({ focalPlane: memberNamed(FocalPlane.values, event.target.value, FocalPlane.ffp) });
          }}
        >
          <MenuItem value="ffp">FFP</MenuItem>
          <MenuItem value="sfp">SFP</MenuItem>
        </TextField>
        <TextField
          select
          label="Angular Unit"
          value={entries.angularUnit.name}
          onChange={(event) => {
            // Only the unit is sent. `changedEntries` then moves a bare click along: 0.1 typed
            // under MRAD becomes 0.1 in MOA, without conversion.
            onChange({ angularUnit: memberNamed(AngularUnit.values, event.target.value, AngularUnit.mrad) });
          }}
        >
          {AngularUnit.values.map((unit) => (
            <MenuItem key={unit.name} value={unit.name}>
              {unit.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <TextField
        select
        label="Magnification Type"
        value={entries.magnificationType.name}
        onChange={(event) => {
          // The type also decides which power errors apply, so the parent's power entry is built
          // anew from it on the next render.
          onChange({ magnificationType: memberNamed(MagnificationType.values, event.target.value, MagnificationType.continuousVariable) });
        }}
      >
        <MenuItem value="fixed">Fixed</MenuItem>
        <MenuItem value="continuousVariable">Continuously Variable</MenuItem>
        <MenuItem value="discreteVariable">Discrete Variable</MenuItem>
      </TextField>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <PowerField controller={minPower} label={fixed ? 'Power' : 'Min Power'} error={powerErrorText(powerEntry.minError)} />
        </Box>
        {fixed ? null : (
          <>
            <Typography component="span" aria-hidden sx={{ pt: 2 }}>
              —
            </Typography>
            <Box sx={{ flex: 1 }}>
              <PowerField controller={maxPower} label="Max Power" error={powerErrorText(powerEntry.maxError)} />
            </Box>
          </>
        )}
      </Box>
      <UnitAwareTextField
        label="Turret Click Value"
        unit={entries.angularUnit.symbol}
        value={turretInitial}
        onChanged={(turretClick) => {
          // The click arrives with the unit it was typed in, or undefined when there is none;
          // conversion to the optic's unit waits until the save.
          onChange({ turretClick });
        }}
      />
      <Box sx={{ mt: 1 }}>{children}</Box>
    </Box>
  );
}
