import { exactText } from '@/core/utils/exact_text';

/** The catalog file's schema version is one the catalog cannot read, and it has no upgrade step. */
export class UnsupportedCatalogVersion extends Error {
  override readonly name = 'UnsupportedCatalogVersion';
  /** The file's user_version. */
  readonly storedVersion: number;

  constructor(storedVersion: number, schemaVersion: number) {
    super(
      `No strategy for schema updates was provided: the catalog file is at schema version ${exactText(storedVersion)}, ` +
        `and the catalog reads version ${exactText(schemaVersion)}.`,
    );
    this.storedVersion = storedVersion;
  }
}
