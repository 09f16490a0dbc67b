import { updateAudit, type AuditOutcome } from '../store';

/**
 * The outcome of the last inspection sent, held until the next send starts and written in the
 * same commit as that send's "syncing" mark (`startSend`), or on its own when the pass settles.
 * A pass killed before it is written leaves the row "syncing": the next pass sends it again and
 * the server, which deduplicates by `local_id`, stores it once.
 */
export interface PendingOutcome {
  /** Gives the held outcome for the caller to write, and holds nothing more. */
  take(): AuditOutcome | undefined;
  /** Holds an outcome; the one before must have been taken (every send takes it as it starts). */
  hold(outcome: AuditOutcome): void;
  /** Writes the held outcome, if any. */
  settle(): Promise<void>;
}

export function pendingOutcome(): PendingOutcome {
  let held: AuditOutcome | undefined;
  const take = () => {
    const outcome = held;
    held = undefined;
    return outcome;
  };
  return {
    take,
    hold(outcome) {
      if (held) throw new Error('An outcome is already waiting to be written.');
      held = outcome;
    },
    async settle() {
      const outcome = take();
      if (outcome) await updateAudit(outcome.localId, outcome.changes);
    },
  };
}
