import type { CSSProperties } from 'react';

/** The Material Design 3 text roles, in the type scale's order. */
export const textRoleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

/** One Material Design 3 text role, a typography variant of the app's theme. */
export type TextRole = (typeof textRoleNames)[number];

type RoleScale = { readonly size: number; readonly line: number; readonly weight: 400 | 500; readonly tracking: number };

// The Material Design 3 type scale: font size and line height in px, weight, letter spacing in px.
const scale: Readonly<Record<TextRole, RoleScale>> = {
  displayLarge: { size: 57, line: 64, weight: 400, tracking: -0.25 },
  displayMedium: { size: 45, line: 52, weight: 400, tracking: 0 },
  displaySmall: { size: 36, line: 44, weight: 400, tracking: 0 },
  headlineLarge: { size: 32, line: 40, weight: 400, tracking: 0 },
  headlineMedium: { size: 28, line: 36, weight: 400, tracking: 0 },
  headlineSmall: { size: 24, line: 32, weight: 400, tracking: 0 },
  titleLarge: { size: 22, line: 28, weight: 400, tracking: 0 },
  titleMedium: { size: 16, line: 24, weight: 500, tracking: 0.15 },
  titleSmall: { size: 14, line: 20, weight: 500, tracking: 0.1 },
  bodyLarge: { size: 16, line: 24, weight: 400, tracking: 0.5 },
  bodyMedium: { size: 14, line: 20, weight: 400, tracking: 0.25 },
  bodySmall: { size: 12, line: 16, weight: 400, tracking: 0.4 },
  labelLarge: { size: 14, line: 20, weight: 500, tracking: 0.1 },
  labelMedium: { size: 12, line: 16, weight: 500, tracking: 0.5 },
  labelSmall: { size: 11, line: 16, weight: 500, tracking: 0.5 },
};

const fontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

/** The typography variants of the text roles: font, size, line height, weight and letter spacing in CSS pixels. */
export function textRoleVariants(): Record<TextRole, CSSProperties> {
  const entries = textRoleNames.map((role) => {
    const { size, line, weight, tracking } = scale[role];
    const style: CSSProperties = {
      fontFamily,
      fontSize: `${size}px`,
      lineHeight: `${line}px`,
      fontWeight: weight,
      letterSpacing: `${tracking}px`,
    };
    return [role, style] as const;
  });
  return Object.fromEntries(entries) as Record<TextRole, CSSProperties>;
}

/** The element each role renders as unless a view says otherwise: a paragraph for body texts, inline for the rest. */
export function textRoleElements(): Record<TextRole, 'p' | 'span'> {
  const entries = textRoleNames.map((role) => [role, role.startsWith('body') ? 'p' : 'span'] as const);
  return Object.fromEntries(entries) as Record<TextRole, 'p' | 'span'>;
}

declare module '@mui/material/styles' {
  // Declaration merging of the toolkit's typography needs interfaces; each adds the roles through its base.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions, @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}
