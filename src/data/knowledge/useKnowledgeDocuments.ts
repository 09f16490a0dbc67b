import { useCallback, useEffect, useState } from 'react';
import { api, type KnowledgeDocument } from '../../api';
import { useLoadGate } from '../useLoadGate';
import { readyDocuments } from './readyDocuments';

export interface KnowledgeDocumentsSource {
  /** Null until the first successful answer. */
  documents: KnowledgeDocument[] | null;
  /** The last failure's text ('' when it had none); null after a success. */
  error: string | null;
  refreshing: boolean;
  refresh(): void;
}

type Outcome = { documents: KnowledgeDocument[] } | { error: string };

async function fetchDocuments(): Promise<Outcome> {
  try {
    return { documents: readyDocuments(await api.knowledgeDocuments()) };
  } catch (caught) {
    return { error: caught instanceof Error ? caught.message : '' };
  }
}

/**
 * The ready documents, read from the server when the screen opens and on every refresh;
 * nothing is cached. A failure keeps the rows of the last success. Only the newest load of a
 * screen that is still shown changes anything.
 */
export function useKnowledgeDocuments(): KnowledgeDocumentsSource {
  const [documents, setDocuments] = useState<KnowledgeDocument[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const gate = useLoadGate();

  const load = useCallback(() => {
    const current = gate.start();
    void fetchDocuments().then((outcome) => {
      if (!current()) return;
      if ('documents' in outcome) {
        setDocuments(outcome.documents);
        setError(null);
      } else {
        setError(outcome.error);
      }
      setRefreshing(false);
    });
  }, [gate]);

  useEffect(() => {
    load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  return { documents, error, refreshing, refresh };
}
