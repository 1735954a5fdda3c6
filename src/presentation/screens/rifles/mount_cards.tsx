import HeightIcon from '@mui/icons-material/Height';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { wholeOrFixedText } from '@/core/utils';
import { AmmunitionExtension, OpticExtension, OpticMountExtension, type OpticMount } from '@/data';
import {
  ammunitionProvider,
  errorText,
  opticProvider,
  rifleProvider,
  useCellValue,
  zeroConditionForMountProvider,
  type AsyncState,
} from '@/presentation/providers';
import { SelectableCard } from '@/presentation/widgets';
import { AppIcon, AppIcons } from '@/presentation/widgets/common';

import type { ReactNode } from 'react';

/** A row's name in a card line: "Loading...", "Error: " and the error, or its manufacturer and model. */
function rowLine(state: AsyncState<{ readonly manufacturer: string; readonly model: string }>): string {
  if (state.kind === 'data') return OpticExtension.displayName(state.value);
  if (state.kind === 'error') return errorText(state.error);
  return state.last === undefined ? 'Loading...' : OpticExtension.displayName(state.last);
}

function ZeroAmmunition({ ammunitionId }: { readonly ammunitionId: number }) {
  const state = useCellValue(ammunitionProvider(ammunitionId));
  const { roles } = useTheme();
  if (state.kind === 'error')
    return (
      <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
        Zeroed (unknown ammo)
      </Typography>
    );
  const row = state.kind === 'data' ? state.value : state.last;
  if (row === undefined)
    return (
      <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
        Zeroed...
      </Typography>
    );
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <AppIcon icon={AppIcons.cartridge} color={roles.primary} size={18} />
      <Typography variant="bodySmall" component="span" noWrap sx={{ display: 'block', color: roles.primary }}>
        {AmmunitionExtension.displayName(row)}
      </Typography>
    </Box>
  );
}

/** What a mount was zeroed with: nothing while unknown, "No zero conditions." without any, else the load. */
function ZeroStatus({ mountId }: { readonly mountId: number }) {
  const state = useCellValue(zeroConditionForMountProvider(mountId));
  const { roles } = useTheme();
  if (state.kind !== 'data') return null;
  if (state.value === null)
    return (
      <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: roles.onSurfaceVariant }}>
        No zero conditions.
      </Typography>
    );
  return <ZeroAmmunition ammunitionId={state.value.ammunitionId} />;
}

/** The optic, the zero range with the sight height, and the zero status of a mount. */
function MountLines({ mount }: { readonly mount: OpticMount }) {
  const optic = useCellValue(opticProvider(mount.opticId));
  const { roles } = useTheme();
  const offset = OpticMountExtension.verticalOffsetDisplay(mount);
  // Spans throughout: the lines stand inside the card's button.
  return (
    <Box component="span" sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="titleSmall" component="span" noWrap sx={{ display: 'block' }}>
        {rowLine(optic)}
      </Typography>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap', color: roles.onSurfaceVariant }}>
        <AppIcon icon={AppIcons.crosshair} color={roles.onSurfaceVariant} size={16} />
        <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
          {OpticMountExtension.zeroRangeDisplay(mount)}
        </Typography>
        {offset === null ? null : (
          <>
            <HeightIcon aria-hidden sx={{ fontSize: 16, ml: 1 }} />
            <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
              {offset}
            </Typography>
          </>
        )}
      </Box>
      <ZeroStatus mountId={mount.id} />
    </Box>
  );
}

/** The card of the rifle's active mount; a tap opens the mount's editor in place of the rifle editor. */
export function CurrentMountCard({ mount, onTap }: { readonly mount: OpticMount; readonly onTap: () => void }) {
  const { roles } = useTheme();
  return (
    <Card variant="outlined" sx={{ borderRadius: '12px' }}>
      <CardActionArea onClick={onTap} aria-label="Active Mount" sx={{ p: 2 }}>
        <Typography variant="titleMedium" component="span" sx={{ display: 'block', mb: 1 }}>
          Active Mount
        </Typography>
        <Box component="span" sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <AppIcon icon={AppIcons.scope} color={roles.onSurfaceVariant} size={24} />
          <Box component="span" sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <MountLines mount={mount} />
            <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: roles.onSurfaceVariant }}>
              Tap to edit.
            </Typography>
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** Props of `OpticMountCard`; `selected` is none outside delete mode. */
export type OpticMountCardProps = {
  readonly mount: OpticMount;
  readonly isActive: boolean;
  readonly selected: boolean | undefined;
  readonly onSelected: ((checked: boolean) => void) | undefined;
  readonly onTap: () => void;
  readonly onLongPress: (() => void) | undefined;
};

