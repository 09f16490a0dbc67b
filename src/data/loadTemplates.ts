import { api, type Template } from '../api';
import { KV_KEYS } from '../store';
import { itemsOf, readCachedList, writeCachedList } from './cachedList';
import type { LoadSink } from './loadSink';

export interface TemplatesView {
  templates: Template[];
  /** The list shown is the cached copy; the server has not answered (yet). */
  fromCache: boolean;
}

function hasQuestions(template: unknown): template is Template {
  const questions = typeof template === 'object' && template !== null ? (template as Template).questions : null;
  return Array.isArray(questions) && questions.length > 0;
}

/** The cached templates first, then the server's; a template without questions cannot be run, so it is left out. */
export async function loadTemplates(sink: LoadSink<TemplatesView>): Promise<void> {
  const cached = await readCachedList<Template>(KV_KEYS.templates);
  if (cached.length > 0 && sink.current()) sink.show({ templates: cached, fromCache: true });
  let answer: unknown;
  try {
    answer = await api.templates();
  } catch {
    return;
  }
  const templates = itemsOf<unknown>(answer).filter(hasQuestions);
  if (sink.current()) sink.show({ templates, fromCache: false });
  await writeCachedList(KV_KEYS.templates, templates);
}
