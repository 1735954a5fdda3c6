/*
 * Checks how stored rows and current conditions are turned into the input of the ballistic solver.
 * A helper supplies a complete, valid set of sources, and a test overrides just the fields it is
 * about, then compares the built input or the error. Whether a zero-condition row exists decides
 * between the mount's cached zero and a freshly solved one; the fresh one is verified by running
 * the solver on the result.
 */
import { describe, expect, it } from 'vitest';

import { BallisticSolver, Rk45Integrator } from '@/ballistic_solver';
import { ShooterLocation } from '@/domain/models';

import {
  buildBallisticInput,
  buildShotInput,
  ZeroSolveError,
  type BallisticInputSources,
  type InputMountRow,
} from './ballistic_input_builder';

/** A .308-class load: 175 gr (0.01134 kg) at 2600 fps (792.48 m/s), G7 0.243, 1.24 in long, .308 in wide. */
const ammunition = {
  dragModel: 'g7',
  ballisticCoefficient: 0.243,
  bulletMassKg: 0.01134,
  muzzleVelocityMs: 792.48,
  bulletLengthM: 0.031496,
  bulletDiameterM: 0.0078232,
};
/**
 * A twist of 0.254 m is one turn in 10 in. The mount is chosen through `activeMountId` of the
 * sources, so the id here stays null.
 */
const rifle = { activeOpticMountId: null, barrelTwistRateM: 0.254, barrelTwistDirection: 'RH' };

/**
 * The optic id and the cached zero follow from the id, so a result tells which mount it came from:
 * mount 2 has optic 20, elevation 0.002 rad and windage -0.0002 rad. The sight sits 0.0381 m (1.5
 * in) above the bore and is zeroed at 91.44 m (100 yd).
 */
function mount(id: number, changes: Partial<InputMountRow> = {}): InputMountRow {
  return {
    id,
    opticId: id * 10,
    sightVerticalOffsetM: 0.0381,
    sightHorizontalOffsetM: 0,
    zeroRangeM: 91.44,
    cachedZeroElevationRad: id / 1000,
    cachedZeroWindageRad: -id / 10000,
    ...changes,
  };
}

/** Every optic is an "MOA" optic with the id in its unit, so the test can see which one was read. */
function sources(changes: Partial<BallisticInputSources> = {}): BallisticInputSources {
  return {
    activeMountId: null,
    ammunition,
    opticById: (id) => Promise.resolve({ resolvedAngularUnit: `MOA${String(id)}` }),
    // An empty object is enough to say that the row exists, so the cached zero is used; null would
    // ask for a fresh solve.
    zeroConditionByMountId: () => Promise.resolve({}),
    mounts: [mount(1), mount(2)],
    rifle,
    humidityPercent: 50,
    pressurePa: 101325,
    rangeM: 500,
    temperatureCelsius: 15,
    windDirectionDeg: 90,
    windSpeedMps: 0,
    location: new ShooterLocation(),
    ...changes,
  };
}

