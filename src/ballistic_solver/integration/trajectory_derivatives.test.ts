/*
 * Evaluates the equation of motion at single states, mostly a level shot at 800 m/s along x, and
 * compares the accelerations with hand-worked values or with the drag, atmosphere and Coriolis
 * code called directly. Cases copy one shared shot and change its wind, azimuth, location or
 * twist, so a difference from the still-air result isolates one term. The last group checks
 * `CoriolisEffect` by itself, whose results the derivative's own Coriolis arithmetic has to match.
 */
import { describe, expect, it } from 'vitest';

import {
  AtmosphereModel,
  CoriolisEffect,
  DragFunction,
  TrajectoryDerivatives,
  TrajectoryState,
  TransonicAnalysis,
  Vector3,
} from '../index';

import type { BallisticInput, WindLayer } from '../index';

const inch = 1 / 39.3701;
/**
 * Has neither location nor azimuth, so Coriolis is off and the azimuth counts as 0 unless a case
 * adds them. The mass is 175 grains, at 15432.4 grains to the kilogram.
 */
const input: BallisticInput = {
  massKg: 175 / 15432.4,
  muzzleVelocityMps: 800,
  rangeM: 100,
  dragModel: 'g7',
  ballisticCoefficient: 0.243,
  zero: { elevationRad: 0, windageRad: 0 },
  sightOffset: { verticalM: 0.04, horizontalM: 0 },
  atmosphere: { temperatureK: 288.15, pressurePa: 101325, humidity: 0.5 },
  windLayers: [],
  rifling: { twistM: 10 * inch, direction: 'rightHand' },
  bullet: { lengthM: 1.2 * inch, diameterM: 0.3 * inch },
  bcSegments: [],
  sampleIntervalM: 10,
};

function derivativesOf(shot: BallisticInput): TrajectoryDerivatives {
  // The same altitude goes to the atmosphere and to the derivative, which adds it to the state's y
  // before looking up air and wind.
  const altitude = shot.location?.altitudeM ?? 0;
  return new TrajectoryDerivatives(
    AtmosphereModel.fromInput(shot.atmosphere, altitude),
    DragFunction.standard(shot.dragModel),
    shot,
    altitude,
  );
}

const flat = new TrajectoryState(0, 0, 0, 800, 0, 0, 0);
/**
 * The infinite bounds make the layer hold at every altitude. At azimuth 0 its wind is −5 m/s along
 * z, which makes the air-relative z velocity +5.
 */
const fromRight: WindLayer = { minAltitudeM: -Infinity, maxAltitudeM: Infinity, speedMps: 5, directionDeg: 90 };

