import { UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models';

/** Names of the members of `DopeDisplayMetric`, in declared order. */
export type DopeDisplayMetricName = 'angular' | 'drop' | 'velocity' | 'energy' | 'flightTime';

/** A quantity shown in the DOPE table; the member order is the order of its grids. */
export class DopeDisplayMetric {
  static readonly angular = new DopeDisplayMetric('angular', 0);
  static readonly drop = new DopeDisplayMetric('drop', 1);
  static readonly velocity = new DopeDisplayMetric('velocity', 2);
  static readonly energy = new DopeDisplayMetric('energy', 3);
  static readonly flightTime = new DopeDisplayMetric('flightTime', 4);
  /** The members in declared order. */
  static readonly values: readonly DopeDisplayMetric[] = Object.freeze([
    DopeDisplayMetric.angular, DopeDisplayMetric.drop, DopeDisplayMetric.velocity, DopeDisplayMetric.energy,
    DopeDisplayMetric.flightTime,
  ]);

  readonly name: DopeDisplayMetricName;
  readonly index: number;

  private constructor(name: DopeDisplayMetricName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `DopeDisplayMetric.${this.name}`;
  }
}

/** Names of the members of `PlotMetric`, in declared order. */
export type PlotMetricName = 'drop' | 'velocity' | 'energy';

/** The quantity on the trajectory plot's y axis; the member order is the order of its choice chips. */
export class PlotMetric {
  static readonly drop = new PlotMetric('drop', 0);
  static readonly velocity = new PlotMetric('velocity', 1);
  static readonly energy = new PlotMetric('energy', 2);
  /** The members in declared order. */
  static readonly values: readonly PlotMetric[] = Object.freeze([PlotMetric.drop, PlotMetric.velocity, PlotMetric.energy]);

  readonly name: PlotMetricName;
  readonly index: number;

  private constructor(name: PlotMetricName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `PlotMetric.${this.name}`;
  }
}

/** Names of the members of `PlotXAxis`, in declared order. */
export type PlotXAxisName = 'range' | 'time';

/** The quantity on the trajectory plot's x axis: range or time of flight. */
export class PlotXAxis {
  static readonly range = new PlotXAxis('range', 0);
  static readonly time = new PlotXAxis('time', 1);
  /** The members in declared order. */
  static readonly values: readonly PlotXAxis[] = Object.freeze([PlotXAxis.range, PlotXAxis.time]);

  readonly name: PlotXAxisName;
  readonly index: number;

  private constructor(name: PlotXAxisName, index: number) {
    this.name = name;
    this.index = index;
    Object.freeze(this);
  }

  toString(): string {
    return `PlotXAxis.${this.name}`;
  }
}

/** The fields of `ChartSettings`. */
export type ChartSettingsFields = {
  /** First range of the DOPE rows. */
  readonly dopeRangeMin: Measurement;
  /** Last range of the DOPE rows. */
  readonly dopeRangeMax: Measurement;
  /** Step between DOPE rows. */
  readonly dopeRangeInterval: Measurement;
  /** First wind speed of the DOPE columns. */
  readonly dopeWindMin: Measurement;
  /** Last wind speed of the DOPE columns. */
  readonly dopeWindMax: Measurement;
  /** Step between DOPE columns. */
  readonly dopeWindInterval: Measurement;
  /** Where the wind of the whole DOPE table blows from, degrees clockwise from the line of fire. */
  readonly dopeWindDirection: number;
  /** Ammunition of the DOPE table, or null for none. */
  readonly dopeAmmoId: number | null;
  /** Metrics shown in the DOPE table. */
  readonly dopeDisplayMetrics: ReadonlySet<DopeDisplayMetric>;
  /** First range of the trajectory plot. */
  readonly plotRangeMin: Measurement;
  /** Last range of the trajectory plot. */
  readonly plotRangeMax: Measurement;
  readonly plotMetric: PlotMetric;
  /** Ammunition plotted, in the order of the series. */
  readonly plotAmmoIds: ReadonlySet<number>;
  readonly plotXAxis: PlotXAxis;
  /** Largest time of flight plotted, s. */
  readonly plotTimeMax: number;
};

/** Changes for `ChartSettings.copyWith`: a key left out keeps its field; `dopeAmmoId: null` clears it. */
export type ChartSettingsChanges = { readonly [K in keyof ChartSettingsFields]?: ChartSettingsFields[K] };

/**
 * The settings of the charts screen, in memory only. Immutable, and compared by identity only: the
 * chart cells compare single fields.
 */
export class ChartSettings implements ChartSettingsFields {
  readonly dopeRangeMin: Measurement;
  readonly dopeRangeMax: Measurement;
  readonly dopeRangeInterval: Measurement;
  readonly dopeWindMin: Measurement;
  readonly dopeWindMax: Measurement;
  readonly dopeWindInterval: Measurement;
  readonly dopeWindDirection: number;
  readonly dopeAmmoId: number | null;
  readonly dopeDisplayMetrics: ReadonlySet<DopeDisplayMetric>;
  readonly plotRangeMin: Measurement;
  readonly plotRangeMax: Measurement;
  readonly plotMetric: PlotMetric;
  readonly plotAmmoIds: ReadonlySet<number>;
  readonly plotXAxis: PlotXAxis;
  readonly plotTimeMax: number;

  constructor(fields: ChartSettingsFields) {
    this.dopeRangeMin = fields.dopeRangeMin;
    this.dopeRangeMax = fields.dopeRangeMax;
    this.dopeRangeInterval = fields.dopeRangeInterval;
    this.dopeWindMin = fields.dopeWindMin;
    this.dopeWindMax = fields.dopeWindMax;
    this.dopeWindInterval = fields.dopeWindInterval;
    this.dopeWindDirection = fields.dopeWindDirection;
    this.dopeAmmoId = fields.dopeAmmoId;
    this.dopeDisplayMetrics = fields.dopeDisplayMetrics;
    this.plotRangeMin = fields.plotRangeMin;
    this.plotRangeMax = fields.plotRangeMax;
    this.plotMetric = fields.plotMetric;
    this.plotAmmoIds = fields.plotAmmoIds;
    this.plotXAxis = fields.plotXAxis;
    this.plotTimeMax = fields.plotTimeMax;
    Object.freeze(this);
  }

  /** A copy with `changes` applied; `dopeAmmoId` given as null clears the DOPE ammunition. */
  copyWith(changes: ChartSettingsChanges): ChartSettings {
    return new ChartSettings({ ...this.fields(), ...changes });
  }

  private fields(): ChartSettingsFields {
    return {
      dopeRangeMin: this.dopeRangeMin, dopeRangeMax: this.dopeRangeMax, dopeRangeInterval: this.dopeRangeInterval,
      dopeWindMin: this.dopeWindMin, dopeWindMax: this.dopeWindMax, dopeWindInterval: this.dopeWindInterval,
      dopeWindDirection: this.dopeWindDirection, dopeAmmoId: this.dopeAmmoId, dopeDisplayMetrics: this.dopeDisplayMetrics,
      plotRangeMin: this.plotRangeMin, plotRangeMax: this.plotRangeMax, plotMetric: this.plotMetric,
      plotAmmoIds: this.plotAmmoIds, plotXAxis: this.plotXAxis, plotTimeMax: this.plotTimeMax,
    };
  }
}

/** Default (last range, range step) by range unit text, exactly as the preference gives it. */
const rangeDefaults: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['m', [1000, 50]], ['yd', [1000, 50]], ['ft', [3000, 250]], ['km', [1.0, 0.1]],
]);
/** Default (last wind speed, wind step) by wind-speed unit text. */
const windDefaults: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['m/s', [10, 2.5]], ['mph', [20, 5]], ['fps', [30, 10]], ['km/h', [30, 10]],
]);

