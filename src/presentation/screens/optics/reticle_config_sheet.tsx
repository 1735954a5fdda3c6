import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SaveIcon from '@mui/icons-material/Save';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';


import { exactText, FieldMessages, readNumber, TextFieldController } from '@/core/utils';
import {
  reticleDrawingCommandsProvider, reticleNotifierProvider, shownDrawing, useAppContainer, type RecalibrationStart, type ReticleFilePair,
  type ShownReticle,
} from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { reportFailure, useEditorSave, useFailureContext, useListenable } from '@/presentation/widgets';
import { FieldFrame, fieldKeyboards, useWindowSize } from '@/presentation/widgets/common';

import { ReticleCalibrationScreen, type CalibrationResult } from './reticle_calibration_screen';

import type { PointerEvent } from 'react';

/**
 * Tells the editor a pending reticle's new reference magnification, and after a recalibration the
 * files the new drawing was written to (new names; the editor lets the old pending files go).
 */
export type MagnificationChange = (magnification: number | undefined, recalibrated?: ReticleFilePair) => void;

/** The reference magnification typed: a number, none for an empty text, or "invalid". */
function typedMagnification(text: string): number | undefined | 'invalid' {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = readNumber(trimmed);
  return value === undefined || !Number.isFinite(value) ? 'invalid' : value;
}

/** The sheet's height as a fraction of the window's: it opens at 60 % and is dragged between 40 % and 95 %. */
const sheetOpen = 0.6;
const sheetMin = 0.4;
const sheetMax = 0.95;
/** How long the sheet's confirmations ("Reticle recalibrated", the copy) stand: shorter than a failure's message. */
const confirmationMs = 2000;

/** Dragging the sheet by its handle and header, without snapping; dragged to its minimum, it asks to close. */
function useSheetDrag(onMinimum: () => void) {
  const [fraction, setFraction] = useState(sheetOpen);
  const { height } = useWindowSize();
  const drag = useRef<{ readonly y: number; readonly fraction: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if ((event.target as Element).closest('button') !== null) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = { y: event.clientY, fraction };
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      if (start === undefined) return;
      const next = start.fraction - (event.clientY - start.y) / Math.max(1, height);
      setFraction(Math.min(sheetMax, Math.max(sheetMin, next)));
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      drag.current = undefined;
      if (start === undefined) return;
      if (start.fraction - (event.clientY - start.y) / Math.max(1, height) <= sheetMin) onMinimum();
    },
    onPointerCancel: () => { drag.current = undefined; },
  };
  return { fraction, handlers };
}

/**
 * The reticle's settings in a bottom sheet: its reference magnification, a recalibration from its stored
 * SVG (written under new names, and a stored reticle's row switched to them at once), and a copy of its SVG text.
 */
