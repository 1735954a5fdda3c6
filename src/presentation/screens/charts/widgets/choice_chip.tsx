import CheckIcon from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';

/**
 * A chip that is chosen or not: tinted with the secondary container and marked with a check while
 * chosen, outlined otherwise. `role` is "radio" for a one-of-several choice, else it is a toggle button.
 */
export function ChoiceChip({
  label,
  selected,
  onClick,
  role,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
  readonly role?: 'radio';
}) {
  const { roles } = useTheme();
  const state = role === 'radio' ? { role, 'aria-checked': selected } : { 'aria-pressed': selected };
  return (
    <Chip
      {...state}
      label={label}
      icon={selected ? <CheckIcon fontSize="small" /> : undefined}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onClick}
      sx={{
        minHeight: 40,
        my: 0.5,
        borderRadius: 2,
        ...(selected
          ? {
              bgcolor: roles.secondaryContainer,
              color: roles.onSecondaryContainer,
              '& .MuiChip-icon': { color: roles.onSecondaryContainer },
              '&:hover': { bgcolor: roles.secondaryContainer },
            }
          : { borderColor: roles.outline, color: roles.onSurfaceVariant }),
      }}
    />
  );
}
