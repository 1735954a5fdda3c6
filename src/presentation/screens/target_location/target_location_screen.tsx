/*
 * Shows the target form above the list of saved targets and connects both to the providers. The
 * form values, the active id and the list come from shared cells, while the name text, the dirty
 * flag and the delete mode belong to this screen. Loading and clearing go through the notifier and
 * then remount the inputs. A save takes the form as it is at the press, awaits the create, and
 * marks the form as saved only if that succeeded and the edit counter has not moved.
 */
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { DeleteModeController, TextFieldController } from '@/core/utils';
import type { TargetLocation } from '@/data';
import { RequiredText } from '@/domain/models';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  activeTargetIdProvider,
  errorText,
  targetFormNotifierProvider,
  targetFormProvider,
  targetLocationCrudNotifierProvider,
  targetLocationListProvider,
  useAppContainer,
  useCellValue,
  useNotifier,
  valueOf,
  type ViewContainer,
} from '@/presentation/providers';
import {
  ClearDataButton,
  ControlledTextField,
  DeleteModeListView,
  DeleteModeScaffold,
  reportFailure,
  useFailureContext,
  useListenable,
  useSnackBars,
} from '@/presentation/widgets';
import { PageAppBar } from '@/presentation/widgets/common/page_scaffold';

import { GroupHeading, TargetFormFields } from './target_form_fields';
import { ActiveChip, TargetLocationCard } from './target_location_card';
import { deleteTargetsQuestion, targetFormHasData, targetSaveValues } from './target_texts';

import type { ReactNode } from 'react';

/**
 * Reads the list at the moment of the call. While it has no value the result is an empty list, so
 * callers find no row instead of having to handle a missing list.
 */
function savedTargets(container: ViewContainer): readonly TargetLocation[] {
  return valueOf(container.read(targetLocationListProvider)) ?? [];
}

/** The name of the active saved target, when the screen opens over one. */
function activeName(container: ViewContainer): string {
  // Compared with null and not tested for truthiness, so an id of 0 would still be looked up. An
  // id without a row in the list gives the empty name as well.
  const id = container.read(activeTargetIdProvider);
  if (id === null) return '';
  return savedTargets(container).find((row) => row.id === id)?.name ?? '';
}

