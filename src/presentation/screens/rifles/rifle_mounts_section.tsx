/*
 * Lists a rifle's mounts and lets the user choose the active one, add one or remove several. The
 * list and the active id come from two separate provider cells, and changes are written through
 * notifiers instead of being kept in local state. The delete mode belongs to the caller and
 * decides what a tap means: selecting a mount for removal, or changing the active one.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import type { DeleteModeController } from '@/core/utils';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  errorText,
  opticMountNotifierProvider,
  opticMountsForRifleProvider,
  rifleNotifierProvider,
  rifleProvider,
  useAppContainer,
  useCellValue,
  valueOf,
} from '@/presentation/providers';
import { usePageStack } from '@/presentation/shell';
import {
  DeleteModeHeader,
  removeMountsText,
  reportFailure,
  useDeleteConfirmDialog,
  useFailureContext,
  useListenable,
} from '@/presentation/widgets';

import { CurrentMountCard, OpticMountCard } from './mount_cards';

/**
 * The optics mounted on a stored rifle: the active mount's card, then a card per mount. A tap makes a
 * mount the active one (or, on the active one, leaves the rifle without one); a long press starts the
 * delete mode of `deleteMode`, which the editor's back rule ends first.
 */
export function RifleMountsSection({ rifleId, deleteMode }: { readonly rifleId: number; readonly deleteMode: DeleteModeController }) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const { haptics } = useFramePlatform();
  const pages = usePageStack();
  const { showDeleteConfirmDialog, dialog } = useDeleteConfirmDialog();
  // The controller changes in place, so listening to it is what redraws the header and the
  // selection marks.
  useListenable(deleteMode);
  const mountsState = useCellValue(opticMountsForRifleProvider(rifleId));
  // The rifle is read apart from its mounts, so until it has a value the id is null and the list
  // is drawn with no mount marked active.
  const activeId = valueOf(useCellValue(rifleProvider(rifleId)))?.activeOpticMountId ?? null;
  const mounts = valueOf(mountsState);

  // Null clears the active mount. The promise is not awaited, since `reportFailure` handles a
  // failed write.
  const setActiveMount = (mountId: number | null) => {
    void reportFailure(failure, 'Could not select mount', () => container.read(rifleNotifierProvider).setActiveMountId(rifleId, mountId));
  };
  const confirmDelete = () => {
    void showDeleteConfirmDialog({
      title: 'Remove Mounts',
      messageBuilder: removeMountsText,
      confirmLabel: 'Remove',
      controller: deleteMode,
      // Runs with the ids handed over by the dialog, so nothing is deleted, and no haptic given,
      // before the user confirms.
      onDelete: (ids) => {
        haptics.mediumImpact();
        void reportFailure(failure, 'Could not remove mounts', () => container.read(opticMountNotifierProvider).deleteAll(ids));
      },
    });
  };

  // No value can mean loading or a failed read, and the state's kind tells them apart. This return
  // must stay below the hooks, which React needs called in the same order on every render.
  if (mounts === undefined) {
    return (
      <Box component="section" aria-label="Mounts" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        {mountsState.kind === 'error' ? (
          <Typography>{errorText(mountsState.error)}</Typography>
        ) : (
          <CircularProgress aria-label="Loading mounts" />
        )}
      </Box>
    );
  }
  // Also undefined when the id is not in the list: with active id 5 and mounts 3 and 4, no current
  // card is drawn.
  const active = activeId === null ? undefined : mounts.find((mount) => mount.id === activeId);
  const deleting = deleteMode.active;
  return (
    <Box component="section" aria-label="Mounts" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
      {deleting ? (
        <DeleteModeHeader controller={deleteMode} onDelete={confirmDelete} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56 }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
            Mounted Optics
          </Typography>
          <Button
            startIcon={<AddIcon />}
            onClick={() => {
              pages.push(`/rifles/${String(rifleId)}/mounts/new`);
            }}
            sx={{ minHeight: 48 }}
          >
            Mount an Optic
          </Button>
        </Box>
      )}
      {active === undefined ? null : (
        <CurrentMountCard
          mount={active}
          onTap={() => {
            haptics.mediumImpact();
            pages.replace(`/rifles/${String(rifleId)}/mounts/${String(active.id)}`);
          }}
        />
      )}
      {mounts.length === 0 ? null : <Divider sx={{ my: 1 }} />}
      {mounts.map((mount) => (
        <OpticMountCard
          key={mount.id}
          mount={mount}
          isActive={mount.id === activeId}
          selected={deleting ? deleteMode.isSelected(mount.id) : undefined}
          onSelected={
            deleting
              ? () => {
                  deleteMode.toggle(mount.id);
                }
              : undefined
          }
          onTap={
            deleting
              ? () => {
                  // In delete mode a tap does the same as the selection control, so the active
                  // mount cannot be changed by accident while choosing.
                  deleteMode.toggle(mount.id);
                }
              : () => {
                  haptics.mediumImpact();
                  // With mount 5 active, tapping 5 passes null and clears it, while tapping 7
                  // passes 7.
                  setActiveMount(mount.id === activeId ? null : mount.id);
                }
          }
          onLongPress={
            deleting
              ? undefined
              : () => {
                  haptics.mediumImpact();
                  // The pressed mount's id goes along into the delete mode. The handler is absent
                  // while deleting, so a second long press does not enter the mode again.
                  deleteMode.enter(mount.id);
                }
          }
        />
      ))}
      {dialog}
    </Box>
  );
}