export function ReticleConfigSheet({ reticle, opticId, onMagnificationChanged, onClose }: {
  readonly reticle: ShownReticle; readonly opticId: number; readonly onMagnificationChanged: MagnificationChange | undefined; readonly onClose: () => void;
}) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const [controller] = useState(() => new TextFieldController(exactText(shownDrawing(reticle).referenceMagnification ?? 1)));
  const [dirty, setDirty] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [asking, setAsking] = useState(false);
  const [calibrating, setCalibrating] = useState<RecalibrationStart | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const sheet = useSheetDrag(() => { requestClose(); });
  useListenable(controller);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);
  const isShown = () => shown.current;
  const isPending = onMagnificationChanged !== undefined;
  const saveFlow = useEditorSave('Could not save reference magnification', { reset: () => { setDirty(false); } });
  const latest = useRef(reticle);
  useEffect(() => { latest.current = reticle; });

  const requestClose = () => {
    if (dirty) setAsking(true);
    else onClose();
  };
  useBackHandler(() => {
    requestClose();
    return true;
  }, calibrating === undefined);
  useBackHandler(() => {
    setAsking(false);
    return true;
  }, asking);

  const setText = (text: string) => {
    controller.setText(text);
    setDirty(false);
    setInvalid(false);
  };

  const save = async () => {
    const magnification = typedMagnification(controller.text);
    if (magnification === 'invalid') {
      setInvalid(true);
      return;
    }
    const current = latest.current;
    await saveFlow.save(async () => {
      if (current.kind === 'stored') await container.read(reticleNotifierProvider).updateReferenceMagnification(current.row.id, magnification ?? null);
      else onMagnificationChanged?.(magnification);
    }, { saved: onClose });
  };

  const commands = () => container.read(reticleDrawingCommandsProvider);

  const recalibrate = async () => {
    const start = await reportFailure(failure, 'Could not read reticle', () => commands().startRecalibration(opticId, shownDrawing(latest.current).svgPath));
    if (start === null || !isShown()) return;
    setCalibrating(start.value);
  };

  const calibrated = async (result: CalibrationResult | undefined) => {
    setCalibrating(undefined);
    if (result === undefined || !isShown()) return;
    setBusy(true);
    const written = await reportFailure(failure, 'Could not save calibration', () =>
      commands().storeRecalibration(latest.current, result.svg, result.referenceMagnification));
    if (isShown()) setBusy(false);
    if (written === null) return;
    if (written.value.kind === 'refused') {
      failure.snackBars.show(written.value.message);
      return;
    }
    if (isPending) onMagnificationChanged(result.referenceMagnification, written.value.files);
    if (!isShown()) return;
    setText(exactText(result.referenceMagnification));
    failure.snackBars.show('Reticle recalibrated', confirmationMs);
  };

  const copy = async () => {
    const copied = await reportFailure(failure, (error) => `Failed to copy reticle: ${error.message}`, () =>
      commands().copySvg(shownDrawing(latest.current).svgPath), { shown: isShown });
    if (copied !== null && isShown()) failure.snackBars.show('Reticle SVG copied to clipboard', confirmationMs);
  };

  return (
    <>
      <Drawer
        anchor="bottom" open onClose={requestClose}
        slotProps={{ paper: { 'aria-label': 'Reticle Settings', style: { height: `${String(sheet.fraction * 100)}vh` }, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        <Box {...sheet.handlers} sx={{ touchAction: 'none', cursor: 'grab' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
            <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
          </Box>
        </Box>
        <Box {...sheet.handlers} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, touchAction: 'none' }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>Reticle Settings</Typography>
          <Tooltip title="Save">
            <span>
              <IconButton aria-label="Save" disabled={!dirty} onClick={() => { void save(); }} sx={{ width: 48, height: 48 }}><SaveIcon /></IconButton>
            </span>
          </Tooltip>
        </Box>
        <Divider />
        <Box sx={{ flex: 1, overflow: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, width: '100%', mx: 'auto' }}>
          <Typography variant="titleSmall" component="h3">Configuration</Typography>
          <FieldFrame
            controller={controller} keyboard={fieldKeyboards.unsignedNumber}
            decoration={{ label: 'Reference Magnification', suffix: 'x', error: invalid ? FieldMessages.invalid : undefined }}
            onEdited={() => { setDirty(true); setInvalid(false); }}
          />
          <Typography variant="bodySmall" component="p" color="text.secondary">Magnification at which reticle subtensions are calibrated</Typography>
          <Typography variant="titleSmall" component="h3" sx={{ mt: 1 }}>Calibration</Typography>
          <Button variant="outlined" fullWidth startIcon={<TuneIcon />} disabled={busy} onClick={() => { void recalibrate(); }} sx={{ minHeight: 48 }}>Recalibrate Reticle</Button>
          <Typography variant="titleSmall" component="h3" sx={{ mt: 1 }}>Export</Typography>
          <Button variant="outlined" fullWidth startIcon={<ContentCopyIcon />} onClick={() => { void copy(); }} sx={{ minHeight: 48 }}>Copy Calibrated Reticle SVG</Button>
          <Typography variant="bodySmall" component="p" color="text.secondary" sx={{ wordBreak: 'break-all' }}>{`File location: ${shownDrawing(reticle).svgPath}`}</Typography>
        </Box>
      </Drawer>
      <Dialog open={asking} onClose={() => { setAsking(false); }} aria-labelledby="reticle-sheet-discard">
        <DialogTitle id="reticle-sheet-discard">Discard changes?</DialogTitle>
        <DialogContent><DialogContentText>You have unsaved changes. Discard them?</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => { setAsking(false); }} sx={{ minHeight: 48 }}>Keep editing</Button>
          <Button color="error" onClick={() => { setAsking(false); onClose(); }} sx={{ minHeight: 48 }}>Discard</Button>
        </DialogActions>
      </Dialog>
      {calibrating === undefined ? null : (
        <ReticleCalibrationScreen
          svg={calibrating.svgText} angularUnit={calibrating.unit} focalPlane={calibrating.focalPlane}
          referenceMagnification={calibrating.suggestion} onDone={(result) => { void calibrated(result); }}
        />
      )}
    </>
  );
}
