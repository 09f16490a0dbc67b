import { useCallback, useEffect, useRef, useState } from 'react';
import type { MediaRecord } from '../../../store';

/** How long a held file stays, hidden, with its "Undo", before it is deleted. */
export const UNDO_MS = 5000;

export interface UndoableDelete {
  /** The file held away and not yet deleted; its "Undo" is shown. */
  held: MediaRecord | null;
  /** Files the strip leaves out: the held one and those on their way out of the database. */
  hidden: ReadonlySet<number>;
  hold(file: MediaRecord): void;
  undo(): void;
}

/**
 * A held thumbnail is not deleted at once (a gloved hand leans on the strip): it is hidden with
 * an "Undo" for a few seconds and deleted only then. Holding another file, or the card going
 * away, deletes the one held before at once; a deletion that fails shows the file again.
 */
export function useUndoableDelete(deleteNow: (file: MediaRecord) => Promise<void>): UndoableDelete {
  const [held, setHeld] = useState<MediaRecord | null>(null);
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const pending = useRef<{ file: MediaRecord; timer: ReturnType<typeof setTimeout> } | null>(null);
  const shown = useRef(true);
  const latestDelete = useRef(deleteNow);
  useEffect(() => {
    latestDelete.current = deleteNow;
  }, [deleteNow]);

  const show = useCallback((id: number) => {
    if (!shown.current) return;
    setHidden((before) => {
      const next = new Set(before);
      next.delete(id);
      return next;
    });
  }, []);

  const carryOut = useCallback(() => {
    const due = pending.current;
    if (!due) return;
    clearTimeout(due.timer);
    pending.current = null;
    if (shown.current) setHeld(null);
    latestDelete.current(due.file).catch(() => show(due.file.id));
  }, [show]);

  const hold = useCallback(
    (file: MediaRecord) => {
      carryOut();
      pending.current = { file, timer: setTimeout(carryOut, UNDO_MS) };
      setHeld(file);
      setHidden((before) => new Set(before).add(file.id));
    },
    [carryOut],
  );

  const undo = useCallback(() => {
    const due = pending.current;
    if (!due) return;
    clearTimeout(due.timer);
    pending.current = null;
    setHeld(null);
    show(due.file.id);
  }, [show]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      carryOut();
    };
  }, [carryOut]);

  return { held, hidden, hold, undo };
}
