import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';

import { storedDrawingUrlProvider, svgTextUrlProvider, useCellValue, valueOf } from '@/presentation/providers';

import poiMarkerSvg from '../../../assets/icons/poi_marker.svg?raw';
import { reticleDrawingScale, reticleMarkFraction, SvgColorMapper, type ReticleGeometryInput } from './reticle_geometry';
import { ReticleImage } from './reticle_image';

/**
 * The picture of a reticle: a compiled drawing stored in the documents folder (its path, and a revision
 * that changes when it is rewritten in place), or one of the app's packaged drawings as SVG text.
 */
export type ReticleDrawingSource =
  | { readonly kind: 'stored'; readonly vecPath: string; readonly revision: number }
  | { readonly kind: 'packaged'; readonly name: string; readonly svgText: string };

/** Props of `ReticleOverlay`: the picture, and what scales it and places the mark over it. */
export type ReticleOverlayProps = ReticleGeometryInput & { readonly loader: ReticleDrawingSource };

const markSize = 24;

function StoredDrawing({ vecPath, revision, scale }: { readonly vecPath: string; readonly revision: number; readonly scale: number }) {
  const state = useCellValue(storedDrawingUrlProvider({ vecPath, revision }));
  const url = valueOf(state);
  return url === undefined ? null : <ReticleImage url={url} source="stored" scale={scale} />;
}

function PackagedDrawing({ name, svgText, scale }: { readonly name: string; readonly svgText: string; readonly scale: number }) {
  const url = useCellValue(svgTextUrlProvider(svgText));
  return <ReticleImage url={url} source={name} scale={scale} />;
}

/** The reticle's picture at `scale` times its fitted size; it renders again only when its source or scale change. */
const ReticlePicture = memo(function ReticlePicture({ loader, scale }: { readonly loader: ReticleDrawingSource; readonly scale: number }) {
  return loader.kind === 'stored' ? (
    <StoredDrawing vecPath={loader.vecPath} revision={loader.revision} scale={scale} />
  ) : (
    <PackagedDrawing name={loader.name} svgText={loader.svgText} scale={scale} />
  );
});

/** The point-of-impact mark in the theme's colours: black becomes primary, white onPrimary at 80 %. */
function PoiMark({ x, y }: { readonly x: number; readonly y: number }) {
  const { roles } = useTheme();
  const svgText = useMemo(
    () =>
      new SvgColorMapper(
        new Map([
          ['FF000000', roles.primary],
          ['FFFFFFFF', `${roles.onPrimary}CC`],
        ]),
      ).applyTo(poiMarkerSvg),
    [roles.primary, roles.onPrimary],
  );
  const url = useCellValue(svgTextUrlProvider(svgText));
  return (
    <Box
      data-poi-mark
      sx={{ position: 'absolute', inset: 0, willChange: 'transform', pointerEvents: 'none' }}
      // A translation in per cent of this square box moves the mark by fractions of the reticle's side.
      style={{ transform: `translate(${String(x * 100)}%, ${String(y * 100)}%)` }}
    >
      <Box
        component="img"
        src={url}
        alt="Point of impact"
        draggable={false}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: markSize,
          height: markSize,
          ml: `${String(-markSize / 2)}px`,
          mt: `${String(-markSize / 2)}px`,
        }}
      />
    </Box>
  );
}

/**
 * A reticle as the shooter sees it at the current magnification, with the point of impact: the drawing is
 * fitted into the largest centred square of the box, scaled for a first-focal-plane reticle, and clipped to
 * the square; the mark sits where the holds put it. Both are moved and scaled with CSS transforms only.
 */
export function ReticleOverlay(props: ReticleOverlayProps) {
  const { loader, focalPlane, magnification, referenceMagnification } = props;
  const scale = reticleDrawingScale(focalPlane, magnification, referenceMagnification);
  const mark = reticleMarkFraction(props);
  return (
    <Box sx={{ position: 'absolute', inset: 0, containerType: 'size', display: 'grid', placeItems: 'center' }}>
      <Box
        data-reticle-square
        sx={{ position: 'relative', width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)', overflow: 'hidden' }}
      >
        <ReticlePicture loader={loader} scale={Number.isFinite(scale) ? scale : 1} />
        {mark !== undefined && <PoiMark x={mark.x} y={mark.y} />}
      </Box>
    </Box>
  );
}
