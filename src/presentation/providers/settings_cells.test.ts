/*
 * Follows the cells derived from the settings row through its life: defaults while it loads or
 * cannot be opened, the stored values once it is there, and the last known values after it is
 * lost. Writes go through the repository and reach the cells later, so the tests wait on
 * `settingsProvider` with `rowWhere` before they read a dependent cell. The container is shared
 * through `app`, which each test must assign because the hook disposes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppThemeMode } from '@/core/constants';
import { UnitPurpose } from '@/core/enums';
import type { AppSetting } from '@/data';

import {
  databaseProvider,
  hapticEnabledProvider,
  hapticFeedbackProvider,
  settingsProvider,
  settingsRepositoryProvider,
  themeModeProvider,
  unitForProvider,
  unitPreferencesProvider,
  type AppContainer,
  type AsyncState,
} from './index';
import { createTestContainer, laterTurnDriver, watchCell, type TestPlatform } from './testing';

let app: AppContainer<TestPlatform>;

afterEach(async () => {
  await app.dispose();
});

/** Waits for the settings row whose `accept` holds, watching the settings cell as a view would. */
async function rowWhere(accept: (row: AppSetting) => boolean = () => true): Promise<void> {
  const watch = watchCell(app, settingsProvider);
  await watch.until((s) => s.kind === 'data' && accept(s.value));
  watch.close();
}

describe('settings cells before the row', () => {
  it('give the defaults, the dark theme and haptics off until the row arrives', async () => {
    app = createTestContainer();
    // The pairs follow the order of `UnitPurpose.values`, so the comparison below also fixes the
    // order in which the preferences are listed.
    const defaults = UnitPurpose.values.map((p) => [p, p.defaultUnit]);
    expect(app.read(settingsProvider)).toEqual({ kind: 'loading' });
    expect(app.read(unitForProvider(UnitPurpose.range))).toBe('yd');
    expect(app.read(unitForProvider(UnitPurpose.impactEnergy))).toBe('ft\u00b7lb');
    expect([...app.read(unitPreferencesProvider)]).toEqual(defaults);
    expect(app.read(themeModeProvider)).toBe(AppThemeMode.dark);
    // Off here means only that the row is not known yet; the stored default is on, as the end of
    // the test shows.
    expect(app.read(hapticEnabledProvider)).toBe(false);
    await rowWhere();
    // The stored default switches haptics on once the row is there.
    expect(app.read(hapticEnabledProvider)).toBe(true);
  });

  it('open the database on a later turn, whether or not a statement waits', async () => {
    let made = 0;
    app = createTestContainer({
      equipmentDatabaseDriver: () => {
        made++;
        return Promise.resolve(laterTurnDriver());
      },
    });
    app.read(databaseProvider);
    // Reading the provider must not call the driver factory in the same turn.
    expect(made).toBe(0);
    // One timer turn is enough for the opening to start, although no statement has been sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made).toBe(1);
  });

  it('keep the defaults when the database fails to open', async () => {
    app = createTestContainer({ equipmentDatabaseDriver: () => Promise.reject(new Error('No documents folder')) });
    const watch = watchCell(app, settingsProvider);
    // Waiting for the error makes the checks below about the failed state; before it they would
    // only repeat the loading defaults.
    const failed = await watch.until((s) => s.kind === 'error');
    expect(failed).toEqual({ kind: 'error', error: new Error('No documents folder') });
    expect(app.read(unitForProvider(UnitPurpose.windSpeed))).toBe('mph');
    expect(app.read(themeModeProvider)).toBe(AppThemeMode.dark);
    expect(app.read(hapticEnabledProvider)).toBe(false);
  });
});

