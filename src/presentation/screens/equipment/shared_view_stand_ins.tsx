import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { errorReporterProvider, toError, useAppContainer } from '@/presentation/providers';
import type { AppIcons } from '@/presentation/widgets/common';

import type { ReactNode } from 'react';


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

/** A stand-in of the shared failure reporting. */
export function useReportFailure(): <T>(message: string, operation: () => Promise<T>) => Promise<{ readonly value: T } | undefined> {
  const container = useAppContainer();
  return useCallback(async <T,>(_message: string, operation: () => Promise<T>) => {
    try {
      return { value: await operation() };
    } catch (error) {
      container.read(errorReporterProvider).report(toError(error));
      return undefined;
    }
  }, [container]);
}

type Listener = () => void;

class Listenable {
  readonly #listeners = new Set<Listener>();
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => { this.#listeners.delete(listener); };
  };
  protected notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** A stand-in of the shared delete-mode controller. */
export class DeleteModeController extends Listenable {
  #active = false;
  #selected = new Set<number>();
  #version = 0;
  get version(): number { return this.#version; }
  get active(): boolean { return this.#active; }
  get selectedCount(): number { return this.#selected.size; }
  get selectedIds(): ReadonlySet<number> { return new Set(this.#selected); }
  isSelected(id: number): boolean { return this.#selected.has(id); }
  enter(id: number): void { this.#selected = new Set([id]); this.#active = true; this.#changed(); }
  toggle(id: number): void {
    if (this.#selected.has(id)) this.#selected.delete(id); else this.#selected.add(id);
    this.#changed();
  }
  exit(): void { this.#selected = new Set(); this.#active = false; this.#changed(); }
  #changed(): void { this.#version++; this.notify(); }
}

/** A stand-in of the shared FAB menu controller. */
export class FabMenuController extends Listenable {
  #open = false;
  get open(): boolean { return this.#open; }
  toggle(): void { this.#open = !this.#open; this.notify(); }
  collapse(): void { if (this.#open) { this.#open = false; this.notify(); } }
}

/** Rebuilds the view whenever `controller` notifies. */
export function useListenable(controller: { subscribe: (listener: Listener) => () => void; readonly version?: number; readonly open?: boolean }): void {
  useSyncExternalStore(controller.subscribe, () => controller.version ?? controller.open);
}

/** What a row of the delete-mode list receives. */
export type DeleteItemProps = {
  readonly isSelected?: boolean;
  readonly onCheckboxChanged?: (checked: boolean) => void;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
};

/** A stand-in of the shared delete-mode list. */
export function DeleteModeListView<T>(props: {
  readonly controller: DeleteModeController;
  readonly items: readonly T[];
  readonly idOf: (item: T) => number;
  readonly onItemTap: (item: T) => void;
  readonly itemBuilder: (item: T, itemProps: DeleteItemProps) => ReactNode;
  readonly empty: ReactNode;
}) {
  useListenable(props.controller);
  if (props.items.length === 0) return props.empty;
  const { controller } = props;
  return (
    <Box sx={{ overflow: 'auto', height: '100%' }}>
      <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 2, maxWidth: 700, mx: 'auto' }}>
        {props.items.map((item) => {
          const id = props.idOf(item);
          const itemProps: DeleteItemProps = controller.active
            ? { isSelected: controller.isSelected(id), onCheckboxChanged: () => { controller.toggle(id); }, onTap: () => { controller.toggle(id); } }
            : { onTap: () => { props.onItemTap(item); }, onLongPress: () => { controller.enter(id); } };
          return <li key={id}>{props.itemBuilder(item, itemProps)}</li>;
        })}
      </Stack>
    </Box>
  );
}

/** A stand-in of the shared delete-mode header. */
export function DeleteModeHeader({ controller, onDelete }: { readonly controller: DeleteModeController; readonly onDelete: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, bgcolor: 'background.paper', px: 1 }}>
      <IconButton aria-label="Close" onClick={() => { controller.exit(); }}><CloseIcon /></IconButton>
      <Typography sx={{ flex: 1 }}>{`${String(controller.selectedCount)} selected`}</Typography>
      <IconButton aria-label="Delete" disabled={controller.selectedCount === 0} onClick={onDelete}><DeleteOutlineIcon /></IconButton>
    </Box>
  );
}

/** A stand-in of the shared delete confirmation: a hook giving the opener and the dialog to render. */
export function useDeleteConfirmDialog(): { readonly dialog: ReactNode; readonly confirm: (options: {
  readonly title: string; readonly message: (count: number) => string; readonly controller: DeleteModeController;
  readonly onDelete: (ids: ReadonlySet<number>) => void;
}) => void } {
  const [open, setOpen] = useState<{ title: string; text: string; controller: DeleteModeController; onDelete: (ids: ReadonlySet<number>) => void } | null>(null);
  const dialog = (
    <Dialog open={open !== null} onClose={() => { setOpen(null); }}>
      <DialogTitle>{open?.title}</DialogTitle>
      <DialogContent><DialogContentText>{open?.text}</DialogContentText></DialogContent>
      <DialogActions>
        <Button onClick={() => { setOpen(null); }}>Cancel</Button>
        <Button color="error" onClick={() => {
          if (open !== null) { open.onDelete(open.controller.selectedIds); open.controller.exit(); }
          setOpen(null);
        }}>Delete</Button>
      </DialogActions>
    </Dialog>
  );
  return { dialog, confirm: ({ title, message, controller, onDelete }) => { setOpen({ title, text: message(controller.selectedCount), controller, onDelete }); } };
}

/** One entry of the FAB menu. */
export type FabMenuEntry = { readonly label: string; readonly icon: AppIcons; readonly onTap: () => void };

/** A stand-in of the shared FAB menu. */
export function FabMenu({ entries, controller }: { readonly entries: readonly FabMenuEntry[]; readonly controller: FabMenuController; readonly heroTag: string }) {
  useListenable(controller);
  return (
    <Stack spacing={1.5} sx={{ position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' }}>
      {controller.open ? entries.map((entry) => (
        <Fab key={entry.label} variant="extended" color="primary" onClick={() => { controller.collapse(); entry.onTap(); }}>
          {entry.label}
        </Fab>
      )) : null}
      <Fab color="primary" aria-label="Add" onClick={() => { controller.toggle(); }}><AddIcon /></Fab>
    </Stack>
  );
}