/** The form block: framed in the primary colour, with its "Active" chip, while no saved target is in force. */
function FormBlock({ active, children }: { readonly active: boolean; readonly children: ReactNode }) {
  // The border is 2px wide in both states, so only the padding moves the content when the block
  // becomes active or stops being so.
  const { roles } = useTheme();
  return (
    <Box
      data-active-form={active ? 'true' : 'false'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        borderRadius: '12px',
        p: active ? 1.5 : 0,
        border: `2px solid ${active ? roles.primary : 'transparent'}`,
        transition: 'border-color 200ms, padding 200ms',
      }}
    >
      {active && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ActiveChip />
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Loading and error return early, which narrows `state` so that `state.value` can be read for the
 * list. The list view hands each row its tap, long-press and selection props, so the card need not
 * know whether delete mode is on.
 */
function SavedTargetList({
  deleteMode,
  activeId,
  onLoad,
}: {
  /**
   * Created and disposed by the screen, which gives the same instance to the scaffold; the
   * selection made in the list is thereby the one the scaffold deletes.
   */
  readonly deleteMode: DeleteModeController;
  readonly activeId: number | null;
  readonly onLoad: (id: number) => void;
}) {
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // on each render.
  const { roles } = useTheme();
  const state = useCellValue(targetLocationListProvider);
  if (state.kind === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  if (state.kind === 'error') return <Typography>{errorText(state.error)}</Typography>;
  return (
    <Box sx={{ mx: -2, mt: -2 }}>
      <DeleteModeListView<TargetLocation>
        controller={deleteMode}
        items={state.value}
        idOf={(row) => row.id}
        onItemTap={(row) => {
          onLoad(row.id);
        }}
        itemBuilder={(row, props) => (
          <TargetLocationCard
            target={row}
            active={row.id === activeId}
            selected={props.isSelected}
            onTap={props.onTap}
            onLongPress={props.onLongPress}
            onSelectionChanged={props.onCheckboxChanged}
          />
        )}
        empty={
          <Typography variant="bodyMedium" component="p" sx={{ color: roles.onSurfaceVariant, px: 2, pt: 2 }}>
            No saved targets
          </Typography>
        }
      />
    </Box>
  );
}

/** The target's direction and height, and the saved target locations; a dialog page over home. */
export function TargetLocationScreen() {
  const container = useAppContainer();
  // The initialiser function keeps one pair of controllers for as long as the screen is mounted.
  // The active target's name is therefore read only at the start; later loads and clears change it
  // through `setText`.
  const [{ name, deleteMode }] = useState(() => ({
    name: new TextFieldController(activeName(container)),
    deleteMode: new DeleteModeController(),
  }));
  useEffect(
    () => () => {
      // Runs when the screen unmounts, because neither dependency changes identity before then.
      name.dispose();
      deleteMode.dispose();
    },
    [name, deleteMode],
  );
  useListenable(name);
  useListenable(deleteMode);
  const form = useCellValue(targetFormProvider);
  const activeId = useCellValue(activeTargetIdProvider);
  const notifier = useNotifier(targetFormNotifierProvider);
  const failure = useFailureContext();
  const snackBars = useSnackBars();
  const { haptics } = useFramePlatform();
  const [dirty, setDirty] = useState(false);
  // Key of `TargetFormFields`: a new number makes React drop the inputs and mount fresh ones, so
  // leftover text cannot outlive a load or a clear. Typing and saving leave it alone, as a remount
  // would lose the focus.
  const [generation, setGeneration] = useState(0);
  // Counts the user's edits, so that a save that ends after further typing leaves those edits unsaved.
  const edits = useRef(0);

  const markDirty = () => {
    // A ref changes at once, so a save still awaiting its result sees the new count; a state value
    // captured by that save would stay the old one.
    edits.current += 1;
    setDirty(true);
    notifier.edited();
  };

  const load = (id: number) => {
    const row = savedTargets(container).find((target) => target.id === id);
    // With no row for the id nothing changes, so the current input and its dirty flag survive.
    if (row === undefined) return;
    notifier.loadFromSaved(row);
    // The name lives in its own controller and not in the form cell, so loading has to set it
    // separately.
    name.setText(row.name);
    setDirty(false);
    setGeneration((n) => n + 1);
  };

  const clear = () => {
    notifier.clear();
    name.setText('');
    setDirty(false);
    setGeneration((n) => n + 1);
  };

  const save = async () => {
    // The trimmed name is both checked and stored. An empty one ends the save before the haptic
    // and before anything is created.
    const trimmed = RequiredText.trim(name.text);
    if (trimmed === '') {
      snackBars.show('Name is required');
      return;
    }
    // Read from the container and not from the rendered `form`, so the values are those in force
    // at the press.
    const values = targetSaveValues(trimmed, container.read(targetFormProvider));
    // Taken before the await: with a count of 5 here and one more edit during the save, 6 differs
    // from 5 and the form stays dirty.
    const editsAtSave = edits.current;
    haptics.mediumImpact();
    const saved = await reportFailure(failure, 'Could not save target', () =>
      container.read(targetLocationCrudNotifierProvider).create(values),
    );
    // Null means the create failed; the dirty flag then stays set, so Save remains available for
    // another try.
    if (saved === null || edits.current !== editsAtSave) return;
    notifier.saved(saved.value);
    setDirty(false);
  };

  const deleteTargets = async (ids: ReadonlySet<number>) => {
    await reportFailure(failure, 'Could not delete targets', () => container.read(targetLocationCrudNotifierProvider).deleteAll(ids));
  };

  // The name field sits outside the keyed component, so a new generation remounts the other inputs
  // but not this one.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, maxWidth: 700, mx: 'auto', boxSizing: 'border-box' }}>
      <FormBlock active={activeId === null}>
        <ControlledTextField controller={name} label="Target Name" onEdited={markDirty} />
        <TargetFormFields key={generation} form={form} notifier={notifier} onChanged={markDirty} />
      </FormBlock>
      <ClearDataButton enabled={targetFormHasData(form, name.text)} onClick={clear} />
      <Divider />
      <GroupHeading>Saved Targets</GroupHeading>
      <SavedTargetList deleteMode={deleteMode} activeId={activeId} onLoad={load} />
    </Box>
  );

  return (
    <DeleteModeScaffold
      controller={deleteMode}
      title="Delete Targets"
      messageBuilder={deleteTargetsQuestion}
      onDelete={(ids) => {
        // `void` marks the promise as deliberately not awaited; a failed deletion is handled
        // inside, by `reportFailure`.
        void deleteTargets(ids);
      }}
      body={body}
      appBar={
        <PageAppBar
          title="Target Location"
          actions={
            <IconButton
              color="inherit"
              aria-label="Save"
              disabled={!dirty}
              onClick={() => {
                void save();
              }}
              sx={{ width: 48, height: 48 }}
            >
              <SaveIcon />
            </IconButton>
          }
        />
      }
    />
  );
}
