import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import ClearIcon from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';

/**
 * The end of a dropdown field: a down arrow while closed (dimmed while disabled), an up arrow while open
 * with a blank search, and a button that clears the search while one is typed.
 */
export function DropdownFieldEnd({
  open,
  searching,
  enabled,
  onClear,
}: {
  readonly open: boolean;
  readonly searching: boolean;
  readonly enabled: boolean;
  readonly onClear: () => void;
}) {
  const roles = useTheme().roles;
  if (!open) return <ArrowDropDownIcon sx={{ color: enabled ? roles.onSurfaceVariant : alpha(roles.onSurface, 0.38) }} />;
  if (!searching) return <ArrowDropUpIcon sx={{ color: roles.onSurfaceVariant }} />;
  return (
    <IconButton
      aria-label="Clear search"
      edge="end"
      onMouseDown={(event) => {
        event.preventDefault();
      }}
      onClick={onClear}
    >
      <ClearIcon />
    </IconButton>
  );
}
