import type { AppThemeMode } from '@/core/constants';
import type { AppSettingsCompanion } from '@/data';

import { toError } from './async_state';
import { cacheCoordinatorProvider } from './catalog_cells';
import { errorReporterProvider } from './command_services';
import { Notifier, notifierProvider } from './notifier';
import { settingsRepositoryProvider } from './settings_provider';

/**
 * The settings screen's writes. Each change goes straight to the settings row, stamped with the local
 * time; the screen shows only what the settings cell delivers back, so a write is started and not
 * waited for. A write that fails goes to the error reporter and the control keeps the stored value.
 */
export class SettingsNotifier extends Notifier<null> {
  /** Writes the present columns of `companion` with `updatedAt` now; every absent column stays as stored. */
  update(companion: AppSettingsCompanion): void {
    const repository = this.read(settingsRepositoryProvider);
    repository.updateFields({ ...companion, updatedAt: new Date() }).catch((error: unknown) => {
      this.read(errorReporterProvider).report(toError(error));
    });
  }

  /** Stores the theme mode by its member name ("light", "dark" or "oled"). */
  setThemeMode(mode: AppThemeMode): void {
    this.update({ themeMode: mode.name });
  }

  /** Recomputes every SI copy and every cached zero; fails with the rebuild's error. */
  recacheAll(): Promise<void> {
    return this.read(cacheCoordinatorProvider).recacheAll();
  }
}

const settings = notifierProvider(null, (container, cell) => new SettingsNotifier(container, cell));

/** The run's settings notifier. */
export const settingsNotifierProvider = settings.notifierProvider;
