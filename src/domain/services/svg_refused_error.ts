/** Why an SVG text from outside was refused: declared entities, or a root that is a script or foreign content. */
export type SvgRefusalCode = 'internal-subset' | 'unsafe-root';

const messages: Readonly<Record<SvgRefusalCode, string>> = {
  'internal-subset': 'The drawing declares its own entities, which are not accepted.',
  'unsafe-root': 'The file is a script or foreign content, not a drawing.',
};

/** An SVG text refused as a whole: its DOCTYPE carries an internal subset, or its root is no drawing. */
export class SvgRefusedError extends Error {
  override readonly name = 'SvgRefusedError';
  readonly code: SvgRefusalCode;
  constructor(code: SvgRefusalCode = 'internal-subset') {
    super(messages[code]);
    this.code = code;
  }
}
