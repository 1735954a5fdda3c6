/*
 * Checks which drawing `reticleDrawingFor` picks, the stored compiled file or a packaged default,
 * and how `pinchMagnification` limits its result. The drawing cases mostly spread one base optic
 * and one base reticle and override just the fields in question, so editing a base object shifts
 * the expectations of several cases at once.
 */
import { describe, expect, it } from 'vitest';

import { AngularUnit, FocalPlane, MagnificationType } from '@/core/enums';
import type { Optic, Reticle } from '@/data';
import { FixedPower, VariablePower } from '@/domain/models';

import { pinchMagnification, reticleDrawingFor } from './reticle_drawing';

const at = new Date(Date.UTC(2026, 0, 1));
const optic: Optic = {
  id: 1,
  manufacturer: 'Optix',
  model: 'V6',
  reticleId: 4,
  focalPlane: 'ffp',
  angularUnit: 'mrad',
  magnificationType: MagnificationType.continuousVariable,
  powerArray: [3, 18],
  turretClickValue: 0.1,
  resolvedAngularUnit: 'MRAD',
  createdAt: at,
  updatedAt: at,
};
/**
 * `updatedAt` lies a day after the optic's dates and the row's own `createdAt`, so the expected
 * revision matches only if it is taken from this field.
 */
const reticle: Reticle = {
  id: 4,
  svgPath: 'reticles/reticle_7.svg',
  vecPath: 'reticles/reticle_7.vec',
  viewBoxWidth: 20,
  viewBoxHeight: 16,
  referenceMagnification: 10,
  createdAt: at,
  updatedAt: new Date(Date.UTC(2026, 0, 2)),
};

describe('the home reticle drawing', () => {
  it('without an optic is the milliradian default, first focal plane, reference 1', () => {
    // `toMatchObject` lets the case leave out `svgText`, which holds the whole packaged drawing.
    expect(reticleDrawingFor(null, null)).toMatchObject({
      source: { kind: 'packaged', name: 'default_mrad_reticle' },
      viewBoxWidth: 10,
      viewBoxHeight: 10,
      focalPlane: FocalPlane.ffp,
      referenceMagnification: 1,
      unit: AngularUnit.mrad,
    });
  });

  it('of an optic with a compiled reticle is that file, in the optic unit, at the row reference', () => {
    // Both overrides differ from the fallbacks (ffp and mrad), so a failed name lookup would show
    // up here.
    expect(reticleDrawingFor({ ...optic, focalPlane: 'sfp', angularUnit: 'moa' }, reticle)).toEqual({
      source: { kind: 'stored', vecPath: 'reticles/reticle_7.vec', revision: reticle.updatedAt.getTime() },
      viewBoxWidth: 20,
      viewBoxHeight: 16,
      focalPlane: FocalPlane.sfp,
      referenceMagnification: 10,
      unit: AngularUnit.moa,
    });
  });

  it.each([
    ['no compiled file', { ...reticle, vecPath: null }],
    ['no view-box width', { ...reticle, viewBoxWidth: null }],
    ['no view-box height', { ...reticle, viewBoxHeight: null }],
  ])('of an optic whose reticle row has %s is the default of the optic unit, at the row reference', (_case, row) => {
    // One missing field is enough to drop the stored file. The frame then becomes the default's 10
    // instead of the row's 20, while the reference magnification stays the row's 10.
    expect(reticleDrawingFor({ ...optic, angularUnit: 'moa' }, row)).toMatchObject({
      source: { kind: 'packaged', name: 'default_moa_reticle' },
      viewBoxWidth: 10,
      referenceMagnification: 10,
      unit: AngularUnit.moa,
    });
    // Only moa selects the other default, so this unit ends with the milliradian drawing and with
    // mrad as its unit.
    expect(reticleDrawingFor({ ...optic, angularUnit: 'degrees' }, row)).toMatchObject({
      source: { kind: 'packaged', name: 'default_mrad_reticle' },
      unit: AngularUnit.mrad,
    });
  });

  it('reads stored texts by exact member name, and a reticle row without a reference as 1', () => {
    // The name comparison is case-sensitive: 'SFP' and 'MOA' match no member and fall back to ffp
    // and mrad.
    expect(
      reticleDrawingFor({ ...optic, focalPlane: 'SFP', angularUnit: 'MOA' }, { ...reticle, referenceMagnification: null }),
    ).toMatchObject({
      focalPlane: FocalPlane.ffp,
      unit: AngularUnit.mrad,
      referenceMagnification: 1,
    });
  });
});

describe('a pinch', () => {
  // Columns are power, start, scale and result. 8 × 3 = 24 is held at 16, 8 × 0.75 = 6 passes
  // unchanged, and 8 × 0.1 = 0.8 is raised to 4. A fixed power gives its own 10 whatever the
  // product.
  it.each([
    [new VariablePower(4, 16), 8, 3, 16],
    [new VariablePower(4, 16), 8, 0.75, 6],
    [new VariablePower(4, 16), 8, 0.1, 4],
    [new FixedPower(10), 8, 2, 10],
  ])('on %s at %d by %d gives %d', (power, start, scale, magnification) => {
    expect(pinchMagnification(power, start, scale)).toBe(magnification);
  });
});
