import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAnalysis, readInspection, retryInspection, useLoadGate } from '../../data';
import { useI18n } from '../../locale';
import type { AuditRecord, MediaRecord } from '../../store';
import { answersById, readAnalysis, type ShownAnalysis, type StoredAnswer } from '../../report';

export type AnalysisState = 'idle' | 'loading' | 'offline';

export interface LocalDetail {
  audit: AuditRecord;
  answers: Map<string, StoredAnswer>;
  media: MediaRecord[];
}

export interface AuditDetailSource {
  local: LocalDetail | null;
  /** Kept through a failed refetch, so a switch of language offline still shows the earlier one. */
  analysis: ShownAnalysis | null;
  analysisState: AnalysisState;
  retry(): void;
}

async function readLocal(id: string): Promise<LocalDetail | null> {
  const read = await readInspection(id);
  return read ? { audit: read.audit, answers: answersById(read.answers), media: read.media } : null;
}

/**
 * One inspection from the phone, and the server's analysis of it in the current language. Both
 * are read when the screen opens and again when the language changes; whatever arrives after
 * the screen has gone, or after a newer read has begun, is dropped.
 */
export function useAuditDetail(id: string | null): AuditDetailSource {
  const { locale } = useI18n();
  const [local, setLocal] = useState<LocalDetail | null>(null);
  const [analysis, setAnalysis] = useState<ShownAnalysis | null>(null);
  const [analysisState, setAnalysisState] = useState<AnalysisState>('idle');
  const gate = useLoadGate();
  // The `current` check of the newest read, which a retry's own read also answers to.
  const newestRead = useRef<() => boolean>(() => false);

  useEffect(() => {
    // A switch of language (or of inspection) makes the read still on its way stale.
    const current = gate.start();
    newestRead.current = current;
    if (!id) return;
    void (async () => {
      const read = await readLocal(id).catch(() => null);
      if (!current() || !read) return;
      setLocal(read);
      if (read.audit.server_id === null) return;
      setAnalysisState('loading');
      const answer = await fetchAnalysis(read.audit.server_id, locale);
      if (!current()) return;
      if (answer.state === 'answered') setAnalysis(readAnalysis(answer.result));
      setAnalysisState(answer.state === 'offline' ? 'offline' : 'idle');
    })();
  }, [id, locale, gate]);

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

  return { local, analysis, analysisState, retry };
}
