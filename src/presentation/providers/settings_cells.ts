import { atom, type Atom } from 'jotai';

import { AppThemeMode } from '@/core/constants';
import { UnitPurpose } from '@/core/enums';
import type { AppSetting } from '@/data/database';

import { valueOf } from './async_state';
import { cellFamily, type CellFamily } from './families';
import { settingsProvider } from './settings_provider';

import type { AppContainer } from './app_container';

/** The settings field that holds each purpose's unit, in the purposes' order. */
const unitFields: Readonly<Record<UnitPurpose['name'], keyof AppSetting>> = Object.freeze({
  range: 'unitRange',
  barrelLength: 'unitBarrelLength',
  altitude: 'unitAltitude',
  zeroRange: 'unitZeroRange',
  sightOffset: 'unitSightOffset',
  projectileWeight: 'unitProjectileWeight',
  muzzleVelocity: 'unitMuzzleVelocity',
  windSpeed: 'unitWindSpeed',
  temperature: 'unitTemperature',
  pressure: 'unitPressure',
  angularAdjustment: 'unitAngularAdjustment',
  shotCorrection: 'unitShotCorrection',
  impactEnergy: 'unitImpactEnergy',
  riflingTwist: 'unitRiflingTwist',
  bulletDimensions: 'unitBulletDimensions',
});

function unitsOf(row: AppSetting | undefined): ReadonlyMap<UnitPurpose, string> {
  return new Map(
    UnitPurpose.values.map((purpose) => {
      const stored = row?.[unitFields[purpose.name]];
      return [purpose, typeof stored === 'string' ? stored : purpose.defaultUnit];
    }),
  );
}

/**
 * The user's unit symbol for each of the 15 purposes, in the purposes' order: the settings row's texts as
 * stored (unvalidated), or every purpose's default while the row has not arrived (or failed to before).
 */
export const unitPreferencesProvider: Atom<ReadonlyMap<UnitPurpose, string>> = atom((get) => unitsOf(valueOf(get(settingsProvider))));

/**
 * The unit symbol of one purpose. Its watchers are notified only when this purpose's text changes, not
 * when another purpose's does.
 */
export const unitForProvider: CellFamily<UnitPurpose, Atom<string>> = cellFamily((purpose: UnitPurpose) =>
  atom((get) => get(unitPreferencesProvider).get(purpose) ?? purpose.defaultUnit),
);

/** The theme mode: the member named exactly by the row's theme mode (case-sensitive), else and before the row `dark`. */
export const themeModeProvider: Atom<AppThemeMode> = atom((get) => {
  const row = valueOf(get(settingsProvider));
  return row === undefined ? AppThemeMode.dark : AppThemeMode.fromName(row.themeMode);
});

/** Whether haptic feedback is on: the row's switch, and off until the row has arrived. */
export const hapticEnabledProvider: Atom<boolean> = atom((get) => valueOf(get(settingsProvider))?.hapticEnabled ?? false);

/**
 * Keeps `hapticEnabledProvider` watched in `container` for the rest of the run (and with it the settings
 * row and the database) and returns the operation that reads its current value, for the haptics gate.
 */
export function hapticEnabledReader(container: AppContainer): () => boolean {
  container.store.sub(hapticEnabledProvider, () => undefined);
  return () => container.store.get(hapticEnabledProvider);
}
