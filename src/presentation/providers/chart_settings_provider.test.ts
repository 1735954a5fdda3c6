/*
 * Exercises the in-memory chart settings through a fresh container per test, kept in `app` and
 * disposed after each. One group checks where the defaults come from: the unit preferences held at
 * the first read, which later preference changes do not touch. The other drives the notifier's
 * setters and reads the result back through the cell or `state`, covering partial updates, copying
 * of sets and a new record on every call.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DopeDisplayMetric, PlotMetric, PlotXAxis } from '@/data/services/charts';
import { Measurement } from '@/domain/models';

import { chartSettingsNotifierProvider, chartSettingsProvider } from './chart_settings_provider';
import { settingsProvider, settingsRepositoryProvider, type AppContainer } from './index';
import { createTestContainer, watchCell, type TestPlatform } from './testing';

let app: AppContainer<TestPlatform>;

afterEach(async () => {
  await app.dispose();
});

const m = (value: number, unit: string) => new Measurement(value, unit);

/** Stores unit preferences and waits until the settings cell holds them. */
async function storeUnits(unitRange: string, unitWindSpeed: string): Promise<void> {
  const watch = watchCell(app, settingsProvider);
  await watch.until((s) => s.kind === 'data');
  await app.read(settingsRepositoryProvider).updateFields({ unitRange, unitWindSpeed });
  // Waits for both values in the cell itself, so a first read of the chart settings after this
  // helper sees the stored units.
  await watch.until((s) => s.kind === 'data' && s.value.unitRange === unitRange && s.value.unitWindSpeed === unitWindSpeed);
  watch.close();
}

describe('chartSettingsProvider', () => {
  it('starts from the defaults of the preferred units, and keeps them when the preferences change later', async () => {
    app = createTestContainer();
    await storeUnits('m', 'm/s');
    // This first read fills the container's slot, so the units must be stored before it; read
    // earlier, it would fix the defaults of other units.
    const first = app.read(chartSettingsProvider);
    expect([first.dopeRangeMax, first.dopeRangeInterval, first.plotRangeMax]).toEqual([m(1000, 'm'), m(50, 'm'), m(1000, 'm')]);
    expect([first.dopeWindMax, first.dopeWindInterval]).toEqual([m(10, 'm/s'), m(2.5, 'm/s')]);
    await storeUnits('ft', 'mph');
    // Identity, not equality: the units were read without subscribing, so the change to ft and mph
    // neither rebuilds nor converts the record.
    expect(app.read(chartSettingsProvider)).toBe(first);
  });

  it('starts from the unit defaults (yd, mph) before the settings row has arrived', () => {
    app = createTestContainer();
    // Nothing waits for the settings row here, so the defaults come from the fallback units.
    const settings = app.read(chartSettingsProvider);
    expect([settings.dopeRangeMax, settings.dopeWindMax, settings.dopeWindInterval]).toEqual([m(1000, 'yd'), m(20, 'mph'), m(5, 'mph')]);
  });
});

describe('ChartSettingsNotifier', () => {
  it('changes only the named fields and keeps those passed as absent', () => {
    app = createTestContainer();
    const notifier = app.read(chartSettingsNotifierProvider);
    const watch = watchCell(app, chartSettingsProvider);
    // An explicit undefined is dropped before the copy, just like a missing key, so the interval
    // stays 50 yd.
    notifier.setDopeRange({ max: m(800, 'yd'), interval: undefined });
    notifier.setDopeWind({ min: m(2, 'mph'), interval: m(2, 'mph') });
    notifier.setDopeWindDirection(270);
    notifier.setPlotRange({ min: m(100, 'yd') });
    notifier.setPlotMetric(PlotMetric.energy);
    notifier.setPlotXAxis(PlotXAxis.time);
    notifier.setPlotTimeMax(1.5);
    const s = watch.current;
    expect([s.dopeRangeMin, s.dopeRangeMax, s.dopeRangeInterval]).toEqual([m(0, 'yd'), m(800, 'yd'), m(50, 'yd')]);
    expect([s.dopeWindMin, s.dopeWindMax, s.dopeWindInterval]).toEqual([m(2, 'mph'), m(20, 'mph'), m(2, 'mph')]);
    expect([s.dopeWindDirection, s.plotRangeMin, s.plotRangeMax]).toEqual([270, m(100, 'yd'), m(1000, 'yd')]);
    expect([s.plotMetric, s.plotXAxis, s.plotTimeMax]).toEqual([PlotMetric.energy, PlotXAxis.time, 1.5]);
    // The starting record plus one for each of the seven setter calls makes 8; setters are not
    // batched.
    expect(watch.values).toHaveLength(8);
    watch.close();
  });

  it('clears the DOPE ammunition with null, and stores new copies of equal sets', () => {
    app = createTestContainer();
    const notifier = app.read(chartSettingsNotifierProvider);
    notifier.setDopeAmmoId(3);
    expect(notifier.state.dopeAmmoId).toBe(3);
    notifier.setDopeAmmoId(null);
    expect(notifier.state.dopeAmmoId).toBeNull();
    const metrics = new Set([DopeDisplayMetric.drop, DopeDisplayMetric.angular]);
    notifier.setDopeDisplayMetrics(metrics);
    const stored = notifier.state.dopeDisplayMetrics;
    expect(stored).not.toBe(metrics);
    // Emptying the caller's set must not reach the stored one, which still holds both metrics
    // below.
    metrics.clear();
    expect([...stored]).toEqual([DopeDisplayMetric.drop, DopeDisplayMetric.angular]);
    notifier.setDopeDisplayMetrics(stored);
    expect(notifier.state.dopeDisplayMetrics).not.toBe(stored);
    notifier.setPlotAmmoIds([5, 2]);
    const ids = notifier.state.plotAmmoIds;
    notifier.setPlotAmmoIds(ids);
    expect(notifier.state.plotAmmoIds).not.toBe(ids);
    // Insertion order survives the copying: 5 stays before 2 and is not sorted.
    expect([...notifier.state.plotAmmoIds]).toEqual([5, 2]);
  });

  it('publishes a new record on every call, also when no value changed', () => {
    app = createTestContainer();
    const before = app.read(chartSettingsProvider);
    // Writes the current direction back; the revision still goes up, so the cell hands out a new
    // copy.
    app.read(chartSettingsNotifierProvider).setDopeWindDirection(before.dopeWindDirection);
    expect(app.read(chartSettingsProvider)).not.toBe(before);
  });
});
