import { describe, expect, it } from 'vitest';

import { BallisticSolver, Rk45Integrator, ZeroSolver } from '../index';

import type { BallisticInput, WindLayer } from '../index';

const inch = 0.0254;
const grain = 0.00006479891;
const yard = 0.9144;
const mph = 0.44704;
/** 0.005 mrad, the agreement asked of the standard integrator with the converged model. */
const holdToleranceRad = 0.005e-3;

/**
 * The same model integrated with steps of at most 0.2 ms (about 16 cm at these speeds) and tolerances
 * at the limit of double precision: the trajectory it reads is converged, whatever it reads between
 * two states, to far below what any output shows.
 */
const converged = new Rk45Integrator(1e-12, 1e-12, 1e-6, 2e-4);

/** A G7 load, a 1.5 in sight, standard air at 50 % humidity and a right-hand twist. */
function g7Load(grains: number, mps: number, bc: number, diameterIn: number, lengthIn: number, twistIn: number): BallisticInput {
  return {
    massKg: grains * grain,
    muzzleVelocityMps: mps,
    rangeM: 100,
    dragModel: 'g7',
    ballisticCoefficient: bc,
    zero: { elevationRad: 0, windageRad: 0 },
    sightOffset: { verticalM: 1.5 * inch, horizontalM: 0 },
    atmosphere: { temperatureK: 288.15, pressurePa: 101325, humidity: 0.5 },
    windLayers: [],
    rifling: { twistM: twistIn * inch, direction: 'rightHand' },
    bullet: { lengthM: lengthIn * inch, diameterM: diameterIn * inch },
    bcSegments: [],
    sampleIntervalM: 10,
  };
}

const loads = [
  ['.308 Win 175 gr at 792 m/s', g7Load(175, 792, 0.243, 0.308, 1.24, 10)],
  ['6.5 mm 143 gr at 823 m/s', g7Load(143, 823, 0.315, 0.264, 1.39, 8)],
  ['.338 300 gr at 820 m/s', g7Load(300, 820, 0.419, 0.338, 1.78, 10)],
] as const;

const crosswind = (speedMph: number): WindLayer[] =>
  speedMph === 0 ? [] : [{ minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps: speedMph * mph, directionDeg: 90 }];

/** Zeroed at 100 m, then the chart from 50 to 1000 yd every 10 yd in a crosswind, with one integrator. */
function zeroedChart(integrator: Rk45Integrator, load: BallisticInput, speedMph: number) {
  const zero = new ZeroSolver(integrator).solve(load, load.sightOffset, 100);
  const rows = new BallisticSolver(integrator).solveChart(
    { ...load, zero, windLayers: crosswind(speedMph) },
    50 * yard,
    1000 * yard,
    10 * yard,
  );
  return { zero, rows };
}

describe('the standard integrator against the converged model', () => {
  describe.each(loads)('%s, zeroed at 100 m', (_, load) => {
    it('finds the zero angles within 0.005 mrad', () => {
      const standard = new ZeroSolver(Rk45Integrator.standard).solve(load, load.sightOffset, 100);
      const reference = new ZeroSolver(converged).solve(load, load.sightOffset, 100);
      expect(Math.abs(standard.elevationRad - reference.elevationRad)).toBeLessThan(holdToleranceRad);
      expect(Math.abs(standard.windageRad - reference.windageRad)).toBeLessThan(holdToleranceRad);
    });

    it.each([0, 5, 10, 15, 20])('holds within 0.005 mrad every 10 yd from 50 to 1000 yd in a %d mph crosswind', (speedMph) => {
      const standard = zeroedChart(Rk45Integrator.standard, load, speedMph).rows;
      const reference = zeroedChart(converged, load, speedMph).rows;
      expect(standard).toHaveLength(96);
      expect(reference).toHaveLength(96);
      standard.forEach((row, i) => {
        const exact = reference[i];
        expect(Math.abs(row.elevationRad - (exact?.elevationRad ?? Number.NaN))).toBeLessThan(holdToleranceRad);
        expect(Math.abs(row.windageRad - (exact?.windageRad ?? Number.NaN))).toBeLessThan(holdToleranceRad);
      });
    });
  });

  it('keeps the elevation of a chart row where it is as the crosswind rises', () => {
    // The wind changes the step sequence; the row must not move with it. Physically the crosswind's
    // extra drag lowers the impact here by a few thousandths of a milliradian at most.
    const [, load] = loads[0];
    const at50yd = [0, 5, 10, 20].map(
      (speedMph) => zeroedChart(Rk45Integrator.standard, load, speedMph).rows[0]?.elevationRad ?? Number.NaN,
    );
    const spread = Math.max(...at50yd) - Math.min(...at50yd);
    expect(spread).toBeLessThan(0.001e-3);
  });
});
