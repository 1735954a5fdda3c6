import { EnergyUnit, LengthUnit } from '@/core/enums';
import { fixedText } from '@/data';
import { AppIcons } from '@/presentation/widgets/common/app_icon';

/** The direction a hold card's hold runs: vertical for elevation, horizontal for windage. */
export type HoldAxis = 'vertical' | 'horizontal';

/** What a card shows for a value it does not have, or that is not a number. */
export const absentText = '\u2014';

/** What a hold card shows when no hold can be computed from the equipment's stored values. */
export const unavailableText = 'N/A';

const minusSign = '\u2212';

/** A hold without its sign (the icon gives the direction), one decimal, then the unit: "2.4 MRAD"; "—" for a hold that is not a number. */
export function holdText(hold: number, unit: string): string {
  if (Number.isNaN(hold)) return absentText;
  return `${fixedText(Math.abs(hold), 1)} ${unit}`;
}

/**
 * The turret clicks of a hold, a whole number (halves away from zero), or undefined without a click value.
 * A quotient that is not finite (a click value of 0, a hold that is not a number) counts 0.
 */
export function clickCount(hold: number, clickValue: number | null | undefined): number | undefined {
  if (clickValue === null || clickValue === undefined) return undefined;
  const clicks = hold / clickValue;
  return Number.isFinite(clicks) ? Number(fixedText(Math.abs(clicks), 0)) : 0;
}

/** The clicks line: the count and " clicks", or "N/A" without a click value. */
export function clicksText(hold: number, clickValue: number | null | undefined): string {
  const count = clickCount(hold, clickValue);
  return count === undefined ? 'N/A' : `${fixedText(count, 0)} clicks`;
}

/**
 * A linear offset at the target, `meters` shown in the unit that `unitText` names: a sign ("+" from 0 up,
 * else the minus sign U+2212), two decimals for metres and kilometres, one for other length units, then the
 * unit's symbol ("+10.0 in"). A text that names no length unit gives the metres with two decimals and " m";
 * an offset that is not a number gives "—".
 */
export function linearText(unitText: string, meters: number): string {
  if (Number.isNaN(meters)) return absentText;
  const unit = LengthUnit.tryParse(unitText);
  if (unit === undefined) return `${fixedText(meters, 2)} m`;
  const value = meters / unit.factor;
  const decimals = unit === LengthUnit.meters || unit === LengthUnit.kilometers ? 2 : 1;
  return `${value >= 0 ? '+' : minusSign}${fixedText(Math.abs(value), decimals)} ${unit.symbol}`;
}

/** The impact energy in the unit that `unitText` names (joules when it names none), a whole number and the symbol; "—" without one. */
export function energyText(energyJ: number | null | undefined, unitText: string): string {
  if (energyJ === null || energyJ === undefined) return absentText;
  const unit = EnergyUnit.tryParse(unitText) ?? EnergyUnit.joules;
  return `${fixedText(energyJ / unit.factor, 0)} ${unit.symbol}`;
}

/** The time of flight with two decimals and " s"; "—" without one. */
export function timeOfFlightText(timeS: number | null | undefined): string {
  if (timeS === null || timeS === undefined) return absentText;
  return `${fixedText(timeS, 2)} s`;
}

/** The icon of a hold: the centre within ±0.05 of the hold's own unit, else the direction to hold along `axis`. */
export function holdIcon(hold: number, axis: HoldAxis): AppIcons {
  if (hold > -0.05 && hold < 0.05) return AppIcons.holdCenter;
  if (axis === 'vertical') return hold > 0 ? AppIcons.holdOver : AppIcons.holdUnder;
  return hold > 0 ? AppIcons.holdRight : AppIcons.holdLeft;
}
