/*
 * Pins theme mode lookup, sampled colour values and the conversion from ARGB text to CSS.
 */
import { describe, expect, it } from 'vitest';

import { AppThemeMode, argbToCss, cssRoles, ThemeColors } from './theme_constants';

describe('AppThemeMode.fromName', () => {
  it.each([
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['oled', AppThemeMode.oled],
    ['LIGHT', AppThemeMode.dark],
    ['Oled', AppThemeMode.dark],
    ['', AppThemeMode.dark],
    [' light', AppThemeMode.dark],
    ['sepia', AppThemeMode.dark],
    [undefined, AppThemeMode.dark],
  ])('%j gives %s', (name, mode) => {
    // Matching is exact, so "LIGHT" and " light" fall back to `dark` just as an unknown or absent
    // name does.
    expect(AppThemeMode.fromName(name)).toBe(mode);
  });

  it('keeps the stored names and order', () => {
    expect(AppThemeMode.values.map((mode) => `${mode.index}:${mode.name}`)).toEqual(['0:light', '1:dark', '2:oled']);
  });
});

describe('ThemeColors', () => {
  // The `oled` rows cover both sources of that look: `surface` is overridden with black, while
  // `primary` is inherited from the dark roles.
  it.each([
    ['light', 'primary', 'FF386C67'],
    ['light', 'onSecondaryContainer', 'FF334B47'],
    ['dark', 'surfaceBright', 'FF343A39'],
    ['dark', 'inversePrimary', 'FF006A60'],
    ['oled', 'surface', 'FF000000'],
    ['oled', 'primary', 'FF6FB7AB'],
  ] as const)('%s has %s %s', (look, role, argb) => {
    expect(ThemeColors[look][role]).toBe(argb);
  });

  it('refuses a colour that is not opaque ARGB text', () => {
    expect(argbToCss('FF0A0B0C')).toBe('#0A0B0C');
    // Alpha 80 is refused because the result drops the alpha digits, which would lose the
    // transparency.
    expect(() => argbToCss('800A0B0C')).toThrow(RangeError);
    expect(() => argbToCss('#0A0B0C')).toThrow(RangeError);
    expect(cssRoles(ThemeColors.light).surface).toBe('#F4FBF8');
  });
});
