import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAnalysis, readInspection, retryInspection, useLoadGate, useSyncState } from '../../data';
import { useI18n } from '../../locale';
import type { AuditRecord, MediaRecord } from '../../store';
import { answersById, readAnalysis, type ShownAnalysis, type StoredAnswer } from '../../report';
import type { AuditBlock } from '../auditBlock/BlockedAudit';

/**
 * `preparing`: the server took the inspection but has no analysis of it yet, and the screen asks
 * again; `later`: it still had none after the last ask.
 */
export type AnalysisState = 'idle' | 'loading' | 'preparing' | 'later' | 'offline';

/** How often, and how far apart, the screen asks again for an analysis still being prepared. */
export const ANALYSIS_ASKS = 5;
export const ANALYSIS_ASK_AGAIN_MS = 4000;

export interface LocalDetail {
  audit: AuditRecord;
  answers: Map<string, StoredAnswer>;
  media: MediaRecord[];
}

export interface AuditDetailSource {
  local: LocalDetail | null;
  /** Why there is no inspection to show: none with this id on the phone, or an unreadable database. */
  block: AuditBlock | null;
  /** Kept through a failed refetch, so a switch of language offline still shows the earlier one. */
  analysis: ShownAnalysis | null;
  analysisState: AnalysisState;
  retry(): void;
}

async function readLocal(id: string): Promise<LocalDetail | null> {
  const read = await readInspection(id);
  return read ? { audit: read.audit, answers: answersById(read.answers), media: read.media } : null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One inspection from the phone, and the server's analysis of it in the current language. Both
 * are read when the screen opens, again when the language changes, and the inspection again
 * whenever a sync pass moves the queue (so a waiting one becomes sent with the server's figures).
 * An analysis the server is still preparing is asked for again a few times while the screen is
 * open. Whatever arrives after the screen has gone, or after a newer read has begun, is dropped.
 */
export function useAuditDetail(id: string | null): AuditDetailSource {
  const { locale } = useI18n();
  const { phase, queued, sent, errors, pendingMedia } = useSyncState();
  const [local, setLocal] = useState<LocalDetail | null>(null);
  const [blocked, setBlocked] = useState<AuditBlock | null>(null);
  const [analysis, setAnalysis] = useState<ShownAnalysis | null>(null);
  const [analysisState, setAnalysisState] = useState<AnalysisState>('idle');
  const gate = useLoadGate();
  // The `current` check of the newest read, which a retry's own read also answers to.
  const newestRead = useRef<() => boolean>(() => false);
  // The inspection and language whose analysis is shown: a pass that moves the queue asks again only for a new one.
  const analysed = useRef<string | null>(null);
  const queue = `${phase}|${queued}|${sent}|${errors}|${pendingMedia}`;

  useEffect(() => {
    // A switch of language (or of inspection), or a pass that moved the queue, makes the read still on its way stale.
    const current = gate.start();
    newestRead.current = current;
    if (!id) return;
    void (async () => {
      let read: LocalDetail | null;
      try {
        read = await readLocal(id);
      } catch (failure) {
        if (current()) setBlocked({ state: 'failed', message: failure instanceof Error ? failure.message : '' });
        return;
      }
      if (!current()) return;
      if (!read) return setBlocked({ state: 'notFound' });
      setBlocked(null);
      setLocal(read);
      const serverId = read.audit.server_id;
      if (serverId === null) return;
      const key = `${serverId}|${locale}`;
      if (analysed.current === key) return;
      setAnalysisState('loading');
      for (let ask = 1; ; ask += 1) {
        const answer = await fetchAnalysis(serverId, locale);
        if (!current()) return;
        const shown = answer.state === 'answered' ? readAnalysis(answer.result) : null;
        if (shown) {
          analysed.current = key;
          setAnalysis(shown);
        }
        // An answer without an analysis means the server is still preparing it.
        const preparing = answer.state === 'answered' && answer.result == null;
        if (preparing && ask >= ANALYSIS_ASKS) return setAnalysisState('later');
        if (!preparing) return setAnalysisState(answer.state === 'offline' ? 'offline' : 'idle');
        setAnalysisState('preparing');
        await wait(ANALYSIS_ASK_AGAIN_MS);
        if (!current()) return;
      }
    })();
  }, [id, locale, gate, queue]);

  const retry = useCallback(() => {
    if (!id) return;
    // The banner goes once the inspection is queued again, unless a newer read has taken over.
    const current = newestRead.current;
    void retryInspection(id)
      .then(() => readLocal(id))
      .then((read) => {
        if (read && current()) setLocal(read);
      })
      .catch(() => undefined);
  }, [id]);

  const block: AuditBlock | null = id ? blocked : { state: 'notFound' };
  return { local, block, analysis, analysisState, retry };
}
