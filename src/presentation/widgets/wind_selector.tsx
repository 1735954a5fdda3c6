import Box from '@mui/material/Box';

import { UnitPurpose, UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models';

import {
  situationNotifierProvider,
  situationWindDirectionProvider,
  situationWindSpeedDisplayUnitProvider,
  situationWindSpeedProvider,
  unitForProvider,
  useAppContainer,
  useCellValue,
} from '../providers';
import { CompassDial } from './compass_dial';
import { TickSide } from './tape_painter';
import { TapePicker } from './tape_picker';
import { tapeValueOf } from './tape_value';

/** The scale of the wind-speed tape in a unit: a labelled tick every `legend`, values `min`..`max`. */
export type SpeedConfig = { readonly legend: number; readonly max: number; readonly min: number };

/** The wind tape's scale for a unit text; a unit outside the table gets 0 to 99 with a legend every 10. */
export function speedConfigFor(unit: string): SpeedConfig {
  switch (unit) {
    case 'm/s':
      return { legend: 5, max: 999, min: 0 };
    case 'mph':
    case 'km/h':
    case 'fps':
      return { legend: 10, max: 999, min: 0 };
    default:
      return { legend: 10, max: 99, min: 0 };
  }
}

/** The wind tape's highest value in `unit`. */
const windTapeMax = (unit: string) => speedConfigFor(unit).max;

/** The wind speed shown in `unit`: converted from m/s, rounded half away from zero, within the scale. */
export function windTapeValue(windSpeedMps: number, unit: string): number {
  return tapeValueOf(windSpeedMps, unit, UnitType.velocity, speedConfigFor(unit));
}

/** The wind-speed tape in the situation's display unit, or the preferred wind-speed unit without one. */
function WindSpeedTape({ windSpeedMps }: { readonly windSpeedMps: number }) {
  const container = useAppContainer();
  const situationUnit = useCellValue(situationWindSpeedDisplayUnitProvider);
  const preferred = useCellValue(unitForProvider(UnitPurpose.windSpeed));
  const unit = situationUnit ?? preferred;
  const config = speedConfigFor(unit);
  const store = (speed: Measurement) => {
    container.read(situationNotifierProvider).setWindSpeed(speed);
  };
  return (
    <TapePicker
      value={windTapeValue(windSpeedMps, unit)}
      min={config.min}
      max={config.max}
      legendInterval={config.legend}
      pixelsPerUnit={9}
      width={80}
      friction={0.68}
      tickSide={TickSide.left}
      label="Wind Speed"
      unit={unit}
      unitType={UnitType.velocity}
      onChanged={(value) => {
        store(new Measurement(value, unit));
      }}
      maxIn={windTapeMax}
      onMeasurementChanged={store}
    />
  );
}

/**
 * The home screen's wind entry: the wind-speed tape beside the compass dial, both writing into the shot
 * situation. Fills the height its parent gives it (300 px of tape when the parent sets none). It watches
 * only the wind's fields, so a drag of the range tape does not rebuild it.
 */
export function WindSelector() {
  const container = useAppContainer();
  const windSpeedMps = useCellValue(situationWindSpeedProvider);
  const windDirectionDeg = useCellValue(situationWindDirectionProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'stretch', height: '100%', minWidth: 0 }}>
      <Box sx={{ display: 'flex', flex: 'none' }}>
        <WindSpeedTape windSpeedMps={windSpeedMps} />
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <CompassDial
          heading={windDirectionDeg}
          friction={0.68}
          onChanged={(degrees) => {
            container.read(situationNotifierProvider).setWindDirection(degrees);
          }}
        />
      </Box>
    </Box>
  );
}
