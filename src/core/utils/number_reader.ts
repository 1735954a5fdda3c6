// A sign, then "Infinity", "NaN" or a decimal mantissa (at least one digit, at most one point) with an
// optional exponent. Nothing else: no blanks inside, no group separators, no hexadecimal, no trailing text.
// The digits after the point belong to the point, so a long run of digits splits one way only and a
// failing match takes linear time rather than quadratic.
const numberPattern = /^[+-]?(?:Infinity|NaN|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * The strict reader of a typed number: blanks around `text` are ignored, the rest must be one whole number
 * form ("5", "5.", ".5", "-2.5e-3", "+Infinity", "NaN"). Gives the nearest double (infinity beyond the
 * double range), or undefined when the text is not a number. Callers that need a quantity refuse the
 * non-finite results themselves.
 */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return numberPattern.test(trimmed) ? Number(trimmed) : undefined;
}
