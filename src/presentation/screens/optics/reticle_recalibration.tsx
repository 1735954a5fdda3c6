import { useState } from 'react';

import {
  reticleDrawingCommandsProvider,
  shownDrawing,
  useAppContainer,
  type RecalibrationStart,
  type ReticleFilePair,
  type ShownReticle,
} from '@/presentation/providers';
import { reportFailure, useFailureContext } from '@/presentation/widgets';

import { ReticleCalibrationScreen } from './reticle_calibration_screen';

import type { CalibrationResult } from './reticle_calibration_screen';
import type { ReactNode } from 'react';

/** A recalibration of a shown reticle from its stored drawing: what starts it, and its state. */
export type ReticleRecalibration = {
  /** Reads the stored drawing and opens the calibration screen on it. */
  readonly start: () => void;
  /** Whether the calibration screen is open. */
  readonly calibrating: boolean;
  /** Whether the recalibrated drawing is being stored. */
  readonly busy: boolean;
  /** The calibration screen while it is open. */
  readonly screen: ReactNode;
};

/**
 * Recalibrates the reticle `reticle()` of optic `opticId`: the new drawing is written under new names (a
 * stored reticle's row switched to them at once), then `recalibrated` is told its reference magnification
 * and files. Failures show the sheet's messages; nothing starts after the sheet (`isShown`) has gone.
 */
export function useReticleRecalibration(
  opticId: number,
  reticle: () => ShownReticle,
  isShown: () => boolean,
  recalibrated: (magnification: number, files: ReticleFilePair) => void,
): ReticleRecalibration {
  const container = useAppContainer();
  const failure = useFailureContext();
  const [calibrating, setCalibrating] = useState<RecalibrationStart | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const commands = () => container.read(reticleDrawingCommandsProvider);

  const start = async () => {
    const begun = await reportFailure(failure, 'Could not read reticle', () =>
      commands().startRecalibration(opticId, shownDrawing(reticle()).svgPath),
    );
    if (begun === null || !isShown()) return;
    setCalibrating(begun.value);
  };

  const calibrated = async (result: CalibrationResult | undefined) => {
    setCalibrating(undefined);
    if (result === undefined || !isShown()) return;
    setBusy(true);
    const written = await reportFailure(failure, 'Could not save calibration', () =>
      commands().storeRecalibration(reticle(), result.svg, result.referenceMagnification),
    );
    if (isShown()) setBusy(false);
    if (written === null) return;
    if (written.value.kind === 'refused') {
      failure.snackBars.show(written.value.message);
      return;
    }
    recalibrated(result.referenceMagnification, written.value.files);
  };

  const screen =
    calibrating === undefined ? null : (
      <ReticleCalibrationScreen
        svg={calibrating.svgText}
        angularUnit={calibrating.unit}
        focalPlane={calibrating.focalPlane}
        referenceMagnification={calibrating.suggestion}
        onDone={(result) => {
          void calibrated(result);
        }}
      />
    );
  return {
    start: () => {
      void start();
    },
    calibrating: calibrating !== undefined,
    busy,
    screen,
  };
}
