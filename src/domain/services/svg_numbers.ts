/**
 * An SVG number: optional sign, digits with an optional fraction (or a fraction alone), optional exponent.
 * The fraction's digits follow its point only, so a long run of digits that fails at its end is given up
 * at once instead of being split every way (which takes time quadratic in the length).
 */
const svgNumberPattern = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * The number written in `text` (blanks around it allowed), or undefined when the text is not a plain
 * SVG number: a unit suffix, a percentage, an empty text, hex, "NaN" and "Infinity" are all refused.
 */
export function readSvgNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return svgNumberPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** A number list of an SVG attribute (`viewBox`, `points`, transform arguments): trimmed, split at runs of blanks and commas. */
export function splitSvgList(text: string): string[] {
  return text.trim().split(/[\s,]+/);
}

/** A view-box part that is not a number. */
export class SvgFormatError extends Error {
  override readonly name = 'SvgFormatError';
  readonly code = 'format';
  constructor(text: string) {
    super(`Not a number: ${JSON.stringify(text)}`);
  }
}

/** The four numbers of a `viewBox` value, or undefined unless it has exactly four parts; a part that is not a number throws `SvgFormatError`. */
export function readViewBoxNumbers(value: string | null): [number, number, number, number] | undefined {
  if (value === null) return undefined;
  const parts = splitSvgList(value);
  if (parts.length !== 4) return undefined;
  const [minX = 0, minY = 0, width = 0, height = 0] = parts.map((part) => {
    const number = readSvgNumber(part);
    if (number === undefined) throw new SvgFormatError(part);
    return number;
  });
  return [minX, minY, width, height];
}
