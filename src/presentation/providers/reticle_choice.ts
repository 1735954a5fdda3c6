import type { ReticlesCompanion } from '@/data';

/** An optic save is to insert this reticle row and give the optic the new row. */
export class NewReticle {
  readonly kind = 'new';
  /** The row to insert: its SVG path (required), compiled path, view-box size and reference magnification. */
  readonly companion: ReticlesCompanion;

  constructor(companion: ReticlesCompanion) {
    this.companion = companion;
    Object.freeze(this);
  }
}

/** An optic save is to give the optic the stored reticle `id` (an unknown id fails on the foreign key). */
export class ExistingReticle {
  readonly kind = 'existing';
  readonly id: number;

  constructor(id: number) {
    this.id = id;
    Object.freeze(this);
  }
}

/** An optic save is to leave the optic without a reticle. One shared, frozen instance. */
export class NoReticle {
  static readonly instance: NoReticle = new NoReticle();
  readonly kind = 'none';

  private constructor() {
    Object.freeze(this);
  }
}

/** What `OpticNotifier.save` does with the optic's reticle. */
export type ReticleChoice = NewReticle | ExistingReticle | NoReticle;
