/*
 * Checks how the two chart panels hold local edits and hand them to the shared chart settings.
 * Each test opens a panel as the screen would, seeding the ammunition and then running the first
 * frame, changes some edits, and calls generate to write them. Two things are watched throughout:
 * whether the edits count as dirty against the settings, and whether the settings cell publishes.
 * The container, the notifier and the publish count are made afresh before each test, so settings
 * do not leak from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DopeDisplayMetric, PlotMetric, PlotXAxis } from '@/data/services/charts';
import { Measurement } from '@/domain/models';
import {
  chartSettingsNotifierProvider,
  chartSettingsProvider,
  type AppContainer,
  type ChartSettingsNotifier,
} from '@/presentation/providers';
import { createTestContainer } from '@/presentation/providers/testing';

import { DopeChartEdits } from './dope_chart_edits';
import { TrajectoryPlotEdits } from './trajectory_plot_edits';

let app: AppContainer;
let notifier: ChartSettingsNotifier;
/**
 * Counts the settings' publishes. Tests set it back to 0 right before the step they measure, so
 * that earlier writes do not count.
 */
let publishes: number;

// Before the settings row arrives the unit preferences are the defaults: yards and miles per hour.

beforeEach(() => {
  app = createTestContainer();
  notifier = app.read(chartSettingsNotifierProvider);
  publishes = 0;
  // The watcher ignores the value and only counts, so a write that publishes nothing shows up as
  // an unchanged count.
  app.watch(chartSettingsProvider, () => {
    publishes++;
  });
});

afterEach(async () => {
  await app.dispose();
});

const m = (value: number, unit: string) => new Measurement(value, unit);

/** A DOPE panel as it stands after its first frame, seeded with the session's ammunition. */
function openDope(sessionAmmo: number | null): DopeChartEdits {
  // Seeding comes before the first frame, because the first frame generates from what the edits
  // hold by then.
  const edits = new DopeChartEdits(notifier);
  edits.seedAmmo(sessionAmmo);
  edits.firstFrame();
  return edits;
}

