/*
 * Shows and saves the optic editor, for a new optic or a stored one that is loaded first. Form
 * state lives in three places: text controllers with a dirty tracker, the picked entries in React
 * state, and a reticle draft that holds a change of drawing until the save. Field changes come
 * back through one handler that merges them and marks the form dirty. A save validates, builds an
 * OpticSpec, lets the draft begin its own save and then runs the notifier; the draft is told the
 * outcome last.
 */
import { useState } from 'react';

import { MagnificationType } from '@/core/enums';
import { readNumber } from '@/core/utils';
import type { Optic } from '@/data';
import { OpticPowerEntry, OpticSpec } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  opticNotifierProvider,
  opticProvider,
  reticleByIdProvider,
  useAppContainer,
  useCellValue,
  valueOf,
} from '@/presentation/providers';
import { isNewId } from '@/presentation/shell';
import {
  EditorColumns,
  EditorScaffold,
  FormScope,
  StoredRowEditor,
  useEditorLeave,
  useEditorSave,
  type EditorRowKind,
} from '@/presentation/widgets';
import { useLayoutBreakpoints } from '@/presentation/widgets/common';

import { changedEntries, clickInUnit, initialEntries, type OpticEntries } from './optic_entries';
import { OpticFields } from './optic_fields';
import { useOpticFormControllers } from './optic_form_controllers';
import { OpticMountsSection } from './optic_mounts_section';
import { ReticleDisplaySection } from './reticle_display_section';
import { useReticleImport } from './reticle_import_flow';

const opticKind: EditorRowKind = { noun: 'optic', title: 'Optic', parentPath: '/equipment', parentLabel: 'Equipment' };

/** The optic editor; `id` is "new" for a new optic or the digits of a stored optic's id. */
export function OpticEditScreen({ id }: { readonly id: string }) {
  // The new id is handled before `Number(id)`, which would give NaN for "new".
  if (isNewId(id)) return <OpticForm optic={undefined} />;
  return (
    <StoredRowEditor cell={opticProvider(Number(id))} title="Edit Optic" kind={opticKind}>
      {(optic) => <OpticForm optic={optic} />}
    </StoredRowEditor>
  );
}

/** The optic form, filled once from `optic` (none for a new optic) and saved through the optic notifier. */
function OpticForm({ optic }: { readonly optic: Optic | undefined }) {
  const container = useAppContainer();
  const { haptics } = useFramePlatform();
  const { isWide } = useLayoutBreakpoints();
  const { tracker, form, reticle: draft, manufacturer, model, minPower, maxPower, mountDeleteMode } = useOpticFormControllers(optic);
  const [entries, setEntries] = useState(() => initialEntries(optic));
  // Kept from the first render, so the click field gets a steady starting value; each typed click
  // goes into `entries` and must not come back to the field as a new start.
  const [turretInitial] = useState(() => entries.turretClick);
  const { saving, isShown, save: runSave } = useEditorSave('Could not save optic', tracker);
  const stored = valueOf(useCellValue(reticleByIdProvider(draft.reticleId))) ?? null;
  const importer = useReticleImport(draft, isShown, () => {
    tracker.markDirty();
  });

  const change = (next: Partial<OpticEntries>) => {
    setEntries((current) => changedEntries(current, next));
    // The tracker was given only the four text controllers, so picked values, the click and a
    // removed reticle have to mark the form dirty by hand.
    tracker.markDirty();
  };

  const leave = useEditorLeave({
    dirty: tracker.isDirty,
    parentPath: opticKind.parentPath,
    // While mounts are being selected, Back only ends the delete mode and returns true; otherwise
    // false lets the normal leaving go on.
    onBack: () => {
      if (!mountDeleteMode.active) return false;
      mountDeleteMode.exit();
      return true;
    },
    onDiscard: () => {
      draft.discard();
    },
  });

  const fixed = entries.magnificationType === MagnificationType.fixed;
  const powerEntry = new OpticPowerEntry(entries.magnificationType, minPower.text, maxPower.text);

  // The magnification offered for the calibration: the top power as typed when the drawing has been read.
  const calibrationStart = () => {
    // The max field is hidden for a fixed optic but may still hold text, so it is ignored there.
    // With 3 and 18 typed the suggestion is 18; with an empty max, or a fixed type, it is the
    // first power.
    const max = fixed ? undefined : readNumber(maxPower.text.trim());
    return { unit: entries.angularUnit, focalPlane: entries.focalPlane, suggestion: max ?? readNumber(minPower.text.trim()) };
  };

  const removeReticle = () => {
    draft.remove();
    tracker.markDirty();
  };

  const save = async () => {
    // Runs before the spec is checked, so the fields get to show their messages even when the save
    // stops below.
    const valid = form.validate();
    // The click goes in converted to the optic's unit: 1 MOA on an MRAD optic is passed as about
    // 0.2909.
    const opticSpec = OpticSpec.of(
      manufacturer.text,
      model.text,
      entries.focalPlane,
      entries.angularUnit,
      powerEntry,
      clickInUnit(entries.turretClick, entries.angularUnit),
    );
    if (!valid || opticSpec === undefined) return;
    haptics.mediumImpact();
    // Begun before the save is awaited: closing the page meanwhile must not delete the files it stores.
    const reticleSave = draft.beginSave(entries.angularUnit, stored);
    await runSave(async () => container.read(opticNotifierProvider).save(opticSpec, optic?.id ?? null, await reticleSave.choice()), {
      settled: (result) => {
        reticleSave.settle(result === null ? null : result.value);
      },
      // A new optic gets an address with its stored id; an optic that was already stored keeps the
      // one it has.
      address: (saved) => (optic === undefined ? `/optics/${String(saved.id)}` : undefined),
    });
  };

  const reticle = draft.shown(stored);
  const fields = (
    <OpticFields {...{ manufacturer, model, minPower, maxPower, entries, powerEntry, turretInitial }} onChange={change}>
      <ReticleDisplaySection
        reticle={reticle}
        opticId={optic?.id}
        disabled={saving}
        onUpload={() => {
          importer.pick(calibrationStart);
        }}
        onRemove={reticle === null ? undefined : removeReticle}
        onMagnificationChanged={
          draft.pending === null
            ? undefined
            : (referenceMagnification, recalibrated) => {
                draft.changePending(referenceMagnification ?? null, recalibrated);
              }
        }
      />
    </OpticFields>
  );
  const mounts = optic === undefined ? null : <OpticMountsSection opticId={optic.id} deleteMode={mountDeleteMode} />;
  return (
    <EditorScaffold
      title={optic === undefined ? 'New Optic' : 'Edit Optic'}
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
      {importer.dialogs}
    </EditorScaffold>
  );
}
