import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { lazy, Suspense, useState } from 'react';
import { flushSync } from 'react-dom';

import { useFramePlatform } from '@/presentation/frame_platform';

import { useComboboxList } from './combobox_list';
import { useOutsidePress } from './common/outside_press';
import { noneLabel, type DropdownOption } from './dropdown_options';

import type { KeyboardEvent } from 'react';

// The floating list (and its positioning) loads when a field first opens, not with the screen.
const DropdownList = lazy(async () => ({ default: (await import('./dropdown_list')).DropdownList }));

/** Props of `SearchableDropdownField`. */
export type SearchableDropdownFieldProps<T> = {
  /** The items offered, in display order. */
  readonly items: readonly T[];
  /** The chosen item's id; none chosen when absent or when no item has it. */
  readonly selectedId?: number | undefined;
  readonly idOf: (item: T) => number;
  /** The item's label, shown and searched. */
  readonly labelOf: (item: T) => string;
  /** The picked id, or undefined when "— None —" is picked. */
  readonly onSelected: (id: number | undefined) => void;
  /** Shown in the closed field while nothing is chosen ("Select optic..."); its accessible name without `label`. */
  readonly hint: string;
  /** Hint of the search box; "Search..." when absent. */
  readonly searchHint?: string;
  /** Shown in the list when nothing matches; "No results" when absent. */
  readonly emptyText?: string;
  /** Highest the list may grow, in CSS pixels; 200 when absent. */
  readonly maxHeight?: number;
  /** Whether the field opens on a tap; true when absent. */
  readonly enabled?: boolean;
  /** Whether the list offers "— None —" while an id is given; false when absent. */
  readonly allowNone?: boolean;
  /** Error shown under the closed field. */
  readonly errorText?: string | undefined;
  /** A floating label of the field, and its accessible name. */
  readonly label?: string;
};

/** The items whose label contains the trimmed query, ignoring case, in the order given; all for a blank query. */
export function filterItems<T>(items: readonly T[], labelOf: (item: T) => string, query: string): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return items;
  return items.filter((item) => labelOf(item).toLowerCase().includes(needle));
}

/**
 * Picks one item by id. Closed, an outlined field with the chosen item's label (or the hint); tapped,
 * a search box with the filtered list floating below it. A pick, a press outside, Escape or the user
 * scrolling the page closes it; the arrow keys and Enter pick from the keyboard. It keeps no choice of
 * its own: what it shows comes from `selectedId`.
 */
