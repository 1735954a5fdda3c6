import { chartSettingsDefaults, chartWorkerApi, computeDopeChart, type ChartShot } from '../src/data/services/charts';
import { ShooterLocation } from '../src/domain/models';
import { inProcessWorkerPort } from '../src/platform/workers';

import type { BenchCase } from './bench_cases.ts';

const inch = 0.0254;

/** A .308 Win 175 gr load, G7 0.243 at 792 m/s, 1.24 in long. */
const ammunition = {
  dragModel: 'g7',
  ballisticCoefficient: 0.243,
  bulletMassKg: 175 / 15432.4,
  muzzleVelocityMs: 792,
  bulletLengthM: 1.24 * inch,
  bulletDiameterM: 0.308 * inch,
};

/** A rifle with one mount, 40 mm above the bore, zeroed and cached at 100 m; standard air. */
const shot: ChartShot = {
  rifle: { activeOpticMountId: 1, barrelTwistRateM: 10 * inch, barrelTwistDirection: 'RH' },
  mounts: [
    {
      id: 1,
      opticId: 1,
      sightVerticalOffsetM: 0.04,
      sightHorizontalOffsetM: 0,
      zeroRangeM: 100,
      cachedZeroElevationRad: 0.00146,
      cachedZeroWindageRad: 0,
    },
  ],
  opticById: () => Promise.resolve({ resolvedAngularUnit: 'MRAD' }),
  zeroConditionByMountId: () => Promise.resolve({}),
  humidityPercent: 50,
  pressurePa: 101325,
  temperatureCelsius: 15,
  location: new ShooterLocation(),
};

const units = {
  angularAdjustment: 'mrad',
  range: 'yd',
  windSpeed: 'mph',
  shotCorrection: 'in',
  muzzleVelocity: 'fps',
  impactEnergy: 'ft\u00b7lb',
};

/**
 * The chart pipelines' benchmark: the default DOPE chart (0 to 1000 yd by 50 yd, 0 to 20 mph by 5 mph,
 * the angular grid) end to end, inputs to texts, through the in-process worker port.
 */
export function chartBenchCases(): readonly BenchCase[] {
  const settings = chartSettingsDefaults('yd', 'mph');
  const port = inProcessWorkerPort(chartWorkerApi);
  return [
    {
      name: 'charts: default DOPE chart end to end (in-process port)',
      run: async () => {
        await computeDopeChart(settings, units, shot, ammunition, port);
      },
      note: () => '5 wind columns × 21 ranges, cached zero',
    },
  ];
}
