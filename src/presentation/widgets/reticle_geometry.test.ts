/*
 * Checks the arithmetic that places a point-of-impact mark over a reticle drawing, then the
 * parsing and recolouring of the SVG text. The placement cases follow the path of the data: a
 * drawing scale and an offset in view-box units come first, and the mark's pixel centre or
 * fraction of the side is built from them. Expected values are worked by hand, mostly at twice the
 * reference magnification, where a mix-up of the two focal planes shows as a factor of 2. The
 * cases share only constant inputs, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit, FocalPlane } from '@/core/enums';

import {
  holdInUnit,
  reticleDrawingScale,
  reticleMarkCentre,
  reticleMarkFraction,
  reticleParseViewBox,
  reticlePoiPosition,
  SvgColorMapper,
} from './reticle_geometry';

/**
 * Each rejection case spreads this valid input and spoils it, so the undefined result comes from
 * the changed fields.
 */
const base = {
  viewBoxWidth: 10,
  viewBoxHeight: 10,
  focalPlane: FocalPlane.ffp,
  referenceMagnification: 10,
  magnification: 20,
  elevation: 1,
  windage: 0,
};

describe('reticle geometry', () => {
  it('scales a first-focal-plane drawing with the magnification and keeps a second-focal-plane one', () => {
    expect(reticleDrawingScale(FocalPlane.ffp, 20, 10)).toBe(2);
    expect(reticleDrawingScale(FocalPlane.ffp, 5, 10)).toBe(0.5);
    expect(reticleDrawingScale(FocalPlane.sfp, 20, 10)).toBe(1);
  });

  // `toEqual` tells -0 from 0, and negating a windage of 0 gives -0, hence the `-0` in the rows
  // without windage.
  it.each([
    [FocalPlane.ffp, 1, 0, { dx: -0, dy: 1 }],
    [FocalPlane.ffp, 0, 1, { dx: -1, dy: 0 }],
    [FocalPlane.ffp, -2, -3, { dx: 3, dy: -2 }],
    [FocalPlane.sfp, 1, 0, { dx: -0, dy: 2 }],
    [FocalPlane.sfp, 0.5, 1.5, { dx: -3, dy: 1 }],
  ])('%s: elevation %d and windage %d strike at %j from the aim point (×20 of ×10)', (plane, elevation, windage, offset) => {
    expect(reticlePoiPosition(plane, elevation, windage, 20, 10)).toEqual(offset);
  });

  it('puts a hold of 1 unit one drawn unit from the centre in the first focal plane and two in the second', () => {
    // A 400 px square fits the 10-unit view box at 40 px a unit; at twice the reference the drawing is 80 px a unit.
    const ffp = reticleMarkCentre(400, 2, 10, 10, reticlePoiPosition(FocalPlane.ffp, 1, 0, 20, 10));
    expect(ffp).toEqual({ x: 200, y: 280 });
    // The second-focal-plane drawing keeps 40 px a unit, and the hold counts twice: 2 drawn units down.
    const sfp = reticleMarkCentre(400, 1, 10, 10, reticlePoiPosition(FocalPlane.sfp, 1, 0, 20, 10));
    expect(sfp).toEqual({ x: 200, y: 280 });
    // Windage right puts the mark left of the centre.
    expect(reticleMarkCentre(400, 1, 10, 10, reticlePoiPosition(FocalPlane.ffp, 0, 1, 1, 1))).toEqual({ x: 160, y: 200 });
  });

  it('gives the mark as fractions of the side from the centre, and none when it cannot be placed', () => {
    expect(reticleMarkFraction(base)).toEqual({ x: 0, y: 0.2 });
    // Same place by another route: the first focal plane gives 2/10 × 1, the second 1/10 × 2.
    expect(reticleMarkFraction({ ...base, focalPlane: FocalPlane.sfp })).toEqual({ x: 0, y: 0.2 });
    expect(reticleMarkFraction({ ...base, magnification: 10, windage: -2.5 })).toEqual({ x: 0.25, y: 0.1 });
    expect(reticleMarkFraction({ ...base, elevation: undefined })).toBeUndefined();
    expect(reticleMarkFraction({ ...base, windage: undefined })).toBeUndefined();
    // NaN and infinite holds pass the check for undefined and are rejected only by the final
    // finiteness test.
    expect(reticleMarkFraction({ ...base, elevation: Number.NaN })).toBeUndefined();
    expect(reticleMarkFraction({ ...base, windage: Number.POSITIVE_INFINITY })).toBeUndefined();
    expect(reticleMarkFraction({ ...base, viewBoxWidth: 0 })).toBeUndefined();
    expect(reticleMarkFraction({ ...base, viewBoxHeight: 0 })).toBeUndefined();
    // The second focal plane keeps the scale at 1, so the zero reference acts through the offset:
    // 20/0 makes it infinite.
    expect(reticleMarkFraction({ ...base, referenceMagnification: 0, focalPlane: FocalPlane.sfp })).toBeUndefined();
  });

  it('converts holds from the solution unit into the drawing unit', () => {
    // 1 MOA is π/10800 rad = 0.290888… mrad; 1 mrad is 3.4377… MOA.
    expect(holdInUnit(1, 'MOA', AngularUnit.mrad)).toBeCloseTo(Math.PI / 10.8, 12);
    expect(holdInUnit(1, 'MRAD', AngularUnit.moa)).toBeCloseTo(10.8 / Math.PI, 12);
    expect(holdInUnit(2.5, 'MRAD', AngularUnit.mrad)).toBe(2.5);
    // A text that names no unit counts as milliradians, here also the target, so the hold returns
    // without arithmetic and `toBe` can be exact.
    expect(holdInUnit(2.5, 'something', AngularUnit.mrad)).toBe(2.5);
    expect(holdInUnit(1, 'DEGREES', AngularUnit.mrad)).toBeCloseTo((Math.PI / 180) * 1000, 9);
    expect(holdInUnit(Number.NaN, 'MOA', AngularUnit.mrad)).toBeNaN();
  });
});

