import { useState } from 'react';

import type { AngularUnit, FocalPlane } from '@/core/enums';
import type { ReticleDraft } from '@/presentation/providers';
import { reportFailure, useFailureContext } from '@/presentation/widgets';

import { DrawingProgressDialog } from './drawing_progress_dialog';
import { squareMessage } from './optic_texts';
import { ReticleCalibrationScreen, type CalibrationResult } from './reticle_calibration_screen';

import type { ReactNode } from 'react';

/** How a picked drawing is calibrated: in the optic's angular unit and focal plane, offering a magnification. */
export type CalibrationStart = { readonly unit: AngularUnit; readonly focalPlane: FocalPlane; readonly suggestion: number | undefined };

type Calibrating = CalibrationStart & { readonly svg: string };

/** The import of a reticle drawing into an optic's draft: what starts it, and the dialogs it shows meanwhile. */
export type ReticleImport = {
  /** Asks for a drawing, reads it (cancellable), then calibrates it as `start` says at the end of the reading. */
  readonly pick: (start: () => CalibrationStart) => void;
  /** The reading's progress and the calibration screen, each while it runs. */
  readonly dialogs: ReactNode;
};

/**
 * Picks, reads and calibrates a drawing, then stores it as `draft`'s pending reticle and calls `imported`.
 * A refused drawing (not square, too large, not stored) shows its message; nothing runs on after the
 * editor (`isShown`) has gone.
 */
export function useReticleImport(draft: ReticleDraft, isShown: () => boolean, imported: () => void): ReticleImport {
  const failure = useFailureContext();
  const [calibrating, setCalibrating] = useState<Calibrating | undefined>(undefined);
  /** While a picked drawing is read: the way to stop reading it. */
  const [cancelReading, setCancelReading] = useState<(() => void) | undefined>(undefined);

  const pickAndCalibrate = async (start: () => CalibrationStart) => {
    const reading = new AbortController();
    const picked = await reportFailure(failure, 'Could not import reticle', () =>
      draft.pick(reading.signal, () => {
        if (isShown())
          setCancelReading(() => () => {
            reading.abort();
          });
      }),
    );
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
    setCalibrating({ ...start(), svg: drawing.svgText });
  };

  const calibrated = async (result: CalibrationResult | undefined, unit: AngularUnit) => {
    setCalibrating(undefined);
    if (result === undefined || !isShown()) return;
    const written = await reportFailure(failure, 'Could not import reticle', () =>
      draft.importCalibrated(result.svg, result.referenceMagnification, unit),
    );
    if (written === null) return;
    if (written.value.kind === 'refused') {
      failure.snackBars.show(written.value.message);
      return;
    }
    if (isShown()) imported();
  };

  const dialogs = (
    <>
      {calibrating === undefined ? null : (
        <ReticleCalibrationScreen
          svg={calibrating.svg}
          angularUnit={calibrating.unit}
          focalPlane={calibrating.focalPlane}
          referenceMagnification={calibrating.suggestion}
          onDone={(result) => {
            void calibrated(result, calibrating.unit);
          }}
        />
      )}
      <DrawingProgressDialog
        open={cancelReading !== undefined}
        text="Reading drawing…"
        onCancel={() => {
          cancelReading?.();
        }}
      />
    </>
  );
  return {
    pick: (start) => {
      void pickAndCalibrate(start);
    },
    dialogs,
  };
}
