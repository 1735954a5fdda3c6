/*
 * Edits a reticle's reference magnification in a bottom sheet, which can also recalibrate the
 * drawing or copy its SVG. Typed text lives in a controller, and a dirty flag decides whether Save
 * is enabled and whether closing asks first. Saving parses the text, then either updates the
 * stored row or hands the value to the editor for a pending reticle. Recalibration runs in its own
 * hook and reports back through a callback that refreshes the text. Asynchronous steps read the
 * reticle and the mounted state through refs, since both can change while they wait.
 */
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import { useEffect, useRef, useState } from 'react';

import { exactText, readNumber, TextFieldController } from '@/core/utils';
import {
  reticleDrawingCommandsProvider,
  reticleNotifierProvider,
  shownDrawing,
  useAppContainer,
  type ReticleFilePair,
  type ShownReticle,
} from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { DiscardChangesDialog, reportFailure, useEditorSave, useFailureContext, useListenable } from '@/presentation/widgets';

import { useReticleRecalibration } from './reticle_recalibration';
import { useSheetDrag } from './reticle_sheet_drag';
import { ReticleSheetHeader } from './reticle_sheet_header';
import { ReticleSheetSections } from './reticle_sheet_sections';

/**
 * Tells the editor a pending reticle's new reference magnification, and after a recalibration the
 * files the new drawing was written to (new names; the editor lets the old pending files go).
 */
export type MagnificationChange = (magnification: number | undefined, recalibrated?: ReticleFilePair) => void;

/** The reference magnification typed: a number, none for an empty text, or "invalid". */
function typedMagnification(text: string): number | undefined | 'invalid' {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  // Three outcomes stay distinct: blank text such as "  " gives undefined, which clears the
  // magnification, while unreadable or infinite input gives 'invalid' and blocks the save.
  const value = readNumber(trimmed);
  return value === undefined || !Number.isFinite(value) ? 'invalid' : value;
}

/** How long the sheet's confirmations ("Reticle recalibrated", the copy) stand: shorter than a failure's message. */
const confirmationMs = 2000;

/**
 * The reticle's settings in a bottom sheet: its reference magnification, a recalibration from its stored
 * SVG (written under new names, and a stored reticle's row switched to them at once), and a copy of its SVG text.
 */
export function ReticleConfigSheet({
  reticle,
  opticId,
  onMagnificationChanged,
  onClose,
}: {
  readonly reticle: ShownReticle;
  readonly opticId: number;
  readonly onMagnificationChanged: MagnificationChange | undefined;
  readonly onClose: () => void;
}) {
  const container = useAppContainer();
  const failure = useFailureContext();
  // Built once, so a later reticle prop does not overwrite what the user is typing. A missing
  // magnification is displayed as 1, but that 1 is not written unless the user edits the field and
  // saves.
  const [controller] = useState(() => new TextFieldController(exactText(shownDrawing(reticle).referenceMagnification ?? 1)));
  const [dirty, setDirty] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [asking, setAsking] = useState(false);
  // The arrow delays the lookup of `requestClose`, a const declared further down; passing it
  // directly here would throw during render.
  const sheet = useSheetDrag(() => {
    requestClose();
  });
  useListenable(controller);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development; otherwise the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = () => shown.current;
  const saveFlow = useEditorSave('Could not save reference magnification', {
    reset: () => {
      setDirty(false);
    },
  });
  const latest = useRef(reticle);
  // Runs after every render, so a callback that began earlier still sees the current reticle, for
  // example its new SVG path after a recalibration.
  useEffect(() => {
    latest.current = reticle;
  });

  const setText = (text: string) => {
    controller.setText(text);
    setDirty(false);
    setInvalid(false);
  };
  const recalibration = useReticleRecalibration(
    opticId,
    () => latest.current,
    isShown,
    (magnification, files) => {
      // Told before the mounted check: the new files are already written, so the editor must learn
      // their names even if the sheet has closed meanwhile.
      onMagnificationChanged?.(magnification, files);
      if (!isShown()) return;
      // Also clears the dirty flag, so an unsaved typed value is replaced by the calibrated one
      // and closing no longer asks.
      setText(exactText(magnification));
      failure.snackBars.show('Reticle recalibrated', confirmationMs);
    },
  );

  const requestClose = () => {
    if (dirty) setAsking(true);
    else onClose();
  };
  useBackHandler(() => {
    requestClose();
    return true;
  }, !recalibration.calibrating);
  useBackHandler(() => {
    setAsking(false);
    return true;
  }, asking);

  const save = async () => {
    const magnification = typedMagnification(controller.text);
    if (magnification === 'invalid') {
      setInvalid(true);
      return;
    }
    // Read once, so the kind tested and the row id written belong to the same reticle.
    const current = latest.current;
    await saveFlow.save(
      async () => {
        // An empty field reaches the stored row as null, but a pending reticle's editor as
        // undefined.
        if (current.kind === 'stored')
          await container.read(reticleNotifierProvider).updateReferenceMagnification(current.row.id, magnification ?? null);
        else onMagnificationChanged?.(magnification);
      },
      { saved: onClose },
    );
  };

  const copy = async () => {
    const copied = await reportFailure(
      failure,
      (error) => `Failed to copy reticle: ${error.message}`,
      () => container.read(reticleDrawingCommandsProvider).copySvg(shownDrawing(latest.current).svgPath),
      { shown: isShown },
    );
    if (copied !== null && isShown()) failure.snackBars.show('Reticle SVG copied to clipboard', confirmationMs);
  };

  return (
    <>
      <Drawer
        anchor="bottom"
        open
        onClose={requestClose}
        slotProps={{
          paper: {
            'aria-label': 'Reticle Settings',
            style: { height: `${String(sheet.fraction * 100)}vh` },
            sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        <ReticleSheetHeader
          drag={sheet.handlers}
          canSave={dirty}
          onSave={() => {
            void save();
          }}
        />
        <Divider />
        <ReticleSheetSections
          magnification={controller}
          invalid={invalid}
          onEdited={() => {
            // Any edit counts, even one that restores the original text; the error mark goes until
            // the next save attempt.
            setDirty(true);
            setInvalid(false);
          }}
          busy={recalibration.busy}
          onRecalibrate={recalibration.start}
          onCopy={() => {
            void copy();
          }}
          svgPath={shownDrawing(reticle).svgPath}
        />
      </Drawer>
      <DiscardChangesDialog
        open={asking}
        onKeep={() => {
          setAsking(false);
        }}
        onDiscard={() => {
          setAsking(false);
          onClose();
        }}
      />
      {recalibration.screen}
    </>
  );
}
