import { useCallback, useEffect, useRef, useState } from 'react';
import { api, isOfflineError } from '../../api';
import { useI18n } from '../../locale';
import { getAnswers, getAudit, listMedia, type AuditRecord, type MediaRecord } from '../../store';
import { retryAudit } from '../../sync';
import { answersById, type StoredAnswer } from './auditDetailRules';
import { shownAnalysis, type ShownAnalysis } from './shownAnalysis';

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
  const [audit, answers, media] = await Promise.all([getAudit(id), getAnswers(id), listMedia(id)]);
  return audit ? { audit, answers: answersById(answers), media } : null;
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
  const latest = useRef(0);

  useEffect(() => {
    if (!id) return;
    const run = ++latest.current;
    const current = () => latest.current === run;
    void (async () => {
      const read = await readLocal(id).catch(() => null);
      if (!current() || !read) return;
      setLocal(read);
      if (read.audit.server_id === null) return;
      setAnalysisState('loading');
      try {
        const answer = await api.auditAi(read.audit.server_id, locale);
        if (!current()) return;
        setAnalysis(shownAnalysis(answer.ai_result));
        setAnalysisState('idle');
      } catch (failure) {
        if (current()) setAnalysisState(isOfflineError(failure) ? 'offline' : 'idle');
      }
    })();
    return () => {
      // Leaving the screen or switching the language makes this read stale.
      latest.current += 1;
    };
  }, [id, locale]);

  const retry = useCallback(() => {
    if (!id) return;
    const run = latest.current;
    void retryAudit(id)
      .then(() => readLocal(id))
      .then((read) => {
        // The banner goes once the inspection is queued again, unless a newer read has taken over.
        if (read && latest.current === run) setLocal(read);
      })
      .catch(() => undefined);
  }, [id]);

  return { local, analysis, analysisState, retry };
}
