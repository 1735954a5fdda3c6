import { exactText, numberText } from './exact_text';

/** The decimal digits of a finite, non-negative `x` and the position of the decimal point among them. */
function decimalDigits(x: number): { readonly digits: string; readonly point: number } {
  const [mantissa = '0', exponent = '0'] = numberText(x).split('e');
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  return { digits, point: (dot < 0 ? mantissa.length : dot) + Number(exponent) };
}

/**
 * `value` written with exactly `decimals` digits after the point (none and no point for 0), rounded to
 * the nearest, a tie away from zero: 1.5 with 0 gives "2", 1.125 with 2 gives "1.13", -2.5 with 0 gives
 * "-3". The rounding works on the shortest decimal form of the value, so 1.005 with 2 gives "1.01", as
 * it reads. A result that rounds to zero has no sign; NaN and the infinities read as `numberText` gives
 * them. `decimals` is a whole number from 0 to 20.
 */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return numberText(value);
  const { digits, point } = decimalDigits(Math.abs(value));
  const keep = point + decimals;
  const kept = keep <= 0 ? '' : digits.slice(0, keep).padEnd(keep, '0');
  // The shortest form has no trailing noise, so its next digit alone decides: 5 or more is half or above.
  const roundUp = keep >= 0 && (digits[keep] ?? '0') >= '5';
  const scaled = (BigInt(kept === '' ? '0' : kept) + (roundUp ? 1n : 0n)).toString().padStart(decimals + 1, '0');
  const whole = scaled.slice(0, scaled.length - decimals);
  const text = decimals === 0 ? whole : `${whole}.${scaled.slice(scaled.length - decimals)}`;
  return value < 0 && /[1-9]/.test(scaled) ? `-${text}` : text;
}

/**
 * A whole `value` without a point ("300", exact digits even past 2^53), any other with exactly
 * `decimals` digits after the point, as `fixedText` gives them ("1.75" with 2). NaN and the infinities
 * read as `numberText` gives them.
 */
export function wholeOrFixedText(value: number, decimals: number): string {
  return Number.isInteger(value) ? exactText(value) : fixedText(value, decimals);
}