describe('reticleParseViewBox', () => {
  // Commas, spaces and tabs separate alike, exponents are read (1.5e1 is 15), and the first view
  // box in the text wins.
  it.each([
    ['<svg viewBox="-5 -5 10 10">', { minX: -5, minY: -5, width: 10, height: 10 }],
    ['<svg viewBox="0,0,24,24">', { minX: 0, minY: 0, width: 24, height: 24 }],
    ['<svg viewBox = "  0, 0 ,1.5e1\t16 ">', { minX: 0, minY: 0, width: 15, height: 16 }],
    ['<svg viewBox="0 0 1 1"><g viewBox="1 2 3 4"/>', { minX: 0, minY: 0, width: 1, height: 1 }],
  ])('%j gives %j', (text, box) => {
    expect(reticleParseViewBox(text)).toEqual(box);
  });

  // The attribute name is matched with its letter case, so `viewbox` counts as absent.
  it.each([
    '<svg viewBox="0 0 10">',
    '<svg viewBox="0 0 ten 10">',
    '<svg viewBox="0 0 10 10 10">',
    '<svg viewBox="0 0 NaN 10">',
    '<svg viewbox="0 0 10 10">',
    '<svg width="10">',
    '<svg viewBox="">',
  ])('%j gives none', (text) => {
    expect(reticleParseViewBox(text)).toBeUndefined();
  });
});

describe('SvgColorMapper', () => {
  // Keys are upper-case ARGB, the form `applyTo` builds from each "#RRGGBB" before its lookup; a
  // lower-case key would never match there.
  const mapper = new SvgColorMapper(
    new Map([
      ['FF000000', '#386C67'],
      ['FFFFFFFF', '#FFFFFFCC'],
    ]),
  );

  it('substitutes exactly the mapped colours', () => {
    expect(mapper.substitute('FF000000')).toBe('#386C67');
    expect(mapper.substitute('FF000001')).toBe('FF000001');
  });

  // The unmapped `#123456` must come back as written, not in its ARGB form.
  it('recolours the drawing text, whatever the letter case of its colours', () => {
    const svg = '<circle fill="#ffffff"/><circle stroke="#000000"/><path fill="#123456"/>';
    expect(mapper.applyTo(svg)).toBe('<circle fill="#FFFFFFCC"/><circle stroke="#386C67"/><path fill="#123456"/>');
  });
});
