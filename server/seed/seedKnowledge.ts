/*
 * Loads the seed's knowledge documents in two steps. The first reads each file, puts its bytes in
 * the file store and parses its sections; the second is synchronous and inserts the document and
 * section rows from those results, so it can run inside the transaction.
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { timestamp } from '../dates';
import { parseSections, type ParsedDocument } from '../knowledge/parseSections';
import type { FileStore } from '../media/fileStore';
import { SEED_DIR, type SeedData } from './loadSeed';
import { DAY_MS, required, type SeedRefs } from './seedRefs';

/**
 * Keyed by lower-cased extension with its dot. An extension not listed here stops the seeding.
 */
const DOCUMENT_TYPES: Record<string, string> = {
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

type KnowledgeEntry = NonNullable<SeedData['knowledge']>[number];

export interface StoredDocument {
  doc: KnowledgeEntry;
  bytes: Buffer;
  mime: string;
  storedName: string;
  parsed: ParsedDocument;
}

/** Reads, stores and parses the knowledge documents before the transaction (file writes are asynchronous). */
export function storeDocuments(seed: SeedData, files: FileStore): Promise<StoredDocument[]> {
  const dir = seed.dir ?? SEED_DIR;
  // One unreadable file or unknown type rejects the whole promise, and then no rows are written.
  return Promise.all(
    (seed.knowledge ?? []).map(async (doc) => {
      const bytes = readFileSync(join(dir, doc.file));
      const extension = extname(doc.file).toLowerCase();
      // Checked before the write, so a file of an unknown type isn't stored.
      const mime = required(DOCUMENT_TYPES[extension], `document type ${extension}`);
      // The store takes the extension without its dot: '.md' is passed as 'md'.
      const storedName = await files.write(bytes, extension.slice(1));
      return { doc, bytes, mime, storedName, parsed: parseSections(bytes.toString('utf8')) };
    }),
  );
}

/** The company's knowledge documents and their sections. */
export function seedKnowledge({ db, companyId, at }: SeedRefs, documents: readonly StoredDocument[]): void {
  const insertDocument = db.prepare(
    `INSERT INTO knowledge_documents (company_id, topic, lang, title, filename, stored_name, mime_type, size_bytes, status, follow_ups, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSection = db.prepare('INSERT INTO knowledge_sections (document_id, position, heading, content) VALUES (?, ?, ?, ?)');
  for (const { doc, bytes, mime, storedName, parsed } of documents) {
    // The filename is the last part of the path, so 'guides/en/fire.md' is recorded as 'fire.md'.
    const result = insertDocument.run(
      companyId,
      doc.topic,
      doc.lang,
      doc.title,
      doc.file.split('/').pop(),
      storedName,
      mime,
      bytes.length,
      doc.status,
      JSON.stringify(doc.follow_ups),
      timestamp(at - doc.added_days_ago * DAY_MS),
    );
    // Positions start at 0 and follow the order in which the parser gave the sections.
    parsed.sections.forEach((section, position) => {
      insertSection.run(Number(result.lastInsertRowid), position, section.heading, section.content);
    });
  }
}
