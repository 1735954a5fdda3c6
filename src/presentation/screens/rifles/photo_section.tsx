import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { useRiflePhotoUrl, type PhotoSource } from '@/presentation/providers';
import { useBackHandler } from '@/presentation/shell';
import { useLongPress } from '@/presentation/widgets';

import type { ChangeEvent, PointerEvent, WheelEvent } from 'react';

/** The photo box's height in CSS pixels. */
const boxHeight = 180;

/** A picked file as the photo store takes it. */
function photoSource(file: File): PhotoSource {
  return { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

type View = { readonly scale: number; readonly x: number; readonly y: number };

const minScale = 0.5;
const maxScale = 8;

function clampScale(scale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/**
 * The photo at full screen: one finger pans, two pinch, the wheel zooms (between 0.5 and 8 times); the
 * close button in the top right corner, inside the safe area, and back close it.
 */
function PhotoViewer({ url, onClose }: { readonly url: string; readonly onClose: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  useBackHandler(() => {
    onClose();
    return true;
  });
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? undefined : Math.hypot(a.x - b.x, a.y - b.y);
  };
  const move = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    if (previous === undefined) return;
    const before = spread();
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const after = spread();
    if (before !== undefined && after !== undefined && before > 0) {
      setView((current) => ({ ...current, scale: clampScale(current.scale * (after / before)) }));
    } else if (pointers.current.size === 1) {
      setView((current) => ({ ...current, x: current.x + event.clientX - previous.x, y: current.y + event.clientY - previous.y }));
    }
  };
  const release = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
  };
  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ paper: { 'aria-label': 'Photo', sx: { bgcolor: 'black' } } }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        }}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={release}
        onWheel={(event: WheelEvent) => {
          const factor = Math.exp(-event.deltaY / 300);
          setView((current) => ({ ...current, scale: clampScale(current.scale * factor) }));
        }}
      >
        <Box
          component="img"
          src={url}
          alt="Rifle photo"
          draggable={false}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none' }}
          style={{ transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})` }}
        />
      </Box>
      <IconButton
        aria-label="Close photo"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          right: 'calc(env(safe-area-inset-right) + 8px)',
          width: 48,
          height: 48,
          color: 'white',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Dialog>
  );
}

/** What the photo box shows of a stored path: the image, its progress, or that it cannot be read. */
function PhotoImage({ state }: { readonly state: ReturnType<typeof useRiflePhotoUrl> }) {
  if (state === undefined || state.kind === 'loading') return <CircularProgress aria-label="Loading photo" />;
  if (state.kind === 'error') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
        <BrokenImageIcon sx={{ fontSize: 40 }} />
        <Typography variant="bodyMedium" component="p">
          Photo cannot be shown
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={state.value}
      alt="Rifle photo"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** Props of `PhotoSection`. */
export type PhotoSectionProps = {
  /** The stored path of the photo shown, or null for none. */
  readonly photoPath: string | null;
  /** Called before the picker opens (the medium haptic). */
  readonly onPickStart: () => void;
  /** A picked image; the picker was not cancelled. */
  readonly onPicked: (source: PhotoSource) => void;
  readonly disabled?: boolean;
};

/**
 * The "Photo" section: a 180 px box as wide as the column. Empty, a tap picks a photo; with a photo, a tap
 * opens it at full screen and a long press picks another. The picker is the system's image input, which
 * offers the camera or the gallery on a phone.
 */
export function PhotoSection({ photoPath, onPickStart, onPicked, disabled = false }: PhotoSectionProps) {
  const input = useRef<HTMLInputElement>(null);
  const [viewing, setViewing] = useState(false);
  const url = useRiflePhotoUrl(photoPath);
  const pick = () => {
    if (disabled) return;
    onPickStart();
    input.current?.click();
  };
  // A browser opens its file chooser only inside a user's gesture, and a finger still resting on the glass
  // is none yet: a long press arms the pick, and the finger's release opens the chooser.
  const armed = useRef(false);
  const press = useLongPress(
    photoPath === null || disabled
      ? undefined
      : () => {
          armed.current = true;
          onPickStart();
        },
  );
  const release = (event: PointerEvent<HTMLElement>) => {
    // The chooser opens before the long press swallows its own click, which would take this one too.
    if (armed.current) {
      armed.current = false;
      input.current?.click();
    }
    press.onPointerUp(event);
  };
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared, so picking the same file again still reports a change.
    event.target.value = '';
    if (file !== undefined) onPicked(photoSource(file));
  };
  return (
    <Box component="section" aria-label="Photo">
      <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
        Photo
      </Typography>
      <ButtonBase
        {...press}
        onPointerUp={release}
        aria-label={photoPath === null ? 'Add photo' : 'View photo'}
        disabled={disabled}
        onClick={
          photoPath === null
            ? pick
            : () => {
                if (url?.kind === 'data') setViewing(true);
              }
        }
        sx={{
          position: 'relative',
          width: '100%',
          height: boxHeight,
          borderRadius: 3,
          overflow: 'hidden',
          border: 1,
          borderColor: 'divider',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          color: 'text.secondary',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {photoPath === null ? (
          <>
            <AddAPhotoIcon sx={{ fontSize: 40 }} />
            <Typography variant="bodyMedium" component="span">
              Tap to add photo
            </Typography>
          </>
        ) : (
          <PhotoImage state={url} />
        )}
      </ButtonBase>
      {photoPath === null ? null : (
        <Typography variant="bodySmall" component="p" color="text.secondary" sx={{ mt: 0.5 }}>
          Long press to change photo
        </Typography>
      )}
      <input ref={input} type="file" accept="image/*" hidden aria-label="Choose photo" onChange={changed} />
      {viewing && url?.kind === 'data' ? (
        <PhotoViewer
          url={url.value}
          onClose={() => {
            setViewing(false);
          }}
        />
      ) : null}
    </Box>
  );
}
