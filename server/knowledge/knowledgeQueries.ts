/*
 * Prepares the document statements once and returns typed functions that run them with the
 * caller's company id, so a row of another company is never returned.
 */
import type { Db } from '../db/openDatabase';
import type { KnowledgeLang } from './knowledgeIndex';

export interface DocumentRow {
  id: number;
  company_id: number;
  topic: string;
  lang: KnowledgeLang;
  title: string;
  filename: string;
  stored_name: string;
  mime_type: string;
  size_bytes: number;
  status: string;
  follow_ups: string;
  created_at: string;
}

export type TopicRow = Pick<DocumentRow, 'topic' | 'lang' | 'title' | 'follow_ups'>;

/** The queries of the knowledge routes; every one is bound to a company. */
export function knowledgeQueries(db: Db) {
  const documents = db.prepare('SELECT * FROM knowledge_documents WHERE company_id = ? ORDER BY title, id');
  // An id that belongs to another company gives undefined, exactly like an id that does not exist,
  // so a caller cannot tell the two apart.
  const document = db.prepare('SELECT * FROM knowledge_documents WHERE id = ? AND company_id = ?');
  // Documents still being processed are left out; id settles the order when two share a creation
  // time.
  const readyTopics = db.prepare(
    `SELECT topic, lang, title, follow_ups FROM knowledge_documents WHERE company_id = ? AND status = 'ready' ORDER BY created_at, id`,
  );
  return {
    documents: (companyId: number) => documents.all(companyId) as DocumentRow[],
    document: (id: number, companyId: number) => document.get(id, companyId) as DocumentRow | undefined,
    /** The ready documents' topics, oldest first. */
    readyTopics: (companyId: number) => readyTopics.all(companyId) as TopicRow[],
  };
}
