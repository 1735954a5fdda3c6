import { useEffect, useState } from 'react';

// The packaged drawings of the compass, as text, so they can be recoloured to the theme.
const drawings = import.meta.glob<string>(
  ['/assets/icons/compass_dial.svg', '/assets/icons/compass_indicator.svg', '/assets/icons/wind_arrows.svg'],
  { query: '?raw', import: 'default', eager: true },
);

/** The compass's drawings: the card, the fixed pointer above it and the wind arrows at its centre. */
export type CompassDrawing = 'compass_dial' | 'compass_indicator' | 'wind_arrows';

/** The exact colours the drawings are made of. */
const black = /#000000\b/gi;
const red = /#FF0000\b/gi;

/** A drawing's text with black and pure red replaced by the given CSS colours. */
export function recolouredDrawing(drawing: CompassDrawing, colours: { readonly black: string; readonly red?: string }): string {
  const text = drawings[`/assets/icons/${drawing}.svg`] ?? '';
  const blackened = text.replace(black, colours.black);
  return colours.red === undefined ? blackened : blackened.replace(red, colours.red);
}

/** A Blob URL of an SVG text, alive while the view that asked for it is shown; undefined until it exists. */
export function useSvgUrl(svg: string): string | undefined {
  const [url, setUrl] = useState<{ readonly svg: string; readonly url: string } | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    setUrl({ svg, url: made });
    return () => { URL.revokeObjectURL(made); };
  }, [svg]);
  return url?.svg === svg ? url.url : undefined;
}
