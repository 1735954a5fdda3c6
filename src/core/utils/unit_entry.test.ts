/*
 * Checks UnitEntry.parse by example, by random text and against a second implementation. The
 * tables state the value and unit symbol, or the message, that a text must give. One group feeds
 * very long pasted texts and bounds the time taken. The last test compares each result with
 * singlePatternParse at the end, which reads the same grammar with one regular expression, so a
 * change to the accepted texts must be made in both.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { tryParseUnit, UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models/measurement';

import { readNumber } from './number_reader';
import { EmptyUnit, InvalidUnit, UnitEntry, ValidUnit } from './unit_entry';

/**
 * Returns a plain pair so that rows compare with toEqual, and throws with the kind received when
 * the text was not accepted.
 */
function valid(text: string, type = UnitType.length, defaultUnit = 'yd'): [number, string] {
  const entry = UnitEntry.parse(text, type, defaultUnit);
  if (!(entry instanceof ValidUnit)) throw new Error(`expected a valid entry for ${text}, got ${entry.kind}`);
  return [entry.measurement.value, entry.measurement.unit];
}

function message(text: string, type = UnitType.length, defaultUnit = 'yd'): string {
  const entry = UnitEntry.parse(text, type, defaultUnit);
  if (!(entry instanceof InvalidUnit)) throw new Error(`expected an invalid entry for ${text}, got ${entry.kind}`);
  return entry.message;
}

describe('UnitEntry.parse', () => {
  it.each(['', '   ', '\t\n'])('gives the one empty result for %j', (text) => {
    const entry = UnitEntry.parse(text, UnitType.length, 'yd');
    expect(entry).toBe(EmptyUnit.instance);
    expect(entry.kind).toBe('empty');
    expect(Object.isFrozen(entry)).toBe(true);
  });

  // The quote and apostrophe forms hand everything before the mark to readNumber, which is why an
  // exponent or a plus sign works in 1e3" and +5'.
  it.each([
    ['550', 550, 'yd'],
    ['550 m', 550, 'm'],
    ['550m', 550, 'm'],
    ['550 METERS', 550, 'm'],
    ['  5 Yards ', 5, 'yd'],
    ['18"', 18, 'in'],
    ["6'", 6, 'ft'],
    ['1e3"', 1000, 'in'],
    ["+5'", 5, 'ft'],
    ['18 "', 18, 'in'],
    ['.5', 0.5, 'yd'],
    ['-.5', -0.5, 'yd'],
    ['-12.25 in', -12.25, 'in'],
    ['3 nmi', 3, 'nmi'],
  ])('reads %j as %d %s', (text, value, unit) => {
    expect(valid(text)).toEqual([value, unit]);
  });

  // Without a shorthand mark the number is a plain decimal prefix: "1e3 m" splits into 1 and "e3
  // m", "12." into 12 and ".", and a leading plus matches nothing. In 5' 11" the closing mark is
  // tried first, but "5' 11" is no number, so the text falls through to the prefix reading.
  it.each([
    ['1e3 m', 'Unknown unit: e3 m'],
    ['+5 m', 'Invalid number'],
    ['5\' 11"', 'Unknown unit: \' 11"'],
    ['12.', 'Unknown unit: .'],
    ['- 5', 'Invalid number'],
    ['abc', 'Invalid number'],
    ['5 mb', 'Wrong unit type'],
    ['5 parsecs', 'Unknown unit: parsecs'],
    ['5 m\nx', 'Invalid number'],
  ])('refuses %j with %j', (text, expected) => {
    expect(message(text)).toBe(expected);
  });

  // 400 nines match the decimal pattern yet overflow to Infinity, so finiteness must be tested on
  // the shorthand path and on the prefix path alike.
  it.each(['NaN"', "Infinity'", '-Infinity"', `${'9'.repeat(400)}"`, '9'.repeat(400), `${'9'.repeat(400)} m`])(
    'gives "Invalid number" for the non-finite %j, never a quantity',
    (text) => {
      expect(message(text)).toBe('Invalid number');
    },
  );

  it('takes the length shorthand for lengths only', () => {
    // For a temperature the shorthand step is skipped, and the quote mark reaches the unit lookup
    // as ordinary unit text that belongs to another kind.
    expect(message('18"', UnitType.temperature, 'C')).toBe('Wrong unit type');
    expect(valid('20 °C', UnitType.temperature, 'C')).toEqual([20, 'C']);
    expect(valid('1.5 MIL', UnitType.angular, 'moa')).toEqual([1.5, 'mrad']);
    expect(valid('2.5', UnitType.angular, 'moa')).toEqual([2.5, 'moa']);
    expect(valid('150 grains', UnitType.mass, 'g')).toEqual([150, 'gr']);
  });

  it('never throws and gives a result of one of the three kinds', () => {
    const types = fc.constantFrom(...UnitType.values);
    void fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), types, (text, type) => {
        // "yd" serves for every type because parse passes the default unit on without checking it
        // against the type.
        const entry = UnitEntry.parse(text, type, 'yd');
        return (
          entry instanceof EmptyUnit ||
          entry instanceof InvalidUnit ||
          (entry instanceof ValidUnit && Number.isFinite(entry.measurement.value))
        );
      }),
    );
  });

  // Each text has a line break in what follows the number and its blanks, so splitEntry gives null
  // before the digits are converted. The long run sits in a different part each time, since each
  // part could be the one that backtracks.
  it.each([
    ['digits, then line breaks', `${'9'.repeat(200_000)}\nx\ny`],
    ['digits, then line separators', `${'9'.repeat(200_000)}\u2028x\u2028y`],
    ['digits after a point, then a line break', `-1.${'5'.repeat(200_000)}x\ry`],
    ['blanks, then a line break', `1${' '.repeat(200_000)}x\ny`],
    ['a unit text, then a line break', `1 ${'m'.repeat(200_000)}\nm`],
  ])('refuses long pasted text of %s in linear time', (_shape, text) => {
    const start = performance.now();
    expect(message(text)).toBe('Invalid number');
    expect(performance.now() - start).toBeLessThan(50);
  });

  it('accepts exactly the texts the one pattern over number, blanks and unit text did, with the same results', () => {
    // Single characters and short units make number, blank and line break boundaries far more
    // frequent than in random strings. A line break directly after the number counts as a blank,
    // so "9\nm" is accepted, while one inside the unit text is refused.
    const pieces = fc.constantFrom(
      '9',
      '0',
      '.',
      '-',
      '+',
      ' ',
      '\t',
      '\n',
      '\r',
      '\u2028',
      '\u2029',
      '\u00a0',
      'm',
      'yd',
      'e',
      'mil',
      '"',
      "'",
      'x',
    );
    // Twelve pieces at most keep the reference fast, as its pattern slows down steeply on long
    // texts with a line break.
    const texts = fc.oneof(
      fc.array(pieces, { maxLength: 12 }).map((parts) => parts.join('')),
      fc.string(),
      fc.string({ unit: 'binary' }),
    );
    void fc.assert(
      fc.property(texts, fc.constantFrom(...UnitType.values), (text, type) => {
        // A failed expect throws inside the property, and fast-check then shrinks the text to a
        // small counterexample. The kind field keeps results of different classes from comparing
        // as equal.
        expect(UnitEntry.parse(text, type, 'yd')).toEqual(singlePatternParse(text, type, 'yd'));
      }),
      { numRuns: 20_000 },
    );
  });
});

