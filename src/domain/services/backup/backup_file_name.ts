import { exactText } from '@/core/utils';

function twoDigits(value: number): string {
  return exactText(value).padStart(2, '0');
}

/**
 * The proposed name of a backup archive made at `time`: "brevant_backup_" + the local date as
 * YYYYMMDD + "_" + the local 24-hour time as HHMMSS + ".zip" (brevant_backup_20250303_140509.zip).
 */
export function backupFileName(time: Date): string {
  const date = `${exactText(time.getFullYear()).padStart(4, '0')}${twoDigits(time.getMonth() + 1)}${twoDigits(time.getDate())}`;
  const clock = `${twoDigits(time.getHours())}${twoDigits(time.getMinutes())}${twoDigits(time.getSeconds())}`;
  return `brevant_backup_${date}_${clock}.zip`;
}
