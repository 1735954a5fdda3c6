import { StateError } from '@/platform/db';

/** Completes when the write changed at least one row; otherwise fails with "<label> not found" (e.g. "Optic 12 not found"). */
export async function requireWritten(changedRows: Promise<number>, label: string): Promise<void> {
  if ((await changedRows) === 0) throw new StateError(`${label} not found`);
}

/** Completes when the replace changed a row; otherwise fails with "<label> not found". */
export async function requireReplaced(replaced: Promise<boolean>, label: string): Promise<void> {
  if (!(await replaced)) throw new StateError(`${label} not found`);
}