describe('buildBallisticInput', () => {
  it('fills the input from the rows in SI units, with look angle and azimuth 0', async () => {
    // Units change on the way in: -10 °C becomes 263.15 K and 25 percent becomes the fraction
    // 0.25. The temperature is compared with a tolerance because the sum is a floating-point one.
    const { input } = await buildBallisticInput(sources({ temperatureCelsius: -10, pressurePa: 90000, humidityPercent: 25 }));
    expect(input).toMatchObject({
      massKg: 0.01134,
      muzzleVelocityMps: 792.48,
      rangeM: 500,
      dragModel: 'g7',
      ballisticCoefficient: 0.243,
      lookAngleDeg: 0,
      azimuthDeg: 0,
      windLayers: [],
      bcSegments: [],
      sampleIntervalM: 10,
      rifling: { twistM: 0.254, direction: 'rightHand' },
      bullet: { lengthM: 0.031496, diameterM: 0.0078232 },
    });
    expect(input.atmosphere.temperatureK).toBeCloseTo(263.15, 12);
    expect(input.atmosphere).toMatchObject({ pressurePa: 90000, humidity: 0.25 });
    // The key itself must be absent, which a comparison with undefined would not tell.
    expect('location' in input).toBe(false);
  });

  // Without an id, or with one that no mount has, the first mount in the list is taken.
  it.each([
    ['no id', null, 1],
    ['the second mount', 2, 2],
    ['an id no mount has', 99, 1],
  ])('takes the mount by active id (%s) with its cached zero, offset and optic unit', async (_case, activeMountId, expected) => {
    const opticIds: number[] = [];
    const mountIds: number[] = [];
    const built = await buildBallisticInput(
      sources({
        activeMountId,
        opticById: (id) => {
          opticIds.push(id);
          return Promise.resolve({ resolvedAngularUnit: `MOA${String(id)}` });
        },
        zeroConditionByMountId: (id) => {
          mountIds.push(id);
          return Promise.resolve({});
        },
      }),
    );
    // Exactly one lookup of each sort, with the chosen mount's ids: for mount 2, optic 20 and zero
    // condition 2.
    expect([opticIds, mountIds]).toEqual([[expected * 10], [expected]]);
    expect(built.angularUnit).toBe(`MOA${String(expected * 10)}`);
    expect(built.input.zero).toEqual({ elevationRad: expected / 1000, windageRad: -expected / 10000 });
    expect(built.input.sightOffset).toEqual({ verticalM: 0.0381, horizontalM: 0 });
  });

  it('gives a rifle without mounts no zero, no sight offset and "MRAD"', async () => {
    // The lookup rejects, so the build can succeed only if it never asks for an optic.
    const built = await buildBallisticInput(sources({ mounts: [], opticById: () => Promise.reject(new Error('not asked')) }));
    expect(built.angularUnit).toBe('MRAD');
    expect(built.input.zero).toEqual({ elevationRad: 0, windageRad: 0 });
    expect(built.input.sightOffset).toEqual({ verticalM: 0, horizontalM: 0 });
  });

  it('solves a zero for a mount without a zero-condition row that meets the line of sight at the zero range', async () => {
    const built = await buildBallisticInput(sources({ zeroConditionByMountId: () => Promise.resolve(null) }));
    const { elevationRad } = built.input.zero;
    // 1.5 in above the bore, zeroed at 100 yd: (0.038 m + about 0.067 m of drop) / 91.44 m, near 1.1 mrad up.
    expect(elevationRad).toBeGreaterThan(0.0009);
    expect(elevationRad).toBeLessThan(0.0014);
    // Shoots the built input again at the zero range instead of 500 m; with a true zero the bullet
    // is within 0.1 mm of the line of sight. The cached 0.001 rad would also lie inside the bounds
    // above, but by the same estimate it would strike more than a centimetre low.
    const atZero = new BallisticSolver(Rk45Integrator.standard).solve({ ...built.input, rangeM: 91.44 });
    expect(Math.abs(atZero.verticalOffsetM)).toBeLessThan(1e-4);
    expect(Math.abs(atZero.lateralOffsetM)).toBeLessThan(1e-4);
  });

  // Wind of zero or negative speed gives no layer. Otherwise there is one layer over all
  // altitudes, its direction brought into 0 up to but not including 360: -90 becomes 270, 450
  // becomes 90 and 360 becomes 0.
  it.each([
    [0, 90, []],
    [-2, 90, []],
    [4.5, 90, [90]],
    [4.5, -90, [270]],
    [4.5, 450, [90]],
    [4.5, 360, [0]],
  ])('wind %d m/s from %d° gives layers from %j°', async (windSpeedMps, windDirectionDeg, directions) => {
    const { input } = await buildBallisticInput(sources({ windSpeedMps, windDirectionDeg }));
    expect(input.windLayers).toEqual(
      directions.map((directionDeg) => ({
        minAltitudeM: -Infinity,
        maxAltitudeM: Infinity,
        speedMps: windSpeedMps,
        directionDeg,
      })),
    );
  });

  // The drag model is read without regard to case, and an unknown one such as G8 becomes g1. The
  // twist is matched as written: `LH` gives a left-hand twist, while `lh` gives a right-hand one.
  it.each([
    ['G7', 'RH', 'g7', 'rightHand'],
    ['g1', 'LH', 'g1', 'leftHand'],
    ['G8', 'lh', 'g1', 'rightHand'],
  ])('reads drag model %s and twist %s', async (dragModel, barrelTwistDirection, model, direction) => {
    const { input } = await buildBallisticInput(
      sources({
        ammunition: { ...ammunition, dragModel },
        rifle: { ...rifle, barrelTwistDirection },
      }),
    );
    expect([input.dragModel, input.rifling.direction]).toEqual([model, direction]);
  });

  // Longitude must be present although it is not passed on. A missing altitude becomes 0, but a
  // missing latitude or longitude drops the location altogether.
  it.each([
    [
      { latitude: 47.5, longitude: 8.2, altitudeMeters: 420 },
      { latitudeDeg: 47.5, altitudeM: 420 },
    ],
    [
      { latitude: -33.9, longitude: 18.4 },
      { latitudeDeg: -33.9, altitudeM: 0 },
    ],
    [{ latitude: 47.5, altitudeMeters: 420 }, undefined],
    [{ longitude: 8.2 }, undefined],
  ])('passes the engine a location only with latitude and longitude (%j)', async (fields, expected) => {
    const { input } = await buildBallisticInput(sources({ location: new ShooterLocation(fields) }));
    expect(input.location).toEqual(expected);
  });

  it('refuses a fresh zero that is not finite, for a chart as for the live solution', async () => {
    // A stored infinite sight height (SQLite keeps one) gives an infinite small-angle zero.
    const broken = mount(1, { sightVerticalOffsetM: Infinity });
    // Given an error object, `toThrow` compares the message, so the class is checked separately
    // below.
    const failure = new ZeroSolveError('Mount 1 has no finite zero for its stored values.');
    const chart = buildBallisticInput(sources({ mounts: [broken], zeroConditionByMountId: () => Promise.resolve(null) }));
    await expect(chart).rejects.toThrow(failure);
    await expect(chart).rejects.toBeInstanceOf(ZeroSolveError);
    // Wrapped in a function because this builder throws directly instead of returning a rejected
    // promise. `hasZeroCondition: false` matches the null lookup of the chart case, so both must
    // solve afresh and neither may fall back on the finite cached zero.
    const live = () =>
      buildShotInput(
        ammunition,
        rifle,
        { mount: broken, optic: { resolvedAngularUnit: 'MRAD' }, hasZeroCondition: false },
        {
          ...sources(),
          lookAngleDeg: 5,
        },
      );
    expect(live).toThrow(failure);
  });

  it('fails with the error of a failing lookup', async () => {
    const failure = new Error('Optic 10 not found');
    // `toBe` asks for the very same error object, so a lookup failure must come through unwrapped.
    await expect(buildBallisticInput(sources({ opticById: () => Promise.reject(failure) }))).rejects.toBe(failure);
    const zeroFailure = new Error('database closed');
    await expect(buildBallisticInput(sources({ zeroConditionByMountId: () => Promise.reject(zeroFailure) }))).rejects.toBe(zeroFailure);
  });
});
