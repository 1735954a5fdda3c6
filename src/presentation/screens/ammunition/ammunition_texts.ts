import { isAmmoCompatibleWithRifle, dragModelOf, exactText, fixedText, numberText, selectedRowsQuestion } from '@/core/utils';
import { AmmunitionExtension, type AmmunitionData, type Rifle } from '@/data';

/** "Manufacturer Load": the title of a load's cards. */
export function ammunitionTitle(row: AmmunitionData): string {
  return AmmunitionExtension.displayName(row);
}

/** "175 gr · 2600 fps": weight and velocity as stored, whole numbers without a point. */
function weightAndVelocity(row: AmmunitionData): string {
  return `${exactText(row.projectileWeightValue)} ${row.projectileWeightUnit} · ${exactText(row.muzzleVelocityValue)} ${row.muzzleVelocityUnit}`;
}

/** The current-ammunition card's line: ".308 Win · 175 gr · 2600 fps". */
export function currentAmmunitionLine(row: AmmunitionData): string {
  return `${row.caliber} · ${weightAndVelocity(row)}`;
}

/**
 * A list card's line: "175 gr · 2600 fps · BC 0.243 (G7)". The drag model is the one the solver reads from
 * the stored text (G7 for "g7" in any case, G1 for anything else), so the card never names a table the
 * solution does not use.
 */
export function ammunitionDetailLine(row: AmmunitionData): string {
  return `${weightAndVelocity(row)} · BC ${numberText(row.ballisticCoefficient)} (${dragModelOf(row.dragModel).toUpperCase()})`;
}

/** The deletion question for `count` selected loads. */
export function deleteAmmunitionQuestion(count: number): string {
  return selectedRowsQuestion(count, 'item', 'items');
}

/** The whole-number text of a weight, as the search compares it: rounded half away from zero, no unit. */
function wholeWeightText(value: number): string {
  return fixedText(value, 0);
}

/** What narrows the list: the trimmed search text, and the rifle whose calibre the loads must fit (none: no fit test). */
export type AmmunitionFilter = {
  readonly query: string;
  readonly rifle: Rifle | undefined;
  readonly compatibleIds: ReadonlySet<string>;
  readonly hideIncompatible: boolean;
};

/**
 * The rows that pass the search (manufacturer, load name or calibre containing the query in any case, or
 * the weight's whole-number text containing it) and, when asked and a rifle is known, the calibre test;
 * in their given order.
 */
export function filterAmmunition(rows: readonly AmmunitionData[], filter: AmmunitionFilter): readonly AmmunitionData[] {
  const query = filter.query.toLowerCase();
  const { rifle } = filter;
  return rows.filter((row) => {
    if (query !== '') {
      const named = [row.manufacturer, row.loadName, row.caliber].some((text) => text.toLowerCase().includes(query));
      if (!named && !wholeWeightText(row.projectileWeightValue).includes(query)) return false;
    }
    return !filter.hideIncompatible || rifle === undefined || isAmmoCompatibleWithRifle(row, rifle, filter.compatibleIds);
  });
}
