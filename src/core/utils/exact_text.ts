/**
 * The shortest decimal text that reads back as exactly `x`, with ".0" on whole numbers and "-0.0" for
 * negative zero; plain notation for 1e-6 ≤ |x| < 1e21, else the exponent form ("1e-7", "1e+21").
 * NaN and the infinities read "NaN", "Infinity" and "-Infinity".
 */
export function numberText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  // String() already gives the shortest round-trip digits and the exponent forms; only whole numbers
  // in plain notation lack the ".0".
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The text of `x` for a text field or a message: a finite whole number as exact integer digits with no
 * point (100 reads "100", -0 reads "0", 2^60 reads "1152921504606846976"), anything else as `numberText`.
 */
export function exactText(x: number): string {
  if (Number.isFinite(x) && Number.isInteger(x)) return BigInt(x).toString();
  return numberText(x);
}
