/*
 * Lists a company's knowledge documents, streams their files and answers chat questions. For a
 * chat, the body is checked in full, the company's ready topics are wrapped in a catalogue, and
 * both go to answerQuestion together with the knowledge index. Documents and topics are looked up
 * by the caller's company id.
 */
import type { FastifyInstance } from 'fastify';
import type { KnowledgeDocument, Served } from '../../src/contract';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { userOf } from '../context';
import { notFound } from '../errors';
import { answerQuestion, type ChatTurn, type TopicCatalogue } from '../knowledge/answerQuestion';
import type { KnowledgeLang } from '../knowledge/knowledgeIndex';
import { knowledgeQueries } from '../knowledge/knowledgeQueries';
import { Checker, bodyObject, pathId, queryFlag } from '../validation';

// The app sends the last 8 messages; its questions have at most 2000 characters and the
// answers are this service's own, about a thousand. Room to spare, but bounded: only the latest
// question is searched with, and the body must not be a way to make the server read pages.
const HISTORY_MESSAGES = 20;
const HISTORY_MESSAGE_CHARACTERS = 4000;
/**
 * Tighter than the two limits above taken together, which would allow 20 * 4000 = 80,000
 * characters: four messages of full length already use it up.
 */
const HISTORY_CHARACTERS = 16_000;

/**
 * Notes faults on the caller's checker instead of throwing, so they are reported along with those
 * of the other fields. What it returns after a fault is incomplete, and the caller must run
 * check.done() before using it.
 */
function readHistory(check: Checker, value: unknown): ChatTurn[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return check.note('history', 'must be a list') ?? [];
  if (value.length > HISTORY_MESSAGES) return check.note('history', `must have at most ${HISTORY_MESSAGES} messages`) ?? [];
  const turns: ChatTurn[] = [];
  value.forEach((item: unknown, index: number) => {
    const turn = check.object(item, `history[${index}]`);
    if (!turn) return;
    const role = check.oneOf(turn.role, `history[${index}].role`, ['user', 'assistant'] as const);
    const content =
      typeof turn.content === 'string' && turn.content.length <= HISTORY_MESSAGE_CHARACTERS
        ? turn.content
        : check.note(`history[${index}].content`, `must be a text of at most ${HISTORY_MESSAGE_CHARACTERS} characters`);
    // Compared with undefined because an empty text is allowed and would fail a plain truth test.
    if (role && content !== undefined) turns.push({ role, content });
  });
  if (turns.reduce((sum, turn) => sum + turn.content.length, 0) > HISTORY_CHARACTERS) {
    check.note('history', `must hold at most ${HISTORY_CHARACTERS} characters in all`);
  }
  return turns;
}

/** A header value that names a file safely, with the UTF-8 name for browsers that read it. */
function disposition(kind: 'inline' | 'attachment', filename: string): string {
  // Quotes, backslashes, control characters and everything outside ASCII become underscores, so
  // the name can neither end the quoted value nor break the header line. "Čas.pdf" gives "_as.pdf"
  // here and "%C4%8Cas.pdf" in the encoded part.
  const ascii = filename.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

export function registerKnowledgeRoutes(api: FastifyInstance): void {
  const { db, files, knowledge } = api.tessavo;
  const queries = knowledgeQueries(db);

  // Reads the topics once and answers both lookups from those rows. A topic lacking the wanted
  // language falls back to its first row in another one, so it is still offered.
  function catalogueOf(companyId: number): TopicCatalogue {
    const rows = queries.readyTopics(companyId);
    const inLang = (topic: string, lang: KnowledgeLang) =>
      rows.find((row) => row.topic === topic && row.lang === lang) ?? rows.find((row) => row.topic === topic);
    return {
      followUps: (topic, lang) => {
        const row = inLang(topic, lang);
        return row ? (JSON.parse(row.follow_ups) as string[]) : [];
      },
      // The title lookup cannot miss, since the topics are taken from the same rows.
      topics: (lang) => [...new Set(rows.map((row) => row.topic))].map((topic) => ({ topic, title: inLang(topic, lang)!.title })),
    };
  }

  api.get('/knowledge/documents', async (request) => {
    const user = userOf(request);
    // A type stored as "text/plain; charset=utf-8" is listed as "text/plain", while the file route
    // sends it whole.
    return queries.documents(user.company_id).map((row): Served<KnowledgeDocument> => ({
      id: row.id,
      title: row.title,
      filename: row.filename,
      size_bytes: row.size_bytes,
      mime_type: row.mime_type.split(';')[0],
      lang: row.lang,
      status: row.status,
      created_at: row.created_at,
    }));
  });

  api.get<{ Params: { id: string } }>('/knowledge/documents/:id/file', { config: { auth: 'bearer-or-query' } }, async (request, reply) => {
    const user = userOf(request);
    const check = new Checker();
    const download = queryFlag(check, request.query as Record<string, unknown>, 'download') === true;
    check.done();
    const row = queries.document(pathId(request), user.company_id);
    if (!row) throw notFound('The document');
    const path = files.pathOf(row.stored_name);
    // A row can be there without its file. Checking before the reply starts gives a proper 404
    // instead of a stream that fails after the headers are set.
    if (!(await stat(path).catch(() => null))) throw notFound('The document file');
    return reply
      .type(row.mime_type)
      .header('Content-Length', String(row.size_bytes))
      .header('Content-Disposition', disposition(download ? 'attachment' : 'inline', row.filename))
      // Company documents stay off the browser's disk; they are fetched anew each time.
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(path));
  });

  api.post('/knowledge/chat', async (request) => {
    const user = userOf(request);
    const body = bodyObject(request.body);
    const check = new Checker();
    const message = check.text(body.message, 'message', { min: 2, max: 2000 });
    const history = readHistory(check, body.history);
    const lang = body.lang === undefined ? 'en' : check.oneOf(body.lang, 'lang', ['en', 'sr'] as const);
    check.done();
    return answerQuestion(knowledge, catalogueOf(user.company_id), user.company_id, message!, history, lang!);
  });
}
