/** The app's three looks; the settings row stores a mode by its member name ("light", "dark", "oled"). */
export class AppThemeMode {
  static readonly light = new AppThemeMode('light', 0);
  static readonly dark = new AppThemeMode('dark', 1);
  static readonly oled = new AppThemeMode('oled', 2);
  static readonly values: readonly AppThemeMode[] = [AppThemeMode.light, AppThemeMode.dark, AppThemeMode.oled];
  readonly name: string;
  readonly index: number;
  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  /** The member whose name equals `name` exactly (case-sensitive); `dark` for any other text or none. */
  static fromName(name: string | undefined): AppThemeMode {
    return AppThemeMode.values.find((mode) => mode.name === name) ?? AppThemeMode.dark;
  }

  toString(): string {
    return `AppThemeMode.${this.name}`;
  }
}

/** The Material Design 3 colour roles, each as ARGB hexadecimal text ("FF386C67"). */
export type ColorRoles = {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  readonly primaryFixedDim: string;
  readonly onPrimaryFixed: string;
  readonly onPrimaryFixedVariant: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly secondaryFixed: string;
  readonly secondaryFixedDim: string;
  readonly onSecondaryFixed: string;
  readonly onSecondaryFixedVariant: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tertiaryFixed: string;
  readonly tertiaryFixedDim: string;
  readonly onTertiaryFixed: string;
  readonly onTertiaryFixedVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
  readonly onInverseSurface: string;
};

type DefinedRoles = Omit<ColorRoles, 'onInverseSurface'>;

const lightRoles: DefinedRoles = {
  primary: 'FF386C67',
  onPrimary: 'FFFFFFFF',
  primaryContainer: 'FF9EF2E5',
  onPrimaryContainer: 'FF005048',
  primaryFixed: 'FF9EF2E5',
  primaryFixedDim: 'FF82D5C9',
  onPrimaryFixed: 'FF00201C',
  onPrimaryFixedVariant: 'FF005048',
  secondary: 'FF4A635F',
  onSecondary: 'FFFFFFFF',
  secondaryContainer: 'FFCCE8E2',
  onSecondaryContainer: 'FF334B47',
  secondaryFixed: 'FFCCE8E2',
  secondaryFixedDim: 'FFB1CCC6',
  onSecondaryFixed: 'FF05201C',
  onSecondaryFixedVariant: 'FF334B47',
  tertiary: 'FF466179',
  onTertiary: 'FFFFFFFF',
  tertiaryContainer: 'FFCCE5FF',
  onTertiaryContainer: 'FF2D4961',
  tertiaryFixed: 'FFCCE5FF',
  tertiaryFixedDim: 'FFADCAE6',
  onTertiaryFixed: 'FF001D31',
  onTertiaryFixedVariant: 'FF2D4961',
  error: 'FFBA1A1A',
  onError: 'FFFFFFFF',
  errorContainer: 'FFFFDAD6',
  onErrorContainer: 'FF93000A',
  surface: 'FFF4FBF8',
  onSurface: 'FF161D1C',
  surfaceDim: 'FFD5DBD9',
  surfaceBright: 'FFF4FBF8',
  surfaceContainerLowest: 'FFFFFFFF',
  surfaceContainerLow: 'FFEFF5F2',
  surfaceContainer: 'FFE9EFED',
  surfaceContainerHigh: 'FFE3EAE7',
  surfaceContainerHighest: 'FFDDE4E1',
  onSurfaceVariant: 'FF3F4947',
  outline: 'FF6F7977',
  outlineVariant: 'FFBEC9C6',
  shadow: 'FF000000',
  scrim: 'FF000000',
  inverseSurface: 'FF2B3230',
  inversePrimary: 'FF82D5C9',
  surfaceTint: 'FF006A60',
};

