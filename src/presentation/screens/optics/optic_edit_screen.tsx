import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { AngularUnit, FocalPlane, MagnificationType, UnitType } from '@/core/enums';
import { DeleteModeController, exactText, FormController, FormDirtyTracker, readNumber, TextFieldController, UnitConverter } from '@/core/utils';
import type { Optic, Reticle } from '@/data';
import { Measurement, OpticPowerEntry, OpticSpec } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  DrawingRefusedError, errorReporterProvider, ExistingReticle, NewReticle, NoReticle, opticNotifierProvider, opticProvider, reticleByIdProvider,
  reticleFileServiceProvider, useAppContainer, useCellValue, valueOf, type ReticleChoice,
} from '@/presentation/providers';
import { isNewId } from '@/presentation/shell';
import {
  ControlledTextField, EditorColumns, EditorScaffold, FormScope, PendingFile, reportFailure, StoredRowEditor, UnitAwareTextField, useEditorLeave,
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

/** A reticle calibrated in this editor whose files are written but that no row names yet. */
type PendingReticle = {
  readonly svgPath: string;
  readonly vecPath: string;
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  readonly referenceMagnification: number | null;
  /** The angular unit it was calibrated in. */
  readonly unit: AngularUnit;
  /** Changes when its files are rewritten, so the picture is read anew. */
  readonly revision: number;
};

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
    const files = container.read(reticleFileServiceProvider);
    const pendingFiles = new PendingFile((path) => files.deletePair(path), (error) => { container.read(errorReporterProvider).report(error); });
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
    return { tracker, form: new FormController(), pendingFiles, manufacturer, model, minPower, maxPower, mountDeleteMode: new DeleteModeController() };
  });
  useEffect(() => {
    controllers.pendingFiles.start();
    // The page has ended: a pending reticle that no running save holds goes.
    return () => { controllers.pendingFiles.end(); };
  }, [controllers]);
  useListenable(controllers.tracker);
  useListenable(controllers.form);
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
  const { tracker, form, pendingFiles, manufacturer, model, minPower, maxPower, mountDeleteMode } = useFormControllers(optic);
  const [entries, setEntries] = useState(() => initialEntries(optic));
  const [turretInitial] = useState(() => entries.turretClick);
  const [reticleId, setReticleId] = useState<number | null>(optic?.reticleId ?? null);
  const [storedUnit, setStoredUnit] = useState(entries.angularUnit);
  const [pending, setPending] = useState<PendingReticle | null>(null);
  const [reticleRemoved, setReticleRemoved] = useState(false);
  const [calibrating, setCalibrating] = useState<Calibrating | undefined>(undefined);
  const { saving, save: runSave } = useEditorSave('Could not save optic', tracker);
  /** While a picked drawing is read: the way to stop reading it. */
  const [cancelReading, setCancelReading] = useState<(() => void) | undefined>(undefined);
  const stored = valueOf(useCellValue(reticleByIdProvider(reticleId))) ?? null;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);
  const isShown = () => shown.current;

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
    onDiscard: () => { pendingFiles.discard(); },
  });

  const fixed = entries.magnificationType === MagnificationType.fixed;
  const powerEntry = new OpticPowerEntry(entries.magnificationType, minPower.text, maxPower.text);
  const files = () => container.read(reticleFileServiceProvider);

  const pickAndCalibrate = async () => {
    const reading = new AbortController();
    const picked = await reportFailure(failure, 'Could not import reticle', () => files().pickSvg(reading.signal, () => {
      if (isShown()) setCancelReading(() => () => { reading.abort(); });
    }));
    if (isShown()) setCancelReading(undefined);
    if (picked === null || picked.value === undefined || !isShown()) return;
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
    let refused: string | undefined;
    const written = await reportFailure(failure, 'Could not import reticle', () => files().write(result.svg).catch((error: unknown) => {
      if (error instanceof DrawingRefusedError) refused = error.message;
      throw error;
    }));
    if (refused !== undefined) failure.snackBars.show(refused);
    if (written === null) return;
    // The earlier unsaved import's files go; on a page that has ended, these do too.
    pendingFiles.showPicked(written.value.svgPath);
    if (!isShown()) return;
    setPending({ ...written.value, referenceMagnification: result.referenceMagnification, unit, revision: Date.now() });
    setReticleRemoved(false);
    tracker.markDirty();
  };

  const removeReticle = () => {
    pendingFiles.discard();
    setPending(null);
    setReticleRemoved(reticleId !== null);
    tracker.markDirty();
  };

  /** The reticle the save gives the optic; a drawing of another unit is first rescaled into new files. */
  const reticleChoice = async (unit: AngularUnit): Promise<{ readonly choice: ReticleChoice; readonly written: string | null }> => {
    const shownReticle = pending ?? (reticleRemoved ? null : stored);
    const from = pending?.unit ?? storedUnit;
    if (shownReticle !== null && from !== unit) {
      const service = files();
      const pair = await service.write(await service.rescale(await service.readSvg(shownReticle.svgPath), from, unit));
      const companion = { ...pair, referenceMagnification: shownReticle.referenceMagnification };
      return { choice: new NewReticle(companion), written: pair.svgPath };
    }
    if (pending !== null) {
      const { svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification } = pending;
      return { choice: new NewReticle({ svgPath, vecPath, viewBoxWidth, viewBoxHeight, referenceMagnification }), written: null };
    }
    return { choice: reticleId === null || reticleRemoved ? NoReticle.instance : new ExistingReticle(reticleId), written: null };
  };

  const save = async () => {
    const valid = form.validate();
    const opticSpec = OpticSpec.of(
      manufacturer.text, model.text, entries.focalPlane, entries.angularUnit, powerEntry, clickInUnit(entries.turretClick, entries.angularUnit),
    );
    if (!valid || opticSpec === undefined) return;
    haptics.mediumImpact();
    const unit = entries.angularUnit;
    const rescaling = (pending?.unit ?? storedUnit) !== unit;
    // Handed over before the save is awaited: closing the page meanwhile must not delete the files it stores.
    const handover = rescaling ? undefined : pendingFiles.handOver();
    const created: { path: string | null } = { path: null };
    await runSave(async () => {
      const chosen = await reticleChoice(unit);
      created.path = chosen.written;
      return container.read(opticNotifierProvider).save(opticSpec, optic?.id ?? null, chosen.choice);
    }, {
      settled: (result) => {
        handover?.settle(result !== null);
        const rescaled = created.path;
        if (rescaled !== null && result === null) void files().deletePair(rescaled).catch(() => undefined);
        // The rescaled copy replaced an unsaved import: the import's own files are named by no row.
        if (rescaled !== null && result !== null) pendingFiles.discard();
      },
      saved: (saved) => {
        setPending(null);
        setReticleId(saved.reticleId);
        setReticleRemoved(false);
        setStoredUnit(unit);
      },
      address: (saved) => (optic === undefined ? `/optics/${String(saved.id)}` : undefined),
    });
  };

  const reticle: Reticle | null = pending === null
    ? (reticleRemoved ? null : stored)
    : {
        id: -1, svgPath: pending.svgPath, vecPath: pending.vecPath, viewBoxWidth: pending.viewBoxWidth, viewBoxHeight: pending.viewBoxHeight,
        referenceMagnification: pending.referenceMagnification, createdAt: new Date(pending.revision), updatedAt: new Date(pending.revision),
      };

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
          onMagnificationChanged={pending === null ? undefined : (referenceMagnification, recalibrated) => {
            // A recalibrated pending drawing has new files; the earlier pending pair goes.
            if (recalibrated !== undefined) pendingFiles.showPicked(recalibrated.svgPath);
            setPending((current) => (current === null ? null : {
              ...current, referenceMagnification: referenceMagnification ?? null,
              ...(recalibrated === undefined ? {} : { ...recalibrated, revision: Date.now() }),
            }));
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

