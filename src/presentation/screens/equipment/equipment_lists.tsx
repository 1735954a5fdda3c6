/*
 * Shows the stored rifles or optics as a list of cards with a delete mode. One generic pane does
 * the work for both, and a constant PaneKind supplies what differs: the rows' source, routes,
 * texts, card and delete hook. Taps lead to the page stack, while selections live in the caller's
 * DeleteModeController, which header, list and confirmation dialog share. Confirmed deletions go
 * to the matching notifier, and the pane follows the provider's rows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { selectedRowsQuestion, type DeleteModeController } from '@/core/utils';
import type { Optic, Rifle } from '@/data';
import {
  errorText,
  opticNotifierProvider,
  opticsProvider,
  rifleNotifierProvider,
  riflesProvider,
  useAppContainer,
  useCellValue,
  type AsyncState,
  type Cell,
} from '@/presentation/providers';
import { usePageStack } from '@/presentation/shell';
import {
  DeleteModeHeader,
  DeleteModeListView,
  reportFailure,
  useDeleteConfirmDialog,
  useFailureContext,
  useListenable,
  type DeleteItemProps,
} from '@/presentation/widgets';
import { AppIcon, AppIcons, Centred } from '@/presentation/widgets/common';

import { OpticCard, RifleCard } from './equipment_cards';

import type { ReactNode } from 'react';

/** What sets one list pane apart from its twin. */
type PaneKind<T> = {
  readonly rows: Cell<AsyncState<readonly T[]>>;
  readonly idOf: (row: T) => number;
  /**
   * Takes the id alone, so the opened page has to look the row up itself.
   */
  readonly route: (id: number) => string;
  readonly emptyIcon: AppIcons;
  readonly emptyText: string;
  readonly dialogTitle: string;
  readonly one: string;
  readonly many: string;
  /**
   * Must pass the delete props on to the card, because tap, long press and selection reach the
   * pane only through them.
   */
  readonly card: (row: T, props: DeleteItemProps) => ReactNode;
  /** Deletes the rows; resolves when done (a failure is reported by the pane). */
  readonly useDelete: () => (ids: ReadonlySet<number>) => Promise<void>;
};

/**
 * Stands in for the list once loading has succeeded with no rows; loading and errors have views of
 * their own.
 */
function EmptyView({ icon, text }: { readonly icon: AppIcons; readonly text: string }) {
  const theme = useTheme();
  return (
    <Centred>
      <AppIcon icon={icon} size={64} color={theme.palette.text.secondary} />
      <Typography variant="bodyLarge" component="p" sx={{ mt: 2 }}>
        {text}
      </Typography>
      <Typography variant="bodyMedium" component="p" color="text.secondary" sx={{ mt: 1 }}>
        Tap + to add one
      </Typography>
    </Centred>
  );
}

/**
 * Renames the list's props to those the cards take. `selected` is passed on as it is, because the
 * card reads undefined as "not in delete mode"; turning it into false would bring out the
 * delete-mode layout on every card.
 */
function cardActions(props: DeleteItemProps) {
  return { onTap: props.onTap, onLongPress: props.onLongPress, selected: props.isSelected, onSelected: props.onCheckboxChanged };
}

