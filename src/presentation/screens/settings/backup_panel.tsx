import DownloadIcon from '@mui/icons-material/Download';
import UploadIcon from '@mui/icons-material/Upload';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';

import { backupFailureText, backupNotifierProvider, useNotifier } from '@/presentation/providers';
import { reportFailure, useFailureContext, useShown } from '@/presentation/widgets/common';

import { SmallProgress } from './small_progress';

type Running = 'idle' | 'exporting' | 'importing';

/** The restore question; answers true only through "Restore". */
function RestoreDialog({ open, onAnswer }: { readonly open: boolean; readonly onAnswer: (restore: boolean) => void }) {
  return (
    <Dialog
      open={open}
      onClose={() => {
        onAnswer(false);
      }}
      aria-labelledby="restore-backup-title"
    >
      <DialogTitle id="restore-backup-title">Restore Backup?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This will merge data from the backup into your current data. Existing records will not be overwritten.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            onAnswer(false);
          }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => {
            onAnswer(true);
          }}
        >
          Restore
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The backup section: export to a zip the user saves, and import of such a zip merged into the current
 * data. One of the two runs at a time; the outcome is told in a snack bar while the panel is shown.
 */
export function BackupPanel() {
  const notifier = useNotifier(backupNotifierProvider);
  const failure = useFailureContext();
  const mounted = useShown();
  const [running, setRunning] = useState<Running>('idle');
  const [asking, setAsking] = useState(false);

  /** Runs `work`, which gives the message of its success, or null when the user cancelled a dialog. */
  const run = async (kind: 'exporting' | 'importing', work: () => Promise<string | null>, failed: string): Promise<void> => {
    setRunning(kind);
    // A backup error's message is written for the user; any other error shows its full text.
    const done = await reportFailure(failure, (error) => `${failed}${backupFailureText(error)}`, work, { shown: () => mounted.current });
    if (done !== null && done.value !== null && mounted.current) failure.snackBars.show(done.value);
    if (mounted.current) setRunning('idle');
  };

  const answer = (restore: boolean): void => {
    setAsking(false);
    if (!restore) return;
    // A restore names the mounts it could not zero after its message.
    void run(
      'importing',
      async () => {
        const result = await notifier.importBackup();
        return result.kind === 'restored' ? result.message : null;
      },
      'Import failed: ',
    );
  };

  const idle = running === 'idle';
  return (
    <>
      <ListItemButton
        disabled={!idle}
        onClick={() => {
          void run('exporting', async () => ((await notifier.exportBackup()) ? 'Backup saved.' : null), 'Export failed: ');
        }}
        sx={{ minHeight: 64 }}
      >
        <ListItemIcon>{running === 'exporting' ? <SmallProgress label="Exporting backup" /> : <UploadIcon />}</ListItemIcon>
        <ListItemText primary="Export Backup" secondary="Save rifles, optics, ammunition, and reticles to a zip file" />
      </ListItemButton>
      <ListItemButton
        disabled={!idle}
        onClick={() => {
          setAsking(true);
        }}
        sx={{ minHeight: 64 }}
      >
        <ListItemIcon>{running === 'importing' ? <SmallProgress label="Importing backup" /> : <DownloadIcon />}</ListItemIcon>
        <ListItemText primary="Import Backup" secondary="Merge data from a previously exported backup" />
      </ListItemButton>
      <RestoreDialog open={asking} onAnswer={answer} />
    </>
  );
}
