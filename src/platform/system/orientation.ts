import type { DeviceOrientation } from '@/core/utils';

/** Asks the platform which device orientations the app may be shown in. */
export type OrientationChannel = {
  /**
   * Sets the preferred orientations; an empty list permits every orientation. The promise rejects where the
   * platform refuses (a browser locks only in full screen or in an installed app).
   */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
};
