/** Why an SVG text from outside was refused before it was parsed. */
export type SvgRefusalCode = 'internal-subset';

/** An SVG text refused before parsing: its DOCTYPE carries an internal subset (entity declarations). */
export class SvgRefusedError extends Error {
  override readonly name = 'SvgRefusedError';
  readonly code: SvgRefusalCode = 'internal-subset';
  constructor() {
    super('The drawing declares its own entities, which are not accepted.');
  }
}
