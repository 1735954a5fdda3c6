import { LengthUnit } from '@/core/enums';
import { fixedText } from '@/core/utils';
import type { MountSpec } from '@/domain/models';

import { opticMountsTable, type OpticMount, type OpticMountsCompanion } from '../tables/optic_mounts_table';
import { inchDefaultedMetres } from './unit_fallbacks';

/**
 * A sight offset (vertical or horizontal) in metres: a null value is 0; a null unit reads "in" and a
 * text that names no length unit is inches.
 */
export function mountSightVerticalOffsetM(value: number | null, unit: string | null): number {
  return inchDefaultedMetres(value ?? 0, unit);
}

/** A zero range in metres; a unit text that names no length unit is metres (not inches, as for the offsets). */
export function mountZeroRangeM(value: number, unit: string): number {
  return value * (LengthUnit.tryParse(unit) ?? LengthUnit.meters).factor;
}

/** `text` and, when there is one, its unit after `separator`. */
function withUnit(text: string, separator: string, unit: string | null): string {
  return unit === null ? text : `${text}${separator}${unit}`;
}

/** What an optic-mount row gives beyond its columns. */
export const OpticMountExtension = Object.freeze({
  /**
   * A copy with the two sight offsets and the zero range in metres recomputed; every other field
   * (`updatedAt` and the cached zero too) is kept. Writes nothing.
   */
  withComputedCache(mount: OpticMount): Promise<OpticMount> {
    return Promise.resolve(opticMountsTable.copyRow(mount, {
      sightVerticalOffsetM: mountSightVerticalOffsetM(mount.sightVerticalOffsetValue, mount.sightVerticalOffsetUnit),
      sightHorizontalOffsetM: mountSightVerticalOffsetM(mount.sightHorizontalOffsetValue, mount.sightHorizontalOffsetUnit),
      zeroRangeM: mountZeroRangeM(mount.zeroRangeValue, mount.zeroRangeUnit),
    }));
  },

  /** The zero range with no decimals, a blank and its unit: "100 yd". */
  zeroRangeDisplay(mount: OpticMount): string {
    return `${fixedText(mount.zeroRangeValue, 0)} ${mount.zeroRangeUnit}`;
  },

  /** The vertical offset with two decimals, a blank and its unit ("1.50 in"), or null without an offset. */
  verticalOffsetDisplay(mount: OpticMount): string | null {
    const value = mount.sightVerticalOffsetValue;
    return value === null ? null : withUnit(fixedText(value, 2), ' ', mount.sightVerticalOffsetUnit);
  },

  /** Zero range and vertical offset, each with no decimals and its unit directly behind: "100yd, 2in" or "300m". */
  detailDisplay(mount: OpticMount): string {
    const zero = `${fixedText(mount.zeroRangeValue, 0)}${mount.zeroRangeUnit}`;
    const offset = mount.sightVerticalOffsetValue;
    return offset === null ? zero : `${zero}, ${withUnit(fixedText(offset, 0), '', mount.sightVerticalOffsetUnit)}`;
  },
});

/** Companions built from an optic-mount editor's entry. */
export const MountSpecRow = Object.freeze({
  /**
   * The companion of an insert or a write of `mountSpec` on the rifle `rifleId`: the optic, the zero range
   * and both offsets (missing ones as null, so a write clears them) with their metre values; no id, last
   * magnification, cached zero or times.
   */
  toCompanion(mountSpec: MountSpec, rifleId: number): OpticMountsCompanion {
    const vertical = mountSpec.sightVerticalOffset;
    const horizontal = mountSpec.sightHorizontalOffset;
    return {
      rifleId,
      opticId: mountSpec.opticId,
      sightVerticalOffsetValue: vertical?.value ?? null,
      sightVerticalOffsetUnit: vertical?.unit ?? null,
      sightHorizontalOffsetValue: horizontal?.value ?? null,
      sightHorizontalOffsetUnit: horizontal?.unit ?? null,
      zeroRangeValue: mountSpec.zeroRange.value,
      zeroRangeUnit: mountSpec.zeroRange.unit,
      sightVerticalOffsetM: mountSightVerticalOffsetM(vertical?.value ?? null, vertical?.unit ?? null),
      sightHorizontalOffsetM: mountSightVerticalOffsetM(horizontal?.value ?? null, horizontal?.unit ?? null),
      zeroRangeM: mountZeroRangeM(mountSpec.zeroRange.value, mountSpec.zeroRange.unit),
    };
  },
});
