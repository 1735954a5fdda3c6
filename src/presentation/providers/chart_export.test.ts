/*
 * Follows a small DOPE table through the exporter to the bytes handed to the save dialog, and a
 * failing dialog to the error reporter. The picker is scripted and keeps what it was asked to
 * save, while `start` swaps the reporter for one that fills `reported`. Each test calls `start`
 * first, as it replaces both shared variables.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DopeChartData, DopeMetricGrid } from '@/domain/models';
import { type FilePicker } from '@/platform/picker';
import { ScriptedFilePicker } from '@/platform/testing';

import { dopeChartExporterProvider } from './chart_export';
import { errorReporterProvider } from './command_services';
import { createTestContainer } from './testing';

import type { AppContainer } from './app_container';

let container: AppContainer;
let reported: Error[];

/** A container over `picker`, its reports kept in `reported`. */
function start(picker: FilePicker): void {
  container = createTestContainer({ picker });
  reported = [];
  // The exporter looks the reporter up at the moment of a failure, so setting it after the
  // container is built is early enough.
  container.store.set(errorReporterProvider, { report: (error) => reported.push(error) });
}

afterEach(async () => {
  await container.dispose();
});

const data = new DopeChartData({
  rowLabels: ['0 yd', '100 yd'],
  columnLabels: ['0 mph'],
  grids: [new DopeMetricGrid({ title: 'energy (ft\u00b7lb)', rows: [['2626'], ['\u2013']] })],
});

describe('DopeChartExporter', () => {
  it('saves the CSV as UTF-8 without a byte-order mark under "dope_chart.csv"', async () => {
    const picker = new ScriptedFilePicker();
    start(picker);
    await container.read(dopeChartExporterProvider).exportCsv(data);
    expect(picker.saved).toHaveLength(1);
    const [saved] = picker.saved;
    expect(saved?.suggestedName).toBe('dope_chart.csv');
    expect(saved?.kind.extensions).toEqual(['.csv']);
    // "," first (no EF BB BF), "·" as C2 B7 and "–" as E2 80 93.
    const expected = Buffer.from(',0 mph\n0 yd,2626\n100 yd,\u2013\n', 'utf8');
    // The whole file is compared, so a byte-order mark or a different line ending would fail here.
    // The leading comma is the empty corner above the row labels.
    expect(Buffer.from(saved?.bytes ?? [])).toEqual(expected);
    expect(Buffer.from(saved?.bytes ?? []).includes(Buffer.from([0xe2, 0x80, 0x93]))).toBe(true);
    expect(reported).toEqual([]);
  });

  it('takes a cancelled dialog as nothing, and hands a failing one to the error reporter', async () => {
    let fail = false;
    const scripted = new ScriptedFilePicker();
    const picker: FilePicker = {
      openFile: (kind) => scripted.openFile(kind),
      saveFile: (bytes, name, kind) => (fail ? Promise.reject(new Error('The dialog broke')) : scripted.saveFile(bytes, name, kind)),
    };
    start(picker);
    // Applies to one save only; the second export gets past it by failing in the wrapper.
    scripted.cancelNextSave();
    await container.read(dopeChartExporterProvider).exportCsv(data);
    expect([scripted.saved.length, reported.length]).toEqual([0, 0]);
    fail = true;
    // The export resolves although the dialog rejected, so the report is the only trace of the
    // failure.
    await expect(container.read(dopeChartExporterProvider).exportCsv(data)).resolves.toBeUndefined();
    expect(reported.map((e) => e.message)).toEqual(['The dialog broke']);
  });
});
