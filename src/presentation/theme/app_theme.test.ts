/*
 * Checks the themes that AppTheme builds, reading colours, typography and component overrides
 * straight from the theme objects without rendering a component. Expected colours are written out
 * as CSS text, so the tests cover both the role values and their conversion by cssRoles. The oled
 * look is compared with the dark one, since it differs only in its surfaces and a few overrides.
 * Each test builds its own themes, so none depends on the order they run in.
 */
import { describe, expect, it } from 'vitest';

import { AppThemeMode } from '@/core/constants';

import { AppTheme } from './app_theme';
import { textRoleNames } from './text_roles';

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
    // Going through the mode's name and forMode also tests the choice by index, which calling
    // light() or dark() directly would skip.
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
    // The same value as the light background default above, because both come from the surface
    // role; oled's surface is black, so its text is too.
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
    // The later spread wins, so the listed roles replace dark's; a role that differs from dark
    // without being listed fails the comparison.
    expect(oled).toEqual({ ...dark, ...replaced });
    const theme = AppTheme.oled();
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#000000');
    expect(theme.components?.MuiCard?.styleOverrides?.root).toEqual({ backgroundColor: '#0A0A0A' });
    // A partial match, because the app bar's root override also carries a text colour; the card
    // and drawer overrides hold the background alone.
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#000000' });
    expect(theme.components?.MuiDrawer?.styleOverrides?.paper).toEqual({ backgroundColor: '#000000' });
    // White at 0.03 opacity, merged over the finished dark base by a second createTheme call.
    expect(theme.palette.action.hover).toBe('rgba(255, 255, 255, 0.03)');
  });

  // The design's own sizes: Material Design 3's type scale (size/line height px, weight).
  it.each([
    ['titleLarge', '22px', '28px', 400],
    ['titleMedium', '16px', '24px', 500],
    ['titleSmall', '14px', '20px', 500],
    ['bodyLarge', '16px', '24px', 400],
    ['bodyMedium', '14px', '20px', 400],
    ['bodySmall', '12px', '16px', 400],
    ['labelLarge', '14px', '20px', 500],
    ['labelMedium', '12px', '16px', 500],
    ['labelSmall', '11px', '16px', 500],
  ] as const)('gives the text role %s %s on %s at weight %d in every look', (role, size, line, weight) => {
    for (const theme of [AppTheme.light(), AppTheme.dark(), AppTheme.oled()]) {
      // Each variant also holds a font family and letter spacing, which this partial match leaves
      // unchecked.
      expect(theme.typography[role]).toMatchObject({ fontSize: size, lineHeight: line, fontWeight: weight });
    }
  });

  it('renders body roles as paragraphs and the other roles inline', () => {
    const mapping = AppTheme.dark().components?.MuiTypography?.defaultProps?.variantMapping ?? {};
    expect(textRoleNames.filter((role) => mapping[role] === 'p')).toEqual(['bodyLarge', 'bodyMedium', 'bodySmall']);
    // The filter above would pass over a role with no element at all, so this makes sure that each
    // one is mapped.
    expect(textRoleNames.every((role) => mapping[role] !== undefined)).toBe(true);
  });
});
