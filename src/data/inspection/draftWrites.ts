import { updateAuditInStatus, type AuditChanges } from '../../store';

export interface DraftWrites {
  /** Queues a change of the draft behind the earlier ones; a failed one does not stop the rest. */
  save(changes: AuditChanges): void;
  /** Resolves once every queued change has been tried. */
  settled(): Promise<void>;
}

/**
 * The note and signature are stored while the user edits them, one write after the other, so
 * the last keystroke is what stays and submit can wait for all of them before it writes its own.
 * Each write holds only while the inspection is a draft: a finish screen left open over one
 * queued or sent from elsewhere changes nothing of it.
 */
export function draftWrites(localId: string): DraftWrites {
  let chain: Promise<void> = Promise.resolve();
  return {
    save(changes) {
      // A failed background write is repeated by submit, which writes note and signature again.
      chain = chain.then(() => updateAuditInStatus(localId, ['draft'], changes)).then(
        () => undefined,
        () => undefined,
      );
    },
    settled: () => chain,
  };
}
