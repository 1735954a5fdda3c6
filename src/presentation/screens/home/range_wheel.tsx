import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { UnitPurpose } from '@/core/enums';
import { situationProvider, unitForProvider, useCellValue } from '@/presentation/providers';

import { rangeTapeValue } from './range_tape_config';

/** The range tape: the situation's range in its display unit (else the user's range unit). */
export function RangeWheel() {
  const { roles } = useTheme();
  const situation = useCellValue(situationProvider);
  const preferred = useCellValue(unitForProvider(UnitPurpose.range));
  const unit = situation.rangeDisplayUnit ?? preferred;
  const value = rangeTapeValue(situation.rangeMeters, unit);
  return (
    <Box role="group" aria-label="Range" sx={{ width: 80, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', borderRadius: '8px', bgcolor: roles.surfaceContainer }}>
      <Typography variant="titleMedium">{value}</Typography>
      <Typography variant="labelSmall" sx={{ color: roles.onSurfaceVariant }}>{unit}</Typography>
    </Box>
  );
}
