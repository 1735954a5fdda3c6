import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { AngularUnit, FocalPlane, MagnificationType, UnitType } from '@/core/enums';
import { DeleteModeController, exactText, FormController, FormDirtyTracker, readNumber, TextFieldController, UnitConverter } from '@/core/utils';
import type { Optic } from '@/data';
import { Measurement, OpticPowerEntry, OpticSpec } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import { createReticleDraft, opticNotifierProvider, opticProvider, reticleByIdProvider, useAppContainer, useCellValue, valueOf } from '@/presentation/providers';
import { isNewId } from '@/presentation/shell';
import {
  ControlledTextField, EditorColumns, EditorScaffold, FormScope, reportFailure, StoredRowEditor, UnitAwareTextField, useEditorLeave,
  useEditorSave, useFailureContext, useFormValidator, useListenable, type EditorRowKind,
} from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards, useLayoutBreakpoints } from '@/presentation/widgets/common';

import { DrawingProgressDialog } from './drawing_progress_dialog';
import { OpticMountsSection } from './optic_mounts_section';
import { memberNamed, powerErrorText, squareMessage } from './optic_texts';
import { ReticleCalibrationScreen, type CalibrationResult } from './reticle_calibration_screen';
import { ReticleDisplaySection } from './reticle_display_section';


const opticKind: EditorRowKind = { noun: 'optic', title: 'Optic', parentPath: '/equipment', parentLabel: 'Equipment' };

/** The optic editor; `id` is "new" for a new optic or the digits of a stored optic's id. */
export function OpticEditScreen({ id }: { readonly id: string }) {
  if (isNewId(id)) return <OpticForm optic={undefined} />;
  return (
    <StoredRowEditor cell={opticProvider(Number(id))} title="Edit Optic" kind={opticKind}>
      {(optic) => <OpticForm optic={optic} />}
    </StoredRowEditor>
  );
}

type Entries = {
  readonly focalPlane: FocalPlane;
  readonly angularUnit: AngularUnit;
  readonly magnificationType: MagnificationType;
  /** The turret click as typed, with its unit; stored in the optic's unit. */
  readonly turretClick: Measurement | undefined;
};

function initialEntries(optic: Optic | undefined): Entries {
  if (optic === undefined) return { focalPlane: FocalPlane.ffp, angularUnit: AngularUnit.mrad, magnificationType: MagnificationType.continuousVariable, turretClick: undefined };
  const angularUnit = memberNamed(AngularUnit.values, optic.angularUnit, AngularUnit.mrad);
  return {
    focalPlane: memberNamed(FocalPlane.values, optic.focalPlane, FocalPlane.ffp),
    angularUnit,
    magnificationType: optic.magnificationType,
    turretClick: optic.turretClickValue === null ? undefined : new Measurement(optic.turretClickValue, angularUnit.symbol),
  };
}

/** The turret click in the optic's unit: a value typed in another angular unit is converted. */
function clickInUnit(click: Measurement | undefined, unit: AngularUnit): number | undefined {
  if (click === undefined) return undefined;
  const value = UnitConverter.convert(click.unit, unit.symbol, UnitType.angular, click.value);
  return Number.isFinite(value) ? value : undefined;
}

function useFormControllers(optic: Optic | undefined) {
  const container = useAppContainer();
  const [controllers] = useState(() => {
    const storedUnit = optic === undefined ? AngularUnit.mrad : memberNamed(AngularUnit.values, optic.angularUnit, AngularUnit.mrad);
    const reticle = createReticleDraft(container, optic?.reticleId ?? null, storedUnit);
    const powers = optic?.powerArray ?? [];
    const first = powers[0];
    const last = powers.at(-1);
    const text = (value: string) => new TextFieldController(value);
    const manufacturer = text(optic?.manufacturer ?? '');
    const model = text(optic?.model ?? '');
    const minPower = text(first === undefined ? '' : exactText(first));
    const maxPower = text(powers.length > 1 && last !== undefined ? exactText(last) : '');
    const tracker = new FormDirtyTracker();
    tracker.trackControllers([manufacturer, model, minPower, maxPower]);
    return { tracker, form: new FormController(), reticle, manufacturer, model, minPower, maxPower, mountDeleteMode: new DeleteModeController() };
  });
  useEffect(() => {
    controllers.reticle.start();
    // The page has ended: a pending reticle that no running save holds goes.
    return () => { controllers.reticle.end(); };
  }, [controllers]);
  useListenable(controllers.tracker);
  useListenable(controllers.form);
  useListenable(controllers.reticle);
  useListenable(controllers.minPower);
  useListenable(controllers.maxPower);
  useListenable(controllers.mountDeleteMode);
  return controllers;
}

