/*
 * Edits one rifle: it loads the stored row when there is one, fills a form from it and writes the
 * result back through the rifle notifier. Measurements, caliber and twist direction live in one
 * React state object, while the two names, the photo draft, the validation and the dirty flag live
 * in controllers created once per form. Saving is offered only while the tracker is dirty and no
 * save is running. A save validates first, then takes the photo over from its draft, then creates
 * or edits the row, and the outcome settles what becomes of the photo.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';

import { UnitPurpose } from '@/core/enums';
import { DeleteModeController, FormController, FormDirtyTracker, TextFieldController } from '@/core/utils';
import type { Rifle } from '@/data';
import { Measurement, QuantityLimits, RequiredText } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import { createRiflePhotoDraft, rifleNotifierProvider, rifleProvider, useAppContainer, type PhotoSource } from '@/presentation/providers';
import { isNewId } from '@/presentation/shell';
import {
  caliberTextError,
  CaliberSearchField,
  ControlledTextField,
  EditorColumns,
  EditorScaffold,
  FormScope,
  reportFailure,
  StoredRowEditor,
  UnitAwareTextField,
  useEditorLeave,
  useEditorSave,
  useFailureContext,
  useListenable,
  type EditorRowKind,
} from '@/presentation/widgets';
import { useLayoutBreakpoints } from '@/presentation/widgets/common';

import { PhotoSection } from './photo_section';
import { RifleMountsSection } from './rifle_mounts_section';

const rifleKind: EditorRowKind = { noun: 'rifle', title: 'Rifle', parentPath: '/equipment', parentLabel: 'Equipment' };

/** The rifle editor; `id` is "new" for a new rifle or the digits of a stored rifle's id. */
export function RifleEditScreen({ id }: { readonly id: string }) {
  // Split off before the id is converted, because `Number('new')` is NaN and would name no stored
  // rifle.
  if (isNewId(id)) return <RifleForm rifle={undefined} />;
  return (
    <StoredRowEditor cell={rifleProvider(Number(id))} title="Edit Rifle" kind={rifleKind}>
      {(rifle) => <RifleForm rifle={rifle} />}
    </StoredRowEditor>
  );
}

/**
 * The arrow calls `error` on its limits object, so the method keeps its `this`. Defined outside
 * the component, the function also stays the same one from render to render.
 */
const barrelLengthError = (value: Measurement) => QuantityLimits.barrelLength.error(value);
const twistRateError = (value: Measurement) => QuantityLimits.twistRate.error(value);

/** The entries of the form that are not plain text. */
type Entries = {
  readonly caliber: string;
  /**
   * Undefined here and null in the row mean the same thing: filling the form turns null into
   * undefined, and saving turns it back.
   */
  readonly cartridgeId: string | undefined;
  /**
   * Undefined stands for a length not given, which stops the save.
   */
  readonly barrelLength: Measurement | undefined;
  readonly twistRate: Measurement | undefined;
  readonly twistDirection: string;
};

/**
 * A twist rate stored without a unit is read as inches: a rate of 10 with a null unit becomes 10
 * 'in', and the next save writes that unit to the row. A new rifle starts with no measurements but
 * with 'RH', so the direction always has a value.
 */
function initialEntries(rifle: Rifle | undefined): Entries {
  if (rifle === undefined)
    return { caliber: '', cartridgeId: undefined, barrelLength: undefined, twistRate: undefined, twistDirection: 'RH' };
  return {
    caliber: rifle.caliber,
    cartridgeId: rifle.cartridgeId ?? undefined,
    barrelLength: new Measurement(rifle.barrelLengthValue, rifle.barrelLengthUnit),
    twistRate: new Measurement(rifle.barrelTwistRate, rifle.barrelTwistRateUnit ?? 'in'),
    twistDirection: rifle.barrelTwistDirection,
  };
}

/** The controllers a form owns for its life: the dirty tracker, the validation, the photo, the mounts' delete mode. */
function useFormControllers(rifle: Rifle | undefined) {
  const container = useAppContainer();
  // The initializer runs for the form's first render only. A later render with a fresh `rifle`
  // object keeps these controllers, so text already typed is not overwritten by a reloaded row.
  const [controllers] = useState(() => {
    const photo = createRiflePhotoDraft(container, rifle?.photoPath ?? null);
    const manufacturer = new TextFieldController(rifle?.manufacturer ?? '');
    const model = new TextFieldController(rifle?.model ?? '');
    // Tracked once filled, so the stored texts are the baselines and the filled form counts as clean.
    const tracker = new FormDirtyTracker();
    tracker.trackControllers([manufacturer, model]);
    return { tracker, form: new FormController(), photo, manufacturer, model, mountDeleteMode: new DeleteModeController() };
  });
  // `controllers` keeps its identity, so the draft starts when the form mounts and ends when it
  // unmounts, not on every render.
  useEffect(() => {
    controllers.photo.start();
    // The page has ended: a picked copy that no running save holds goes.
    return () => {
      controllers.photo.end();
    };
  }, [controllers]);
  // The controllers change in place, which React cannot see. Without these four subscriptions the
  // form would keep showing an old dirty flag, photo path or delete mode.
  useListenable(controllers.tracker);
  useListenable(controllers.form);
  useListenable(controllers.photo);
  useListenable(controllers.mountDeleteMode);
  return controllers;
}

/**
 * The rifle form: make, model, calibre, barrel, twist and photo; for a stored rifle also the place of its
 * mounts. Filled once from `rifle` (none for a new rifle); saved through the rifle notifier.
 */
