import { AngularUnit } from '@/core/enums';
import { OpticPower, VariablePower, type OpticSpec } from '@/domain/models';

import { opticsTable, type Optic, type OpticsCompanion } from '../tables/optics_table';

/** The upper-cased symbol of the angular unit that `text` names (DEG, RAD, MOA, MRAD); MRAD when it names none. */
export function opticResolvedAngularUnit(text: string): string {
  return (AngularUnit.tryParse(text) ?? AngularUnit.mrad).symbol.toUpperCase();
}

/** What an optic row gives beyond its columns. */
export const OpticExtension = Object.freeze({
  /** The optic's name in views: manufacturer, one blank, model, each as stored. */
  displayName(optic: Pick<Optic, 'manufacturer' | 'model'>): string {
    return `${optic.manufacturer} ${optic.model}`;
  },

  /** The optic's power from its magnification type and power list, or undefined when they give no valid power. */
  power(optic: Optic): OpticPower | undefined {
    return OpticPower.of(optic.magnificationType, optic.powerArray);
  },

  /** A copy with `resolvedAngularUnit` recomputed from `angularUnit`; every other field is kept. Writes nothing. */
  withComputedCache(optic: Optic): Promise<Optic> {
    return Promise.resolve(opticsTable.copyRow(optic, { resolvedAngularUnit: opticResolvedAngularUnit(optic.angularUnit) }));
  },

  /** The stored angular unit upper-cased: DEGREES, RADIANS, MOA, MRAD. */
  angularUnitDisplayName(optic: Optic): string {
    return optic.angularUnit.toUpperCase();
  },

  /** The stored focal plane upper-cased: FFP or SFP. */
  focalPlaneDisplayName(optic: Optic): string {
    return optic.focalPlane.toUpperCase();
  },
});

/** Companions built from an optic editor's entry. */
export const OpticSpecRow = Object.freeze({
  /**
   * The companion of an insert or a write of `opticSpec` with its reticle (null for none): every user column
   * and the resolved unit present (a missing click value as null, so a write clears it), no id and no
   * times (an insert takes now; `OpticRepository.write` stamps `updatedAt`).
   */
  toCompanion(opticSpec: OpticSpec, reticleId: number | null): OpticsCompanion {
    const power = opticSpec.power;
    return {
      manufacturer: opticSpec.manufacturer,
      model: opticSpec.model,
      reticleId,
      focalPlane: opticSpec.focalPlane.name,
      angularUnit: opticSpec.angularUnit.name,
      magnificationType: opticSpec.magnificationType,
      powerArray: power instanceof VariablePower ? [power.min, power.max] : [power.power],
      turretClickValue: opticSpec.turretClickValue ?? null,
      resolvedAngularUnit: opticResolvedAngularUnit(opticSpec.angularUnit.name),
    };
  },
});

