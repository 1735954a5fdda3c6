import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { useFramePlatform } from '@/presentation/frame_platform';

import type { RefObject } from 'react';

/** One section of a long page, as the side navigation lists it. */
export type SectionNavItem = {
  readonly label: string;
  /** Lines listed under the label (the section's parts); may be empty. */
  readonly subLabels: readonly string[];
  /** The element that heads the section in the page; scrolled into view when the entry is tapped. */
  readonly key: RefObject<HTMLElement | null>;
};

/** Props of `SectionNav`. */
export type SectionNavProps = {
  readonly items: readonly SectionNavItem[];
  /** Width of the list in CSS pixels (the settings screen passes 160). */
  readonly width: number;
  /** Accessible name of the navigation; "Sections" when absent. */
  readonly label?: string;
};

/**
 * A fixed side list of a long page's sections. A tap highlights the entry and, after the frame,
 * scrolls the page so the section's heading comes into view; nothing is highlighted before the first
 * tap, and scrolling by hand leaves the highlight alone.
 */
export function SectionNav({ items, width, label = 'Sections' }: SectionNavProps) {
  const theme = useTheme();
  const { haptics } = useFramePlatform();
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  const select = (index: number, item: SectionNavItem) => {
    setHighlighted(index);
    haptics.mediumImpact();
    requestAnimationFrame(() => {
      // A section whose heading is not built has nowhere to scroll to.
      item.key.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    });
  };
  return (
    <Box component="nav" aria-label={label} sx={{ width, flex: 'none', px: '8px', py: '20px', boxSizing: 'border-box' }}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {items.map((item, index) => {
          const on = index === highlighted;
          return (
            <li key={item.label}>
              <ButtonBase
                aria-current={on ? 'true' : undefined}
                onClick={() => {
                  select(index, item);
                }}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  justifyContent: 'center',
                  width: '100%',
                  minHeight: 48,
                  px: '12px',
                  py: '8px',
                  borderRadius: '8px',
                  textAlign: 'start',
                  backgroundColor: on ? alpha(theme.roles.primaryContainer, 0.4) : 'transparent',
                  transition: 'background-color 200ms',
                }}
              >
                <Typography
                  variant="bodyMedium"
                  component="span"
                  sx={{ color: on ? theme.roles.primary : theme.roles.onSurfaceVariant, fontWeight: on ? 600 : 400 }}
                >
                  {item.label}
                </Typography>
                {item.subLabels.length > 0 && (
                  <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', mt: '2px', pl: '8px' }}>
                    {item.subLabels.map((subLabel) => (
                      <Typography key={subLabel} variant="labelSmall" sx={{ color: alpha(theme.roles.onSurfaceVariant, 0.7) }}>
                        {subLabel}
                      </Typography>
                    ))}
                  </Box>
                )}
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}
