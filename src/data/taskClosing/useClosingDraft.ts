import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { useLoadGate } from '../useLoadGate';
import { EMPTY_DRAFT, clearClosingDraft, draftFiles, loadClosingDraft, saveClosingDraft, type ClosingDraft } from './closingDraft';

export interface ClosingDraftState {
  draft: ClosingDraft;
  /** A change by the user: shown and stored. */
  change(next: ClosingDraft): void;
  /** A draft already stored elsewhere (the closing's own form): only shown. */
  show(next: ClosingDraft): void;
  /** Drops the draft and its files, for a task that was closed meanwhile. */
  discard(): void;
}

/**
 * The closing draft of one user and task, read from the store when the screen opens. A change
 * made before the stored draft has been read wins over it, so nothing the user did is replaced.
 */
export function useClosingDraft(userId: number | null, taskId: number | null): ClosingDraftState {
  const [draft, setDraft] = useState<ClosingDraft>(EMPTY_DRAFT);
  const latest = useRef<ClosingDraft | null>(null);
  const read = useRef(false);
  const gate = useLoadGate();

  const store = useCallback(
    (next: ClosingDraft) => {
      // A failed write costs only the copy that would outlive the screen.
      if (userId !== null && taskId !== null) saveClosingDraft(userId, taskId, next).catch(() => undefined);
    },
    [userId, taskId],
  );

  useEffect(() => {
    read.current = false;
    latest.current = null;
    const current = gate.start();
    if (userId === null || taskId === null) return;
    loadClosingDraft(userId, taskId)
      .catch(() => EMPTY_DRAFT)
      .then((stored) => {
        if (!current()) return;
        read.current = true;
        if (latest.current) store(latest.current);
        else {
          latest.current = stored;
          setDraft(stored);
        }
      });
  }, [userId, taskId, store, gate]);

  const change = useCallback(
    (next: ClosingDraft) => {
      latest.current = next;
      setDraft(next);
      if (read.current) store(next);
    },
    [store],
  );

  const show = useCallback((next: ClosingDraft) => {
    latest.current = next;
    setDraft(next);
  }, []);

  const discard = useCallback(() => {
    const files = latest.current ? draftFiles(latest.current) : [];
    latest.current = null;
    setDraft(EMPTY_DRAFT);
    if (userId === null || taskId === null) return;
    clearClosingDraft(userId, taskId).catch(() => undefined);
    for (const uri of files) platform().files.remove(uri).catch(() => undefined);
  }, [userId, taskId]);

  return { draft, change, show, discard };
}
