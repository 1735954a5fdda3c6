/*
 * Draws the ammunition list's cards: the session's load above the list, and one card for each load
 * in it. Both take their wording from the shared text functions and keep no state of their own;
 * taps, long presses and ticks go straight to the caller's callbacks. The list card has two modes,
 * told apart by whether `selected` is given.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { AmmunitionData } from '@/data';
import { SelectableCard } from '@/presentation/widgets';
import { AppIcon, AppIcons } from '@/presentation/widgets/common';

import { ammunitionDetailLine, ammunitionTitle, currentAmmunitionLine } from './ammunition_texts';

/** The session's load above the list: a tap opens its editor. */
export function CurrentAmmoCard({ ammo, onTap }: { readonly ammo: AmmunitionData; readonly onTap: () => void }) {
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={{ mx: 2, mt: 2 }}>
      <CardActionArea onClick={onTap} aria-label={`Current Ammunition ${ammunitionTitle(ammo)}`} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <AppIcon icon={AppIcons.ammo} size={20} color={theme.roles.primary} />
          <Typography variant="labelLarge" color="primary">
            Current Ammunition
          </Typography>
        </Box>
        <Typography variant="titleMedium" component="p" noWrap>
          {ammunitionTitle(ammo)}
        </Typography>
        <Typography variant="bodyMedium" component="p" color="text.secondary" noWrap>
          {currentAmmunitionLine(ammo)}
        </Typography>
        <Typography variant="bodySmall" component="p" color="text.secondary">
          Tap to edit.
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/** Props of `AmmunitionCard`; `selected` is absent outside delete mode. */
export type AmmunitionCardProps = {
  readonly ammo: AmmunitionData;
  /**
   * May stay true in delete mode; the card itself drops the marking there, so callers need not.
   */
  readonly isActive: boolean;
  readonly onTap: () => void;
  readonly onLongPress?: (() => void) | undefined;
  /**
   * False and undefined differ: false is an unticked card in delete mode, undefined a card outside
   * it.
   */
  readonly selected?: boolean | undefined;
  readonly onSelected?: ((checked: boolean) => void) | undefined;
};

/** One load of the list; the session's load carries the "Active" chip and a primary border. */
export function AmmunitionCard({ ammo, isActive, onTap, onLongPress, selected, onSelected }: AmmunitionCardProps) {
  const theme = useTheme();
  const title = ammunitionTitle(ammo);
  // Compared with undefined because an unticked card holds false: with `isActive` true and
  // `selected` false this gives false, so neither chip nor border is drawn, whereas a test for a
  // falsy value would mark the card as active in the middle of a selection.
  const active = isActive && selected === undefined;
  return (
    <SelectableCard
      label={title}
      onTap={onTap}
      onLongPress={onLongPress}
      selected={selected}
      onSelected={onSelected}
      current={active}
      cardSx={{ mb: 1, borderRadius: '12px', ...(active ? { border: `2px solid ${theme.roles.primary}` } : {}) }}
      areaSx={{ display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap>
          {title}
        </Typography>
        <Typography variant="bodyMedium" component="p" color="text.secondary" noWrap>
          {ammo.caliber}
        </Typography>
        <Typography variant="bodySmall" component="p" color="text.secondary" noWrap>
          {ammunitionDetailLine(ammo)}
        </Typography>
      </Box>
      {active ? <Chip size="small" label="Active" sx={{ backgroundColor: theme.roles.primary, color: theme.roles.onPrimary }} /> : null}
    </SelectableCard>
  );
}
