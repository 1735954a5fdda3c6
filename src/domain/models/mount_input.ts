import type { Measurement } from './measurement';

/** The fields of a `MountSpec`. */
export type MountSpecFields = {
  /** Id of the optic mounted. */
  readonly opticId: number;
  /** Zero range with its unit. */
  readonly zeroRange: Measurement;
  /** Height of the sight above the bore, with its unit, or undefined. */
  readonly sightVerticalOffset: Measurement | undefined;
  /** Lateral offset of the sight from the bore, with its unit, or undefined. */
  readonly sightHorizontalOffset: Measurement | undefined;
};

/** The validated entry of the optic-mount editor. No checks of its own; not compared by content. */
export class MountSpec implements MountSpecFields {
  readonly opticId: number;
  readonly zeroRange: Measurement;
  readonly sightVerticalOffset: Measurement | undefined;
  readonly sightHorizontalOffset: Measurement | undefined;

  constructor(fields: MountSpecFields) {
    this.opticId = fields.opticId;
    this.zeroRange = fields.zeroRange;
    this.sightVerticalOffset = fields.sightVerticalOffset;
    this.sightHorizontalOffset = fields.sightHorizontalOffset;
    Object.freeze(this);
  }
}
