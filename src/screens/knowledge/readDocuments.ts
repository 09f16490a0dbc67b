import * as v from 'valibot';
import type { KnowledgeDocument } from '../../api';

const DocumentSchema = v.object({
  id: v.pipe(v.number(), v.integer()),
  title: v.string(),
  filename: v.string(),
  size_bytes: v.pipe(v.number(), v.integer(), v.minValue(0)),
  created_at: v.string(),
  status: v.string(),
});

/**
 * The documents ready for use, in the server's order; null when the answer is not a list.
 * An entry that is not a document cannot be drawn or opened, so it is left out.
 */
export function readDocuments(value: unknown): KnowledgeDocument[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry) => {
    const parsed = v.safeParse(DocumentSchema, entry);
    return parsed.success && parsed.output.status === 'ready' ? [parsed.output] : [];
  });
}
