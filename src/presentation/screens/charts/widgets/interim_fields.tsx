import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { UnitPurpose } from '@/core/enums';
import { exactText, UnitEntry } from '@/core/utils';
import type { Measurement } from '@/domain/models';
import { unitForProvider, useCellValue } from '@/presentation/providers';

/** A quantity field in the unit preference of `purpose`; reports a measurement, or undefined for an empty or invalid text. */
export function UnitAwareTextField({ label, purpose, value, onChanged }: {
  readonly label: string; readonly purpose: UnitPurpose; readonly value?: Measurement | undefined;
  readonly onChanged?: (value: Measurement | undefined) => void;
}) {
  const unit = useCellValue(unitForProvider(purpose));
  const [text, setText] = useState(() => (value === undefined ? '' : value.unit === unit ? exactText(value.value) : `${exactText(value.value)} ${value.unit}`));
  const entry = UnitEntry.parse(text, purpose.unitType, unit);
  const suffix = entry.kind === 'valid' ? entry.measurement.unit : entry.kind === 'empty' ? unit : '';
  return (
    <TextField
      label={label}
      value={text}
      size="small"
      error={entry.kind === 'invalid'}
      helperText={entry.kind === 'invalid' ? entry.message : undefined}
      slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { endAdornment: suffix } }}
      onChange={(event) => {
        setText(event.target.value);
        const next = UnitEntry.parse(event.target.value, purpose.unitType, unit);
        onChanged?.(next.kind === 'valid' ? next.measurement : undefined);
      }}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

type Item<T> = { readonly items: readonly T[]; readonly idOf: (item: T) => number; readonly labelOf: (item: T) => string };

/** One item out of `items` by id. */
export function SearchableDropdownField<T>({ items, idOf, labelOf, selectedId, onSelected, hint }: Item<T> & {
  readonly selectedId: number | null; readonly onSelected: (id: number | null) => void; readonly hint: string;
  readonly searchHint: string; readonly emptyText: string; readonly maxHeight: number; readonly enabled: boolean; readonly allowNone: boolean;
}) {
  const chosen = items.find((item) => idOf(item) === selectedId) ?? null;
  return (
    <Autocomplete
      options={items}
      value={chosen}
      getOptionLabel={labelOf}
      isOptionEqualToValue={(a, b) => idOf(a) === idOf(b)}
      noOptionsText="No results"
      onChange={(_, item) => { onSelected(item === null ? null : idOf(item)); }}
      renderInput={(params) => <TextField {...params} label="Ammunition" placeholder={hint} />}
    />
  );
}

/** Several items out of `items` by id. */
export function SearchableMultiSelectField<T>({ items, idOf, labelOf, selectedIds, onAdd, onRemove, hint }: Item<T> & {
  readonly selectedIds: ReadonlySet<number>; readonly onAdd: (id: number) => void; readonly onRemove: (id: number) => void;
  readonly hint: string; readonly searchHint: string; readonly emptyText: string;
}) {
  const chosen = items.filter((item) => selectedIds.has(idOf(item)));
  const offered = items.filter((item) => !selectedIds.has(idOf(item)));
  return (
    <Stack spacing={1}>
      {chosen.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {chosen.map((item) => <Chip key={idOf(item)} label={labelOf(item)} onDelete={() => { onRemove(idOf(item)); }} />)}
        </Stack>
      )}
      <SearchableDropdownField items={offered} idOf={idOf} labelOf={labelOf} selectedId={null} onSelected={(id) => { if (id !== null) onAdd(id); }}
        hint={hint} searchHint="Search..." emptyText="No results" maxHeight={200} enabled allowNone={false} />
    </Stack>
  );
}
