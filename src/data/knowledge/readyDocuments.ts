import type { KnowledgeDocument } from '../../api';

/** The documents ready for use, in the server's order; the others are still being processed. */
export function readyDocuments(documents: readonly KnowledgeDocument[]): KnowledgeDocument[] {
  return documents.filter((document) => document.status === 'ready');
}
