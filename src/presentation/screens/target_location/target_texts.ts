import { fixedText, selectedRowsQuestion, wholeOrFixedText } from '@/core/utils';
import type { TargetLocation } from '@/data';
import type { TargetLocationForm } from '@/domain/models';
import type { TargetLocationValues } from '@/presentation/providers';

/** A whole number without decimals, else exactly two decimals. */
function wholeOrTwoDecimals(value: number): string {
  return wholeOrFixedText(value, 2);
}

/**
 * The facts of a saved target's card, as far as its saved source allows: the heading unless the
 * coordinates were in force, the coordinates unless the heading was, and the one height its source names.
 */
export function savedTargetItems(row: TargetLocation): string[] {
  const items: string[] = [];
  const field = row.activeField;
  if (field !== 'coordinates' && row.headingDeg !== null) items.push(`Hdg ${wholeOrTwoDecimals(row.headingDeg)}°`);
  if (field !== 'heading' && row.latitude !== null && row.longitude !== null) {
    items.push(`${fixedText(row.latitude, 4)}, ${fixedText(row.longitude, 4)}`);
  }
  if (field === 'attitudeAngle' && row.attitudeAngleDeg !== null) items.push(`Att ${wholeOrTwoDecimals(row.attitudeAngleDeg)}°`);
  if (field === 'altitudeDifference' && row.altitudeDifferenceValue !== null) {
    items.push(`\u0394Alt ${wholeOrTwoDecimals(row.altitudeDifferenceValue)} ${row.altitudeDifferenceUnit}`);
  }
  if (field === 'altitude' && row.altitudeValue !== null) items.push(`Alt ${wholeOrTwoDecimals(row.altitudeValue)} ${row.altitudeUnit}`);
  return items;
}

/** The deletion question: "Delete 3 selected targets?". */
export function deleteTargetsQuestion(count: number): string {
  return selectedRowsQuestion(count, 'target', 'targets');
}

/**
 * What a save of the form under `name` stores: the values of the sources in force or of groups without
 * one (a description left redundant is not stored), the attitude angle in degrees, and as the active field
 * the altitude source if there is one, else the azimuth source.
 */
export function targetSaveValues(name: string, form: TargetLocationForm): TargetLocationValues {
  const redundant = form.redundantFields;
  const kept = (
    group: 'heading' | 'coordinates' | 'attitudeAngle' | 'altitudeDifference' | 'altitude',
    value: number | undefined,
  ): number | null => (redundant.has(group) || value === undefined ? null : value);
  return {
    name,
    headingDeg: kept('heading', form.headingDeg),
    attitudeAngleDeg: kept('attitudeAngle', form.attitudeAngleDeg),
    altitudeDifferenceValue: kept('altitudeDifference', form.altitudeDifferenceValue),
    altitudeDifferenceUnit: form.altitudeDifferenceUnit,
    latitude: kept('coordinates', form.latitude),
    longitude: kept('coordinates', form.longitude),
    altitudeValue: kept('altitude', form.altitudeValue),
    altitudeUnit: form.altitudeUnit,
    activeField: form.activeAltitudeField?.name ?? form.activeAzimuthField?.name ?? null,
  };
}

/** Whether the form or the name holds anything that "Clear Data" would clear. */
export function targetFormHasData(form: TargetLocationForm, name: string): boolean {
  return name !== '' || form.hasValues;
}
