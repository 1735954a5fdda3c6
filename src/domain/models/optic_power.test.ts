/*
 * Checks the two ways to an optic power: from a stored list of numbers through `OpticPower.of`,
 * and from typed texts through `OpticPowerEntry`. Both refuse values that are not above 0 and
 * ranges whose minimum is not below the maximum, but only the typed entry says which field is
 * wrong and why.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { MagnificationType } from '@/core/enums';

import { FixedPower, OpticPower, OpticPowerEntry, PowerError, VariablePower } from './optic_power';

const { fixed, continuousVariable, discreteVariable } = MagnificationType;

describe('OpticPower.of', () => {
  // A fixed type reads the first value and ignores the rest; a variable type takes the first and
  // last, so 3, 9, 12 becomes 3 to 12.
  it.each([
    [fixed, [4], new FixedPower(4)],
    [fixed, [4, 12], new FixedPower(4)],
    [continuousVariable, [3, 9, 12], new VariablePower(3, 12)],
    [discreteVariable, [2.5, 10], new VariablePower(2.5, 10)],
  ])('%s of %j gives %o', (type, powers, power) => {
    const result = OpticPower.of(type, powers);
    expect(result?.equals(power)).toBe(true);
    expect(result?.constructor).toBe(power.constructor);
  });

  // A single 4 is too short for a range, and 5, 5 fails because the bounds must differ. The list
  // is not sorted, so 12, 3 is refused rather than swapped.
  it.each([
    [fixed, []],
    [fixed, [0]],
    [fixed, [-2]],
    [fixed, [Number.NaN]],
    [discreteVariable, [5, 5]],
    [continuousVariable, [4]],
    [continuousVariable, [12, 3]],
    [continuousVariable, []],
    [continuousVariable, [0, 10]],
    [continuousVariable, [3, Number.NaN]],
  ])('%s of %j gives none', (type, powers) => {
    expect(OpticPower.of(type, powers)).toBeUndefined();
  });
});

describe('magnificationAt and equality', () => {
  // Requests outside the range land on the nearer bound: 1 gives 3 and 20 gives 12.
  it.each([
    [1, 3],
    [7.5, 7.5],
    [20, 12],
    [3, 3],
    [12, 12],
  ])('a 3 to 12 power gives %d for %d', (requested, effective) => {
    expect(new VariablePower(3, 12).magnificationAt(requested)).toBe(effective);
  });

  it('keeps a fixed power whatever is requested', () => {
    // `fc.double()` also produces NaN and the infinities, so the result cannot depend on the
    // request at all.
    void fc.assert(fc.property(fc.double(), (requested) => new FixedPower(4).magnificationAt(requested) === 4));
  });

  it('compares powers by kind and value', () => {
    expect(new FixedPower(4).equals(new FixedPower(4.0))).toBe(true);
    // The constructors check nothing, so a 4 to 4 range can be built here even though
    // `OpticPower.of` would refuse it.
    expect(new FixedPower(4).equals(new VariablePower(4, 4))).toBe(false);
    expect(new VariablePower(3, 12).equals(new VariablePower(3, 12))).toBe(true);
    expect(new VariablePower(3, 12).equals(new VariablePower(3, 9))).toBe(false);
    const power: OpticPower = new VariablePower(3, 12);
    expect(power.kind).toBe('variable');
  });
});

describe('OpticPowerEntry', () => {
  // The maximum is compared with the minimum only when the minimum reads as a number: with `x` and
  // `-1` each field reports its own error, and with `1,5` and `9` the maximum has none. `1e999`
  // overflows to infinity and so counts as not a number, as does `-Infinity`, which is never
  // reported as not positive.
  it.each([
    [fixed, '4', 'abc', undefined, undefined, new FixedPower(4)],
    [fixed, '', '12', PowerError.missing, undefined, undefined],
    [continuousVariable, '', '12', PowerError.missing, undefined, undefined],
    [continuousVariable, '0', '10', PowerError.notPositive, undefined, undefined],
    [continuousVariable, '12', '4', undefined, PowerError.notAboveMin, undefined],
    [continuousVariable, '4', '4', undefined, PowerError.notAboveMin, undefined],
    [continuousVariable, 'x', '-1', PowerError.notANumber, PowerError.notPositive, undefined],
    [continuousVariable, '3', '', undefined, PowerError.missing, undefined],
    [discreteVariable, '  3 ', '+1.2e1', undefined, undefined, new VariablePower(3, 12)],
    [continuousVariable, '2.5e1', '1e2', undefined, undefined, new VariablePower(25, 100)],
    [fixed, 'NaN', '', PowerError.notANumber, undefined, undefined],
    [fixed, 'Infinity', '', PowerError.notANumber, undefined, undefined],
    [continuousVariable, '3', '1e999', undefined, PowerError.notANumber, undefined],
    [continuousVariable, '3', '-Infinity', undefined, PowerError.notANumber, undefined],
    [continuousVariable, '1,5', '9', PowerError.notANumber, undefined, undefined],
  ])('%s with %j and %j: errors %s and %s', (type, minText, maxText, minError, maxError, power) => {
    const entry = new OpticPowerEntry(type, minText, maxText);
    expect(entry.minError).toBe(minError);
    expect(entry.maxError).toBe(maxError);
    if (power === undefined) expect(entry.power).toBeUndefined();
    else expect(entry.power?.equals(power)).toBe(true);
  });

  it('never throws and gives a power only when there are no errors', () => {
    const types = fc.constantFrom(...MagnificationType.values);
    void fc.assert(
      fc.property(types, fc.string(), fc.string(), (type, minText, maxText) => {
        const entry = new OpticPowerEntry(type, minText, maxText);
        const clean = entry.minError === undefined && entry.maxError === undefined;
        // Holds in both directions: an entry without errors must give a power, and one with an
        // error must not. An exception from a getter would fail the property too.
        return clean === (entry.power !== undefined);
      }),
    );
  });
});
