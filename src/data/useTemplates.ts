import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { loadTemplates, type TemplatesView } from './loadTemplates';
import { useLoadGate } from './useLoadGate';

export interface TemplatesSource extends TemplatesView {
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

async function load(
  current: () => boolean,
  setView: Dispatch<SetStateAction<TemplatesView>>,
  setLoading: Dispatch<SetStateAction<boolean>>,
): Promise<void> {
  await loadTemplates({ current, show: (values) => setView((shown) => ({ ...shown, ...values })) });
  if (current()) setLoading(false);
}

/** Published templates with questions: the cached copy at once, the server's when it answers. Loads once per screen. */
export function useTemplates(): TemplatesSource {
  const [view, setView] = useState<TemplatesView>({ templates: [], fromCache: false, fetchedAt: null });
  const [loading, setLoading] = useState(true);
  const begin = useLoadGate();
  const reload = useCallback(() => load(begin(), setView, setLoading), [begin]);

  useEffect(() => {
    void load(begin(), setView, setLoading);
  }, [begin]);

  return { ...view, loading, reload };
}
