import { atom, type Atom } from 'jotai';

import { UnitPurpose } from '@/core/enums';
import {
  chartSettingsDefaults,
  type ChartSettings,
  type ChartSettingsChanges,
  type DopeDisplayMetric,
  type PlotMetric,
  type PlotXAxis,
} from '@/data/services/charts';
import type { Measurement } from '@/domain/models';

import { containerProvider, type AppContainer } from './app_container';
import { unitForProvider } from './settings_cells';

/** The settings of one store: none until the charts first need them. */
type SettingsSlot = { settings: ChartSettings | undefined };

// A derived cell without dependencies is computed once per store, so the slot lives as long as the store.
const slotCell = atom((): SettingsSlot => ({ settings: undefined }));
const revisionCell = atom(0);

/**
 * The settings of the charts screen, in memory only. The first read builds the defaults from the unit
 * preferences for `range` and `windSpeed` of that moment, read once: later changes of those preferences
 * leave the settings as they are. Only `ChartSettingsNotifier` writes them.
 */
export const chartSettingsProvider: Atom<ChartSettings> = atom((get) => {
  get(revisionCell);
  const slot = get(slotCell);
  if (slot.settings === undefined) {
    const container = get(containerProvider);
    slot.settings = chartSettingsDefaults(
      container.read(unitForProvider(UnitPurpose.range)),
      container.read(unitForProvider(UnitPurpose.windSpeed)),
    );
  }
  return slot.settings;
});

/** Range and wind bounds of the DOPE grid; a bound left out (or undefined) keeps its setting. */
export type GridBounds = {
  readonly min?: Measurement | undefined;
  readonly max?: Measurement | undefined;
  readonly interval?: Measurement | undefined;
};

/** The one writer of the chart settings: each setter publishes a new record, also when nothing changed. */
export class ChartSettingsNotifier {
  readonly #container: AppContainer;

  constructor(container: AppContainer) {
    this.#container = container;
  }

  /** The settings now. */
  get state(): ChartSettings {
    return this.#container.read(chartSettingsProvider);
  }

  /** Sets the DOPE rows' first range, last range and step; an absent one keeps its setting. */
  setDopeRange(bounds: GridBounds): void {
    this.#publish(definedOnly({ dopeRangeMin: bounds.min, dopeRangeMax: bounds.max, dopeRangeInterval: bounds.interval }));
  }

  /** Sets the DOPE columns' first wind speed, last wind speed and step; an absent one keeps its setting. */
  setDopeWind(bounds: GridBounds): void {
    this.#publish(definedOnly({ dopeWindMin: bounds.min, dopeWindMax: bounds.max, dopeWindInterval: bounds.interval }));
  }

  /** Sets where the DOPE table's wind blows from, degrees. */
  setDopeWindDirection(degrees: number): void {
    this.#publish({ dopeWindDirection: degrees });
  }

  /** Sets the DOPE ammunition; null clears it. */
  setDopeAmmoId(id: number | null): void {
    this.#publish({ dopeAmmoId: id });
  }

  /** Sets the shown DOPE metrics to a copy of `metrics`. */
  setDopeDisplayMetrics(metrics: Iterable<DopeDisplayMetric>): void {
    this.#publish({ dopeDisplayMetrics: new Set(metrics) });
  }

  /** Sets the plot's first and last range; an absent one keeps its setting. */
  setPlotRange(range: { readonly min?: Measurement | undefined; readonly max?: Measurement | undefined }): void {
    this.#publish(definedOnly({ plotRangeMin: range.min, plotRangeMax: range.max }));
  }

  /** Sets the quantity on the plot's y axis. */
  setPlotMetric(metric: PlotMetric): void {
    this.#publish({ plotMetric: metric });
  }

  /** Sets the quantity on the plot's x axis. */
  setPlotXAxis(axis: PlotXAxis): void {
    this.#publish({ plotXAxis: axis });
  }

  /** Sets the largest time of flight plotted, s. */
  setPlotTimeMax(seconds: number): void {
    this.#publish({ plotTimeMax: seconds });
  }

  /** Sets the plotted ammunition to a copy of `ids`, in their order. */
  setPlotAmmoIds(ids: Iterable<number>): void {
    this.#publish({ plotAmmoIds: new Set(ids) });
  }

  #publish(changes: ChartSettingsChanges): void {
    const slot = this.#container.read(slotCell);
    slot.settings = this.state.copyWith(changes);
    this.#container.store.set(revisionCell, (n) => n + 1);
  }
}

/** The notifier of the chart settings, one per container. */
export const chartSettingsNotifierProvider: Atom<ChartSettingsNotifier> = atom((get) => new ChartSettingsNotifier(get(containerProvider)));

function definedOnly(changes: { readonly [K in keyof ChartSettingsChanges]: ChartSettingsChanges[K] | undefined }): ChartSettingsChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}
