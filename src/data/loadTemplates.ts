import { records } from '../contract';
import { api, type Template } from '../api';
import { KV_KEYS } from '../store';
import { cacheWriter, readCachedList, sendNow } from './cachedList';
import type { LoadSink } from './loadSink';

export interface TemplatesView {
  templates: Template[];
  /** The list shown is the cached copy; the server has not answered (yet). */
  fromCache: boolean;
  /** When the list shown was fetched from the server; null while none has been. */
  fetchedAt: string | null;
}

function hasQuestions(template: Template): boolean {
  return (template.questions?.length ?? 0) > 0;
}

/** The cached templates first, then the server's; a template without questions cannot be run, so it is left out. */
export async function loadTemplates(sink: LoadSink<TemplatesView>): Promise<void> {
  const write = cacheWriter(KV_KEYS.templates);
  const answer = sendNow(() => api.templates());
  const cached = await readCachedList(KV_KEYS.templates, records.template);
  if (cached.items.length > 0 && sink.current()) {
    sink.show({ templates: cached.items, fromCache: true, fetchedAt: cached.fetchedAt });
  }
  const result = await answer;
  if (!result.ok) return;
  const fetchedAt = new Date().toISOString();
  const templates = result.value.items.filter(hasQuestions);
  if (sink.current()) sink.show({ templates, fromCache: false, fetchedAt });
  await write(templates, fetchedAt);
}
