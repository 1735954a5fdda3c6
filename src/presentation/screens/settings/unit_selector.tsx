import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { segmentSx } from '@/presentation/widgets/segment_style';

/** What a unit selector shows and reports. */
export type UnitSelectorProps = {
  readonly label: string;
  /** The stored unit text; a text that is not among the options selects no segment. */
  readonly value: string;
  /** The unit texts offered, in order; each segment is labelled with its text. */
  readonly options: readonly string[];
  readonly onChanged: (unit: string) => void;
};

/** One default-unit row: the label in a 130 px column, then one segment per unit; a segment cannot be cleared. */
export function UnitSelector({ label, value, options, onChanged }: UnitSelectorProps) {
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 2, py: 0.5 }}>
      <Typography id={labelId} variant="bodyMedium" sx={{ width: 130, flexShrink: 0 }}>
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={options.includes(value) ? value : null}
        onChange={(_event, next: string | null) => {
          if (next !== null && next !== value) onChanged(next);
        }}
        aria-labelledby={labelId}
        sx={{ flex: 1, maxWidth: 300, minWidth: 0 }}
      >
        {options.map((option) => (
          <ToggleButton key={option} value={option} sx={(theme) => ({ ...segmentSx(theme), flex: 1, px: 0.5 })}>
            {option}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
