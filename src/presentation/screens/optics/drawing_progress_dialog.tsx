import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';

/**
 * A small dialog shown while a drawing is read or prepared off the page's thread, with "Cancel", which
 * stops the work; closing it any other way cancels too.
 */
export function DrawingProgressDialog({
  open,
  text,
  onCancel,
}: {
  readonly open: boolean;
  readonly text: string;
  readonly onCancel: () => void;
}) {
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ paper: { 'aria-label': text } }}>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <CircularProgress size={24} thickness={4} aria-hidden />
          <Typography variant="bodyLarge" component="p">
            {text}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}
