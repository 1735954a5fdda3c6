/*
 * Lets the user pick the session's rifle and the optic mount that is active for it. The card reads
 * the selected rifle's id and passes it down, so the mount row asks for the mounts of that rifle
 * only. Each selector turns its list's state into a progress bar, an error or a dropdown. A choice
 * goes to a notifier and is not stored here; what the dropdowns show as selected comes from the
 * watched cells.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { exactText } from '@/core/utils';
import { OpticExtension, OpticMountExtension, RifleExtension, type Optic, type OpticMount, type Rifle } from '@/data';
import {
  activeMountIdProvider,
  errorText,
  opticMountsForRifleProvider,
  opticsProvider,
  rifleNotifierProvider,
  riflesProvider,
  selectedRifleIdProvider,
  sessionNotifierProvider,
  useCellValue,
  useNotifier,
  valueOf,
  type AsyncState,
} from '@/presentation/providers';

import { AppIcon, AppIcons, reportFailure, useFailureContext } from './common';
import { SearchableDropdownField } from './searchable_dropdown_field';

import type { ReactNode } from 'react';

/**
 * Typed as never, so the one empty list fits a field of any item type and also stands in for
 * optics that have no value yet. Being a constant, it is the same array on each render.
 */
const noItems: readonly never[] = [];
/**
 * This and the next two fill props of the disabled field; with an empty list there is no item to
 * identify or label.
 */
const noId = (): number => 0;
const noLabel = (): string => '';
const ignore = (): void => undefined;

/** The label of a mount: its optic's make and model (or "Mount <id>") and the mount's detail in brackets. */
export function mountLabel(mount: OpticMount, optics: readonly Optic[]): string {
  // The optic may be absent from the list, for example while the optics still load and an empty
  // list is passed. Mount 4 is then labelled "Mount 4" before its bracketed detail, so it can
  // still be told apart.
  const optic = optics.find((candidate) => candidate.id === mount.opticId);
  const name = optic === undefined ? `Mount ${exactText(mount.id)}` : OpticExtension.displayName(optic);
  return `${name} (${OpticMountExtension.detailDisplay(mount)})`;
}

function rifleLabel(rifle: Rifle): string {
  return RifleExtension.displayName(rifle);
}

/** A row of the card: the icon, 8 px, and the selector filling the rest. */
function SelectorRow({ icon, children }: { readonly icon: AppIcons; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <AppIcon icon={icon} size={24} color={theme.palette.text.secondary} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** What a list cell's state shows in place of its dropdown: a progress bar or the error; null with rows. */
function listStatus<T>(state: AsyncState<T>): ReactNode {
  // Goes by the state's kind alone: a list that is loading or failed hides its dropdown even if
  // the state still carries an earlier value.
  if (state.kind === 'loading') return <LinearProgress aria-label="Loading" />;
  if (state.kind === 'error') return <Typography color="error">{errorText(state.error)}</Typography>;
  return null;
}

/**
 * Holds the mount row's place when there is nothing to choose, with the hint giving the reason: no
 * rifle selected, or a rifle without mounts.
 */
function DisabledMountField({ hint }: { readonly hint: string }) {
  return (
    <SearchableDropdownField<never>
      label="Optic mount"
      items={noItems}
      idOf={noId}
      labelOf={noLabel}
      onSelected={ignore}
      hint={hint}
      searchHint="Search..."
      emptyText="No results"
      maxHeight={200}
      enabled={false}
      allowNone={false}
    />
  );
}

function RifleSelector() {
  const state = useCellValue(riflesProvider);
  const selectedId = useCellValue(selectedRifleIdProvider);
  const session = useNotifier(sessionNotifierProvider);
  const status = listStatus(state);
  // The hooks above must run before this return, so that their order is the same on each render.
  // The check on the kind narrows the type, which a null status alone does not do.
  if (status !== null || state.kind !== 'data') return status;
  const rifles = state.value;
  return (
    <SearchableDropdownField<Rifle>
      label="Rifle"
      items={rifles}
      selectedId={selectedId ?? undefined}
      idOf={(rifle) => rifle.id}
      labelOf={rifleLabel}
      onSelected={(id) => {
        // Choosing none arrives without an id and is passed on as null. Because of `??`, an id of
        // 0 would still count as an id.
        void session.setRifleId(id ?? null);
      }}
      hint={rifles.length === 0 ? 'No rifles configured' : 'Select...'}
      searchHint="Search..."
      emptyText="No results"
      maxHeight={200}
      enabled={rifles.length > 0}
      allowNone
    />
  );
}

function MountSelector({ rifleId }: { readonly rifleId: number }) {
  // The cell is looked up by rifle id, so another rifle brings its own list of mounts.
  const state = useCellValue(opticMountsForRifleProvider(rifleId));
  const activeId = useCellValue(activeMountIdProvider);
  // Optics serve only the labels, so their loading or failure does not block the choice of a
  // mount; the labels fall back to the mount's id.
  const optics = valueOf(useCellValue(opticsProvider)) ?? noItems;
  const rifles = useNotifier(rifleNotifierProvider);
  const failure = useFailureContext();
  const status = listStatus(state);
  if (status !== null || state.kind !== 'data') return status;
  // An empty list is loaded data, not a status, and needs its own case to tell the user why
  // nothing can be picked.
  if (state.value.length === 0) return <DisabledMountField hint="No optics mounted" />;
  return (
    <SearchableDropdownField<OpticMount>
      label="Optic mount"
      items={state.value}
      selectedId={activeId ?? undefined}
      idOf={(mount) => mount.id}
      labelOf={(mount) => mountLabel(mount, optics)}
      onSelected={(id) => {
        // A rejected write is reported under the fixed message. The dropdown does not wait for the
        // result.
        void reportFailure(failure, 'Could not select mount', () => rifles.setActiveMountId(rifleId, id ?? null));
      }}
      hint="Select..."
      searchHint="Search..."
      emptyText="No results"
      maxHeight={200}
      enabled
      allowNone
    />
  );
}

/**
 * The card "Current Equipment": the session's rifle and, for it, the active optic mount, each chosen from
 * a searchable dropdown. It keeps no state; everything comes from the cells it watches.
 */
export function EquipmentSelectorCard() {
  // Only null means no rifle. The mount selector is rendered just with a real id, so it never has
  // to look up mounts without one.
  const rifleId = useCellValue(selectedRifleIdProvider);
  return (
    <Card variant="outlined" component="section" aria-label="Current Equipment">
      <CardContent>
        <Typography variant="titleMedium" component="h2" sx={{ mb: '10px' }}>
          Current Equipment
        </Typography>
        <SelectorRow icon={AppIcons.rifle}>
          <RifleSelector />
        </SelectorRow>
        <Box sx={{ height: 12 }} />
        <SelectorRow icon={AppIcons.scope}>
          {rifleId === null ? <DisabledMountField hint="Select a rifle first" /> : <MountSelector rifleId={rifleId} />}
        </SelectorRow>
      </CardContent>
    </Card>
  );
}
