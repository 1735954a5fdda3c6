/*
 * Reads the SVG files under assets as text and checks what the views rely on: the icons' size, the
 * reticles' centred coordinates and a colour notation the theme can replace.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { AppIcons } from '@/presentation/widgets/common/app_icon';

/**
 * The resolved folder ends in a slash, which is why paths are appended without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}${path}`, 'utf8');

function colours(svg: string): string[] {
  // Keeps attribute values in order: fill="none" stroke="#FF0000" gives none and #FF0000.
  // stroke-width does not match, as the equals sign must follow directly.
  return [...svg.matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((match) => match[1] ?? '');
}

describe('the packaged drawings', () => {
  it.each(AppIcons.values.map((icon) => [String(icon), icon.assetPath]))('%s is a 24 × 24 drawing at %s', (_name, path) => {
    const svg = read(path);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    expect(svg).toMatch(/width="24" height="24"/);
  });

  it('colour every drawing with full six-digit hex colours only, so the theme can substitute them', () => {
    const files = [
      ...readdirSync(`${root}assets/icons`).map((name) => `assets/icons/${name}`),
      ...readdirSync(`${root}assets/reticles`).map((name) => `assets/reticles/${name}`),
    ].filter((path) => path.endsWith('.svg'));
    // Without a minimum, an empty listing would let the loop below pass unchecked.
    expect(files.length).toBeGreaterThanOrEqual(20);
    for (const path of files) {
      // "none" and url(...) references hold no colour to substitute, so they are set aside.
      const used = colours(read(path)).filter((colour) => colour !== 'none' && !colour.startsWith('url('));
      expect(used.length, path).toBeGreaterThan(0);
      // Capitals are required: #FF0000 passes, #ff0000 and #FFF fail.
      for (const colour of used) expect(colour, path).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it.each(['assets/reticles/default_mrad_reticle.svg', 'assets/reticles/default_moa_reticle.svg'])(
    '%s spans 10 units around the aim point at the centre',
    (path) => {
      expect(read(path)).toMatch(/^<svg [^>]*viewBox="-5 -5 10 10"/);
    },
  );

  it.each([
    ['assets/icons/compass_dial.svg', '#FF0000'],
    ['assets/icons/poi_marker.svg', '#FFFFFF'],
  ])('%s carries the colour %s that the theme maps', (path, colour) => {
    expect(colours(read(path))).toContain(colour);
  });
});
