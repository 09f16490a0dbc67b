import type { Position } from '../../platform';
import type { AuditChanges } from '../../store';
import { finishAudit } from '../../sync';
import { lastKnownPosition } from './lastKnownPosition';
import { storedText } from './storedText';

/**
 * What finishing writes besides the queue mark. The signature goes in only when one is held: a
 * null would replace a signature stored earlier (clearing the pad stores its null on its own).
 */
function finishChanges(note: string, signature: string | null, position: Position | null): AuditChanges {
  return {
    notes: storedText(note),
    ...(signature === null ? {} : { signature }),
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
  };
}

/**
 * Hands a draft to the sync engine with its note, signature and the phone's last known position,
 * all in one guarded write. Gives false, writing nothing, when the inspection is no longer a
 * draft: sent, queued or being sent from another screen meanwhile.
 */
export async function finishInspection(localId: string, note: string, signature: string | null): Promise<boolean> {
  const position = await lastKnownPosition();
  return finishAudit(localId, finishChanges(note, signature, position));
}
