import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { optionId, type DropdownOption } from './dropdown_options';

import type { Ref } from 'react';

export { noneLabel, optionId, type DropdownOption } from './dropdown_options';

/** Props of `DropdownList`. */
export type DropdownListProps = {
  readonly anchor: HTMLElement | null;
  /** The field's width when the list opened, in CSS pixels. */
  readonly width: number;
  readonly listboxId: string;
  readonly options: readonly DropdownOption[];
  /** Whether the first row clears the choice ("— None —"), followed by a divider. */
  readonly withNone: boolean;
  /** Shown when no option matches; absent, an empty list takes no space. */
  readonly emptyText?: string;
  readonly maxHeight: number;
  /** Index into `options` of the keyboard's current row, or -1. */
  readonly activeIndex: number;
  readonly onPick: (index: number) => void;
  readonly paperRef: Ref<HTMLDivElement>;
  /** Whether to show the rows' secondary lines. */
  readonly dense?: boolean;
};

/**
 * The floating list of a search field: hangs from the field's bottom-left corner, exactly as wide as
 * the field was when it opened, at most `maxHeight` high, on a surface of elevation 4. The chosen row
 * carries a check mark on a primary-container tint. Rows keep the keyboard focus in the field: a press
 * does not move it.
 */
export function DropdownList(props: DropdownListProps) {
  const { anchor, width, listboxId, options, withNone, emptyText, maxHeight, activeIndex, onPick, paperRef, dense = false } = props;
  const theme = useTheme();
  const empty = options.length === (withNone ? 1 : 0);
  if (empty && emptyText === undefined) return null;
  return (
    <Popper open anchorEl={anchor} placement="bottom-start" sx={{ zIndex: theme.zIndex.tooltip }}>
      <Paper ref={paperRef} elevation={4} sx={{ width, borderRadius: '4px', maxHeight, overflowY: 'auto' }}>
        <Box component="ul" role="listbox" id={listboxId} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {options.map((option, index) => (
            <Box component="li" key={option.key} role="presentation">
              <ListItemButton
                component="div"
                role="option"
                tabIndex={-1}
                id={optionId(listboxId, index)}
                aria-selected={option.chosen}
                selected={index === activeIndex}
                dense={dense}
                onMouseDown={(event) => {
                  event.preventDefault();
                }}
                onClick={() => {
                  onPick(index);
                }}
                sx={{
                  minHeight: 48,
                  gap: 1,
                  ...(option.chosen ? { backgroundColor: alpha(theme.roles.primaryContainer, 0.4) } : {}),
                  ...(withNone && index === 0 ? { color: theme.roles.onSurfaceVariant } : {}),
                }}
              >
                {withNone && index === 0 && <ClearIcon sx={{ fontSize: 18 }} />}
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyLarge" component="span" noWrap sx={{ display: 'block' }}>
                    {option.label}
                  </Typography>
                  {option.secondary !== undefined && (
                    <Typography variant="bodySmall" component="span" noWrap sx={{ display: 'block', color: theme.roles.onSurfaceVariant }}>
                      {option.secondary}
                    </Typography>
                  )}
                </Box>
                {option.chosen && <CheckIcon sx={{ fontSize: 18 }} />}
              </ListItemButton>
              {withNone && index === 0 && <Divider />}
            </Box>
          ))}
        </Box>
        {empty && (
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ textAlign: 'center', py: '16px', px: 2, color: theme.roles.onSurfaceVariant }}
          >
            {emptyText}
          </Typography>
        )}
      </Paper>
    </Popper>
  );
}
