/*
 * Feeds texts to NumberEntry.parse and checks which of the three result kinds comes back. The
 * first table pairs a text and an optional range with the value it must give, the second with the
 * exact message shown under the field. The remaining tests pin the shared empty result by identity
 * and run random text through each range and through none.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { EmptyNumber, InvalidNumber, NumberEntry, NumberRange, ValidNumber } from './number_entry';

describe('NumberEntry.parse', () => {
  // Both ends of a range count as inside, so 90 and -90 are latitudes.
  it.each([
    ['45', NumberRange.latitude, 45],
    ['90', NumberRange.latitude, 90],
    ['-90', NumberRange.latitude, -90],
    ['1e2', undefined, 100],
    ['+7', undefined, 7],
    ['150', undefined, 150],
    [' 0 ', NumberRange.humidity, 0],
    ['-180', NumberRange.longitude, -180],
    ['5.', undefined, 5],
  ])('reads %j within %o as %d', (text, range, value) => {
    const entry = NumberEntry.parse(text, range);
    expect(entry).toBeInstanceOf(ValidNumber);
    // The kind check narrows the union for the compiler; for another kind the expression is false,
    // which equals no expected number.
    expect(entry.kind === 'valid' && entry.value).toBe(value);
  });

  // Finiteness is tested before the range, so "NaN" under humidity gives "Invalid number" and not
  // the range message. "1e999" has a valid form but overflows to Infinity, so it is refused the
  // same way.
  it.each([
    ['90.5', NumberRange.latitude, 'Enter a value between -90 and 90'],
    ['150', NumberRange.humidity, 'Enter a value between 0 and 100'],
    ['-0.1', NumberRange.humidity, 'Enter a value between 0 and 100'],
    ['180.001', NumberRange.longitude, 'Enter a value between -180 and 180'],
    ['Infinity', undefined, 'Invalid number'],
    ['NaN', NumberRange.humidity, 'Invalid number'],
    ['1e999', undefined, 'Invalid number'],
    ['1,5', undefined, 'Invalid number'],
    ['12abc', undefined, 'Invalid number'],
    ['0x10', undefined, 'Invalid number'],
    ['1_000', undefined, 'Invalid number'],
    ['.', undefined, 'Invalid number'],
  ])('refuses %j within %o with %j', (text, range, message) => {
    const entry = NumberEntry.parse(text, range);
    expect(entry).toBeInstanceOf(InvalidNumber);
    expect(entry.kind === 'invalid' && entry.message).toBe(message);
  });

  it('gives the one frozen empty result for blank text', () => {
    expect(NumberEntry.parse('  ', NumberRange.humidity)).toBe(EmptyNumber.instance);
    expect(NumberEntry.parse('')).toBe(EmptyNumber.instance);
    expect(Object.isFrozen(EmptyNumber.instance)).toBe(true);
  });

  it('never throws on arbitrary text', () => {
    const ranges = fc.constantFrom(undefined, NumberRange.humidity, NumberRange.latitude, NumberRange.longitude);
    void fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), ranges, (text, range) => {
        const entry = NumberEntry.parse(text, range);
        return entry.kind !== 'valid' || Number.isFinite(entry.value);
      }),
    );
  });
});
