import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { fixedText } from '@/data';
import { VariablePower } from '@/domain/models';
import {
  activeOpticPowerProvider,
  effectiveMagnificationProvider,
  situationNotifierProvider,
  useCellValue,
  useNotifier,
} from '@/presentation/providers';

/** The column beside the reticle: 38 px of slider and 8 px of gap. */
export const magnificationColumnWidth = 46;

/**
 * The magnification beside the reticle: an upright slider over a variable optic's range (minimum at the
 * bottom) that sets the magnification as it moves, and under it, always, the magnification as "4.0x".
 */
export function MagnificationSlider() {
  const { roles } = useTheme();
  const power = useCellValue(activeOpticPowerProvider);
  const magnification = useCellValue(effectiveMagnificationProvider);
  const situation = useNotifier(situationNotifierProvider);
  const text = `${fixedText(magnification, 1)}x`;
  return (
    <Box
      sx={{
        width: magnificationColumnWidth,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: '4px',
        alignSelf: 'stretch',
        minHeight: 0,
      }}
    >
      {power instanceof VariablePower && (
        <Box sx={{ flex: 1, minHeight: 40, display: 'flex', justifyContent: 'center', py: '10px' }}>
          <Slider
            orientation="vertical"
            aria-label="Magnification"
            min={power.min}
            max={power.max}
            step={0.1}
            value={magnification}
            getAriaValueText={() => text}
            onChange={(_event, value: number | number[]) => {
              situation.setMagnification(typeof value === 'number' ? value : (value[0] ?? magnification));
            }}
            sx={{ width: 38, '& .MuiSlider-rail, & .MuiSlider-track': { width: 4 } }}
          />
        </Box>
      )}
      <Typography variant="labelMedium" sx={{ color: roles.primary }} data-magnification>
        {text}
      </Typography>
    </Box>
  );
}