/** A default from the table, else the SI value (m or m/s) expressed in `unit`. */
function defaultIn(table: ReadonlyMap<string, readonly [number, number]>, unit: string, type: UnitType, si: readonly [number, number]) {
  const listed = table.get(unit);
  const [max, interval] = listed ?? [Measurement.fromMetric(unit, type, si[0]).value, Measurement.fromMetric(unit, type, si[1]).value];
  return { min: new Measurement(0, unit), max: new Measurement(max, unit), interval: new Measurement(interval, unit) };
}

/**
 * The settings every start of the app begins with, for the range and wind-speed unit texts of the
 * preferences: ranges 0 to 1000 (m, yd), 3000 ft or 1 km, otherwise 1000 m in that unit; wind 0 to
 * 10 m/s, 20 mph, 30 fps or 30 km/h, otherwise 10 m/s; wind from 90°; the angular grid; drop against range.
 */
export function chartSettingsDefaults(rangeUnit: string, windSpeedUnit: string): ChartSettings {
  const range = defaultIn(rangeDefaults, rangeUnit, UnitType.length, [1000, 50]);
  const wind = defaultIn(windDefaults, windSpeedUnit, UnitType.velocity, [10, 5]);
  return new ChartSettings({
    dopeRangeMin: range.min,
    dopeRangeMax: range.max,
    dopeRangeInterval: range.interval,
    dopeWindMin: wind.min,
    dopeWindMax: wind.max,
    dopeWindInterval: wind.interval,
    dopeWindDirection: 90,
    dopeAmmoId: null,
    dopeDisplayMetrics: new Set([DopeDisplayMetric.angular]),
    plotRangeMin: new Measurement(0, rangeUnit),
    plotRangeMax: range.max,
    plotMetric: PlotMetric.drop,
    plotAmmoIds: new Set(),
    plotXAxis: PlotXAxis.range,
    plotTimeMax: 2.0,
  });
}