/** A power field whose check comes from the whole power entry. */
function PowerField({ controller, label, error }: { readonly controller: TextFieldController; readonly label: string; readonly error: string | undefined }) {
  const validated = useFormValidator(() => error);
  return (
    <FieldFrame controller={controller} keyboard={fieldKeyboards.unsignedNumber} decoration={{ label, suffix: 'x', error: validated ? error : undefined }} />
  );
}

type Calibrating = { readonly svg: string; readonly unit: AngularUnit; readonly focalPlane: FocalPlane; readonly suggestion: number | undefined };

/** The optic form, filled once from `optic` (none for a new optic) and saved through the optic notifier. */
function OpticForm({ optic }: { readonly optic: Optic | undefined }) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const { haptics } = useFramePlatform();
  const { isWide } = useLayoutBreakpoints();
  const { tracker, form, reticle: draft, manufacturer, model, minPower, maxPower, mountDeleteMode } = useFormControllers(optic);
  const [entries, setEntries] = useState(() => initialEntries(optic));
  const [turretInitial] = useState(() => entries.turretClick);
  const [calibrating, setCalibrating] = useState<Calibrating | undefined>(undefined);
  const { saving, isShown, save: runSave } = useEditorSave('Could not save optic', tracker);
  /** While a picked drawing is read: the way to stop reading it. */
  const [cancelReading, setCancelReading] = useState<(() => void) | undefined>(undefined);
  const stored = valueOf(useCellValue(reticleByIdProvider(draft.reticleId))) ?? null;

  const change = (next: Partial<Entries>) => {
    setEntries((current) => {
      const merged = { ...current, ...next };
      // A bare click number typed for the old unit counts in the new one.
      const click = current.turretClick;
      if (next.angularUnit !== undefined && click !== undefined && click.unit === current.angularUnit.symbol) {
        return { ...merged, turretClick: new Measurement(click.value, next.angularUnit.symbol) };
      }
      return merged;
    });
    tracker.markDirty();
  };

  const leave = useEditorLeave({
    dirty: tracker.isDirty,
    parentPath: opticKind.parentPath,
    onBack: () => {
      if (!mountDeleteMode.active) return false;
      mountDeleteMode.exit();
      return true;
    },
    onDiscard: () => { draft.discard(); },
  });

  const fixed = entries.magnificationType === MagnificationType.fixed;
  const powerEntry = new OpticPowerEntry(entries.magnificationType, minPower.text, maxPower.text);

  const pickAndCalibrate = async () => {
    const reading = new AbortController();
    const picked = await reportFailure(failure, 'Could not import reticle', () => draft.pick(reading.signal, () => {
      if (isShown()) setCancelReading(() => () => { reading.abort(); });
    }));
    if (isShown()) setCancelReading(undefined);
    if (picked === null || picked.value.kind === 'cancelled' || !isShown()) return;
    const drawing = picked.value;
    if (drawing.kind === 'notSquare') {
      failure.snackBars.show(squareMessage(drawing.width, drawing.height));
      return;
    }
    if (drawing.kind === 'tooLarge') {
      failure.snackBars.show(drawing.message);
      return;
    }
    const max = fixed ? undefined : readNumber(maxPower.text.trim());
    const suggestion = max ?? readNumber(minPower.text.trim());
    setCalibrating({ svg: drawing.svgText, unit: entries.angularUnit, focalPlane: entries.focalPlane, suggestion });
  };

  const calibrated = async (result: CalibrationResult | undefined, unit: AngularUnit) => {
    setCalibrating(undefined);
    if (result === undefined || !isShown()) return;
    const written = await reportFailure(failure, 'Could not import reticle', () => draft.importCalibrated(result.svg, result.referenceMagnification, unit));
    if (written === null) return;
    if (written.value.kind === 'refused') {
      failure.snackBars.show(written.value.message);
      return;
    }
    if (isShown()) tracker.markDirty();
  };

  const removeReticle = () => {
    draft.remove();
    tracker.markDirty();
  };

  const save = async () => {
    const valid = form.validate();
    const opticSpec = OpticSpec.of(
      manufacturer.text, model.text, entries.focalPlane, entries.angularUnit, powerEntry, clickInUnit(entries.turretClick, entries.angularUnit),
    );
    if (!valid || opticSpec === undefined) return;
    haptics.mediumImpact();
    // Begun before the save is awaited: closing the page meanwhile must not delete the files it stores.
    const reticleSave = draft.beginSave(entries.angularUnit, stored);
    await runSave(async () => container.read(opticNotifierProvider).save(opticSpec, optic?.id ?? null, await reticleSave.choice()), {
      settled: (result) => { reticleSave.settle(result === null ? null : result.value); },
      address: (saved) => (optic === undefined ? `/optics/${String(saved.id)}` : undefined),
    });
  };


  const reticle = draft.shown(stored);

  const fields = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ControlledTextField controller={manufacturer} label="Manufacturer" required />
      <ControlledTextField controller={model} label="Model" required />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        <TextField select label="Focal Plane" value={entries.focalPlane.name} onChange={(event) => { change({ focalPlane: memberNamed(FocalPlane.values, event.target.value, FocalPlane.ffp) }); }}>
          <MenuItem value="ffp">FFP</MenuItem>
          <MenuItem value="sfp">SFP</MenuItem>
        </TextField>
        <TextField select label="Angular Unit" value={entries.angularUnit.name} onChange={(event) => { change({ angularUnit: memberNamed(AngularUnit.values, event.target.value, AngularUnit.mrad) }); }}>
          {AngularUnit.values.map((unit) => <MenuItem key={unit.name} value={unit.name}>{unit.label}</MenuItem>)}
        </TextField>
      </Box>
      <TextField
        select label="Magnification Type" value={entries.magnificationType.name}
        onChange={(event) => { change({ magnificationType: memberNamed(MagnificationType.values, event.target.value, MagnificationType.continuousVariable) }); }}
      >
        <MenuItem value="fixed">Fixed</MenuItem>
        <MenuItem value="continuousVariable">Continuously Variable</MenuItem>
        <MenuItem value="discreteVariable">Discrete Variable</MenuItem>
      </TextField>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1 }}><PowerField controller={minPower} label={fixed ? 'Power' : 'Min Power'} error={powerErrorText(powerEntry.minError)} /></Box>
        {fixed ? null : (
          <>
            <Typography component="span" aria-hidden sx={{ pt: 2 }}>—</Typography>
            <Box sx={{ flex: 1 }}><PowerField controller={maxPower} label="Max Power" error={powerErrorText(powerEntry.maxError)} /></Box>
          </>
        )}
      </Box>
      <UnitAwareTextField
        label="Turret Click Value" unit={entries.angularUnit.symbol} value={turretInitial}
        onChanged={(turretClick) => { change({ turretClick }); }}
      />
      <Box sx={{ mt: 1 }}>
        <ReticleDisplaySection
          reticle={reticle} opticId={optic?.id} disabled={saving}
          onUpload={() => { void pickAndCalibrate(); }}
          onRemove={reticle === null ? undefined : removeReticle}
          onMagnificationChanged={draft.pending === null ? undefined : (referenceMagnification, recalibrated) => {
            draft.changePending(referenceMagnification ?? null, recalibrated);
          }}
        />
      </Box>
    </Box>
  );
  const mounts = optic === undefined ? null : <OpticMountsSection opticId={optic.id} deleteMode={mountDeleteMode} />;
  return (
    <EditorScaffold
      title={optic === undefined ? 'New Optic' : 'Edit Optic'} canSave={tracker.isDirty && !saving} saving={saving}
      onSave={() => { void save(); }} leaveDialog={leave.dialog}
    >
      <FormScope form={form}>
        <EditorColumns wide={isWide} main={fields} side={mounts} />
      </FormScope>
      {calibrating === undefined ? null : (
        <ReticleCalibrationScreen
          svg={calibrating.svg} angularUnit={calibrating.unit} focalPlane={calibrating.focalPlane}
          referenceMagnification={calibrating.suggestion} onDone={(result) => { void calibrated(result, calibrating.unit); }}
        />
      )}
      <DrawingProgressDialog open={cancelReading !== undefined} text="Reading drawing…" onCancel={() => { cancelReading?.(); }} />
    </EditorScaffold>
  );
}

