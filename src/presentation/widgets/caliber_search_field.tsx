import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';

import { RequiredText } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import { catalogOpeningProvider, catalogProvider, errorReporterProvider, useAppContainer, useCellValue } from '@/presentation/providers';

import { CaliberSearch } from './caliber_search';
import { useComboboxList } from './combobox_list';
import { useFormValidator } from './common/form_scope';
import { useOutsidePress } from './common/outside_press';
import { useListenable } from './common/use_listenable';
import { DropdownList, type DropdownOption } from './dropdown_list';

import type { KeyboardEvent } from 'react';

/** Props of `CaliberSearchField`. */
export type CaliberSearchFieldProps = {
  /** The calibre text at creation (the stored one). */
  readonly initialText: string;
  /** Every change of the text: with the catalogue id after a pick, without one after an edit. */
  readonly onChanged: (text: string, cartridgeId: string | undefined) => void;
  /** The catalogue id linked at creation (the stored one). */
  readonly initialCartridgeId?: string | undefined;
  /** Label of the field ("Caliber"). */
  readonly label: string;
  /** Whether a blank text fails the surrounding form's validation (`FormScope`) with "Required". */
  readonly required: boolean;
  /** Whether chamber records are offered besides cartridges (true in the rifle editor, false for ammunition). */
  readonly includeChambers: boolean;
};

/** The validation message of a calibre text: "Required" for a blank required text, else none. */
export function caliberTextError(text: string, required: boolean): string | undefined {
  return RequiredText.error(text, required);
}

/** The list's rows for `search`'s results, the linked one marked. */
function rowsOf(search: CaliberSearch, linkedId: string | undefined): DropdownOption[] {
  return search.results.map((result) => ({
    key: result.cartridge.id,
    label: result.cartridge.fullName,
    chosen: result.cartridge.id === linkedId,
    ...(result.kind === 'shortName' ? { secondary: result.matches.join(', ') } : {}),
  }));
}

/**
 * The calibre entry of the editors: free text, with the matching catalogue entries floating below it
 * while it is open. A pick fills in the entry's full name and links its id (a badge says "Known
 * caliber"); typing again unlinks it. The field owns its text and link after creation. It opens on a
 * tap (or the down arrow), never by typing alone, and is disabled while the catalog cannot be opened.
 */
export function CaliberSearchField(props: CaliberSearchFieldProps) {
  const { initialText, onChanged, initialCartridgeId, label, required, includeChambers } = props;
  const container = useAppContainer();
  const catalogState = useCellValue(catalogProvider);
  const { haptics } = useFramePlatform();
  const [search] = useState(
    () =>
      new CaliberSearch({
        catalog: () => container.read(catalogOpeningProvider),
        reporter: () => container.read(errorReporterProvider),
      }),
  );
  useListenable(search);
  useEffect(
    () => () => {
      search.end();
    },
    [search],
  );
  const [text, setText] = useState(initialText);
  const [linkedId, setLinkedId] = useState(initialCartridgeId);
  const list = useComboboxList();
  const { open, activeIndex, width, fieldRef, inputRef, listRef, listboxId } = list;
  const enabled = catalogState.kind !== 'error';
  const rows = rowsOf(search, linkedId);

  const openList = () => {
    if (open || !enabled) return;
    list.show();
    if (text.trim() !== '') void search.search(text, includeChambers);
  };
  const close = (blur: boolean) => {
    list.hide();
    if (blur) inputRef.current?.blur();
  };
  const edit = (next: string) => {
    setText(next);
    setLinkedId(undefined);
    list.resetActive();
    onChanged(next, undefined);
    void search.search(next, includeChambers);
  };
  const pick = (index: number) => {
    const result = search.results[index];
    if (result === undefined) return;
    haptics.lightImpact();
    setLinkedId(result.cartridge.id);
    setText(result.cartridge.fullName);
    onChanged(result.cartridge.fullName, result.cartridge.id);
    close(true);
  };
  useOutsidePress(open, fieldRef, listRef, {
    onOutsidePress: () => {
      close(true);
    },
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' && !open) {
      event.preventDefault();
      openList();
      return;
    }
    if (!open) return;
    // Home and End stay the text's own: the calibre is typed in this box.
    if (list.move(event.key, rows.length, false)) {
      event.preventDefault();
    } else if (event.key === 'Enter' && activeIndex >= 0) {
      event.preventDefault();
      pick(activeIndex);
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      if (event.key === 'Escape') event.preventDefault();
      close(false);
    }
  };

  const validated = useFormValidator(() => caliberTextError(text, required));
  const error = validated ? caliberTextError(text, required) : undefined;
  const listShown = open && rows.length > 0;
  return (
    <Box ref={fieldRef} sx={{ width: '100%' }}>
      <TextField
        fullWidth
        inputRef={inputRef}
        label={label}
        value={text}
        required={required}
        disabled={!enabled}
        error={error !== undefined}
        helperText={error}
        onClick={openList}
        onChange={(event) => {
          edit(event.target.value);
        }}
        onKeyDown={onKeyDown}
        slotProps={{
          input: {
            sx: { borderRadius: '4px' },
            ...(linkedId === undefined
              ? {}
              : {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Tooltip title="Known caliber">
                        <VerifiedIcon titleAccess="Known caliber" color="primary" sx={{ fontSize: 18 }} />
                      </Tooltip>
                    </InputAdornment>
                  ),
                }),
          },
          htmlInput: {
            role: 'combobox',
            'aria-expanded': listShown,
            'aria-autocomplete': 'list',
            ...list.ariaOf(listShown),
            autoComplete: 'off',
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            enterKeyHint: 'done',
          },
        }}
      />
      {open && (
        <DropdownList
          anchor={fieldRef.current}
          width={width}
          listboxId={listboxId}
          options={rows}
          withNone={false}
          maxHeight={220}
          activeIndex={activeIndex}
          onPick={pick}
          paperRef={listRef}
          dense
        />
      )}
    </Box>
  );
}
