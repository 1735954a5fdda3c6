import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment } from 'react';

import type { DeleteModeController } from '@/core/utils';
import { useFramePlatform } from '@/presentation/frame_platform';

import { useLongPress } from './common/long_press';
import { useListenable } from './common/use_listenable';

import type { ReactNode } from 'react';

/** What each row of a `DeleteModeListView` is given. */
export type DeleteItemProps = {
  /** In delete mode, whether the row is selected; absent outside it (the row then shows no check box). */
  readonly isSelected?: boolean;
  /** In delete mode, toggles the row; absent outside it. */
  readonly onCheckboxChanged?: (checked: boolean) => void;
  /** In delete mode, toggles the row; outside it, a light haptic and then the screen's `onItemTap`. */
  readonly onTap: () => void;
  /** Outside delete mode, a medium haptic and then delete mode with this row alone selected; absent in it. */
  readonly onLongPress?: () => void;
};

/** Props of `DeleteModeListView`. */
export type DeleteModeListViewProps<T> = {
  readonly controller: DeleteModeController;
  /** The rows, in display order. */
  readonly items: readonly T[];
  readonly idOf: (item: T) => number;
  /** A tap on a row outside delete mode (usually: open its editor). */
  readonly onItemTap: (item: T) => void;
  /** Builds one row; the row decides how to show its check box and selection (`DeleteModeListItem` does both). */
  readonly itemBuilder: (item: T, props: DeleteItemProps) => ReactNode;
  /** Shown in place of the list when there are no items. */
  readonly empty: ReactNode;
};

/**
 * A list whose rows enter delete mode on a long press and toggle their selection on taps while it is
 * on; it renders again whenever the controller changes. A scrolling column at most 700 px wide,
 * centred, with a 16 px margin on every side.
 */
export function DeleteModeListView<T>({ controller, items, idOf, onItemTap, itemBuilder, empty }: DeleteModeListViewProps<T>) {
  useListenable(controller);
  const { haptics } = useFramePlatform();
  if (items.length === 0) return <>{empty}</>;
  const propsOf = (item: T): DeleteItemProps => {
    const id = idOf(item);
    if (controller.active) {
      const toggle = () => {
        controller.toggle(id);
      };
      return { isSelected: controller.isSelected(id), onCheckboxChanged: toggle, onTap: toggle };
    }
    return {
      onTap: () => {
        haptics.lightImpact();
        onItemTap(item);
      },
      onLongPress: () => {
        haptics.mediumImpact();
        controller.enter(id);
      },
    };
  };
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', p: '16px' }}>
      <Box component="ul" sx={{ listStyle: 'none', m: '0 auto', p: 0, maxWidth: 700 }}>
        {items.map((item) => (
          <Fragment key={idOf(item)}>{itemBuilder(item, propsOf(item))}</Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** Props of `DeleteModeListItem`. */
export type DeleteModeListItemProps = {
  /** What `DeleteModeListView` gave the row. */
  readonly props: DeleteItemProps;
  /** The row's first line; also its name while it is a check box. */
  readonly primary: string;
  readonly secondary?: ReactNode;
  /** Shown at the start outside delete mode (an icon); the check box takes its place in delete mode. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
};

/**
 * A ready row for `DeleteModeListView`, one list item: a button outside delete mode (tap, long press),
 * a check box that toggles in it.
 */
export function DeleteModeListItem({ props, primary, secondary, leading, trailing }: DeleteModeListItemProps) {
  const press = useLongPress(props.onLongPress);
  const checking = props.isSelected !== undefined;
  const start = checking ? props.isSelected ? <CheckBoxIcon color="primary" /> : <CheckBoxOutlineBlankIcon /> : leading;
  return (
    <li>
      <ListItemButton
        {...press}
        {...(checking ? { role: 'checkbox', 'aria-checked': props.isSelected } : {})}
        selected={props.isSelected === true}
        onClick={props.onTap}
        sx={{ minHeight: 56, borderRadius: 1, userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {start !== undefined && <ListItemIcon aria-hidden>{start}</ListItemIcon>}
        <ListItemText primary={primary} secondary={secondary} slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }} />
        {trailing}
      </ListItemButton>
    </li>
  );
}
