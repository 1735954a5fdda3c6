import { describe, expect, it } from 'vitest';

import { AppTheme, AppThemeMode, argbToCss } from './theme_constants';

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
    expect(AppThemeMode.fromName(name)).toBe(mode);
  });

  it('keeps the stored names and order', () => {
    expect(AppThemeMode.values.map((mode) => `${mode.index}:${mode.name}`)).toEqual(['0:light', '1:dark', '2:oled']);
  });
});

describe('AppTheme', () => {
  it.each([
    ['light', 'primary', '#386C67'],
    ['light', 'onSecondaryContainer', '#334B47'],
    ['light', 'surfaceContainerHighest', '#DDE4E1'],
    ['light', 'surfaceTint', '#006A60'],
    ['dark', 'primary', '#6FB7AB'],
    ['dark', 'onError', '#690005'],
    ['dark', 'surfaceBright', '#343A39'],
    ['dark', 'inversePrimary', '#006A60'],
  ] as const)('%s has %s %s', (mode, role, colour) => {
    const theme = AppTheme.forMode(AppThemeMode.fromName(mode));
    expect(theme.roles[role]).toBe(colour);
  });

  it('maps the roles onto the toolkit palette', () => {
    const light = AppTheme.light();
    expect(light.palette.mode).toBe('light');
    expect(light.palette.primary.main).toBe('#386C67');
    expect(light.palette.background.default).toBe('#F4FBF8');
    expect(light.palette.text.primary).toBe('#161D1C');
    expect(AppTheme.dark().palette.mode).toBe('dark');
    expect(AppTheme.dark().palette.background.default).toBe('#0E1513');
  });

  it('derives the text on the inverse surface from the surface', () => {
    expect(AppTheme.light().roles.onInverseSurface).toBe('#F4FBF8');
    expect(AppTheme.oled().roles.onInverseSurface).toBe('#000000');
  });

  it('gives oled black surfaces and keeps every other dark role', () => {
    const dark = AppTheme.dark().roles;
    const oled = AppTheme.forMode(AppThemeMode.oled).roles;
    const replaced = {
      surface: '#000000',
      onSurface: '#FFFFFF',
      surfaceContainerLowest: '#000000',
      surfaceContainerLow: '#0A0A0A',
      surfaceContainer: '#141414',
      surfaceContainerHigh: '#1E1E1E',
      surfaceContainerHighest: '#282828',
      onInverseSurface: '#000000',
    };
    expect(oled).toEqual({ ...dark, ...replaced });
    const theme = AppTheme.oled();
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#000000');
    expect(theme.components?.MuiCard?.styleOverrides?.root).toEqual({ backgroundColor: '#0A0A0A' });
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#000000' });
    expect(theme.components?.MuiDrawer?.styleOverrides?.paper).toEqual({ backgroundColor: '#000000' });
    expect(theme.palette.action.hover).toBe('rgba(255, 255, 255, 0.03)');
  });

  it('refuses a colour that is not opaque ARGB text', () => {
    expect(argbToCss('FF0A0B0C')).toBe('#0A0B0C');
    expect(() => argbToCss('800A0B0C')).toThrow(RangeError);
    expect(() => argbToCss('#0A0B0C')).toThrow(RangeError);
  });
});
