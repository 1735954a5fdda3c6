/*
 * Checks that settings changes reach the stored row and come back through the settings cell, and
 * that a failing write ends in the error reporter. `update` returns nothing to wait for, so the
 * cases watch for the expected row or let a timer turn pass.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppThemeMode } from '@/core/constants';
import type { AppSetting } from '@/data';

import { errorReporterProvider, settingsNotifierProvider, settingsProvider, settingsRepositoryProvider, type AppContainer } from './index';
import { createTestContainer, watchCell, type TestPlatform } from './testing';

let app: AppContainer<TestPlatform>;

afterEach(async () => {
  await app.dispose();
});

async function rowWhere(accept: (row: AppSetting) => boolean): Promise<AppSetting> {
  const watch = watchCell(app, settingsProvider);
  const state = await watch.until((s) => s.kind === 'data' && accept(s.value));
  watch.close();
  // Never reached after the wait above; it narrows the type for the return.
  if (state.kind !== 'data') throw new Error('no row');
  return state.value;
}

describe('SettingsNotifier', () => {
  it('writes only the changed column, stamped now, and the row delivers it back', async () => {
    app = createTestContainer();
    const before = await rowWhere(() => true);
    const notifier = app.read(settingsNotifierProvider);
    notifier.update({ unitRange: 'm' });
    const after = await rowWhere((row) => row.unitRange === 'm');
    // Putting the old unit and timestamp back must give the old row, which proves no other column
    // moved.
    expect({ ...after, unitRange: before.unitRange, updatedAt: before.updatedAt }).toEqual(before);
    // Both stamps may fall in the same millisecond, so equality is allowed.
    expect(after.updatedAt.getTime()).toBeGreaterThanOrEqual(before.updatedAt.getTime());

    notifier.setThemeMode(AppThemeMode.oled);
    expect((await rowWhere((row) => row.themeMode === 'oled')).unitRange).toBe('m');
  });

  it('hands a failed write to the error reporter instead of an unhandled rejection', async () => {
    app = createTestContainer();
    await rowWhere(() => true);
    const reported: Error[] = [];
    app.store.set(errorReporterProvider, { report: (error) => reported.push(error) });
    const repository = app.read(settingsRepositoryProvider);
    const failing = new Error('disk full');
    // Replaces the method on the container's own repository instance, which `update` reads again.
    repository.updateFields = () => Promise.reject(failing);
    app.read(settingsNotifierProvider).update({ hapticEnabled: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([failing]);
  });
});