/** One list pane: the delete-mode header while the mode is on, then the rows, their progress or their error. */
function ListPane<T>({ kind, deleteMode }: { readonly kind: PaneKind<T>; readonly deleteMode: DeleteModeController }) {
  // Called for the subscription alone: the header below depends on `deleteMode.active`, which
  // changes without any new prop.
  useListenable(deleteMode);
  const state = useCellValue(kind.rows);
  const { push } = usePageStack();
  // This calls a hook through the kind, so a mounted pane must keep the same kind for its whole
  // life. The two wrappers at the end ensure that by each passing one module constant.
  const deleteRows = kind.useDelete();
  // The hook gives both the opener and the dialog element; the element is rendered at the end of
  // the pane whatever the body shows.
  const { dialog, showDeleteConfirmDialog } = useDeleteConfirmDialog();
  // Loading and error return early, which also narrows the type so that `state.value` exists for
  // the list.
  const body = ((): ReactNode => {
    if (state.kind === 'loading')
      return (
        <Centred>
          <CircularProgress aria-label="Loading" />
        </Centred>
      );
    if (state.kind === 'error')
      return (
        <Centred>
          <Typography>{errorText(state.error)}</Typography>
        </Centred>
      );
    return (
      <DeleteModeListView<T>
        controller={deleteMode}
        items={state.value}
        idOf={kind.idOf}
        onItemTap={(row) => {
          // The path is built from the row's id, so the rifle with id 12 opens /rifles/12.
          push(kind.route(kind.idOf(row)));
        }}
        itemBuilder={(row, props) => kind.card(row, props)}
        empty={<EmptyView icon={kind.emptyIcon} text={kind.emptyText} />}
      />
    );
  })();
  // The zero minimum heights let the body shrink below its content, so the list can scroll inside
  // the pane without pushing the header away.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {deleteMode.active ? (
        <DeleteModeHeader
          controller={deleteMode}
          onDelete={() => {
            // Opening the dialog deletes nothing; rows go only when it calls onDelete with the
            // chosen ids.
            void showDeleteConfirmDialog({
              title: kind.dialogTitle,
              controller: deleteMode,
              messageBuilder: (count) => selectedRowsQuestion(count, kind.one, kind.many),
              onDelete: (ids) => {
                // The promise can be dropped because both delete hooks run their work through
                // reportFailure.
                void deleteRows(ids);
              },
            });
          }}
        />
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {dialog}
    </Box>
  );
}

/** Deletes rifles through the notifier, which also drops the session's rifle when it was among them. */
function useDeleteRifles(): (ids: ReadonlySet<number>) => Promise<void> {
  const container = useAppContainer();
  const failure = useFailureContext();
  // The notifier is looked up when the deletion runs, not while rendering, so the pane does not
  // subscribe to it. All ids go in one deleteAll call, so a failure gives a single message for the
  // whole selection.
  return async (ids) => {
    await reportFailure(failure, 'Could not delete rifles', () => container.read(rifleNotifierProvider).deleteAll(ids));
  };
}

/**
 * The optics' twin of the hook above, with its own notifier and message.
 */
function useDeleteOptics(): (ids: ReadonlySet<number>) => Promise<void> {
  const container = useAppContainer();
  const failure = useFailureContext();
  return async (ids) => {
    await reportFailure(failure, 'Could not delete optics', () => container.read(opticNotifierProvider).deleteAll(ids));
  };
}

/**
 * Defined outside any component so that its identity and its hook stay the same across renders.
 */
const rifleKind: PaneKind<Rifle> = {
  rows: riflesProvider,
  idOf: (rifle) => rifle.id,
  route: (id) => `/rifles/${String(id)}`,
  emptyIcon: AppIcons.rifle,
  emptyText: 'No rifles yet',
  dialogTitle: 'Delete Rifles',
  one: 'rifle',
  many: 'rifles',
  card: (rifle, props) => <RifleCard rifle={rifle} {...cardActions(props)} />,
  useDelete: useDeleteRifles,
};

/**
 * Needs the same shape as the rifles' kind; a difference between the panes belongs here and not as
 * a branch in ListPane.
 */
const opticKind: PaneKind<Optic> = {
  rows: opticsProvider,
  idOf: (optic) => optic.id,
  route: (id) => `/optics/${String(id)}`,
  emptyIcon: AppIcons.scope,
  emptyText: 'No optics yet',
  dialogTitle: 'Delete Optics',
  one: 'optic',
  many: 'optics',
  card: (optic, props) => <OpticCard optic={optic} {...cardActions(props)} />,
  useDelete: useDeleteOptics,
};

/** Every rifle as a card; a tap opens its editor, a long press starts delete mode on `deleteMode`. */
export function RifleListContent({ deleteMode }: { readonly deleteMode: DeleteModeController }) {
  // The controller belongs to the caller, which can thus see and end the delete mode from outside
  // the pane.
  return <ListPane kind={rifleKind} deleteMode={deleteMode} />;
}

/** Every optic as a card; a tap opens its editor, a long press starts delete mode on `deleteMode`. */
export function OpticListContent({ deleteMode }: { readonly deleteMode: DeleteModeController }) {
  return <ListPane kind={opticKind} deleteMode={deleteMode} />;
}
