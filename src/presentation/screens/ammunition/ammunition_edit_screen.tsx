/*
 * Edits one ammunition load, new or stored. The form's state lives in two places: text controllers
 * hold the maker, load name and coefficient, and `Entries` holds the calibre, measurements and
 * drag model. Both feed one dirty tracker, which decides whether saving is offered and whether
 * leaving needs a question. Saving validates, turns both halves into one set of columns and hands
 * them to the ammunition notifier, which creates or edits the row. The form is filled once, so
 * later changes to the stored row reach only the calculated hints.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { DragModel, UnitPurpose } from '@/core/enums';
import { dragModelOf, FormController, FormDirtyTracker, numberText, readNumber, TextFieldController } from '@/core/utils';
import type { AmmunitionData } from '@/data';
import { Measurement, QuantityLimits, RequiredText } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  ammunitionNotifierProvider,
  ammunitionOrNoneProvider,
  ammunitionProvider,
  useAppContainer,
  useCellValue,
  valueOf,
  type NewAmmunition,
} from '@/presentation/providers';
import { isNewId } from '@/presentation/shell';
import {
  caliberTextError,
  CaliberSearchField,
  ControlledTextField,
  EditorScaffold,
  FormScope,
  StoredRowEditor,
  UnitAwareTextField,
  useEditorLeave,
  useEditorSave,
  useListenable,
  type EditorRowKind,
} from '@/presentation/widgets';

import { CoefficientField } from './coefficient_field';
import { PerformanceSection } from './performance_section';

const ammunitionKind: EditorRowKind = { noun: 'ammunition', title: 'Ammunition', parentPath: '/ammunition', parentLabel: 'Ammunition' };

/** The ammunition editor; `id` is "new" for a new load or the digits of a stored load's id. */
export function AmmunitionEditScreen({ id }: { readonly id: string }) {
  // A form without a load is what makes saving create a row; the stored branch passes the loaded
  // row instead, and saving then edits it.
  if (isNewId(id)) return <AmmunitionForm ammo={undefined} />;
  return (
    <StoredRowEditor cell={ammunitionProvider(Number(id))} title="Edit Ammunition" kind={ammunitionKind}>
      {(ammo) => <AmmunitionForm ammo={ammo} />}
    </StoredRowEditor>
  );
}

/**
 * These checks stand outside the component, so the fields get the same function on every render.
 */
const weightError = (value: Measurement) => QuantityLimits.projectileWeight.error(value);
const velocityError = (value: Measurement) => QuantityLimits.muzzleVelocity.error(value);
const diameterError = (value: Measurement) => QuantityLimits.bulletDiameter.error(value);
const lengthError = (value: Measurement) => QuantityLimits.bulletLength.error(value);

/** The entries of the form that are not plain text. */
type Entries = {
  readonly caliber: string;
  /**
   * Set together with `caliber` by the search field; undefined means that the calibre is linked to
   * no catalog cartridge.
   */
  readonly cartridgeId: string | undefined;
  /**
   * Undefined on a new load until the user enters one; saving stops while this or the velocity is
   * undefined.
   */
  readonly weight: Measurement | undefined;
  readonly velocity: Measurement | undefined;
  readonly dragModel: DragModel;
  readonly bulletDiameter: Measurement | undefined;
  readonly bulletLength: Measurement | undefined;
};

/** A stored optional dimension with its unit, inches when the unit is missing. */
function dimensionOf(value: number | null, unit: string | null): Measurement | undefined {
  // Only null means absent, so a stored 0 stays a measurement. For example, 0.308 with no unit
  // becomes 0.308 in.
  return value === null ? undefined : new Measurement(value, unit ?? 'in');
}

/** The drag model the stored text names; a text naming neither reads as the solver reads it (G7 only for "g7"). */
export function storedDragModel(text: string): DragModel {
  // Any result other than "g7" falls back to G1, so the form always has a drag model to show and
  // save.
  return dragModelOf(text) === 'g7' ? DragModel.g7 : DragModel.g1;
}

function initialEntries(ammo: AmmunitionData | undefined): Entries {
  if (ammo === undefined) {
    return {
      caliber: '',
      cartridgeId: undefined,
      weight: undefined,
      velocity: undefined,
      dragModel: DragModel.g1,
      bulletDiameter: undefined,
      bulletLength: undefined,
    };
  }
  // The measurements are rebuilt from the stored value and unit pair, so the user's own units come
  // back. A null cartridge becomes undefined because the form tests for a link with `!==
  // undefined`, and null would pass as linked.
  return {
    caliber: ammo.caliber,
    cartridgeId: ammo.cartridgeId ?? undefined,
    weight: new Measurement(ammo.projectileWeightValue, ammo.projectileWeightUnit),
    velocity: new Measurement(ammo.muzzleVelocityValue, ammo.muzzleVelocityUnit),
    dragModel: storedDragModel(ammo.dragModel),
    bulletDiameter: dimensionOf(ammo.bulletDiameterValue, ammo.bulletDiameterUnit),
    bulletLength: dimensionOf(ammo.bulletLengthValue, ammo.bulletLengthUnit),
  };
}

