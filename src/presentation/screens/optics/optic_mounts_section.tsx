import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';

import type { DeleteModeController } from '@/core/utils';
import type { OpticMount } from '@/data';
import { useFramePlatform } from '@/presentation/frame_platform';
import {
  errorText, opticMountNotifierProvider, opticMountsForOpticProvider, rifleOrNoneProvider, useAppContainer, useCellValue, valueOf,
} from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { DeleteModeHeader, reportFailure, useFailureContext, useListenable, useLongPress } from '@/presentation/widgets';

import { removeMountsText } from './optic_texts';

/** One mount of the optic: the rifle that carries it; selectable in delete mode, a long press starts it. */
function MountCard({ mount, deleteMode }: { readonly mount: OpticMount; readonly deleteMode: DeleteModeController }) {
  const { haptics } = useFramePlatform();
  const rifle = valueOf(useCellValue(rifleOrNoneProvider(mount.rifleId))) ?? null;
  const name = rifle === null ? 'Rifle' : `${rifle.manufacturer} ${rifle.model}`;
  const press = useLongPress(deleteMode.active ? undefined : () => {
    haptics.mediumImpact();
    deleteMode.enter(mount.id);
  });
  const selected = deleteMode.active ? deleteMode.isSelected(mount.id) : undefined;
  return (
    <Card variant="outlined" sx={{ borderColor: selected === true ? 'primary.main' : 'divider' }}>
      <CardActionArea
        {...press}
        aria-label={name}
        onClick={() => { if (deleteMode.active) deleteMode.toggle(mount.id); }}
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', minHeight: 64, px: 2, gap: 1 }}
      >
        {selected === undefined ? null : (
          <Checkbox
            checked={selected} tabIndex={-1} slotProps={{ input: { 'aria-label': `Select ${name}` } }}
            onClick={(event) => { event.stopPropagation(); deleteMode.toggle(mount.id); }}
          />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" noWrap>{name}</Typography>
          {rifle === null ? null : <Typography variant="bodySmall" component="p" color="text.secondary" noWrap>{rifle.caliber}</Typography>}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The rifles that carry a stored optic ("Mounted On"); a long press on one starts a delete mode in which
 * the selected mounts can be removed. Nothing shows while no rifle carries it.
 */
export function OpticMountsSection({ opticId, deleteMode }: { readonly opticId: number; readonly deleteMode: DeleteModeController }) {
  const container = useAppContainer();
  const failure = useFailureContext();
  const { haptics } = useFramePlatform();
  const state = useCellValue(opticMountsForOpticProvider(opticId));
  const [asking, setAsking] = useState(0);
  const titleId = useId();
  useListenable(deleteMode);
  useBackHandler(() => {
    setAsking(0);
    return true;
  }, asking > 0);
  if (state.kind === 'loading') return <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}><CircularProgress aria-label="Loading mounts" /></Box>;
  if (state.kind === 'error') return <Typography>{`Error: ${errorText(state.error)}`}</Typography>;
  const mounts = state.value;
  if (mounts.length === 0) return null;
  const remove = () => {
    setAsking(0);
    const ids = new Set(deleteMode.selectedIds);
    deleteMode.exit();
    haptics.mediumImpact();
    void reportFailure(failure, 'Could not remove mounts', () => container.read(opticMountNotifierProvider).deleteAll(ids));
  };
  return (
    <Box component="section" aria-label="Mounted On">
      {deleteMode.active
        ? <DeleteModeHeader controller={deleteMode} onDelete={() => { setAsking(deleteMode.selectedCount); }} />
        : <Typography variant="titleMedium" component="h2" sx={{ minHeight: 48, display: 'flex', alignItems: 'center' }}>Mounted On</Typography>}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1, mb: 2 }}>
        {mounts.map((mount) => <MountCard key={mount.id} mount={mount} deleteMode={deleteMode} />)}
      </Box>
      <Dialog open={asking > 0} onClose={() => { setAsking(0); }} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Remove Mounts</DialogTitle>
        <DialogContent><DialogContentText>{removeMountsText(asking)}</DialogContentText></DialogContent>
        <DialogActions>
          <Button onClick={() => { setAsking(0); }} sx={{ minHeight: 48 }}>Cancel</Button>
          <Button color="error" onClick={remove} sx={{ minHeight: 48 }}>Remove</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
