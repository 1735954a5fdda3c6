import LinearProgress from '@mui/material/LinearProgress';

import { filterCompatibleAmmo, type AmmunitionCaliber, type RifleCaliber } from '@/core/utils';
import { AmmunitionExtension } from '@/data';
import {
  ammunitionListProvider,
  compatibleCartridgeIdsProvider,
  rifleProvider,
  selectedRifleIdProvider,
  useCellValue,
  valueOf,
} from '@/presentation/providers';

import type { ReactNode } from 'react';

/** What the chart panels read of an ammunition row. */
export type ChartAmmunition = AmmunitionCaliber & { readonly id: number; readonly manufacturer: string; readonly loadName: string };

/** An entry's label: the maker, a blank and the load's name. */
export function ammunitionLabel(ammunition: ChartAmmunition): string {
  return AmmunitionExtension.displayName(ammunition);
}

/** The id of an entry. */
export function ammunitionId(ammunition: ChartAmmunition): number {
  return ammunition.id;
}

type Render = (items: readonly ChartAmmunition[]) => ReactNode;

function Filtered({
  rows,
  rifle,
  cartridgeId,
  render,
}: {
  readonly rows: readonly ChartAmmunition[];
  readonly rifle: RifleCaliber;
  readonly cartridgeId: string | null;
  readonly render: Render;
}) {
  // While the chamber's compatible ids load, or when their lookup fails, the calibre texts decide alone.
  const ids = valueOf(useCellValue(compatibleCartridgeIdsProvider(cartridgeId))) ?? new Set<string>();
  return render(filterCompatibleAmmo(rows, ids, rifle));
}

function ForRifle({ rifleId, render }: { readonly rifleId: number; readonly render: Render }) {
  const rifle = useCellValue(rifleProvider(rifleId));
  const list = useCellValue(ammunitionListProvider);
  if (rifle.kind === 'error' || list.kind === 'error') return null;
  const rifleRow = valueOf(rifle);
  const rows = valueOf(list);
  if (rifleRow === undefined || rows === undefined) return <LinearProgress aria-label="Loading ammunition" />;
  return <Filtered rows={rows} rifle={rifleRow} cartridgeId={rifleRow.cartridgeId} render={render} />;
}

/**
 * The ammunition that fits the selected rifle, handed to `render` once the rifle and the ammunition
 * list are loaded; a thin progress bar while they load; nothing without a rifle or when one failed.
 */
export function CompatibleAmmunition({ render }: { readonly render: Render }) {
  const rifleId = useCellValue(selectedRifleIdProvider);
  return rifleId === null ? null : <ForRifle rifleId={rifleId} render={render} />;
}
