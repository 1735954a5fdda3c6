import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';

/** The outlined "Clear Data" button of the location and atmosphere screens, in the error colour; its border turns to the outline colour while disabled. */
export function ClearDataButton({ enabled, onClick }: { readonly enabled: boolean; readonly onClick: () => void }) {
  const { roles } = useTheme();
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      onClick={onClick}
      sx={{
        minHeight: 48,
        color: roles.error,
        borderColor: roles.error,
        alignSelf: 'stretch',
        '&.Mui-disabled': { borderColor: roles.outline },
      }}
    >
      Clear Data
    </Button>
  );
}
