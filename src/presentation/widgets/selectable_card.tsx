import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';

import { useLongPress } from './common/long_press';

import type { SxProps, Theme } from '@mui/material/styles';
import type { ElementType, ReactNode } from 'react';

/** Props of `SelectableCard`; `selected` is absent outside delete mode. */
export type SelectableCardProps = {
  /** The card's accessible name; its check box is "Select " and the name. */
  readonly label: string;
  readonly onTap: () => void;
  /** Absent: the card takes no long press (and a context-menu request passes). */
  readonly onLongPress?: (() => void) | undefined;
  readonly selected?: boolean | undefined;
  readonly onSelected?: ((checked: boolean) => void) | undefined;
  /** Marks the press area as the current one (`aria-current`). */
  readonly current?: boolean;
  /** The card's element, `li` in a list. */
  readonly component?: ElementType;
  readonly cardSx?: SxProps<Theme>;
  /** Added to the press area's own layout: at least 72 px high, no text selection nor callout on a long press. */
  readonly areaSx?: Readonly<Record<string, string | number>>;
  readonly children: ReactNode;
};

/**
 * A row of a list that delete mode acts on: a card that is tapped and long-pressed, with a check box before
 * its press area while delete mode is on.
 */
export function SelectableCard({
  label,
  onTap,
  onLongPress,
  selected,
  onSelected,
  current,
  component,
  cardSx,
  areaSx,
  children,
}: SelectableCardProps) {
  const press = useLongPress(onLongPress);
  return (
    <Card {...(component === undefined ? {} : { component })} variant="outlined" {...(cardSx === undefined ? {} : { sx: cardSx })}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {selected === undefined ? null : (
          <Checkbox
            checked={selected}
            onChange={(_event, checked) => {
              onSelected?.(checked);
            }}
            slotProps={{ input: { 'aria-label': `Select ${label}` } }}
            sx={{ ml: 1, width: 48, height: 48 }}
          />
        )}
        <CardActionArea
          {...press}
          aria-label={label}
          aria-current={current === true ? 'true' : undefined}
          onClick={onTap}
          sx={{ py: 1.5, px: 2, minHeight: 72, userSelect: 'none', WebkitTouchCallout: 'none', ...areaSx }}
        >
          {children}
        </CardActionArea>
      </Box>
    </Card>
  );
}