/** A cached SI dimension shown as the field's calculated hint while the user gave none. */
function calculatedOf(value: number | null, cachedM: number): Measurement | undefined {
  // With nothing entered and 0.00782 cached, the hint is 0.00782 m; with 0.308 entered there is
  // none. A cached 0 is not a usable dimension and gives no hint either.
  return value === null && cachedM > 0 ? new Measurement(cachedM, 'm') : undefined;
}

function useFormControllers(ammo: AmmunitionData | undefined) {
  // The initializer runs on the first render only, so the controllers keep their identity and
  // typed text survives later renders, even if `ammo` changes.
  const [controllers] = useState(() => {
    const manufacturer = new TextFieldController(ammo?.manufacturer ?? '');
    const loadName = new TextFieldController(ammo?.loadName ?? '');
    const coefficient = new TextFieldController(ammo === undefined ? '' : numberText(ammo.ballisticCoefficient));
    // Tracked once filled, so the stored texts are the baselines and the filled form counts as clean.
    const tracker = new FormDirtyTracker();
    // Only the three text fields are tracked here; the other entries report their changes through
    // `change` in the form.
    tracker.trackControllers([manufacturer, loadName, coefficient]);
    return { tracker, form: new FormController(), manufacturer, loadName, coefficient };
  });
  // `isDirty` is a plain read during rendering, so the component has to listen to the tracker to
  // redraw when it changes.
  useListenable(controllers.tracker);
  useListenable(controllers.form);
  return controllers;
}

/** The columns of a new or changed load, from the form's entries. */
function rowFields(
  entries: Entries,
  texts: { manufacturer: string; loadName: string },
  coefficient: number,
  weight: Measurement,
  velocity: Measurement,
): NewAmmunition {
  // The form marks a missing entry with undefined, the row with null. Value and unit of a
  // dimension come from the same measurement, so both are set or both are null.
  return {
    manufacturer: RequiredText.trim(texts.manufacturer),
    loadName: RequiredText.trim(texts.loadName),
    caliber: RequiredText.trim(entries.caliber),
    projectileWeightValue: weight.value,
    projectileWeightUnit: weight.unit,
    muzzleVelocityValue: velocity.value,
    muzzleVelocityUnit: velocity.unit,
    ballisticCoefficient: coefficient,
    dragModel: entries.dragModel.name,
    bulletDiameterValue: entries.bulletDiameter?.value ?? null,
    bulletDiameterUnit: entries.bulletDiameter?.unit ?? null,
    bulletLengthValue: entries.bulletLength?.value ?? null,
    bulletLengthUnit: entries.bulletLength?.unit ?? null,
    cartridgeId: entries.cartridgeId ?? null,
  };
}

/**
 * The ammunition form: maker, load, calibre, weight and velocity, coefficient and drag model, bullet
 * dimensions; for a stored load also its tested-performance records. Filled once from `ammo`.
 */