/** The reading as it was with one pattern over the whole text, the reference for the accepted texts and their results. */
function singlePatternParse(text: string, type: UnitType, defaultUnit: string): UnitEntry {
  const trimmed = text.trim();
  if (trimmed === '') return EmptyUnit.instance;
  if (type === UnitType.length) {
    const unit = trimmed.endsWith('"') ? 'in' : trimmed.endsWith("'") ? 'ft' : undefined;
    const value = unit === undefined ? undefined : readNumber(trimmed.slice(0, -1));
    // When the part before the mark is no number, the reading goes on to the general pattern
    // instead of failing.
    if (unit !== undefined && value !== undefined) {
      return Number.isFinite(value) ? new ValidUnit(new Measurement(value, unit)) : new InvalidUnit('Invalid number');
    }
  }
  // The dot matches no line break and $ without the m flag matches only at the very end, so unit
  // text with a line break gives null. This is the rule that lineBreak states separately in
  // unit_entry.ts.
  const match = /^(-?\d*\.?\d+)\s*(.*)$/.exec(trimmed);
  if (match === null) return new InvalidUnit('Invalid number');
  const value = readNumber(match[1] ?? '');
  if (value === undefined || !Number.isFinite(value)) return new InvalidUnit('Invalid number');
  const unitText = (match[2] ?? '').trim();
  if (unitText === '') return new ValidUnit(new Measurement(value, defaultUnit));
  const symbol = tryParseUnit(type, unitText)?.symbol;
  if (symbol !== undefined) return new ValidUnit(new Measurement(value, symbol));
  // Reached only after the field's own kind did not know the text, so a match here means a real
  // unit of another kind.
  if (UnitType.values.some((other) => tryParseUnit(other, unitText) !== undefined)) return new InvalidUnit('Wrong unit type');
  return new InvalidUnit(`Unknown unit: ${unitText}`);
}
