import { setInterval } from 'node:timers/promises';
import type { Db } from '../db/openDatabase';
import type { FileStore } from './fileStore';

// A file is attached once it is evidence of an inspection or the proof a task was closed with.
// Everything else (a proof uploaded for a close that never came) waits a while for its task
// and then goes, so that uploads cannot fill the disk with files nobody will ever read.
const UNATTACHED = `m.audit_local_id IS NULL AND NOT EXISTS (SELECT 1 FROM tasks t WHERE t.proof_media_id = m.id)`;

export interface UnattachedFiles {
  /** Bytes held by a user's files that are not attached to anything yet. */
  heldBy(uploaderId: number): number;
  /** Removes the unattached files older than their time, rows and stored files; gives how many went. */
  sweep(): Promise<number>;
}

export function unattachedFiles(db: Db, files: FileStore, now: () => number, maxAgeSeconds: number): UnattachedFiles {
  const held = db.prepare(`SELECT COALESCE(SUM(m.size_bytes), 0) AS bytes FROM media m WHERE m.uploader_id = ? AND ${UNATTACHED}`);
  const expired = db.prepare(`DELETE FROM media AS m WHERE m.created_at < ? AND ${UNATTACHED} RETURNING stored_name`);
  return {
    heldBy: (uploaderId) => (held.get(uploaderId) as { bytes: number }).bytes,
    async sweep() {
      const cutoff = new Date(now() - maxAgeSeconds * 1000).toISOString();
      const gone = expired.all(cutoff) as { stored_name: string }[];
      // The rows go first: a file without its row can never be served, a row without its file could.
      for (const { stored_name } of gone) await files.remove(stored_name);
      return gone.length;
    },
  };
}

/** Sweeps on a timer that does not keep the process alive; gives the function that stops it. */
export function sweepEvery(unattached: UnattachedFiles, periodMs: number, onError: (error: unknown) => void): () => void {
  const stop = new AbortController();
  const ticks = setInterval(periodMs, undefined, { ref: false, signal: stop.signal })[Symbol.asyncIterator]();
  // The wait for the next tick rejects when the timer is stopped, which ends the loop.
  (async () => {
    while (!(await ticks.next()).done) await unattached.sweep().catch(onError);
  })().catch(() => undefined);
  return () => stop.abort();
}
