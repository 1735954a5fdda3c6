/** The messages a backup export or import shows the user, exactly as shown. */
export const backupMessages = Object.freeze({
  databaseFileNotFound: 'Database file not found.',
  missingDatabase: 'Invalid backup file: missing database.sqlite.',
  unreadableDatabase: 'Invalid backup file: unreadable database.',
  archiveTooLarge: 'Invalid backup file: archive too large.',
  exportTooLarge: 'This backup would be too large to restore. Replace large photos or remove some, then try again.',
  unsafeDrawing: 'Invalid backup file: unsafe reticle drawing.',
  drawingTooLarge: 'Invalid backup file: reticle drawing too large.',
  notBrevantDatabase: 'Invalid backup file: not a Brevant database.',
  tooOld: 'This backup is from a version of Brevant too old to restore.',
  tooNew: 'This backup is from a newer version of Brevant. Update the app to restore it.',
});

/** A failure of a backup export or import whose message is meant for the user. */
export class BackupException extends Error {
  override readonly name = 'BackupException';

  override toString(): string {
    return `BackupException: ${this.message}`;
  }
}
