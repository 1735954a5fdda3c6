/*
 * Pins the wording, rounding and signs of the home cards' texts, along with the icon chosen for a
 * hold. The tables concentrate on edges: halves, zero, missing values, NaN and unit names that
 * cannot be parsed.
 */
import { describe, expect, it } from 'vitest';

import { AppIcons } from '@/presentation/widgets/common/app_icon';

import { clicksText, energyText, holdIcon, holdText, linearText, timeOfFlightText } from './card_texts';

describe('hold texts and icons', () => {
  // The centre band excludes its ends: 0.04 is centred, while 0.05 already rounds to "0.1" and
  // gets a direction, so text and icon agree. The sign shows up in the icon alone. `as const`
  // keeps each axis a literal that `holdIcon` accepts.
  it.each([
    [0.04, 'vertical', '0.0 MRAD', AppIcons.holdCenter],
    [-0.04, 'horizontal', '0.0 MRAD', AppIcons.holdCenter],
    [-0.05, 'vertical', '0.1 MRAD', AppIcons.holdUnder],
    [-0.05, 'horizontal', '0.1 MRAD', AppIcons.holdLeft],
    [0.05, 'vertical', '0.1 MRAD', AppIcons.holdOver],
    [0.05, 'horizontal', '0.1 MRAD', AppIcons.holdRight],
    [2.35, 'vertical', '2.4 MRAD', AppIcons.holdOver],
    [-12.25, 'horizontal', '12.3 MRAD', AppIcons.holdLeft],
    [0, 'vertical', '0.0 MRAD', AppIcons.holdCenter],
  ] as const)('hold %d on the %s axis reads %j with %s', (hold, axis, text, icon) => {
    expect(holdText(hold, 'MRAD')).toBe(text);
    expect(holdIcon(hold, axis)).toBe(icon);
  });

  it('writes the unit it is given and a hold that is not a number as a dash', () => {
    expect(holdText(3.14, 'MOA')).toBe('3.1 MOA');
    expect(holdText(Number.NaN, 'MRAD')).toBe('\u2014');
  });
});

describe('click counts', () => {
  // The count is |hold / click value| with halves rounded up: 0.125 / 0.25 = 0.5 gives 1, and 0.12
  // / 0.25 = 0.48 gives 0. Dividing by 0 or using NaN gives 0, whereas a missing click value gives
  // "N/A".
  it.each([
    [2.35, 0.1, '24 clicks'],
    [-2.35, 0.1, '24 clicks'],
    [1.0, 0.25, '4 clicks'],
    [0.12, 0.25, '0 clicks'],
    [0.125, 0.25, '1 clicks'],
    [5, 0, '0 clicks'],
    [0, 0, '0 clicks'],
    [Number.NaN, 0.1, '0 clicks'],
    [2.35, undefined, 'N/A'],
    [2.35, null, 'N/A'],
  ])('hold %d with click value %s gives %j', (hold, clickValue, text) => {
    expect(clicksText(hold, clickValue)).toBe(text);
  });
});

describe('linear offsets', () => {
  // 0.254 m / 0.0254 = 10.0 in. Known units carry a "+" or U+2212, zero included; the unparsed
  // "furlong" falls back to metres with no plus and an ordinary hyphen. NaN gives the dash whether
  // or not the unit is known.
  it.each([
    ['in', 0.254, '+10.0 in'],
    ['m', -0.05, '\u22120.05 m'],
    ['cm', 0.125, '+12.5 cm'],
    ['cm', -0.125, '\u221212.5 cm'],
    ['mm', 0, '+0.0 mm'],
    ['km', 1234.5, '+1.23 km'],
    ['yd', -0.9144, '\u22121.0 yd'],
    ['inches', 0.0254, '+1.0 in'],
    ['furlong', 0.256, '0.26 m'],
    ['furlong', -0.256, '-0.26 m'],
    ['in', Number.NaN, '\u2014'],
    ['furlong', Number.NaN, '\u2014'],
  ])('%s of %d m reads %j', (unit, meters, text) => {
    expect(linearText(unit, meters)).toBe(text);
  });
});

describe('time and energy', () => {
  // Both spellings of foot-pounds print the same symbol, and the unknown "erg" falls back to
  // joules. Zero is a real value and prints as "0 J"; null gives the dash.
  it.each([
    [2712, 'J', '2712 J'],
    [2711.64, 'ft\u00b7lb', '2000 ft\u00b7lb'],
    [2711.64, 'ft-lb', '2000 ft\u00b7lb'],
    [1000.5, 'erg', '1001 J'],
    [0, 'J', '0 J'],
    [null, 'J', '\u2014'],
  ])('energy %s in %s reads %j', (energy, unit, text) => {
    expect(energyText(energy, unit)).toBe(text);
  });

  // As with energy, 0 is printed and only null or undefined counts as absent.
  it.each([
    [1.2345, '1.23 s'],
    [0.125, '0.13 s'],
    [0, '0.00 s'],
    [null, '\u2014'],
    [undefined, '\u2014'],
  ])('time of flight %s reads %j', (time, text) => {
    expect(timeOfFlightText(time)).toBe(text);
  });
});
