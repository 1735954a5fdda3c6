/*
 * Lays out the top of the sheet as two stacked boxes that receive the same pointer handlers, so a
 * drag can begin on the grip or on the title row. It holds no state: the height follows from the
 * handlers, and the caller decides whether saving is possible.
 */
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';

import type { SheetDrag } from './reticle_sheet_drag';

/** The reticle sheet's drag handle and its title bar with the save button; both drag the sheet. */
export function ReticleSheetHeader({
  drag,
  canSave,
  onSave,
}: {
  readonly drag: SheetDrag['handlers'];
  readonly canSave: boolean;
  readonly onSave: () => void;
}) {
  // Without `touchAction: 'none'` the browser could claim a touch for scrolling and cancel the
  // drag. The span gives the tooltip an element that still receives events while the button is
  // disabled.
  return (
    <>
      <Box {...drag} sx={{ touchAction: 'none', cursor: 'grab' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
        </Box>
      </Box>
      <Box {...drag} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, touchAction: 'none' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          Reticle Settings
        </Typography>
        <Tooltip title="Save">
          <span>
            <IconButton aria-label="Save" disabled={!canSave} onClick={onSave} sx={{ width: 48, height: 48 }}>
              <SaveIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </>
  );
}
