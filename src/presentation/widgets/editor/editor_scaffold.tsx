import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';

import { errorText, useCellValue, type AsyncState, type Cell } from '@/presentation/providers';

import { PageScaffold } from '../common/page_scaffold';
import { useEditorLeave } from './editor_leave';

import type { ReactNode } from 'react';

/** Props of `EditorScaffold`. */
export type EditorScaffoldProps = {
  /** "New " or "Edit " and the kind ("New Rifle"). */
  readonly title: string;
  /** Whether the save action is offered (the form is dirty and no save is running). */
  readonly canSave: boolean;
  readonly onSave: () => void;
  /** Whether a save is running: the form is then marked busy, for assistive technology and tests alike. */
  readonly saving?: boolean;
  /** The "Discard changes?" dialog of `useEditorLeave`. */
  readonly leaveDialog: ReactNode;
  readonly children: ReactNode;
};

/**
 * The page of an editor: the app bar with the title, the close control and the save action, and the
 * form below it, scrolling, with room at the end so the last field clears the on-screen keyboard.
 */
export function EditorScaffold({ title, canSave, onSave, saving = false, leaveDialog, children }: EditorScaffoldProps) {
  return (
    <PageScaffold
      title={title}
      actions={
        <IconButton color="inherit" edge="end" aria-label="Save" disabled={!canSave} onClick={onSave} sx={{ width: 48, height: 48 }}>
          <SaveIcon />
        </IconButton>
      }
    >
      <Box
        component="form"
        noValidate
        aria-busy={saving}
        onSubmit={(event) => {
          event.preventDefault();
          if (canSave) onSave();
        }}
        sx={{ pb: 10 }}
      >
        {children}
      </Box>
      {leaveDialog}
    </PageScaffold>
  );
}

/** A page of an editor without its form (loading, an error, or a row that does not exist). */
function BarePage({ title, parentPath, children }: { readonly title: string; readonly parentPath: string; readonly children: ReactNode }) {
  const { dialog } = useEditorLeave({ dirty: false, parentPath });
  return (
    <PageScaffold title={title}>
      <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        {children}
      </Box>
      {dialog}
    </PageScaffold>
  );
}

/** What `EditorRowGate` says of the row's kind. */
export type EditorRowKind = {
  /** The kind in lower case ("rifle"). */
  readonly noun: string;
  /** The kind's title ("Rifle"). */
  readonly title: string;
  /** The list the editor belongs to, and its name for the way back ("/equipment", "Equipment"). */
  readonly parentPath: string;
  readonly parentLabel: string;
};

/** The editor's page for a row that is not there: its own title over the centred "<Kind> not found". */
function NotFound({ title, kind }: { readonly title: string; readonly kind: EditorRowKind }) {
  return (
    <BarePage title={title} parentPath={kind.parentPath}>
      <Typography variant="bodyLarge" component="p">{`${kind.title} not found`}</Typography>
    </BarePage>
  );
}

/**
 * The stored row an editor edits, by the state of its cell: a progress indicator while it loads, "Error: "
 * and the error when it cannot be read (the row cells of rifles, optics and loads fail while their row is
 * missing), "<Kind> not found" under the editor's title when the cell gives no row, and otherwise the
 * editor itself. The editor is built once the row is first there, so it fills its form from that delivery
 * only; a later deletion of the row leaves the open form alone.
 */
export function EditorRowGate<T>({
  state,
  title,
  kind,
  children,
}: {
  readonly state: AsyncState<T | null>;
  /** The editor's own title ("Edit Rifle"), shown while loading and on an error. */
  readonly title: string;
  readonly kind: EditorRowKind;
  readonly children: (row: T) => ReactNode;
}) {
  const first = useRef<T | undefined>(undefined);
  const row = state.kind === 'data' ? state.value : state.last;
  if (first.current === undefined && row !== undefined && row !== null) first.current = row;
  if (first.current !== undefined) return children(first.current);
  if (state.kind === 'loading')
    return (
      <BarePage title={title} parentPath={kind.parentPath}>
        <CircularProgress aria-label="Loading" />
      </BarePage>
    );
  if (state.kind === 'error')
    return (
      <BarePage title={title} parentPath={kind.parentPath}>
        <Typography>{errorText(state.error)}</Typography>
      </BarePage>
    );
  return <NotFound title={title} kind={kind} />;
}

/** The editor of the stored row that `cell` watches: `EditorRowGate` over the cell's state. */
export function StoredRowEditor<T>({
  cell,
  title,
  kind,
  children,
}: {
  readonly cell: Cell<AsyncState<T | null>>;
  readonly title: string;
  readonly kind: EditorRowKind;
  readonly children: (row: T) => ReactNode;
}) {
  return (
    <EditorRowGate state={useCellValue(cell)} title={title} kind={kind}>
      {children}
    </EditorRowGate>
  );
}
