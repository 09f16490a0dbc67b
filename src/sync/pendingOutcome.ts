import { recordUpload, updateAudit, type AuditOutcome, type UploadOutcome } from '../store';

/**
 * The outcome of the last send, held until the next send starts and written in the same commit
 * as that send's mark (`startSend`, `startUpload`), or on its own when the pass settles. A pass
 * killed before it is written leaves the row "syncing" or "uploading": the next pass sends it
 * again and the server, which deduplicates by `local_id` and `client_ref`, stores it once.
 */
export interface PendingOutcome<T> {
  /** Gives the held outcome for the caller to write, and holds nothing more. */
  take(): T | undefined;
  /** Holds an outcome; the one before must have been taken (every send takes it as it starts). */
  hold(outcome: T): void;
  /** Writes the held outcome, if any. */
  settle(): Promise<void>;
}

/** An upload's outcome, with what to remove once the row no longer names it. */
export interface HeldUpload {
  outcome: UploadOutcome;
  release: () => Promise<void>;
}

function pendingOutcome<T>(write: (outcome: T) => Promise<void>): PendingOutcome<T> {
  let held: T | undefined;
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
      if (outcome) await write(outcome);
    },
  };
}

export function pendingAuditOutcome(): PendingOutcome<AuditOutcome> {
  return pendingOutcome(({ localId, changes }) => updateAudit(localId, changes));
}

export function pendingUploadOutcome(): PendingOutcome<HeldUpload> {
  return pendingOutcome(async ({ outcome, release }) => {
    await recordUpload(outcome.id, outcome.changes, outcome.uploadUri);
    await release();
  });
}
