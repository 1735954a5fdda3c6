/*
 * Feeds small hand-made charts to the CSV writer and compares the whole text, including the final
 * line break. The cases cover one grid, several grids, unreached ranges, no grids, and fields that
 * need quoting.
 */
import { describe, expect, it } from 'vitest';

import { DopeChartData, DopeMetricGrid } from '@/domain/models';

import { dopeChartCsv } from './dope_chart_csv';

const chart = (rowLabels: string[], columnLabels: string[], grids: [string, string[][]][]) =>
  new DopeChartData({ rowLabels, columnLabels, grids: grids.map(([title, rows]) => new DopeMetricGrid({ title, rows })) });

describe('dopeChartCsv', () => {
  it('writes one metric as a header line and one line per range', () => {
    const data = chart(['0 m', '100 m'], ['0 m/s', '5 m/s'], [['mrad', [['0.00', '0.00'], ['0.12', '0.45']]]]);
    expect(dopeChartCsv(data)).toBe(',0 m/s,5 m/s\n0 m,0.00,0.00\n100 m,0.12,0.45\n');
  });

  // Titles may already hold parentheses, so "drop (in)" becomes "(drop (in))"; the outer pair is
  // added without looking inside.
  it('writes three metrics as one line per grid, the further grids led by their titles in parentheses', () => {
    const data = chart(['100 yd', '200 yd'], ['0 mph', '10 mph'], [
      ['moa', [['0.00', '0.71'], ['1.95', '3.04']]],
      ['drop (in)', [['0.0', '0.0'], ['-4.1', '-4.1']]],
      ['energy (ft\u00b7lb)', [['2290', '2290'], ['1998', '1998']]],
    ]);
    // The empty last element makes the join end in a line break, as each CSV line does.
    expect(dopeChartCsv(data)).toBe([
      ',0 mph,10 mph',
      '100 yd,0.00,0.71',
      '(drop (in)),0.0,0.0',
      '(energy (ft\u00b7lb)),2290,2290',
      '200 yd,1.95,3.04',
      '(drop (in)),-4.1,-4.1',
      '(energy (ft\u00b7lb)),1998,1998',
      '',
    ].join('\n'));
  });

  it('keeps a dash where the trajectory did not reach, and gives the header line alone without grids', () => {
    const reached = chart(['0 km', '20 km'], ['0 m/s'], [['drop (cm)', [['-3.8'], ['\u2013']]]]);
    expect(dopeChartCsv(reached)).toBe(',0 m/s\n0 km,-3.8\n20 km,\u2013\n');
    // Two row labels but no grids: lines are written per grid, so the rows leave no trace.
    expect(dopeChartCsv(chart(['0 m', '50 m'], ['0 m/s'], []))).toBe(',0 m/s\n');
  });

  it.each([
    ['a comma', 'drop (in,x)', '"(drop (in,x))"'],
    ['a quote', 'drop (")', '"(drop (""))"'],
    ['a line break', 'drop\n(in)', '"(drop\n(in))"'],
  ])('quotes a field that holds %s, and only that field', (_, title, field) => {
    // The special title sits on the second grid because the first grid's title is never written;
    // its line starts with the row label.
    const data = chart(['0 m'], ['0 m/s'], [['mrad', [['0.00']]], [title, [['1.5']]]]);
    expect(dopeChartCsv(data)).toBe(`,0 m/s\n0 m,0.00\n${field},1.5\n`);
  });
});