export function SearchableDropdownField<T>(props: SearchableDropdownFieldProps<T>) {
  const { items, selectedId, idOf, labelOf, onSelected, hint, searchHint = 'Search...', emptyText = 'No results' } = props;
  const { maxHeight = 200, enabled = true, allowNone = false, errorText, label } = props;
  const theme = useTheme();
  const { haptics } = useFramePlatform();
  const [text, setText] = useState('');
  const list = useComboboxList();
  const { open, activeIndex, width, fieldRef, inputRef, listRef, listboxId } = list;
  const inputId = `${listboxId}-input`;
  const helperId = `${listboxId}-helper`;

  const chosen = selectedId === undefined ? undefined : items.find((item) => idOf(item) === selectedId);
  const withNone = allowNone && selectedId !== undefined;
  const filtered = filterItems(items, labelOf, text);
  const options: DropdownOption[] = [
    ...(withNone ? [{ key: 'none', label: noneLabel, chosen: false }] : []),
    ...filtered.map((item) => ({ key: String(idOf(item)), label: labelOf(item), chosen: idOf(item) === selectedId })),
  ];

  const close = (keepFocus: boolean) => {
    if (!open) return;
    list.hide();
    setText('');
    if (!keepFocus) inputRef.current?.blur();
  };
  const openList = () => {
    if (open || !enabled) return;
    flushSync(() => {
      setText('');
      list.show();
    });
    // Focused again once editable, so a phone shows its keyboard for the search.
    inputRef.current?.blur();
    inputRef.current?.focus();
  };
  const pick = (index: number, keepFocus: boolean) => {
    const noneRow = withNone && index === 0;
    const item = filtered[withNone ? index - 1 : index];
    if (!noneRow && item === undefined) return;
    haptics.lightImpact();
    onSelected(noneRow || item === undefined ? undefined : idOf(item));
    close(keepFocus);
  };
  useOutsidePress(open, fieldRef, listRef, { onOutsidePress: () => { close(false); }, onPageScroll: () => { close(false); } });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!open) {
      if (['Enter', ' ', 'ArrowDown'].includes(event.key)) {
        event.preventDefault();
        openList();
      }
      return;
    }
    if (list.move(event.key, options.length, true)) {
      event.preventDefault();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      // Without a row chosen by the arrows, Enter takes the first match.
      pick(activeIndex >= 0 ? activeIndex : (withNone ? 1 : 0), true);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close(true);
    } else if (event.key === 'Tab') {
      close(true);
    }
  };

  const disabledContent = alpha(theme.roles.onSurface, 0.38);
  const end = open ? (
    text.trim() === '' ? <ArrowDropUpIcon sx={{ color: theme.roles.onSurfaceVariant }} /> : (
      <IconButton
        aria-label="Clear search"
        edge="end"
        onMouseDown={(event) => { event.preventDefault(); }}
        onClick={() => { setText(''); list.resetActive(); inputRef.current?.focus(); }}
      >
        <ClearIcon />
      </IconButton>
    )
  ) : <ArrowDropDownIcon sx={{ color: enabled ? theme.roles.onSurfaceVariant : disabledContent }} />;

  const showsError = !open && errorText !== undefined;
  // Disabled, the field is plainly dimmed: its text, hint and arrow at 38 % of on-surface, its border at 12 %.
  const disabledLook = enabled ? {} : {
    '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: alpha(theme.roles.onSurface, 0.12) },
    '& input.Mui-disabled': { color: disabledContent, WebkitTextFillColor: disabledContent },
    '& input.Mui-disabled::placeholder': { color: disabledContent, WebkitTextFillColor: disabledContent, opacity: 1 },
  };

  return (
    <Box ref={fieldRef} sx={{ width: '100%' }}>
      {/* The outlined field's own parts rather than TextField, which brings the select machinery with it. */}
      <FormControl fullWidth disabled={!enabled} error={showsError}>
        {label !== undefined && <InputLabel htmlFor={inputId} shrink>{label}</InputLabel>}
        <OutlinedInput
          id={inputId}
          inputRef={inputRef}
          notched={label !== undefined}
          {...(label === undefined ? {} : { label })}
          value={open ? text : (chosen === undefined ? '' : labelOf(chosen))}
          placeholder={open ? searchHint : hint}
          onClick={openList}
          onChange={(event) => {
            setText(event.target.value);
            list.resetActive();
          }}
          onKeyDown={onKeyDown}
          readOnly={!open}
          endAdornment={<InputAdornment position="end">{end}</InputAdornment>}
          sx={{ borderRadius: '4px', cursor: enabled ? 'pointer' : 'default', '& input': { cursor: open ? 'text' : 'pointer', textOverflow: 'ellipsis' }, ...disabledLook }}
          inputProps={{
            role: 'combobox',
            'aria-label': label ?? hint,
            'aria-expanded': open,
            'aria-haspopup': 'listbox',
            'aria-autocomplete': 'list',
            ...list.ariaOf(open),
            ...(showsError ? { 'aria-describedby': helperId } : {}),
            autoComplete: 'off',
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'search',
          }}
        />
        {showsError && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
      </FormControl>
      {open && (
        <Suspense fallback={null}>
          <DropdownList
            anchor={fieldRef.current}
            width={width}
            listboxId={listboxId}
            options={options}
            withNone={withNone}
            emptyText={emptyText}
            maxHeight={maxHeight}
            activeIndex={activeIndex}
            onPick={(index) => { pick(index, false); }}
            paperRef={listRef}
          />
        </Suspense>
      )}
    </Box>
  );
}
