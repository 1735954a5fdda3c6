/*
 * Offers the theme modes as a single-choice button group driven by the mode prop, with no state of
 * its own. The buttons carry mode names, so a click arrives as a string and is looked up in the
 * segment table before onChanged receives the mode itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';

import { AppThemeMode } from '@/core/constants';
import { segmentSx } from '@/presentation/widgets/segment_style';

const segments: readonly { readonly mode: AppThemeMode; readonly label: string }[] = [
  { mode: AppThemeMode.light, label: 'Light' },
  { mode: AppThemeMode.dark, label: 'Dark' },
  { mode: AppThemeMode.oled, label: 'OLED Black' },
];

/** The theme's segmented choice: exactly one segment selected, marked with a check. */
export function ThemeChoice({ mode, onChanged }: { readonly mode: AppThemeMode; readonly onChanged: (mode: AppThemeMode) => void }) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={mode.name}
      onChange={(_event, next: string | null) => {
        // An exclusive group reports null when the selected button is clicked again. No segment
        // matches null, so the click is dropped and the choice cannot be cleared.
        const chosen = segments.find((segment) => segment.mode.name === next);
        if (chosen !== undefined && chosen.mode !== mode) onChanged(chosen.mode);
      }}
      aria-label="Theme"
      sx={{ px: 2, py: 1 }}
    >
      {segments.map(({ mode: member, label }) => (
        <ToggleButton key={member.name} value={member.name} sx={(theme) => ({ ...segmentSx(theme), gap: 1 })}>
          {member === mode ? <CheckIcon fontSize="small" /> : null}
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