function AmmunitionForm({ ammo }: { readonly ammo: AmmunitionData | undefined }) {
  const container = useAppContainer();
  const { haptics } = useFramePlatform();
  const { tracker, form, manufacturer, loadName, coefficient } = useFormControllers(ammo);
  const [entries, setEntries] = useState(() => initialEntries(ammo));
  const { saving, save: runSave } = useEditorSave('Could not save ammunition', tracker);
  // Hooks cannot be skipped, so a new load asks with id 0. Until the cell has a value, the row the
  // form was opened with serves. Only the calculated hints use this; the entries do not follow it.
  const live = valueOf(useCellValue(ammunitionOrNoneProvider(ammo?.id ?? 0))) ?? ammo;

  // Merges into the current entries and not those of the last render, so two changes before a
  // redraw both survive. A key given as undefined overwrites the old value, which is how a field
  // is emptied. The tracker must be told here, since it watches only the text controllers.
  const change = (next: Partial<Entries>) => {
    setEntries((current) => ({ ...current, ...next }));
    tracker.markDirty();
  };
  const leave = useEditorLeave({ dirty: tracker.isDirty, parentPath: ammunitionKind.parentPath });

  const save = async () => {
    const { weight, velocity } = entries;
    // The calibre is checked separately, with `true` for required, because it is held in `entries`
    // and not in a text controller of this form.
    const valid = form.validate() && caliberTextError(entries.caliber, true) === undefined;
    // Besides stopping an incomplete form, this narrows both measurements for `rowFields`, which
    // does not accept undefined.
    if (!valid || weight === undefined || velocity === undefined) return;
    haptics.mediumImpact();
    const bc = readNumber(coefficient.text);
    // Text that gives no number ends the save here, so no row is written without a coefficient.
    if (bc === undefined) return;
    const fields = rowFields(entries, { manufacturer: manufacturer.text, loadName: loadName.text }, bc, weight, velocity);
    const notifier = container.read(ammunitionNotifierProvider);
    // The action gives the row's id in both cases. For a new load the id makes the address of the
    // stored row, such as /ammunition/7 for id 7; an edited load already has its address, so
    // undefined is given.
    await runSave(
      async () => {
        if (ammo === undefined) return notifier.create(fields);
        await notifier.edit(ammo.id, fields);
        return ammo.id;
      },
      { address: (id) => (ammo === undefined ? `/ammunition/${String(id)}` : undefined) },
    );
  };

  // One flag switches the diameter field's label, read-only state, validator and change handler
  // together, so they cannot disagree.
  const linked = entries.cartridgeId !== undefined;
  return (
    <EditorScaffold
      title={ammo === undefined ? 'New Ammunition' : 'Edit Ammunition'}
      canSave={tracker.isDirty && !saving}
      saving={saving}
      onSave={() => {
        void save();
      }}
      leaveDialog={leave.dialog}
    >
      <FormScope form={form}>
        <Box sx={{ p: 2, maxWidth: 1000, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ControlledTextField controller={manufacturer} label="Manufacturer" required />
          <ControlledTextField controller={loadName} label="Load Name" required />
          <CaliberSearchField
            label="Caliber"
            required
            includeChambers={false}
            initialText={entries.caliber}
            initialCartridgeId={entries.cartridgeId}
            onChanged={(caliber, cartridgeId) => {
              // Both are replaced at once: a calibre reported without a cartridge passes undefined
              // and so removes the earlier link, which makes the diameter editable again.
              change({ caliber, cartridgeId });
            }}
          />
          <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: '1fr 1fr' }}>
            <UnitAwareTextField
              label="Projectile Weight"
              purpose={UnitPurpose.projectileWeight}
              required
              value={entries.weight}
              validator={weightError}
              onChanged={(weight) => {
                change({ weight });
              }}
            />
            <UnitAwareTextField
              label="Muzzle Velocity"
              purpose={UnitPurpose.muzzleVelocity}
              required
              value={entries.velocity}
              validator={velocityError}
              onChanged={(velocity) => {
                change({ velocity });
              }}
            />
            <CoefficientField controller={coefficient} />
            <TextField
              select
              label="Drag Model"
              value={entries.dragModel.name}
              onChange={(event) => {
                // The menu reports the model's name as text, which is turned back into a
                // `DragModel` by the same rule that reads stored rows.
                change({ dragModel: storedDragModel(event.target.value) });
              }}
            >
              {DragModel.values.map((model) => (
                <MenuItem key={model.name} value={model.name}>
                  {model.name.toUpperCase()}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <UnitAwareTextField
            label={linked ? 'Bullet Diameter (set by caliber)' : 'Bullet Diameter (optional)'}
            purpose={UnitPurpose.bulletDimensions}
            // While the catalog sets the diameter the field cannot be edited, so it has nothing to refuse.
            value={entries.bulletDiameter}
            readOnly={linked}
            {...(linked ? {} : { validator: diameterError })}
            calculated={live === undefined ? undefined : calculatedOf(live.bulletDiameterValue, live.bulletDiameterM)}
            {...(linked
              ? {}
              : {
                  // The handler is left out altogether while linked, so the read-only field cannot
                  // change the entry.
                  onChanged: (bulletDiameter: Measurement | undefined) => {
                    change({ bulletDiameter });
                  },
                })}
          />
          <UnitAwareTextField
            label="Bullet Length (optional)"
            purpose={UnitPurpose.bulletDimensions}
            value={entries.bulletLength}
            validator={lengthError}
            calculated={live === undefined ? undefined : calculatedOf(live.bulletLengthValue, live.bulletLengthM)}
            onChanged={(bulletLength) => {
              // An emptied length arrives as undefined and is saved as null for both value and
              // unit; the hint then appears if the stored row has a cached length and no entered
              // one.
              change({ bulletLength });
            }}
          />
          {ammo === undefined ? null : <PerformanceSection ammunitionId={ammo.id} />}
        </Box>
      </FormScope>
    </EditorScaffold>
  );
}