describe('TrajectoryDerivatives', () => {
  it('computes Miller stability from grains, inches and calibers, whatever the twist hand', () => {
    // d = 0.3 in, l = 4 calibers, t = 10 / 0.3 calibers.
    const expected = (175 * 30) / (0.3 ** 3 * 4 * 17 * (10 / 0.3) ** 2);
    expect(derivativesOf(input).stabilityFactor).toBeCloseTo(expected, 10);
    expect(expected).toBeCloseTo(2.57, 2);
    // The twist enters the formula squared, so its negative sign drops out.
    const leftHand = { ...input, rifling: { twistM: -10 * inch, direction: 'leftHand' as const } };
    expect(derivativesOf(leftHand).stabilityFactor).toBeCloseTo(expected, 10);
  });

  it('opposes the motion with drag and pulls down with exactly standard gravity', () => {
    const d = derivativesOf(input).call(flat);
    const atmosphere = AtmosphereModel.fromInput(input.atmosphere, 0);
    const mach = 800 / atmosphere.speedOfSoundAtAltitude(0);
    const drag = DragFunction.standard('g7').dragAcceleration(0.243, atmosphere.densityAtAltitude(0), mach, 800);
    // The derivative multiplies drag by this factor; the exact comparison with the bare `drag`
    // below holds only while it is 1.
    expect(TransonicAnalysis.pitchDampingCorrection(mach, 2.57)).toBe(1);
    expect([d.x, d.y, d.z, d.t]).toEqual([800, 0, 0, 1]);
    expect(d.vx).toBe(-drag);
    expect(d.vy).toBe(-9.80665);
    // The sideways term comes out as −0, which `toBe` tells apart from 0, hence the absolute
    // value.
    expect(Math.abs(d.vz)).toBe(0);
  });

  it('blows a wind from the right towards the left, and into the face at azimuth 90°', () => {
    const crosswind = derivativesOf({ ...input, windLayers: [fromRight] }).call(flat);
    const still = derivativesOf(input).call(flat);
    // Air-relative velocity (800, 0, 5): the drag's z share is 5 / √(800² + 5²).
    expect(crosswind.vz).toBeLessThan(0);
    // Both components carry the same drag and the same division by speed, so their ratio is just
    // that of the air-relative velocities.
    expect(crosswind.vz / crosswind.vx).toBeCloseTo(5 / 800, 9);
    const headwind = derivativesOf({ ...input, windLayers: [fromRight], azimuthDeg: 90 }).call(flat);
    expect(Math.abs(headwind.vz)).toBeLessThan(1e-12);
    // Mach comes from the ground speed and is the same in both shots, so only the squared
    // air-relative speed differs: 648025 / 640000, about 1.0125.
    expect(headwind.vx / still.vx).toBeCloseTo(805 ** 2 / 800 ** 2, 6);
  });

  it('applies a wind layer from its lower bound up to, not at, its upper bound', () => {
    const layer: WindLayer = { minAltitudeM: 0, maxAltitudeM: 100, speedMps: 5, directionDeg: 90 };
    const windy = derivativesOf({ ...input, windLayers: [layer] });
    const still = derivativesOf(input);
    expect(windy.call(flat).vz).toBeLessThan(0);
    const atTop = new TrajectoryState(0, 100, 0, 800, 0, 0, 0);
    // At y = 100 the layer no longer matches and no wind is subtracted, so the results agree
    // exactly.
    expect(windy.call(atTop)).toEqual(still.call(atTop));
  });

  it('adds Coriolis only with a location, as CoriolisEffect gives it', () => {
    const north45 = { ...input, location: { latitudeDeg: 45, altitudeM: 0 } };
    const withEarth = derivativesOf(north45).call(flat);
    // An azimuth without a location only turns the wind, and this shot has none.
    const without = derivativesOf({ ...input, azimuthDeg: 30 }).call(flat);
    expect(without.vy).toBe(-9.80665);
    expect(Math.abs(without.vz)).toBe(0);
    expect(withEarth.vz).toBeCloseTo(2 * 7.292115e-5 * Math.sin(Math.PI / 4) * 800, 12);
    // The upward Coriolis part depends on the eastward speed, which is zero for a shot due north.
    expect(withEarth.vy).toBeCloseTo(-9.80665, 12);
  });
});

describe('CoriolisEffect.acceleration', () => {
  // Rows give latitude and azimuth in degrees, then the expected x, y (up) and z (right) parts.
  // For the shot east at the equator the upward part is about 0.117 m/s².
  it.each([
    ['north at 45°N pushes right', 45, 0, [0, 0, 2 * 7.292115e-5 * Math.sin(Math.PI / 4) * 800]],
    ['east at the equator pushes up', 0, 90, [0, 2 * 7.292115e-5 * 800, 0]],
    ['north at 45°S pushes left', -45, 0, [0, 0, -2 * 7.292115e-5 * Math.sin(Math.PI / 4) * 800]],
  ] as const)('a shot %s', (_, latitudeDeg, azimuthDeg, expected) => {
    // Unlike the shot's fields, the angles here are in radians.
    const a = CoriolisEffect.acceleration(new Vector3(800, 0, 0), (latitudeDeg * Math.PI) / 180, (azimuthDeg * Math.PI) / 180);
    expect(a.x).toBeCloseTo(expected[0], 12);
    expect(a.y).toBeCloseTo(expected[1], 12);
    expect(a.z).toBeCloseTo(expected[2], 12);
  });
});
