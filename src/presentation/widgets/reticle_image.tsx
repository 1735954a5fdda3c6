import Box from '@mui/material/Box';

const imageSx = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  // A layer of its own: moving the mark or zooming never redraws the reticle's lines.
  willChange: 'transform',
  userSelect: 'none',
  pointerEvents: 'none',
} as const;

/** Props of `ReticleImage`. */
export type ReticleImageProps = {
  /** The picture's address (a compiled drawing or SVG text made into an object URL). */
  readonly url: string;
  /** What the picture is ("stored", or the name of a packaged drawing), for a reader of the page; none when unnamed. */
  readonly source?: string;
  /** Times its fitted size; 1 when left out. */
  readonly scale?: number;
};

/** A reticle's picture, fitted whole into the positioned box around it and never a target of touches. */
export function ReticleImage({ url, source, scale }: ReticleImageProps) {
  return (
    <Box
      component="img"
      src={url}
      alt="Reticle"
      data-reticle={source}
      draggable={false}
      sx={imageSx}
      style={scale === undefined ? undefined : { transform: `scale(${String(scale)})` }}
    />
  );
}
