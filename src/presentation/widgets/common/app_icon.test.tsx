/*
 * Checks the `AppIcons` list against the packaged drawings, and the markup that `AppIcon` renders.
 * The drawings are loaded as raw text through the glob import, their leading slash cut off so that
 * the keys equal `assetPath`. The component is rendered to a string, so no DOM is needed and its
 * inline style is read out of the markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { AppIcon, AppIcons } from './app_icon';

// The packaged drawings as text, by their path from the project root.
const drawings: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('/assets/icons/*.svg', { query: '?raw', import: 'default', eager: true })).map(([path, text]) => [
    path.slice(1),
    text,
  ]),
);

describe('AppIcons', () => {
  it('lists the fourteen drawings in order, each at its packaged path', () => {
    // Pins the order of `values` as well as the paths, and goes through `toString` for the names.
    expect(AppIcons.values.map((icon) => `${String(icon)} ${icon.assetPath}`)).toEqual([
      'AppIcons.cartridge assets/icons/cartridge.svg',
      'AppIcons.crosshair assets/icons/crosshair.svg',
      'AppIcons.crosshairFilled assets/icons/crosshair_filled.svg',
      'AppIcons.scope assets/icons/scope.svg',
      'AppIcons.scopeFilled assets/icons/scope_filled.svg',
      'AppIcons.rifle assets/icons/rifle.svg',
      'AppIcons.rifleFilled assets/icons/rifle_filled.svg',
      'AppIcons.ammo assets/icons/ammo.svg',
      'AppIcons.ammoFilled assets/icons/ammo_filled.svg',
      'AppIcons.holdCenter assets/icons/hold_center.svg',
      'AppIcons.holdOver assets/icons/hold_over.svg',
      'AppIcons.holdUnder assets/icons/hold_under.svg',
      'AppIcons.holdLeft assets/icons/hold_left.svg',
      'AppIcons.holdRight assets/icons/hold_right.svg',
    ]);
  });

  it.each(AppIcons.values.map((icon) => [icon.name, icon] as const))(
    '%s is a 24 × 24 drawing whose colours are full six-digit hex',
    (_name, icon) => {
      // A path without a packaged file gives undefined here, which the next check reports.
      const text = drawings[icon.assetPath];
      expect(text).toBeDefined();
      expect(text).toMatch(/<svg[^>]*\sviewBox="0 0 24 24"/);
      // Gathers the values of the colour attributes; 'none' passes below, while a short form such
      // as #FFF or a named colour would be listed in the failure.
      const colours = [...(text ?? '').matchAll(/(?:fill|stroke|stop-color|color)="([^"]*)"/g)].map((match) => match[1]);
      expect(colours.filter((colour) => colour !== 'none' && !/^#[0-9A-Fa-f]{6}$/.test(colour ?? ''))).toEqual([]);
      expect(icon.url).toBe(`/${icon.assetPath.replace(/^assets\//, '')}`);
    },
  );
});

/** The inline style of the one element that `AppIcon` renders. */
function iconStyle(markup: string): string {
  const match = /style="([^"]*)"/.exec(markup);
  if (match?.[1] === undefined) throw new Error(`No style in ${markup}`);
  // The renderer writes double quotes inside an attribute as entities, which lets the pattern stop
  // at the first real quote; they are turned back so that `url("...")` can be compared.
  return match[1].replaceAll('&quot;', '"');
}

describe('AppIcon', () => {
  it.each([
    [undefined, '24px'],
    [20, '20px'],
    [40, '40px'],
  ])('with size %j occupies a square of %s', (size, side) => {
    // The first case leaves the `size` prop out altogether, so the side falls back to
    // `intrinsicSize`, 24.
    const style = iconStyle(
      renderToStaticMarkup(<AppIcon icon={AppIcons.scope} color="#3F4947" {...(size === undefined ? {} : { size })} />),
    );
    expect(style).toContain(`width:${side}`);
    expect(style).toContain(`height:${side}`);
  });

  it('paints the drawing\u2019s shape in the one requested colour, fitted and centred', () => {
    const style = iconStyle(renderToStaticMarkup(<AppIcon icon={AppIcons.crosshairFilled} color="#CCE8E2" />));
    expect(style).toContain('background-color:#CCE8E2');
    expect(style).toContain('mask:url("/icons/crosshair_filled.svg") center / contain no-repeat');
  });
});
