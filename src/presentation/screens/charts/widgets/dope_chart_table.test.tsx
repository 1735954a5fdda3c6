/*
 * Checks the DOPE table's markup and the two pure functions that size its rows and pick which of
 * them to draw. The table is rendered to a static string and parsed into a detached element, so no
 * effects run, nothing is laid out and the scroll position stays at 0. Scrolled positions are
 * therefore tested through `drawnRows` directly.
 */
import { ThemeProvider } from '@mui/material/styles';
import { Window } from 'happy-dom';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { DopeChartData, DopeMetricGrid } from '@/domain/models';
import { AppTheme } from '@/presentation/theme';

import { dopeRowHeight, DopeChartTable, drawnRows } from './dope_chart_table';

/**
 * Each grid is a title with its cells by row, then column. The column labels are fixed at two, so
 * each row of cells needs two texts.
 */
function render(grids: [string, string[][]][], rows = ['0 m', '100 m']) {
  const data = new DopeChartData({
    rowLabels: rows,
    columnLabels: ['0 m/s', '5 m/s'],
    grids: grids.map(([title, cells]) => new DopeMetricGrid({ title, rows: cells })),
  });
  const host = new Window().document.createElement('div');
  host.innerHTML = renderToStaticMarkup(
    <ThemeProvider theme={AppTheme.dark()}>
      <DopeChartTable data={data} />
    </ThemeProvider>,
  );
  return host;
}

/**
 * The small part of a DOM element that `texts` needs, described by shape.
 */
type Node = {
  readonly textContent: string | null;
  readonly children: { readonly length: number };
  querySelectorAll(selector: string): Iterable<Node>;
};

/**
 * Lists the texts inside each element. Only divs without children count: stacked metrics sit in a
 * wrapper div whose own text would run them all together.
 */
const texts = (elements: Iterable<Node>) =>
  [...elements].map((e) => [...e.querySelectorAll('div')].filter((d) => d.children.length === 0).map((d) => d.textContent));

describe('DopeChartTable', () => {
  // From two metrics on, the height is 18 each plus 4, so three give 3 × 18 + 4 = 58.
  it.each([
    [0, 36],
    [1, 36],
    [2, 40],
    [3, 58],
    [5, 94],
  ])('rows with %d metrics are %d high', (grids, height) => {
    expect(dopeRowHeight(grids)).toBe(height);
  });

  it('heads one metric with its title and gives each cell one text', () => {
    const table = render([
      [
        'mrad',
        [
          ['0.00', '0.00'],
          ['0.12', '\u2013'],
        ],
      ],
    ]);
    const headers = [...table.querySelectorAll('th[scope=col]')].map((th) => th.textContent);
    expect(headers).toEqual(['mrad', '0 m/s', '5 m/s']);
    expect([...table.querySelectorAll('th[scope=row]')].map((th) => th.textContent)).toEqual(['0 m', '100 m']);
    expect(texts(table.querySelectorAll('td'))).toEqual([['0.00'], ['0.00'], ['0.12'], ['\u2013']]);
    expect(table.querySelector('tbody tr')?.getAttribute('style')).toContain('height:36px');
  });

  it("stacks three metrics in the grids' order, in the corner and in every cell", () => {
    const table = render([
      [
        'mrad',
        [
          ['0.00', '0.01'],
          ['0.12', '0.20'],
        ],
      ],
      [
        'drop (in)',
        [
          ['-1.5', '-1.5'],
          ['0.0', '0.0'],
        ],
      ],
      [
        'time (s)',
        [
          ['0.000', '0.000'],
          ['0.110', '0.110'],
        ],
      ],
    ]);
    expect(texts(table.querySelectorAll('th[scope=col]')).at(0)).toEqual(['mrad', 'drop (in)', 'time (s)']);
    // Cells come row by row, so index 3 with two columns is the second row's second cell.
    expect(texts(table.querySelectorAll('td')).at(3)).toEqual(['0.20', '0.0', '0.110']);
    expect(table.querySelector('tbody tr')?.getAttribute('style')).toContain('height:58px');
  });

  it('draws the labels alone without a metric', () => {
    const table = render([]);
    // Without a grid the corner holds no title, yet the wind labels keep their places after it.
    expect([...table.querySelectorAll('th[scope=col]')].map((th) => th.textContent)).toEqual(['', '0 m/s', '5 m/s']);
    expect([...table.querySelectorAll('td')].every((td) => td.textContent === '')).toBe(true);
  });
});

describe('drawnRows', () => {
  // A 600 px view of 36 px rows shows ceil(16.67) + 1 = 18 rows, and 20 more follow, hence the end
  // of 38. At 3600 px the top row is 100, giving 80 to 138. Near the end the row count caps the
  // range, and a negative scroll position counts as 0.
  it.each([
    // scrollTop, row height, view, rows → first, end
    [0, 36, 600, 21, 0, 21],
    [0, 36, 600, 1001, 0, 38],
    [3600, 36, 600, 1001, 80, 138],
    [36 * 990, 36, 600, 1001, 970, 1001],
    [-40, 58, 600, 30, 0, 30],
  ])('at %d px of %d px rows in %d px of %d rows draws %d to %d', (top, height, view, count, first, end) => {
    expect(drawnRows(top, height, view, count)).toEqual({ first, end });
  });

  it("draws a long table's first rows only, and the rest as room to scroll", () => {
    const rows = Array.from({ length: 1001 }, (_, i) => `${String(i)} m`);
    const table = render([['mrad', rows.map(() => ['0.00', '0.00'])]], rows);
    expect([...table.querySelectorAll('th[scope=row]')]).toHaveLength(38);
    // The last row is a spacer standing in for the 963 undrawn rows, which keeps the full scroll
    // height. Its cell is a `td`, so it does not add to the 38 row headers.
    expect(table.querySelector('tbody tr:last-child')?.getAttribute('style')).toContain(`height:${String((1001 - 38) * 36)}px`);
  });
});
