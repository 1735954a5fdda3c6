import { exactText } from '@/core/utils';

/** An open found a stored schema version that this code cannot upgrade (neither 0, 24 nor 25). */
export class UnsupportedSchemaVersion extends Error {
  override readonly name = 'UnsupportedSchemaVersion';
  /** The stored version. */
  readonly version: number;

  constructor(version: number) {
    super(`UnsupportedSchemaVersion: ${exactText(version)}`);
    this.version = version;
  }

  override toString(): string {
    return this.message;
  }
}
