import { AngularUnit, FocalPlane } from '@/core/enums';
import type { Optic, Reticle } from '@/data';
import type { OpticPower } from '@/domain/models';
import type { ReticleDrawingSource } from '@/presentation/widgets/reticle_overlay';

import defaultMoaReticle from '../../../../assets/reticles/default_moa_reticle.svg?raw';
import defaultMradReticle from '../../../../assets/reticles/default_mrad_reticle.svg?raw';

/** What the home reticle shows: the picture, its frame of angular units, and the unit the holds are placed in. */
export type ReticleDrawing = {
  readonly source: ReticleDrawingSource;
  readonly viewBoxWidth: number;
  readonly viewBoxHeight: number;
  readonly focalPlane: FocalPlane;
  readonly referenceMagnification: number;
  /** The angular unit of one view-box unit of the drawing. */
  readonly unit: AngularUnit;
};

/** The side of the packaged default drawings, in their angular unit. */
const defaultViewBoxSide = 10;

const defaultMoa: ReticleDrawingSource = { kind: 'packaged', name: 'default_moa_reticle', svgText: defaultMoaReticle };
const defaultMrad: ReticleDrawingSource = { kind: 'packaged', name: 'default_mrad_reticle', svgText: defaultMradReticle };

function memberNamed<T extends { readonly name: string }>(values: readonly T[], name: string | undefined): T | undefined {
  return values.find((member) => member.name === name);
}

/**
 * The drawing of the active optic (none: the milliradian default, first focal plane): its compiled reticle
 * when the reticle row has one with a view-box size, else the packaged default of the optic's unit (minutes
 * of angle for a MOA optic, milliradians for any other). The reference magnification is the row's, else 1.
 * Stored texts are looked up by exact member name; one that names no member reads as first focal plane and
 * milliradians.
 */
export function reticleDrawingFor(optic: Optic | null | undefined, reticle: Reticle | null | undefined): ReticleDrawing {
  const focalPlane = memberNamed(FocalPlane.values, optic?.focalPlane) ?? FocalPlane.ffp;
  const opticUnit = memberNamed(AngularUnit.values, optic?.angularUnit) ?? AngularUnit.mrad;
  const referenceMagnification = reticle?.referenceMagnification ?? 1;
  const { vecPath, viewBoxWidth, viewBoxHeight } = reticle ?? {};
  if (
    vecPath !== undefined &&
    vecPath !== null &&
    viewBoxWidth !== undefined &&
    viewBoxWidth !== null &&
    viewBoxHeight !== undefined &&
    viewBoxHeight !== null
  ) {
    const revision = reticle?.updatedAt.getTime() ?? 0;
    return {
      source: { kind: 'stored', vecPath, revision },
      viewBoxWidth,
      viewBoxHeight,
      focalPlane,
      referenceMagnification,
      unit: opticUnit,
    };
  }
  const moa = optic !== null && optic !== undefined && opticUnit === AngularUnit.moa;
  return {
    source: moa ? defaultMoa : defaultMrad,
    viewBoxWidth: defaultViewBoxSide,
    viewBoxHeight: defaultViewBoxSide,
    focalPlane,
    referenceMagnification,
    unit: moa ? AngularUnit.moa : AngularUnit.mrad,
  };
}

/** The magnification a pinch sets: the start's times the gesture's scale, held inside the optic's power. */
export function pinchMagnification(power: OpticPower, startMagnification: number, scale: number): number {
  return power.magnificationAt(startMagnification * scale);
}
