import CircularProgress from '@mui/material/CircularProgress';

// The indicator draws in a 44-unit box, so a 2 px stroke at 24 px is 2 × 44 / 24 units thick.
const stroke = (2 * 44) / 24;

/** The 24 × 24 px progress indicator, 2 px stroke, that stands in a tile's icon place while its work runs. */
export function SmallProgress({ label }: { readonly label: string }) {
  return <CircularProgress size={24} thickness={stroke} aria-label={label} />;
}
