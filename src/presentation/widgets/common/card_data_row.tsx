import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';

/** The separator between the items of a one-line `CardDataRow`: a space, a middle dot, a space. */
export const cardDataSeparator = ' \u00b7 ';

/**
 * A card's line of small facts: the items on one line joined by " · " when they fit the width, else one
 * below the other, aligned to the start. No items: nothing. The width is measured again whenever the
 * card's width or the items change.
 */
export function CardDataRow({ items }: { readonly items: readonly string[] }) {
  const { roles, typography } = useTheme();
  const textSx = typography.bodySmall;
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [fits, setFits] = useState(true);
  const joined = items.join(cardDataSeparator);

  useLayoutEffect(() => {
    const container = box.current;
    const measured = line.current;
    if (container === null || measured === null) return undefined;
    const measure = () => {
      setFits(measured.getBoundingClientRect().width <= container.getBoundingClientRect().width + 0.5);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => {
      observer.disconnect();
    };
  }, [joined]);

  if (items.length === 0) return null;
  return (
    // Spans throughout, so the row may stand inside a button (a tappable card).
    <Box ref={box} component="span" sx={{ display: 'block', position: 'relative', minWidth: 0, color: roles.onSurfaceVariant, ...textSx }}>
      {/* The one-line form, laid out unseen at its natural width to decide which form is shown. */}
      <Box
        ref={line}
        component="span"
        aria-hidden
        sx={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', left: 0, top: 0, ...textSx }}
      >
        {joined}
      </Box>
      {fits ? (
        <Box component="span" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {joined}
        </Box>
      ) : (
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {items.map((item, index) => (
            <Box key={`${String(index)}:${item}`} component="span">
              {item}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
