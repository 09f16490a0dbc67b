import { useCallback, useEffect, useRef, useState } from 'react';
import { listAudits, type AuditRecord } from '../store';
import { subscribe, type SyncState } from '../sync';
import { useFocusReload } from './useFocusReload';
import { useLoadGate } from './useLoadGate';

export interface LocalAuditsSource {
  audits: AuditRecord[];
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

/** What a pass changes in the list: a status moved, so the counts moved. */
function queueSignature({ phase, queued, sent, errors, drafts }: SyncState): string {
  return `${phase}|${queued}|${sent}|${errors}|${drafts}`;
}

/**
 * The inspections on this device (drafts first, then newest), read again on every focus and
 * whenever a sync pass changes the queue, so a shown list follows the engine without a focus change.
 */
export function useLocalAudits(): LocalAuditsSource {
  const [audits, setAudits] = useState<AuditRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const gate = useLoadGate();

  // Reads never overlap (see `reload`), so only a screen that has gone drops one.
  const read = useCallback(async () => {
    try {
      const list = await listAudits();
      if (gate.shown()) setAudits(list);
    } catch {
      // An unreadable database keeps what is shown; the store's error has nothing for the list to add.
    }
    if (gate.shown()) setLoading(false);
  }, [gate]);

  // A reload asked for while a read is on its way reads once more after it, instead of dropping
  // it: at start the queue's first count arrives while the first read waits behind it, and the
  // list (with the home's figures) would otherwise wait for a second read. Reads go one after
  // another through the database anyway, so the later one always has the last word.
  const reading = useRef<Promise<void> | null>(null);
  const rereading = useRef<Promise<void> | null>(null);
  const startRead = useCallback((): Promise<void> => {
    const done = read().finally(() => {
      reading.current = null;
    });
    reading.current = done;
    return done;
  }, [read]);
  const reload = useCallback((): Promise<void> => {
    if (!reading.current) return startRead();
    rereading.current ??= reading.current.then(() => {
      rereading.current = null;
      return startRead();
    });
    return rereading.current;
  }, [startRead]);

  useFocusReload(reload);

  const seen = useRef<string | null>(null);
  useEffect(
    () =>
      subscribe((state) => {
        const signature = queueSignature(state);
        // The first call reports the state as it is now; the focus load covers that.
        if (seen.current !== null && seen.current !== signature) void reload();
        seen.current = signature;
      }),
    [reload],
  );

  return { audits, loading, reload };
}
