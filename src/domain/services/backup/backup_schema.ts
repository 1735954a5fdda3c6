import { equipmentSchemaVersion, oldestUpgradableSchemaVersion } from '@/core/constants';

import { backupMessages } from './backup_exception';

/** What a backup's stored schema version (`user_version`) means for this build. */
export class BackupSchema {
  /** 0 or less: not a database this app wrote. */
  static readonly unknown = new BackupSchema('unknown', backupMessages.notBrevantDatabase);
  /** 1 to 23: older than any version this build can upgrade. */
  static readonly tooOld = new BackupSchema('tooOld', backupMessages.tooOld);
  /** 24 or 25: read, upgraded when at 24. */
  static readonly supported = new BackupSchema('supported', undefined);
  /** 26 or more: written by a newer build. */
  static readonly tooNew = new BackupSchema('tooNew', backupMessages.tooNew);
  static readonly values: readonly BackupSchema[] = [
    BackupSchema.unknown,
    BackupSchema.tooOld,
    BackupSchema.supported,
    BackupSchema.tooNew,
  ];

  readonly name: string;
  /** The message the import fails with, none for `supported`. */
  readonly message: string | undefined;

  private constructor(name: string, message: string | undefined) {
    this.name = name;
    this.message = message;
    Object.freeze(this);
  }

  /** The member for a stored `user_version`. */
  static of(version: number): BackupSchema {
    if (version <= 0) return BackupSchema.unknown;
    if (version < oldestUpgradableSchemaVersion) return BackupSchema.tooOld;
    if (version <= equipmentSchemaVersion) return BackupSchema.supported;
    return BackupSchema.tooNew;
  }

  toString(): string {
    return `BackupSchema.${this.name}`;
  }
}