describe('settings cells over a row', () => {
  it('hand on the stored unit texts unvalidated, and keep them after a later failure', async () => {
    app = createTestContainer();
    // `furlongs` is no pressure unit, yet it must come out of the cell unchanged: the text is
    // passed on as stored.
    await app.read(settingsRepositoryProvider).updateFields({ unitRange: 'm', unitPressure: 'furlongs', themeMode: 'light' });
    await rowWhere((row) => row.unitRange === 'm');
    expect(app.read(unitForProvider(UnitPurpose.range))).toBe('m');
    expect(app.read(unitForProvider(UnitPurpose.pressure))).toBe('furlongs');
    // The row disappears: the cell fails, and the dependent cells keep the last row's values.
    const watch = watchCell(app, settingsProvider);
    // This statement does not go through the settings repository, so it states the table and the
    // kind of change itself.
    await app.read(databaseProvider).execute('DELETE FROM "app_settings"', [], { table: 'app_settings', kind: 'delete' });
    const failed = await watch.until((s) => s.kind === 'error');
    expect(failed).toMatchObject({ kind: 'error', error: { message: 'Expected exactly one element, but got 0' } });
    // The error state carries the last good row in `last`. The cast is needed because `until`
    // returns the whole union, whatever the predicate has checked.
    expect((failed as Extract<AsyncState<AppSetting>, { kind: 'error' }>).last?.unitRange).toBe('m');
    expect(app.read(unitForProvider(UnitPurpose.range))).toBe('m');
    expect(app.read(themeModeProvider)).toBe(AppThemeMode.light);
  });

  // Only the exact lower-case names count. A different case, a leading space or an unknown word
  // all fall back to dark.
  it.each([
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['oled', AppThemeMode.oled],
    ['LIGHT', AppThemeMode.dark],
    ['Oled', AppThemeMode.dark],
    [' light', AppThemeMode.dark],
    ['sepia', AppThemeMode.dark],
  ])('theme mode %j selects %s', async (stored, expected) => {
    app = createTestContainer();
    await app.read(settingsRepositoryProvider).updateFields({ themeMode: stored });
    // Dark is also the value before any row arrives, so without this wait the fallback cases would
    // pass without the stored text having been looked at.
    await rowWhere((row) => row.themeMode === stored);
    expect(app.read(themeModeProvider)).toBe(expected);
  });

  it('notify only the purpose whose unit changed', async () => {
    app = createTestContainer();
    // The row must be there before the watches start, so that a first arrival cannot be mistaken
    // for a change of unit.
    await rowWhere();
    const wind = watchCell(app, unitForProvider(UnitPurpose.windSpeed));
    const range = watchCell(app, unitForProvider(UnitPurpose.range));
    const all = watchCell(app, unitPreferencesProvider);
    await app.read(settingsRepositoryProvider).updateFields({ unitWindSpeed: 'm/s' });
    await wind.until((unit) => unit === 'm/s');
    // A single recorded value means the range cell was not notified, although the row it reads
    // from was replaced.
    expect(range.values).toEqual(['yd']);
    expect(wind.values).toEqual(['mph', 'm/s']);
    expect(all.current.get(UnitPurpose.windSpeed)).toBe('m/s');
    // The map stays complete and in order when one unit changes; it does not shrink to the changed
    // purpose.
    expect([...all.current.keys()]).toEqual(UnitPurpose.values);
  });
});

describe('haptics gate over the settings', () => {
  it('answers locally before the row and while off, and reaches the platform while on', async () => {
    app = createTestContainer();
    // The object is fetched once and used throughout, so the gate has to look at the current
    // setting on each call.
    const haptics = app.read(hapticFeedbackProvider);
    // The call still resolves while haptics are off, so callers can await it without checking the
    // setting.
    await haptics.selectionClick();
    expect(app.platform.haptics.played).toEqual([]);
    await rowWhere((row) => row.hapticEnabled);
    await haptics.selectionClick();
    await app.read(settingsRepositoryProvider).updateFields({ hapticEnabled: false });
    await rowWhere((row) => !row.hapticEnabled);
    await haptics.mediumImpact();
    // Of three calls only the middle one was made while the setting was on, so just that one is
    // recorded.
    expect(app.platform.haptics.played).toEqual(['selectionClick']);
  });
});
