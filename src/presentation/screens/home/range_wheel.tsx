import { UnitPurpose, UnitType } from '@/core/enums';
import { Measurement } from '@/domain/models';
import {
  situationNotifierProvider,
  situationRangeDisplayUnitProvider,
  situationRangeProvider,
  unitForProvider,
  useCellValue,
  useNotifier,
} from '@/presentation/providers';
import { TapePicker, TickSide } from '@/presentation/widgets';

import { rangeTapeConfig, rangeTapeValue } from './range_tape_config';

/** The range tape's highest value in `unit`. */
const rangeTapeMax = (unit: string) => rangeTapeConfig(unit).max;

/**
 * The range tape, in the situation's display unit (else the user's range unit). A whole value from the tape
 * is stored in metres with the tape's unit as the display unit; a value typed in another unit makes that
 * unit the display unit. It watches only the range's fields, so turning the wind does not rebuild it.
 */
export function RangeWheel() {
  const rangeMeters = useCellValue(situationRangeProvider);
  const displayUnit = useCellValue(situationRangeDisplayUnitProvider);
  const preferred = useCellValue(unitForProvider(UnitPurpose.range));
  const notifier = useNotifier(situationNotifierProvider);
  const unit = displayUnit ?? preferred;
  const config = rangeTapeConfig(unit);
  return (
    <TapePicker
      value={rangeTapeValue(rangeMeters, unit)}
      min={0}
      max={config.max}
      legendInterval={config.legend}
      pixelsPerUnit={config.pixelsPerUnit}
      width={80}
      friction={0.92}
      tickSide={TickSide.right}
      label="Range"
      unit={unit}
      unitType={UnitType.length}
      onChanged={(value) => {
        notifier.setRange(new Measurement(value, unit));
      }}
      maxIn={rangeTapeMax}
      onMeasurementChanged={(typed) => {
        notifier.setRange(typed);
      }}
    />
  );
}
