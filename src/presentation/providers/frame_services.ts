import { atom, type Atom } from 'jotai';

import { HapticGate, hapticFeedbackOver, type HapticFeedback } from '@/core/services';
import type { OrientationChannel } from '@/platform/system';

import { ContainerError, containerProvider, type AppContainer, type FrameDevices } from './app_container';
import { documentsFolderProvider } from './documents_sweep';
import { hapticEnabledReader } from './settings_cells';

/**
 * The haptic requests of the frame and its shared views; whether the device vibrates is the haptics gate's
 * decision, and a device that refuses one changes nothing for the user.
 */
export type FrameHaptics = {
  /** A new whole value of a tape or the compass. */
  readonly selectionClick: () => void;
  /** A pick in a list or a tap on a list row. */
  readonly lightImpact: () => void;
  /** A long press, the floating menu, an editor's save. */
  readonly mediumImpact: () => void;
};

/** The platform services that the app frame uses: the page's, the orientation and the gated haptics. */
export type FramePlatform = FrameDevices & {
  readonly orientation: OrientationChannel;
  readonly haptics: FrameHaptics;
};

/**
 * The run's haptics behind the settings switch: the platform's haptics play only while "haptics" is on,
 * read at each request (off until the settings row has loaded).
 */
export const hapticFeedbackProvider: Atom<HapticFeedback> = atom((get) => {
  const container = get(containerProvider);
  // Watched from the first request on, not here: a cell's read must not mount other cells.
  let reader: (() => boolean) | null = null;
  const enabled = () => (reader ??= hapticEnabledReader(container))();
  return hapticFeedbackOver(new HapticGate(container.platform.haptics, enabled));
});

/** The frame's platform services, from the platform the container was made with; fails where it has no frame. */
export const framePlatformProvider: Atom<FramePlatform> = atom((get) => {
  const { frame, orientation } = get(containerProvider).platform;
  if (frame === undefined) throw new ContainerError('This container has no app frame.');
  const haptics = get(hapticFeedbackProvider);
  return {
    ...frame,
    orientation,
    haptics: {
      // Feedback is a courtesy: a device that refuses it changes nothing for the user.
      selectionClick: () => {
        haptics.selectionClick().catch(() => undefined);
      },
      lightImpact: () => {
        haptics.lightImpact().catch(() => undefined);
      },
      mediumImpact: () => {
        haptics.mediumImpact().catch(() => undefined);
      },
    },
  };
});

/**
 * Starts what a run does at once rather than on first use: the watch of the haptics switch (which opens
 * the equipment database on the next turn) and the sweep of the documents folder. Cells read before it
 * are still correct; this only brings the work forward.
 */
export function startRun(container: AppContainer): void {
  hapticEnabledReader(container);
  container.read(documentsFolderProvider);
}
