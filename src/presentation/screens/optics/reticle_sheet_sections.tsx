import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { FieldMessages, type TextFieldController } from '@/core/utils';
import { FieldFrame, fieldKeyboards } from '@/presentation/widgets/common';

/** Props of `ReticleSheetSections`. */
export type ReticleSheetSectionsProps = {
  /** The reference magnification as typed. */
  readonly magnification: TextFieldController;
  /** Whether the typed magnification was refused (it shows "Invalid"). */
  readonly invalid: boolean;
  /** The user edited the magnification. */
  readonly onEdited: () => void;
  /** Whether a recalibration is being stored (its button is disabled meanwhile). */
  readonly busy: boolean;
  readonly onRecalibrate: () => void;
  readonly onCopy: () => void;
  /** The drawing's stored file, shown as its location. */
  readonly svgPath: string;
};

/** The reticle sheet's scrolling body: its Configuration, Calibration and Export sections. */
export function ReticleSheetSections({
  magnification,
  invalid,
  onEdited,
  busy,
  onRecalibrate,
  onCopy,
  svgPath,
}: ReticleSheetSectionsProps) {
  return (
    <Box
      sx={{
        flex: 1,
        overflow: 'auto',
        px: 2,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxWidth: 720,
        width: '100%',
        mx: 'auto',
      }}
    >
      <Typography variant="titleSmall" component="h3">
        Configuration
      </Typography>
      <FieldFrame
        controller={magnification}
        keyboard={fieldKeyboards.unsignedNumber}
        decoration={{ label: 'Reference Magnification', suffix: 'x', error: invalid ? FieldMessages.invalid : undefined }}
        onEdited={onEdited}
      />
      <Typography variant="bodySmall" component="p" color="text.secondary">
        Magnification at which reticle subtensions are calibrated
      </Typography>
      <Typography variant="titleSmall" component="h3" sx={{ mt: 1 }}>
        Calibration
      </Typography>
      <Button variant="outlined" fullWidth startIcon={<TuneIcon />} disabled={busy} onClick={onRecalibrate} sx={{ minHeight: 48 }}>
        Recalibrate Reticle
      </Button>
      <Typography variant="titleSmall" component="h3" sx={{ mt: 1 }}>
        Export
      </Typography>
      <Button variant="outlined" fullWidth startIcon={<ContentCopyIcon />} onClick={onCopy} sx={{ minHeight: 48 }}>
        Copy Calibrated Reticle SVG
      </Button>
      <Typography
        variant="bodySmall"
        component="p"
        color="text.secondary"
        sx={{ wordBreak: 'break-all' }}
      >{`File location: ${svgPath}`}</Typography>
    </Box>
  );
}
