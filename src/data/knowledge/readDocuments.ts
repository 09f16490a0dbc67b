import { schema as v, type KnowledgeDocument } from '../../api';

/** A document as the list shows it; one the server sent without a size or date still opens. */
export type ListedDocument = Omit<KnowledgeDocument, 'size_bytes' | 'created_at'> & {
  size_bytes: number | null;
  created_at: string | null;
};

const DocumentSchema = v.object({
  id: v.integer(),
  title: v.string(),
  filename: v.nullish(v.string(), ''),
  size_bytes: v.nullish(v.integer(0), null),
  created_at: v.nullish(v.string(), null),
  status: v.nullish(v.string(), ''),
});

/**
 * The documents ready for use, in the server's order; null when the answer is not a list.
 * An entry without an id or a title cannot be opened or named, so it is left out.
 */
export function readDocuments(value: unknown): ListedDocument[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry) => {
    const parsed = v.safeParse(DocumentSchema, entry);
    return parsed.success && parsed.output.status === 'ready' ? [parsed.output] : [];
  });
}
