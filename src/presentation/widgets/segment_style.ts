import type { Theme } from '@mui/material/styles';

/**
 * A segment of a segmented choice, 48 px high, whose selected state reads at a glance outdoors: the
 * secondary container's colours rather than the toolkit's faint grey.
 */
export function segmentSx(theme: Theme) {
  return {
    minHeight: 48,
    textTransform: 'none',
    color: theme.roles.onSurface,
    '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: theme.roles.secondaryContainer, color: theme.roles.onSecondaryContainer },
  } as const;
}