describe('the DOPE chart panel edits', () => {
  it('generates on the first frame for the session ammunition, and again only when the settings differ', () => {
    const edits = openDope(7);
    expect([notifier.state.dopeAmmoId, edits.dirty, publishes > 0]).toEqual([7, false, true]);
    expect(edits.windDirectionText).toBe('90');
    publishes = 0;
    // A second panel on the same container finds ammunition 7 already in the settings, so its
    // first frame has nothing to publish.
    openDope(7);
    expect(publishes).toBe(0);
    // Without a session ammunition the settings' one is cleared the same way.
    openDope(null);
    expect(notifier.state.dopeAmmoId).toBeNull();
    publishes = 0;
    expect(openDope(null).dirty).toBe(false);
    expect(publishes).toBe(0);
  });

  it('is dirty while the choice differs from the generated one', () => {
    const edits = openDope(7);
    edits.setAmmoId(8);
    expect(edits.dirty).toBe(true);
    edits.setAmmoId(7);
    expect(edits.dirty).toBe(false);
    // Null is a choice of its own, "no ammunition", and not the absence of an edit: it differs
    // from the generated 7, and generate writes it.
    edits.setAmmoId(null);
    expect(edits.dirty).toBe(true);
    edits.generate();
    expect([notifier.state.dopeAmmoId, edits.dirty]).toEqual([null, false]);
  });

  it('keeps the last metric selected and compares the metrics as sets', () => {
    const edits = openDope(7);
    // Angular is the only metric at the start, so switching it off is refused and the edits stay
    // clean.
    edits.toggleMetric(DopeDisplayMetric.angular);
    expect([...edits.metrics]).toEqual([DopeDisplayMetric.angular]);
    expect(edits.dirty).toBe(false);
    edits.toggleMetric(DopeDisplayMetric.energy);
    edits.toggleMetric(DopeDisplayMetric.drop);
    expect(edits.dirty).toBe(true);
    edits.generate();
    // Off and on again leaves the same three metrics, though perhaps in another order. The edits
    // must stay clean, and for the same reason the settings are compared below as a Set.
    edits.toggleMetric(DopeDisplayMetric.angular);
    edits.toggleMetric(DopeDisplayMetric.angular);
    expect(edits.dirty).toBe(false);
    expect(new Set(notifier.state.dopeDisplayMetrics)).toEqual(
      new Set([DopeDisplayMetric.angular, DopeDisplayMetric.drop, DopeDisplayMetric.energy]),
    );
  });

  it('counts a cleared or invalid bound as not edited, and writes only the edited ones', () => {
    const edits = openDope(7);
    edits.setBound('rangeMin', m(100, 'm'));
    expect(edits.dirty).toBe(true);
    // Undefined drops the edit, so the bound falls back to the one in the settings; generate below
    // still writes 0 yd for it.
    edits.setBound('rangeMin', undefined);
    expect(edits.dirty).toBe(false);
    // The same value in the same unit is no edit; the same length in another unit is.
    edits.setBound('rangeMax', m(1000, 'yd'));
    expect(edits.dirty).toBe(false);
    edits.setBound('rangeMax', m(1, 'km'));
    edits.setBound('windInterval', m(1, 'mph'));
    expect(edits.dirty).toBe(true);
    edits.generate();
    const s = notifier.state;
    // Compared as text, which shows value and unit together. The bounds that were not edited keep
    // their defaults of 0 yd, 50 yd and 20 mph.
    expect([s.dopeRangeMin, s.dopeRangeMax, s.dopeRangeInterval, s.dopeWindMax, s.dopeWindInterval].map(String)).toEqual(
      [m(0, 'yd'), m(1, 'km'), m(50, 'yd'), m(20, 'mph'), m(1, 'mph')].map(String),
    );
    expect(edits.dirty).toBe(false);
  });

  // '90' and '90.0' are valid but equal the standing direction, so they are no edits. '1e999'
  // overflows to Infinity when parsed and is refused like the literal one. ' 270.5 ' counts,
  // because Number ignores the blanks around it.
  it.each([
    ['NaN', false],
    ['Infinity', false],
    ['-Infinity', false],
    ['abc', false],
    ['', false],
    ['1e999', false],
    ['90', false],
    ['90.0', false],
    ['45', true],
    [' 270.5 ', true],
  ])('counts the wind direction %j as an edit: %s', (text, dirty) => {
    const edits = openDope(7);
    edits.setWindDirectionText(text);
    // The text stays as typed even when it is no usable number, so the field does not change under
    // the user's hands.
    expect([edits.dirty, edits.windDirectionText]).toEqual([dirty, text]);
    edits.generate();
    // Text that is not an edit leaves the settings at 90 instead of writing NaN or Infinity.
    expect(notifier.state.dopeWindDirection).toBe(dirty ? Number(text) : 90);
  });

  it('refuses at entry a range or wind no bullet reaches and a step that makes too many rows, and waits to generate', () => {
    const edits = openDope(7);
    // The defaults: 0 to 1000 yd by 50 yd, 0 to 20 mph by 5 mph.
    expect(edits.boundError('rangeMax', m(1e8, 'yd'))).toBe('Must be at most 10936 yd');
    expect(edits.boundError('windMax', m(1e20, 'mph'))).toBe('Must be at most 223 mph');
    expect(edits.boundError('rangeInterval', m(1, 'ft'))).toBeUndefined();
    expect(edits.boundError('rangeMax', m(2000, 'yd'))).toBeUndefined();
    // A maximum that is fine alone makes the standing step give too many rows: the step says so and
    // "Generate" waits, so the settings never see the grid.
    edits.setBound('rangeInterval', m(5, 'yd'));
    // 0 to 1000 yd by 5 yd makes 1000 / 5 + 1 = 201 rows, well within the limit: dirty but not
    // blocked.
    expect([edits.dirty, edits.blocked]).toEqual([true, false]);
    // With the step still at 5 yd this makes 5000 / 5 + 1 = 1001 rows, one too many.
    edits.setBound('rangeMax', m(5000, 'yd'));
    // standingError judges the step already held, while boundError on the next line judges a new
    // one against the maximum just set.
    expect(edits.standingError('rangeInterval')).toBe('More than 1000 rows: use a larger step');
    expect(edits.boundError('rangeInterval', m(1, 'yd'))).toBe('More than 1000 rows: use a larger step');
    expect(edits.blocked).toBe(true);
    publishes = 0;
    edits.generate();
    // A blocked generate writes nothing at all, so even the maximum, which is valid alone, stays
    // at its old value.
    expect([publishes, notifier.state.dopeRangeMax]).toEqual([0, m(1000, 'yd')]);
    // 5000 / 25 + 1 = 201 rows, so the block lifts without touching the maximum, and both edits
    // are written together.
    edits.setBound('rangeInterval', m(25, 'yd'));
    expect([edits.blocked, edits.standingError('rangeInterval')]).toEqual([false, undefined]);
    edits.generate();
    expect([notifier.state.dopeRangeMax, notifier.state.dopeRangeInterval]).toEqual([m(5000, 'yd'), m(25, 'yd')]);
  });
});

