/*
 * Renders the result area of a chart panel to plain HTML, one async state at a time, and looks for
 * the texts and attributes a user or screen reader would meet. No browser is needed, as static
 * rendering runs no effects.
 */
import { ThemeProvider } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { asyncData, asyncError, asyncLoading, type AsyncState } from '@/presentation/providers';
import { AppTheme } from '@/presentation/theme';

import { ChartResult } from './chart_result';

/**
 * Null plays the empty result here.
 */
function render(state: AsyncState<string | null>): string {
  return renderToStaticMarkup(
    <ThemeProvider theme={AppTheme.light()}>
      <ChartResult state={state} isEmpty={(value) => value === null}>
        {(value) => <output>{value}</output>}
      </ChartResult>
    </ThemeProvider>,
  );
}

describe('ChartResult', () => {
  it('spins only before the first value, and keeps the last one on screen while the next is computed', () => {
    expect(render(asyncLoading())).toContain('aria-label="Computing"');
    // A loading state that still carries the previous value, as when the user generates a second
    // time.
    const computing = render(asyncLoading({ value: 'table 1' }));
    expect(computing).not.toContain('Computing');
    // The pattern lets other attributes follow aria-busy, but wants the old value directly inside
    // the busy box.
    expect(computing).toMatch(/aria-busy="true"[^>]*><output>table 1<\/output>/);
    expect(render(asyncData('table 2'))).toMatch(/aria-busy="false"[^>]*><output>table 2<\/output>/);
  });

  it('asks for a choice when there is nothing to show, and shows a failure in place', () => {
    expect(render(asyncData(null))).toContain('Select ammunition and press Generate.');
    // This failure carries a previous value too, yet the old table must not appear beside the
    // error.
    const failed = render(asyncError(new Error('Rifle 3 not found'), { value: 'table 1' }));
    expect(failed).toContain('Error: Rifle 3 not found');
    expect(failed).not.toContain('table 1');
  });
});
