import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { lazy, Suspense } from 'react';

import { DropdownFieldEnd } from './dropdown_field_end';
import { useDropdownChoice } from './searchable_dropdown_choice';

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

/** Disabled, the field is plainly dimmed: its text, hint and arrow at 38 % of on-surface, its border at 12 %. */
function disabledLook(onSurface: string) {
  const content = alpha(onSurface, 0.38);
  return {
    '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: alpha(onSurface, 0.12) },
    '& input.Mui-disabled': { color: content, WebkitTextFillColor: content },
    '& input.Mui-disabled::placeholder': { color: content, WebkitTextFillColor: content, opacity: 1 },
  };
}

/**
 * Picks one item by id. Closed, an outlined field with the chosen item's label (or the hint); tapped,
 * a search box with the filtered list floating below it. A pick, a press outside, Escape or the user
 * scrolling the page closes it; the arrow keys and Enter pick from the keyboard. It keeps no choice of
 * its own: what it shows comes from `selectedId`.
 */
export function SearchableDropdownField<T>(props: SearchableDropdownFieldProps<T>) {
  const { labelOf, hint, searchHint = 'Search...', emptyText = 'No results', maxHeight = 200, enabled = true, errorText, label } = props;
  const theme = useTheme();
  const { list, text, chosen, withNone, options, openList, search, pick, onKeyDown } = useDropdownChoice(props);
  const { open, activeIndex, width, fieldRef, inputRef, listRef, listboxId } = list;
  const inputId = `${listboxId}-input`;
  const helperId = `${listboxId}-helper`;
  const showsError = !open && errorText !== undefined;

  return (
    <Box ref={fieldRef} sx={{ width: '100%' }}>
      {/* The outlined field's own parts rather than TextField, which brings the select machinery with it. */}
      <FormControl fullWidth disabled={!enabled} error={showsError}>
        {label !== undefined && (
          <InputLabel htmlFor={inputId} shrink>
            {label}
          </InputLabel>
        )}
        <OutlinedInput
          id={inputId}
          inputRef={inputRef}
          notched={label !== undefined}
          {...(label === undefined ? {} : { label })}
          value={open ? text : chosen === undefined ? '' : labelOf(chosen)}
          placeholder={open ? searchHint : hint}
          onClick={openList}
          onChange={(event) => {
            search(event.target.value);
          }}
          onKeyDown={onKeyDown}
          readOnly={!open}
          endAdornment={
            <InputAdornment position="end">
              <DropdownFieldEnd
                open={open}
                searching={text.trim() !== ''}
                enabled={enabled}
                onClear={() => {
                  search('');
                  inputRef.current?.focus();
                }}
              />
            </InputAdornment>
          }
          sx={{
            borderRadius: '4px',
            cursor: enabled ? 'pointer' : 'default',
            '& input': { cursor: open ? 'text' : 'pointer', textOverflow: 'ellipsis' },
            ...(enabled ? {} : disabledLook(theme.roles.onSurface)),
          }}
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
            onPick={(index) => {
              pick(index, false);
            }}
            paperRef={listRef}
          />
        </Suspense>
      )}
    </Box>
  );
}
