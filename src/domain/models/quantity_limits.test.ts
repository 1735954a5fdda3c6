import { describe, expect, it } from 'vitest';

import { Measurement } from './measurement';
import { QuantityLimits } from './quantity_limits';

describe('QuantityLimits', () => {
  it.each([
    // Nothing flies at or below 0.
    ['muzzleVelocity', 0, 'fps', 'Must be above 0'],
    ['muzzleVelocity', -1, 'm/s', 'Must be above 0'],
    ['projectileWeight', 0, 'gr', 'Must be above 0'],
    ['barrelLength', -0.5, 'in', 'Must be above 0'],
    ['twistRate', 0, 'in', 'Must be above 0'],
    ['bulletDiameter', 0, 'mm', 'Must be above 0'],
    ['bulletLength', -1, 'in', 'Must be above 0'],
    // The highest value is written in the typed unit, rounded down: 2000 m/s is 6561.68 fps, 1 kg is
    // 15432.36 gr, 2 m is 78.74 in, 50 mm is 1.9685 in.
    ['muzzleVelocity', 1.2e29, 'fps', 'Must be at most 6561 fps'],
    ['muzzleVelocity', 2000.001, 'm/s', 'Must be at most 2000 m/s'],
    ['projectileWeight', 1.2e29, 'gr', 'Must be at most 15432 gr'],
    ['projectileWeight', 1001, 'g', 'Must be at most 1000 g'],
    ['barrelLength', 79, 'in', 'Must be at most 78 in'],
    ['twistRate', 2.5, 'm', 'Must be at most 2 m'],
    ['bulletDiameter', 2, 'in', 'Must be at most 1.96 in'],
    // A unit the kind does not know converts as the identity; the bound is then written in its own unit.
    ['barrelLength', 3, 'furlong', 'Must be at most 2 m'],
    ['range', -1, 'yd', 'Must be 0 or more'],
    ['range', 11000, 'yd', 'Must be at most 10936 yd'],
    ['windSpeed', 1e8, 'mph', 'Must be at most 223 mph'],
  ] as const)('%s of %d %s gives %j', (name, value, unit, message) => {
    expect(QuantityLimits[name].error(new Measurement(value, unit))).toBe(message);
  });

  it.each([
    ['muzzleVelocity', 2600, 'fps'],
    ['muzzleVelocity', 2000, 'm/s'],
    ['projectileWeight', 175, 'gr'],
    ['projectileWeight', 1, 'kg'],
    ['barrelLength', 24, 'in'],
    ['twistRate', 10, 'in'],
    ['bulletDiameter', 0.308, 'in'],
    ['bulletLength', 1.24, 'in'],
    ['range', 0, 'm'],
    ['range', 10936, 'yd'],
    ['windSpeed', 0, 'mph'],
    ['windSpeed', 223, 'mph'],
  ] as const)('admits %s of %d %s', (name, value, unit) => {
    expect(QuantityLimits[name].error(new Measurement(value, unit))).toBeUndefined();
  });

  it('admits the highest value it names in every unit, so the message can be typed back', () => {
    for (const [limit, unit] of [
      [QuantityLimits.muzzleVelocity, 'fps'],
      [QuantityLimits.bulletDiameter, 'in'],
      [QuantityLimits.range, 'yd'],
    ] as const) {
      const text = limit.maxText(unit);
      expect(limit.error(new Measurement(Number(text.split(' ')[0]), unit))).toBeUndefined();
    }
  });
});