/** A plot panel as it stands after its first frame, seeded with the session's ammunition. */
function openPlot(sessionAmmo: number | null): TrajectoryPlotEdits {
  // The same order as for the DOPE panel: seed first, since the first frame plots what was seeded.
  const edits = new TrajectoryPlotEdits(notifier);
  edits.seed(sessionAmmo);
  edits.firstFrame();
  return edits;
}

describe('the trajectory plot panel edits', () => {
  it('plots the session ammunition alone on the first frame, drop against range', () => {
    // Loads left from an earlier plot. The first frame must replace both with the session's 3, not
    // add to them.
    notifier.setPlotAmmoIds([3, 4]);
    const edits = openPlot(3);
    expect([...notifier.state.plotAmmoIds]).toEqual([3]);
    expect([edits.dirty, edits.xAxis, edits.plotMetric, edits.timeMaxText]).toEqual([false, PlotXAxis.range, PlotMetric.drop, '2.0']);
    // Without a session ammunition the plot is emptied.
    openPlot(null);
    expect(notifier.state.plotAmmoIds.size).toBe(0);
    publishes = 0;
    openPlot(null);
    expect(publishes).toBe(0);
  });

  it('is dirty on the time axis and clean again back on the range axis', () => {
    const edits = openPlot(3);
    edits.setXAxis(PlotXAxis.time);
    expect([edits.dirty, edits.xAxis]).toEqual([true, PlotXAxis.time]);
    // Dirty is a comparison with the settings and not a flag set by a change, so going back to the
    // old axis makes the edits clean.
    edits.setXAxis(PlotXAxis.range);
    expect(edits.dirty).toBe(false);
    edits.setPlotMetric(PlotMetric.energy);
    edits.setXAxis(PlotXAxis.time);
    edits.generate();
    expect([notifier.state.plotMetric, notifier.state.plotXAxis, edits.dirty]).toEqual([PlotMetric.energy, PlotXAxis.time, false]);
  });

  // The second column is the limit that counts as an edit. '2' has undefined there although it
  // parses, because it equals the standing limit of 2.
  it.each([
    ['NaN', undefined],
    ['Infinity', undefined],
    ['x', undefined],
    ['', undefined],
    ['2', undefined],
    ['1.5', 1.5],
  ])('reads the time limit %j as %s', (text, edited) => {
    const edits = openPlot(3);
    edits.setTimeMaxText(text);
    // Checks the parsed limit and the dirty flag apart: '2' gives a limit of 2 and stays clean,
    // while '1.5' gives 1.5 and is dirty.
    expect([edits.timeMax === undefined ? undefined : edits.timeMax, edits.dirty]).toEqual([
      text === '2' ? 2 : edited,
      edited !== undefined,
    ]);
    edits.generate();
    expect(notifier.state.plotTimeMax).toBe(edited ?? 2);
  });

  it('adds and removes loads, compares them as sets, and always stores a new set', () => {
    const edits = openPlot(3);
    edits.addAmmo(5);
    expect([[...edits.ammoIds], edits.dirty]).toEqual([[3, 5], true]);
    edits.removeAmmo(5);
    expect(edits.dirty).toBe(false);
    // Kept to compare by identity. The edits are clean here, yet generate must still store a new
    // set object with the same content, which `not.toBe` tells apart from the old one.
    const before = notifier.state.plotAmmoIds;
    edits.generate();
    expect(notifier.state.plotAmmoIds).not.toBe(before);
    expect([...notifier.state.plotAmmoIds]).toEqual([3]);
  });

  it('writes only the edited range bound', () => {
    const edits = openPlot(3);
    edits.setRange('max', m(500, 'm'));
    edits.setRange('min', m(100, 'm'));
    // Withdraws the edit of the lower bound, so generate writes 500 m for the upper one and leaves
    // the lower at 0 yd.
    edits.setRange('min', undefined);
    edits.generate();
    expect([notifier.state.plotRangeMin, notifier.state.plotRangeMax].map(String)).toEqual([m(0, 'yd'), m(500, 'm')].map(String));
  });
});
