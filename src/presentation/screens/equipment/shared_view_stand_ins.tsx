/*
 * Wraps a Material UI select in an id-based interface for items of any type. Numeric ids become
 * strings for the select's values and are turned back into numbers when the user picks one, with
 * the empty string standing for no selection in both directions.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';


/** Props of the searchable dropdown (until the shared one lands). */
export type SearchableDropdownFieldProps<T> = {
  readonly label?: string;
  readonly items: readonly T[];
  readonly selectedId?: number | undefined;
  /**
   * Must be unique within `items`, as it serves as both the React key and the option's value.
   */
  readonly idOf: (item: T) => number;
  readonly labelOf: (item: T) => string;
  /**
   * Receives undefined when the "None" entry is picked.
   */
  readonly onSelected: (id: number | undefined) => void;
  readonly hint: string;
  readonly searchHint: string;
  readonly emptyText: string;
  readonly maxHeight: number;
  readonly enabled: boolean;
  readonly allowNone: boolean;
  readonly errorText?: string;
};

/** A stand-in of the shared searchable dropdown. */
export function SearchableDropdownField<T>(props: SearchableDropdownFieldProps<T>) {
  // An id missing from `items` counts as no selection: with items 3 and 5 and a `selectedId` of 9
  // the value is '' and the hint shows. This also ensures that `renderValue` finds an item for a
  // non-empty value.
  const selected = props.items.some((item) => props.idOf(item) === props.selectedId) ? String(props.selectedId) : '';
  // `displayEmpty` lets `renderValue` draw the hint for '', and the shrunk label keeps clear of
  // it. The '' test in `onChange` has to come before `Number`, because `Number('')` is 0 and would
  // pass for an id.
  return (
    <TextField
      select fullWidth label={props.label} value={selected} disabled={!props.enabled}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true, renderValue: (value) => (value === '' ? props.hint : props.labelOf(props.items.find((item) => String(props.idOf(item)) === value) as T)) } }}
      onChange={(event) => { props.onSelected(event.target.value === '' ? undefined : Number(event.target.value)); }}
    >
      {props.allowNone ? <MenuItem value="">— None —</MenuItem> : null}
      {props.items.map((item) => <MenuItem key={props.idOf(item)} value={String(props.idOf(item))}>{props.labelOf(item)}</MenuItem>)}
    </TextField>
  );
}

