import { svgTextUrlProvider, useCellValue } from '../providers';
import { SvgColorMapper } from './reticle_geometry';

// The packaged drawings of the compass, as text, so they can be recoloured to the theme.
const drawings = import.meta.glob<string>(
  ['/assets/icons/compass_dial.svg', '/assets/icons/compass_indicator.svg', '/assets/icons/wind_arrows.svg'],
  { query: '?raw', import: 'default', eager: true },
);

/** The compass's drawings: the card, the fixed pointer above it and the wind arrows at its centre. */
export type CompassDrawing = 'compass_dial' | 'compass_indicator' | 'wind_arrows';

/**
 * The Blob URL of a compass drawing with its black (and, when `red` is given, its pure red) replaced by the
 * given CSS colours; one per drawing and colours for the run.
 */
export function useCompassDrawing(drawing: CompassDrawing, colours: { readonly black: string; readonly red?: string }): string {
  const mapped = new Map([['FF000000', colours.black]]);
  if (colours.red !== undefined) mapped.set('FFFF0000', colours.red);
  const text = new SvgColorMapper(mapped).applyTo(drawings[`/assets/icons/${drawing}.svg`] ?? '');
  return useCellValue(svgTextUrlProvider(text));
}
