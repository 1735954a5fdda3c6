import DeleteIcon from '@mui/icons-material/Delete';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import SettingsIcon from '@mui/icons-material/Settings';
import UploadIcon from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { shownDrawing, storedDrawingUrlProvider, useCellValue, valueOf, type ShownReticle } from '@/presentation/providers';
import { ReticleImage } from '@/presentation/widgets';

import { ReticleConfigSheet, type MagnificationChange } from './reticle_config_sheet';
import { ReticleViewer } from './reticle_viewer';

/** The fixed light teal behind reticles in the dark themes, so that dark reticle lines stay visible. */
const darkThemeReticleBackground = '#A1D6CD';

/** Props of `ReticleDisplaySection`. */
export type ReticleDisplaySectionProps = {
  /** The stored reticle or the editor's pending one; none without a reticle. */
  readonly reticle: ShownReticle | null;
  /** The optic's id; none for an optic not yet saved. */
  readonly opticId: number | undefined;
  readonly onUpload: () => void;
  /** Removes the reticle from the form; none while there is nothing to remove. */
  readonly onRemove: (() => void) | undefined;
  /** Given only for a pending reticle: takes its new reference magnification (and view box after a recalibration). */
  readonly onMagnificationChanged: MagnificationChange | undefined;
  readonly disabled?: boolean;
};

/** The compiled drawing of a stored path, fitted whole into its box. */
export function StoredReticleImage({ vecPath, revision }: { readonly vecPath: string; readonly revision: number }) {
  const url = valueOf(useCellValue(storedDrawingUrlProvider({ vecPath, revision })));
  return url === undefined ? null : <ReticleImage url={url} source="stored" />;
}

/**
 * The optic's "Reticle" panel: the compiled drawing in a square box (a tap opens it at full screen), the
 * import or replace button, and for a saved optic the reticle's settings and its removal.
 */
export function ReticleDisplaySection({
  reticle,
  opticId,
  onUpload,
  onRemove,
  onMagnificationChanged,
  disabled = false,
}: ReticleDisplaySectionProps) {
  const theme = useTheme();
  const [viewing, setViewing] = useState(false);
  const [configuring, setConfiguring] = useState(false);
  const drawing = reticle === null ? null : shownDrawing(reticle);
  const vecPath = drawing?.vecPath ?? null;
  const revision = drawing?.revision ?? 0;
  const light = theme.palette.mode === 'light';
  return (
    <Box component="section" aria-label="Reticle">
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          Reticle
        </Typography>
        {reticle === null || opticId === undefined ? null : (
          <>
            <Tooltip title="Reticle settings">
              <IconButton
                aria-label="Reticle settings"
                onClick={() => {
                  setConfiguring(true);
                }}
                sx={{ width: 48, height: 48 }}
              >
                <SettingsIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Remove reticle">
              <span>
                <IconButton
                  aria-label="Remove reticle"
                  disabled={onRemove === undefined || disabled}
                  onClick={onRemove}
                  sx={{ width: 48, height: 48 }}
                >
                  <DeleteIcon />
                </IconButton>
              </span>
            </Tooltip>
          </>
        )}
      </Box>
      <ButtonBase
        aria-label={vecPath === null ? 'No reticle' : 'Inspect reticle'}
        disabled={vecPath === null}
        onClick={() => {
          setViewing(true);
        }}
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1 / 1',
          borderRadius: 3,
          overflow: 'hidden',
          mt: 1,
          border: `1px solid ${alpha(theme.roles.outlineVariant, 0.6)}`,
          bgcolor: light ? theme.roles.surface : darkThemeReticleBackground,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {vecPath === null ? (
          <>
            <ImageNotSupportedIcon sx={{ fontSize: 48, color: light ? 'text.secondary' : 'rgba(0, 0, 0, 0.6)' }} />
            <Typography variant="bodyMedium" component="span" sx={{ color: light ? 'text.secondary' : 'rgba(0, 0, 0, 0.7)' }}>
              No reticle
            </Typography>
          </>
        ) : (
          <StoredReticleImage vecPath={vecPath} revision={revision} />
        )}
      </ButtonBase>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<UploadIcon />}
        onClick={onUpload}
        disabled={disabled}
        sx={{ mt: 1.5, minHeight: 48 }}
      >
        {vecPath === null ? 'Upload & Calibrate Reticle' : 'Replace Reticle'}
      </Button>
      {viewing && vecPath !== null ? (
        <ReticleViewer
          vecPath={vecPath}
          revision={revision}
          onClose={() => {
            setViewing(false);
          }}
        />
      ) : null}
      {configuring && reticle !== null && opticId !== undefined ? (
        <ReticleConfigSheet
          reticle={reticle}
          opticId={opticId}
          onMagnificationChanged={onMagnificationChanged}
          onClose={() => {
            setConfiguring(false);
          }}
        />
      ) : null}
    </Box>
  );
}
