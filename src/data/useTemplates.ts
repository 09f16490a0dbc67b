import { useEffect } from 'react';
import { loadTemplates, type TemplatesView } from './loadTemplates';
import { useLoadedView } from './useLoadedView';

export interface TemplatesSource extends TemplatesView {
  /** True until the first load has finished; a reload never sets it again. */
  loading: boolean;
  reload(): Promise<void>;
}

const NOTHING_YET: TemplatesView = { templates: [], fromCache: false, fetchedAt: null };

/** Published templates with questions: the cached copy at once, the server's when it answers. Loads once per screen. */
export function useTemplates(): TemplatesSource {
  const { view, loading, reload } = useLoadedView(NOTHING_YET, loadTemplates);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...view, loading, reload };
}
