import type { ChangeRule } from '@/platform/db';

/**
 * A delete in one table also changes the tables its foreign keys' ON DELETE actions and the trigger
 * reach, in entity order; watched queries over those tables run again.
 */
export const appChangeRules: readonly ChangeRule[] = Object.freeze([
  { table: 'reticles', marks: [{ table: 'optics', kind: 'update' }] },
  { table: 'optic_mounts', marks: [{ table: 'rifles', kind: 'update' }] },
  { table: 'ammunition', marks: [{ table: 'rifles', kind: 'update' }] },
  { table: 'rifles', marks: [{ table: 'optic_mounts', kind: 'delete' }] },
  { table: 'optics', marks: [{ table: 'optic_mounts', kind: 'delete' }] },
  // The trigger active_mount_succession.
  { table: 'optic_mounts', marks: [{ table: 'rifles', kind: 'update' }] },
  { table: 'ammunition', marks: [{ table: 'ammunition_performance', kind: 'delete' }] },
  { table: 'rifles', marks: [{ table: 'ammunition_performance', kind: 'delete' }] },
  { table: 'rifles', marks: [{ table: 'app_settings', kind: 'update' }] },
  { table: 'ammunition', marks: [{ table: 'app_settings', kind: 'update' }] },
  { table: 'optic_mounts', marks: [{ table: 'zero_conditions', kind: 'delete' }] },
  { table: 'ammunition', marks: [{ table: 'zero_conditions', kind: 'delete' }] },
]);