/** The frame of a mount card: tappable, long-pressable, with a check box in delete mode. */
function MountCardFrame({
  label,
  selected,
  onSelected,
  onTap,
  onLongPress,
  leading,
  highlighted,
  children,
}: {
  readonly label: string;
  readonly selected: boolean | undefined;
  readonly onSelected: ((checked: boolean) => void) | undefined;
  readonly onTap: () => void;
  readonly onLongPress: (() => void) | undefined;
  readonly leading: ReactNode;
  readonly highlighted: boolean;
  readonly children: ReactNode;
}) {
  const { roles } = useTheme();
  const border = highlighted ? { border: `2px solid ${roles.primary}` } : {};
  return (
    <SelectableCard
      label={label}
      selected={selected}
      onSelected={onSelected}
      onTap={onTap}
      onLongPress={onLongPress}
      cardSx={{ borderRadius: '12px', ...border }}
      areaSx={{ display: 'flex', alignItems: 'center', gap: 2 }}
    >
      {selected === undefined ? leading : null}
      {children}
    </SelectableCard>
  );
}

/** The accessible name of a mount card: its optic and zero range. */
function mountLabel(opticName: string, mount: OpticMount): string {
  return `${opticName}, zero ${OpticMountExtension.zeroRangeDisplay(mount)}`;
}

/**
 * One mount of the rifle: its optic, zero range, sight height and zero status; the active mount has a
 * border and an "Active" chip outside delete mode.
 */
export function OpticMountCard({ mount, isActive, selected, onSelected, onTap, onLongPress }: OpticMountCardProps) {
  const { roles } = useTheme();
  const optic = useCellValue(opticProvider(mount.opticId));
  const marked = isActive && selected === undefined;
  return (
    <MountCardFrame
      label={mountLabel(rowLine(optic), mount)}
      selected={selected}
      onSelected={onSelected}
      onTap={onTap}
      onLongPress={onLongPress}
      leading={<AppIcon icon={AppIcons.scope} color={roles.primary} size={24} />}
      highlighted={marked}
    >
      <MountLines mount={mount} />
      {marked ? (
        <Chip component="span" label="Active" size="small" sx={{ backgroundColor: roles.primary, color: roles.onPrimary, flex: 'none' }} />
      ) : null}
    </MountCardFrame>
  );
}

/** A sight offset or zero range value: whole numbers without decimals (100), others with two (1.75). */
function mountNumberText(x: number): string {
  return wholeOrFixedText(x, 2);
}

/** Props of `RifleMountCard`; `selected` is none outside delete mode. */
export type RifleMountCardProps = {
  readonly mount: OpticMount;
  readonly selected?: boolean | undefined;
  readonly onSelected?: ((checked: boolean) => void) | undefined;
  readonly onTap: () => void;
  readonly onLongPress?: (() => void) | undefined;
};

/** One mount of an optic, as its optic's editor lists it: the rifle, the sight offset and the zero range. */
export function RifleMountCard({ mount, selected, onSelected, onTap, onLongPress }: RifleMountCardProps) {
  const { roles } = useTheme();
  const rifle = useCellValue(rifleProvider(mount.rifleId));
  const rifleName = rowLine(rifle);
  const offset = mount.sightVerticalOffsetValue;
  const zero = `Zero range: ${mountNumberText(mount.zeroRangeValue)} ${mount.zeroRangeUnit}`;
  return (
    <MountCardFrame
      label={`${rifleName}, ${zero}`}
      selected={selected}
      onSelected={onSelected}
      onTap={onTap}
      onLongPress={onLongPress}
      leading={<AppIcon icon={AppIcons.rifle} color={roles.onSurfaceVariant} size={24} />}
      highlighted={false}
    >
      <Box component="span" sx={{ display: 'block', minWidth: 0, flex: 1 }}>
        <Typography variant="titleSmall" component="span" noWrap sx={{ display: 'block', mb: 0.5 }}>
          {rifleName}
        </Typography>
        {offset === null ? null : (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
            {`Sight offset: ${mountNumberText(offset)} ${mount.sightVerticalOffsetUnit ?? ''}`.trimEnd()}
          </Typography>
        )}
        <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
          {zero}
        </Typography>
      </Box>
    </MountCardFrame>
  );
}
