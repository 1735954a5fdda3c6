import BoltOutlinedIcon from '@mui/icons-material/BoltOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { AppIcon, AppIcons } from '@/presentation/widgets/common/app_icon';

import { clickCount, clicksText, energyText, holdIcon, holdText, linearText, timeOfFlightText, unavailableText } from './card_texts';

import type { HoldAxis } from './card_texts';
import type { ReactNode } from 'react';

/** The frame the four solution cards share: an elevated card, an icon, 6 px, and the column of texts. */
function SolutionCard({ label, icon, children }: { readonly label: string; readonly icon: ReactNode; readonly children: ReactNode }) {
  return (
    <Card elevation={1} role="group" aria-label={label} sx={{ p: '6px', display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', flex: 'none' }}>{icon}</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Typography component="span" variant="labelSmall" noWrap>
          {label}
        </Typography>
        {children}
      </Box>
    </Card>
  );
}

/** Props of `HoldCard`. */
export type HoldCardProps = {
  readonly label: string;
  /** The hold in `unit`; its sign gives the icon, not the text. */
  readonly hold: number;
  /** The angular unit text written after the hold. */
  readonly unit: string;
  readonly axis: HoldAxis;
  /** The optic's turret click value in `unit`, or undefined. */
  readonly clickValue: number | null | undefined;
  /** The offset of the impact at the target, metres, or undefined (the line is left out). */
  readonly linearM: number | null | undefined;
  /** The user's shot-correction unit text. */
  readonly linearUnit: string;
  /** No hold can be computed (the equipment holds values nothing can fly with): "N/A" in place of the hold. */
  readonly unavailable?: boolean;
};

/** One hold: the direction icon, the hold without its sign, the turret clicks, and the linear offset when given. */
export function HoldCard({ label, hold, unit, axis, clickValue, linearM, linearUnit, unavailable = false }: HoldCardProps) {
  const { roles, palette } = useTheme();
  if (unavailable) {
    return (
      <SolutionCard label={label} icon={<AppIcon icon={AppIcons.holdCenter} color={palette.text.disabled} size={28} />}>
        <Typography component="span" variant="titleSmall" sx={{ fontWeight: 700 }} noWrap>
          {unavailableText}
        </Typography>
        <Typography component="span" variant="bodySmall" sx={{ color: palette.text.disabled }} noWrap>
          {unavailableText}
        </Typography>
      </SolutionCard>
    );
  }
  const noClicks = clickCount(hold, clickValue) === undefined;
  return (
    <SolutionCard label={label} icon={<AppIcon icon={holdIcon(hold, axis)} color={roles.primary} size={28} />}>
      <Typography component="span" variant="titleSmall" sx={{ fontWeight: 700 }} noWrap>
        {holdText(hold, unit)}
      </Typography>
      <Typography component="span" variant="bodySmall" sx={{ color: noClicks ? palette.text.disabled : roles.onSurfaceVariant }} noWrap>
        {clicksText(hold, clickValue)}
      </Typography>
      {linearM !== null && linearM !== undefined && (
        <Typography component="span" variant="bodySmall" sx={{ color: roles.onSurfaceVariant }} noWrap>
          {linearText(linearUnit, linearM)}
        </Typography>
      )}
    </SolutionCard>
  );
}

/** The time of flight, two decimals, or "—" without a solution. */
export function TimeOfFlightCard({ timeS }: { readonly timeS: number | null | undefined }) {
  const { roles } = useTheme();
  return (
    <SolutionCard label="Time of Flight" icon={<TimerOutlinedIcon sx={{ fontSize: 24, color: roles.primary }} />}>
      <Typography component="span" variant="titleSmall" sx={{ fontWeight: 700 }} noWrap>
        {timeOfFlightText(timeS)}
      </Typography>
    </SolutionCard>
  );
}

/** The remaining energy at the target in the user's unit, or "—" without a solution. */
export function ImpactEnergyCard({ energyJ, unit }: { readonly energyJ: number | null | undefined; readonly unit: string }) {
  const { roles } = useTheme();
  return (
    <SolutionCard label="Impact Energy" icon={<BoltOutlinedIcon sx={{ fontSize: 24, color: roles.primary }} />}>
      <Typography component="span" variant="titleSmall" sx={{ fontWeight: 700 }} noWrap>
        {energyText(energyJ, unit)}
      </Typography>
    </SolutionCard>
  );
}
