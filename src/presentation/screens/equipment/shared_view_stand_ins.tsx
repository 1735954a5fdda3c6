import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useMemo } from 'react';

import { errorReporterProvider, toError, useAppContainer } from '@/presentation/providers';


/** Props of the searchable dropdown (until the shared one lands). */
export type SearchableDropdownFieldProps<T> = {
  readonly label?: string;
  readonly items: readonly T[];
  readonly selectedId?: number | undefined;
  readonly idOf: (item: T) => number;
  readonly labelOf: (item: T) => string;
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
  const selected = props.items.some((item) => props.idOf(item) === props.selectedId) ? String(props.selectedId) : '';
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

/** The result of an operation that succeeded. */
export type Succeeded<T> = { readonly value: T };

/** A stand-in of the shared failure context. */
export type FailureContext = { readonly report: (error: Error) => void };

/** A stand-in of the shared failure context hook. */
export function useFailureContext(): FailureContext {
  const container = useAppContainer();
  return useMemo(() => ({ report: (error: Error) => { container.read(errorReporterProvider).report(error); } }), [container]);
}

/** A stand-in of the shared failure reporting. */
export async function reportFailure<T>(context: FailureContext, _message: string, operation: () => Promise<T>): Promise<Succeeded<T> | null> {
  try {
    return { value: await operation() };
  } catch (error) {
    context.report(toError(error));
    return null;
  }
}
