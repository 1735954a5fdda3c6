/*
 * Draws one saved target as a list row, along with the small chip that marks what is in force. The
 * card keeps no state for being active or selected: both arrive as props, and taps, long presses
 * and check box changes leave through optional callbacks. The facts under the name come from
 * `savedTargetItems`, which picks them by the target's saved source.
 */
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { TargetLocation } from '@/data';
import { useLongPress } from '@/presentation/widgets';
import { CardDataRow } from '@/presentation/widgets/common/card_data_row';

import { savedTargetItems } from './target_texts';

/** The compact "Active" chip of the form block and of the active saved target. */
export function ActiveChip() {
  const { roles } = useTheme();
  return (
    <Chip size="small" label="Active" sx={{ bgcolor: roles.primary, color: roles.onPrimary, height: 22, fontWeight: 600, flex: 'none' }} />
  );
}

/** The props of `TargetLocationCard`. */
export type TargetLocationCardProps = {
  readonly target: TargetLocation;
  /** The form shows this target. */
  readonly active: boolean;
  /** In delete mode, whether the target is selected; absent outside it (no check box then). */
  readonly selected?: boolean | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly onLongPress?: (() => void) | undefined;
  readonly onSelectionChanged?: ((selected: boolean) => void) | undefined;
};

/** One saved target in the list: its name, the facts of its saved sources, its check box in delete mode. */
export function TargetLocationCard({ target, active, selected, onTap, onLongPress, onSelectionChanged }: TargetLocationCardProps) {
  const { roles } = useTheme();
  // Called on each render even when no handler was given, because hooks must run in a fixed order.
  // Its result is spread on the button before `onClick`, so `onTap` would win over a click handler
  // among those props.
  const press = useLongPress(onLongPress);
  // Can be empty: a target with only an attitude angle and no active field yields no facts. The
  // row below the name is then left out together with its margin.
  const items = savedTargetItems(target);
  // The border is 2px wide in both states and only changes colour, so a card keeps its size when
  // it becomes active. The check box sits beside the button and not inside it, so ticking it does
  // not also count as a tap on the card.
  return (
    <Box component="li" sx={{ mb: 1 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: roles.surfaceContainerLow,
          border: `2px solid ${active ? roles.primary : 'transparent'}`,
        }}
      >
        {selected !== undefined && (
          <Checkbox
            checked={selected}
            onChange={(event) => {
              // Passes on the state asked for, not a toggle. The box shows `selected`, so it
              // changes only once the parent hands down a new value.
              onSelectionChanged?.(event.target.checked);
            }}
            slotProps={{ input: { 'aria-label': target.name } }}
            sx={{ width: 48, height: 48, ml: 0.5 }}
          />
        )}
        <ButtonBase
          {...press}
          focusRipple
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 56,
            p: 1.5,
            display: 'flex',
            justifyContent: 'flex-start',
            textAlign: 'start',
            color: roles.onSurface,
            userSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
              <GpsFixedIcon sx={{ fontSize: 18, color: roles.primary, flex: 'none' }} />
              <Typography component="span" variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
                {target.name}
              </Typography>
              {active && <ActiveChip />}
            </Box>
            {items.length > 0 && (
              <Box sx={{ mt: 0.5 }}>
                <CardDataRow items={items} />
              </Box>
            )}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
