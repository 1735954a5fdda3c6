import type { DopeChartData } from '@/domain/models';

/** The name the save dialog proposes for an exported DOPE chart. */
export const dopeChartCsvFileName = 'dope_chart.csv';

// A unit text from a merged backup may hold a separator; such a field alone is quoted, so the
// usual file stays exactly as plain as its labels.
const needsQuotes = /[",\r\n]/;

/** One CSV field: as it is, or in double quotes with its quotes doubled when it holds a comma, quote or line break. */
function csvField(text: string): string {
  return needsQuotes.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function csvLine(fields: readonly string[]): string {
  return `${fields.map(csvField).join(',')}\n`;
}

/**
 * The DOPE chart as CSV text: a header line of an empty field and the column labels, then for each row
 * one line per grid in the grids' order, led by the row label on the first grid's line and by
 * "(" + title + ")" on each further one. Every line ends with "\n"; without grids the header line is
 * the whole file. Cells stay as shown, "–" for a range the trajectory did not reach.
 */
export function dopeChartCsv(data: DopeChartData): string {
  let text = csvLine(['', ...data.columnLabels]);
  data.rowLabels.forEach((rowLabel, row) => {
    data.grids.forEach((grid, index) => {
      const lead = index === 0 ? rowLabel : `(${grid.title})`;
      text += csvLine([lead, ...(grid.rows[row] ?? [])]);
    });
  });
  return text;
}