const darkRoles: DefinedRoles = {
  primary: 'FF6FB7AB',
  onPrimary: 'FF003732',
  primaryContainer: 'FF005048',
  onPrimaryContainer: 'FF9EF2E5',
  primaryFixed: 'FF9EF2E5',
  primaryFixedDim: 'FF82D5C9',
  onPrimaryFixed: 'FF00201C',
  onPrimaryFixedVariant: 'FF005048',
  secondary: 'FFB1CCC6',
  onSecondary: 'FF1C3531',
  secondaryContainer: 'FF334B47',
  onSecondaryContainer: 'FFCCE8E2',
  secondaryFixed: 'FFCCE8E2',
  secondaryFixedDim: 'FFB1CCC6',
  onSecondaryFixed: 'FF05201C',
  onSecondaryFixedVariant: 'FF334B47',
  tertiary: 'FFADCAE6',
  onTertiary: 'FF153349',
  tertiaryContainer: 'FF2D4961',
  onTertiaryContainer: 'FFCCE5FF',
  tertiaryFixed: 'FFCCE5FF',
  tertiaryFixedDim: 'FFADCAE6',
  onTertiaryFixed: 'FF001D31',
  onTertiaryFixedVariant: 'FF2D4961',
  error: 'FFFFB4AB',
  onError: 'FF690005',
  errorContainer: 'FF93000A',
  onErrorContainer: 'FFFFDAD6',
  surface: 'FF0E1513',
  onSurface: 'FFDDE4E1',
  surfaceDim: 'FF0E1513',
  surfaceBright: 'FF343A39',
  surfaceContainerLowest: 'FF090F0E',
  surfaceContainerLow: 'FF161D1C',
  surfaceContainer: 'FF1A2120',
  surfaceContainerHigh: 'FF252B2A',
  surfaceContainerHighest: 'FF303635',
  onSurfaceVariant: 'FFBEC9C6',
  outline: 'FF899390',
  outlineVariant: 'FF3F4947',
  shadow: 'FF000000',
  scrim: 'FF000000',
  inverseSurface: 'FFDDE4E1',
  inversePrimary: 'FF006A60',
  surfaceTint: 'FF82D5C9',
};

/** The colour roles with the one derived role filled in the way Material Design 3 derives it. */
function completeRoles(roles: DefinedRoles): ColorRoles {
  // Left to derivation: text on the inverse surface takes the surface colour.
  return { ...roles, onInverseSurface: roles.surface };
}

/** The CSS colour of an opaque ARGB hexadecimal text ("FF386C67" gives "#386C67"). */
export function argbToCss(argb: string): string {
  if (!/^FF[0-9A-F]{6}$/.test(argb)) throw new RangeError(`Not an opaque ARGB colour: ${argb}`);
  return `#${argb.slice(2)}`;
}

/** The colour roles as CSS colours ("#386C67"). */
export function cssRoles(roles: ColorRoles): ColorRoles {
  const entries = Object.entries(roles).map(([role, argb]) => [role, argbToCss(argb)]);
  return Object.fromEntries(entries) as ColorRoles;
}

const black = 'FF000000';

/** The dark roles with the black surfaces of an OLED screen; every other role stays as in dark. */
function oledRoles(): ColorRoles {
  return completeRoles({
    ...darkRoles,
    surface: black,
    onSurface: 'FFFFFFFF',
    surfaceContainerLowest: black,
    surfaceContainerLow: 'FF0A0A0A',
    surfaceContainer: 'FF141414',
    surfaceContainerHigh: 'FF1E1E1E',
    surfaceContainerHighest: 'FF282828',
  });
}

/** The colour roles of each look, as ARGB hexadecimal texts; data only, the toolkit themes are built from it in the views. */
export const ThemeColors = Object.freeze({
  /** The light look's roles. */
  light: completeRoles(lightRoles),
  /** The dark look's roles. */
  dark: completeRoles(darkRoles),
  /** The dark look's roles on the black surfaces of an OLED screen. */
  oled: oledRoles(),
});
