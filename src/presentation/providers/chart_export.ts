import { atom, type Atom } from 'jotai';

import { dopeChartCsv, dopeChartCsvFileName } from '@/data/services/charts';
import type { DopeChartData } from '@/domain/models';
import type { FileKind } from '@/platform/picker';

import { containerProvider, type AppContainer } from './app_container';
import { toError } from './async_state';
import { filePickerProvider } from './backup_platform';
import { errorReporterProvider } from './command_services';

/** What the save dialog is told about an exported chart. */
export const csvFileKind: FileKind = { description: 'CSV table', extensions: ['.csv'], mimeTypes: ['text/csv'] };

/** Saves DOPE charts as CSV files through the system's save dialog. */
export class DopeChartExporter {
  readonly #container: AppContainer;

  constructor(container: AppContainer) {
    this.#container = container;
  }

  /**
   * Hands the chart's CSV text, UTF-8 without a byte-order mark, to the save dialog as "dope_chart.csv".
   * Where and whether the user saves is not looked at, so nothing is shown either way; a failing
   * dialog goes to the run's error reporter, and the returned promise never rejects.
   */
  async exportCsv(data: DopeChartData): Promise<void> {
    try {
      const bytes = new TextEncoder().encode(dopeChartCsv(data));
      await this.#container.read(filePickerProvider).saveFile(bytes, dopeChartCsvFileName, csvFileKind);
    } catch (error) {
      this.#container.read(errorReporterProvider).report(toError(error));
    }
  }
}

/** The DOPE chart exporter, one per container. */
export const dopeChartExporterProvider: Atom<DopeChartExporter> = atom((get) => new DopeChartExporter(get(containerProvider)));
