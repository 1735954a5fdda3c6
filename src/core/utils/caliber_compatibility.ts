/** What the compatibility rule reads of an ammunition row: its catalog cartridge id (if any) and calibre text. */
export type AmmunitionCaliber = { readonly cartridgeId: string | null; readonly caliber: string };

/** What the compatibility rule reads of a rifle row: its calibre text. */
export type RifleCaliber = { readonly caliber: string };

/**
 * Whether the ammunition fits the rifle. With a catalog id on the ammunition and a non-empty set of
 * the ids the rifle's chamber accepts, the set alone decides; otherwise the calibre texts, lower-cased,
 * must contain one another (either way round, so an empty text on either side matches everything).
 */
export function isAmmoCompatibleWithRifle(ammunition: AmmunitionCaliber, rifle: RifleCaliber, compatibleIds: ReadonlySet<string>): boolean {
  if (ammunition.cartridgeId !== null && compatibleIds.size > 0) return compatibleIds.has(ammunition.cartridgeId);
  const a = ammunition.caliber.toLowerCase();
  const b = rifle.caliber.toLowerCase();
  return a.includes(b) || b.includes(a);
}

/** The rows that fit the rifle by `isAmmoCompatibleWithRifle`, in their given order. */
export function filterCompatibleAmmo<A extends AmmunitionCaliber>(
  rows: readonly A[],
  compatibleIds: ReadonlySet<string>,
  rifle: RifleCaliber,
): readonly A[] {
  return rows.filter((row) => isAmmoCompatibleWithRifle(row, rifle, compatibleIds));
}
