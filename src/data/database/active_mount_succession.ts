import { TriggerDefinition } from '@/platform/db';

/**
 * Before a mount is deleted, a rifle whose active mount it is gets its other mount with the lowest id,
 * or NULL when it has none; a rifle whose active mount is another one is left alone.
 */
export const activeMountSuccessionTrigger = new TriggerDefinition(
  'active_mount_succession',
  'CREATE TRIGGER active_mount_succession BEFORE DELETE ON optic_mounts BEGIN UPDATE rifles SET active_optic_mount_id = (SELECT id FROM optic_mounts WHERE rifle_id = OLD.rifle_id AND id <> OLD.id ORDER BY id LIMIT 1) WHERE id = OLD.rifle_id AND active_optic_mount_id = OLD.id;END',
);
