import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { exactText, numberText } from '@/core/utils';
import { OpticExtension, RifleExtension, type Optic, type Rifle } from '@/data';
import { SelectableCard } from '@/presentation/widgets';

import type { ReactNode } from 'react';

/** What every equipment card takes besides its row; `selected` is none outside delete mode. */
export type EquipmentCardActions = {
  readonly onTap: () => void;
  readonly onLongPress?: (() => void) | undefined;
  readonly selected?: boolean | undefined;
  readonly onSelected?: ((checked: boolean) => void) | undefined;
};

/** The frame shared by the rifle and optic cards: a tappable, long-pressable card with an optional check box. */
function EquipmentCardFrame({
  label,
  actions,
  children,
}: {
  readonly label: string;
  readonly actions: EquipmentCardActions;
  readonly children: ReactNode;
}) {
  const inDeleteMode = actions.selected !== undefined;
  return (
    <SelectableCard
      label={label}
      {...actions}
      component="li"
      cardSx={{ mb: 1, ...(inDeleteMode && actions.selected ? { borderColor: 'primary.main' } : {}) }}
      areaSx={{ pl: inDeleteMode ? 1 : 2 }}
    >
      {children}
    </SelectableCard>
  );
}

function CardLines({
  title,
  lines,
}: {
  readonly title: string;
  readonly lines: readonly { readonly text: string; readonly small?: boolean }[];
}) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="titleMedium" component="p" noWrap>
        {title}
      </Typography>
      {lines.map((line, index) => (
        <Typography key={index} variant={line.small === true ? 'bodySmall' : 'bodyMedium'} component="p" color="text.secondary" noWrap>
          {line.text}
        </Typography>
      ))}
    </Box>
  );
}

/** The barrel line of a rifle card: "Barrel: 24 in · 1:8 twist". */
export function rifleBarrelText(rifle: Rifle): string {
  return `Barrel: ${exactText(rifle.barrelLengthValue)} ${rifle.barrelLengthUnit} · 1:${exactText(rifle.barrelTwistRate)} twist`;
}

/** One rifle of the list: make and model, calibre, barrel and twist. */
export function RifleCard({ rifle, ...actions }: { readonly rifle: Rifle } & EquipmentCardActions) {
  const title = RifleExtension.displayName(rifle);
  return (
    <EquipmentCardFrame label={title} actions={actions}>
      <CardLines title={title} lines={[{ text: rifle.caliber }, { text: rifleBarrelText(rifle), small: true }]} />
    </EquipmentCardFrame>
  );
}

/**
 * The power of a magnification list: "4.0x", "3.0-18.0x", or each entry with "x" joined by ", "; each
 * number keeps a fraction digit.
 */
export function formatPower(powers: readonly number[]): string {
  const [first, second] = powers;
  if (powers.length === 1 && first !== undefined) return `${numberText(first)}x`;
  if (powers.length === 2 && first !== undefined && second !== undefined) return `${numberText(first)}-${numberText(second)}x`;
  return powers.map((power) => `${numberText(power)}x`).join(', ');
}

/** One optic of the list: make and model, focal plane and angular unit, power. */
export function OpticCard({ optic, ...actions }: { readonly optic: Optic } & EquipmentCardActions) {
  const title = OpticExtension.displayName(optic);
  const planeAndUnit = `${OpticExtension.focalPlaneDisplayName(optic)} · ${OpticExtension.angularUnitDisplayName(optic)}`;
  return (
    <EquipmentCardFrame label={title} actions={actions}>
      <CardLines
        title={title}
        lines={[
          { text: planeAndUnit, small: true },
          { text: `Power: ${formatPower(optic.powerArray)}`, small: true },
        ]}
      />
    </EquipmentCardFrame>
  );
}