function RifleForm({ rifle }: { readonly rifle: Rifle | undefined }) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const { haptics } = useFramePlatform();
  const { isWide } = useLayoutBreakpoints();
  const { tracker, form, photo, manufacturer, model, mountDeleteMode } = useFormControllers(rifle);
  const [entries, setEntries] = useState(() => initialEntries(rifle));
  const { saving, save: runSave } = useEditorSave('Could not save rifle', tracker);

  // Merges into the current state rather than the rendered one, so two changes before the next
  // render both survive. Nothing is compared with the initial values: switching to LH and back to
  // RH still marks the form dirty.
  const change = (next: Partial<Entries>) => {
    setEntries((current) => ({ ...current, ...next }));
    tracker.markDirty();
  };

  const leave = useEditorLeave({
    dirty: tracker.isDirty,
    parentPath: rifleKind.parentPath,
    // Back ends an active delete mode and reports the press as handled with true; false lets the
    // normal leaving go on.
    onBack: () => {
      if (!mountDeleteMode.active) return false;
      mountDeleteMode.exit();
      return true;
    },
    // The entries vanish with the component, but the photo draft lives outside React state and has
    // to be dropped separately.
    onDiscard: () => {
      photo.discard();
    },
  });

  // The form turns dirty only once the add has finished with a result other than null, so a failed
  // add does not enable saving by itself.
  const picked = async (source: PhotoSource) => {
    const result = await reportFailure(failure, 'Could not add photo', () => photo.add(source));
    if (result === null) return;
    tracker.markDirty();
  };

  const save = async () => {
    const { barrelLength, twistRate } = entries;
    const valid = form.validate() && caliberTextError(entries.caliber, true) === undefined;
    // Missing measurements end the save here, which also lets the code below read their values
    // without checks. A rejected save has given no haptic and has not touched the photo draft.
    if (!valid || barrelLength === undefined || twistRate === undefined) return;
    haptics.mediumImpact();
    // Handed over before the save is awaited: closing the page meanwhile must not delete the copy it stores.
    const handover = photo.handOver();
    // Collected before the save runs, so it stores the entries as they were when it was started.
    // Each measurement is split into two columns: 24 'in' gives the value 24 and the unit 'in'.
    const fields = {
      manufacturer: RequiredText.trim(manufacturer.text),
      model: RequiredText.trim(model.text),
      caliber: RequiredText.trim(entries.caliber),
      cartridgeId: entries.cartridgeId ?? null,
      barrelLengthValue: barrelLength.value,
      barrelLengthUnit: barrelLength.unit,
      barrelTwistRate: twistRate.value,
      barrelTwistRateUnit: twistRate.unit,
      barrelTwistDirection: entries.twistDirection,
      photoPath: handover.path,
    };
    const notifier = container.read(rifleNotifierProvider);
    await runSave(
      async () => {
        // Both branches resolve to the rifle's id, so a null result is left to mean that the save
        // failed.
        if (rifle === undefined) return notifier.create(fields);
        await notifier.edit(rifle.id, fields);
        return rifle.id;
      },
      {
        settled: (result) => {
          handover.settle(result !== null);
        },
        // A rifle created with id 12 gets the address `/rifles/12` in place of the "new" one; an
        // edited rifle already has its address.
        address: (id) => (rifle === undefined ? `/rifles/${String(id)}` : undefined),
      },
    );
  };

  const fields = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ControlledTextField controller={manufacturer} label="Manufacturer" required />
      <ControlledTextField controller={model} label="Model" required />
      <CaliberSearchField
        label="Caliber"
        required
        includeChambers
        initialText={entries.caliber}
        initialCartridgeId={entries.cartridgeId}
        onChanged={(caliber, cartridgeId) => {
          // Both keys are passed even when the id is undefined: the merge then clears the earlier
          // cartridge id instead of keeping it beside a different caliber text.
          change({ caliber, cartridgeId });
        }}
      />
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr 1fr', sm: '1fr 1fr 96px' } }}>
        <Box sx={{ gridColumn: { xs: '1 / -1', sm: 'auto' } }}>
          <UnitAwareTextField
            label="Barrel Length"
            purpose={UnitPurpose.barrelLength}
            required
            value={entries.barrelLength}
            validator={barrelLengthError}
            onChanged={(barrelLength) => {
              change({ barrelLength });
            }}
          />
        </Box>
        <UnitAwareTextField
          label="Barrel Twist Rate"
          purpose={UnitPurpose.riflingTwist}
          prefix="1:"
          required
          value={entries.twistRate}
          validator={twistRateError}
          onChanged={(twistRate) => {
            change({ twistRate });
          }}
        />
        <TextField
          select
          label="Direction"
          value={entries.twistDirection}
          onChange={(event) => {
            change({ twistDirection: event.target.value });
          }}
        >
          <MenuItem value="RH">RH</MenuItem>
          <MenuItem value="LH">LH</MenuItem>
        </TextField>
      </Box>
      <Box sx={{ mt: 1 }}>
        <PhotoSection
          photoPath={photo.path}
          disabled={saving}
          onPickStart={() => {
            haptics.mediumImpact();
          }}
          onPicked={(source) => {
            void picked(source);
          }}
        />
      </Box>
    </Box>
  );
  // A new rifle has no id for mounts to refer to, so the side column stays empty until it is
  // stored.
  const mounts = rifle === undefined ? null : <RifleMountsSection rifleId={rifle.id} deleteMode={mountDeleteMode} />;
  return (
    <EditorScaffold
      title={rifle === undefined ? 'New Rifle' : 'Edit Rifle'}
      canSave={tracker.isDirty && !saving}
      saving={saving}
      onSave={() => {
        void save();
      }}
      leaveDialog={leave.dialog}
    >
      <FormScope form={form}>
        <EditorColumns wide={isWide} main={fields} side={mounts} />
      </FormScope>
    </EditorScaffold>
  );
}
