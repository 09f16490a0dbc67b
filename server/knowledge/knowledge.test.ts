/*
 * Exercises the knowledge base at two levels: the text helpers and `queryTerms` are called
 * directly, while documents and chat go through HTTP requests injected into a running test server.
 * The suite's requests share one server and, but for the last test, one signed-in user, both set
 * up before the first test. The chat tests check an answer from outside, comparing its markup,
 * sources and suggestions with each other, so they hold for different document wording as long as
 * the expected titles and topics stay.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, startTestServer, type TestServer } from '../testing/testSupport';
import { queryTerms } from './knowledgeIndex';
import { closeness, fold, wordsOf } from './textMatch';

/**
 * `response.json()` is unchecked, so this type only helps the compiler; the assertions do the real
 * checking.
 */
interface ChatResponse {
  answer: string;
  engine: string;
  sources: { document_id: number; document_title: string; heading: string | null; content: string }[];
  follow_ups: string[];
}

// Folding turns đ into two letters, "dj", while the other diacritics just lose their mark.
// `wordsOf` also drops "Šta" and "sa", so such filler words cannot produce a match. A shared
// beginning is not enough for closeness: "visi" must not match "visibility".
test('folding ignores case and Serbian diacritics; related word forms match', () => {
  assert.equal(fold('ŠTA Ćemo SA Đakom i Žičarom'), 'sta cemo sa djakom i zicarom');
  assert.deepEqual(wordsOf('Šta radimo sa OŠTEĆENOM opremom?'), ['radimo', 'ostecenom', 'opremom']);
  const cases: [string, string, boolean][] = [
    ['opreme', 'opremom', true],
    ['ladder', 'ladders', true],
    ['marked', 'marking', true],
    ['visi', 'visibility', false],
    ['fire', 'firm', false],
  ];
  for (const [a, b, related] of cases) assert.equal(closeness(a, b) > 0, related, `${a} ~ ${b}`);
});

describe('knowledge base', () => {
  let server: TestServer;
  let headers: { authorization: string };
  before(async () => {
    server = await startTestServer();
    headers = await server.auth(DEMO.auditor);
  });
  after(() => server.close());

  // Reads `headers` when called, not when defined, because the variable is empty until `before`
  // has run.
  const ask = (body: object) => server.app.inject({ method: 'POST', url: '/knowledge/chat', headers, payload: body });

  test('lists the documents, one still processing, each with a downloadable file of its listed size', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/knowledge/documents', headers });
    assert.equal(response.statusCode, 200);
    const documents = response.json();
    assert.ok(Array.isArray(documents));
    assert.ok(documents.filter((doc: { status: string }) => doc.status === 'ready').length >= 5);
    assert.equal(documents.filter((doc: { status: string }) => doc.status === 'processing').length, 1);
    for (const doc of documents) {
      assert.deepEqual(Object.keys(doc).filter((key) => ['id', 'title', 'filename', 'size_bytes', 'created_at', 'status'].includes(key)).length, 6);
      // The request carries no headers: the token in the query has to be enough by itself.
      // `slice(7)` drops the seven characters of "Bearer ".
      const file = await server.app.inject({ method: 'GET', url: `/knowledge/documents/${doc.id}/file?download=true&token=${headers.authorization.slice(7)}` });
      assert.equal(file.statusCode, 200, doc.title);
      // Compares raw bytes, not string length, since letters such as š take two bytes in UTF-8.
      assert.equal(file.rawPayload.length, doc.size_bytes);
      assert.match(String(file.headers['content-disposition']), /^attachment; filename="/);
      assert.match(file.payload, /^# /);
    }
    const inline = await server.app.inject({ method: 'GET', url: `/knowledge/documents/${documents[0].id}/file`, headers });
    assert.match(String(inline.headers['content-disposition']), /^inline/);
    assert.equal((await server.app.inject({ method: 'GET', url: '/knowledge/documents/99999/file', headers })).statusCode, 404);
  });

  test('answers from the excerpts, in the asked language, citing only sources it returns', async () => {
    // The language is that of the wanted answer, not of the question. The walkways case asks in
    // English for Serbian and the last one asks in Serbian for English, so a passage must be
    // findable through either version.
    const cases: [string, 'en' | 'sr', RegExp][] = [
      ['What do we do with damaged protective equipment?', 'en', /protective equipment/i],
      ['sta radimo sa OSTECENOM zastitnom opremom', 'sr', /zaštitna oprema/i],
      ['Šta mora da se proveri pre servisiranja mašine?', 'sr', /zaključavanje/i],
      ['How should walkways be marked?', 'sr', /staza/i],
      ['At what angle should a LADDER stand?', 'en', /ladders/i],
      ['Koji aparat se koristi za električne uređaje?', 'en', /extinguishers/i],
    ];
    for (const [message, lang, title] of cases) {
      const response = await ask({ message, history: [], lang });
      assert.equal(response.statusCode, 200, message);
      const body: ChatResponse = response.json();
      assert.equal(body.engine, 'retrieval');
      assert.ok(body.sources.length >= 1 && body.sources.length <= 3, message);
      assert.match(body.sources[0].document_title, title, message);
      const cited = [...body.answer.matchAll(/\[(\d{1,2})\]/g)].map((match) => Number(match[1]));
      // Requires the citations to be exactly 1 to n in order, each once. A bracketed number copied
      // from an excerpt would break this, which is why `plain` rewrites "[2]" as "(2)".
      assert.deepEqual(cited, body.sources.map((_, i) => i + 1), message);
      assert.ok(body.answer.startsWith(lang === 'en' ? 'From the company documents:' : 'Iz dokumenata kompanije:'), message);
      assert.match(body.answer, /^- \*\*[^*]+\*\*: /m);
      assert.ok(body.follow_ups.length >= 2 && body.follow_ups.length <= 3, message);
      for (const source of body.sources) {
        assert.equal(typeof source.document_id, 'number');
        assert.ok(source.content.length > 40);
      }
    }
  });

  test('never cites the document still being processed', async () => {
    const body: ChatResponse = (await ask({ message: 'What is the forklift speed limit in aisles?', lang: 'en' })).json();
    // `every` also passes on an empty list, so finding no source at all is acceptable here.
    assert.ok(body.sources.every((source) => !/traffic plan/i.test(source.document_title)));
  });

  test('a follow-up question leans on the previous one', async () => {
    // The last turn is the assistant's, so the search for the previous question has to skip back
    // to the user's turn. That question adds its words at weight 0.35, but a passage still has to
    // match a word of the new message.
    const body: ChatResponse = (
      await ask({ message: 'and the gloves?', history: [{ role: 'user', content: 'Which protective equipment is required in the warehouse?' }, { role: 'assistant', content: 'Safety shoes …' }], lang: 'en' })
    ).json();
    assert.match(body.sources[0].document_title, /protective equipment/i);
    assert.ok(!body.follow_ups.some((text) => text.toLowerCase() === 'and the gloves?'));
  });

  test('says so when nothing matches, and offers the topics', async () => {
    const body: ChatResponse = (await ask({ message: 'Tell me a joke about cats', history: [], lang: 'en' })).json();
    assert.deepEqual(body.sources, []);
    assert.equal(body.engine, 'retrieval');
    assert.doesNotMatch(body.answer, /\[\d+\]/);
    assert.match(body.answer, /^- Ladders and mobile steps/m);
    // With no passage found, the suggestions come from the catalogue's own topic order.
    assert.ok(body.follow_ups.length >= 2);
  });

  test('refuses a question under two characters and bad members', async () => {
    // Each body has one fault, and the error details must name its path. " a " is three characters
    // long, so the minimum of two has to be counted without the outer spaces.
    for (const [body, member] of [
      [{ message: ' a ', history: [], lang: 'en' }, 'message'],
      [{ message: 'ok?', history: 'none', lang: 'en' }, 'history'],
      [{ message: 'ok?', history: [{ role: 'system', content: 'x' }], lang: 'en' }, 'history[0].role'],
      [{ message: 'ok?', history: [], lang: 'de' }, 'lang'],
    ] as const) {
      const response = await ask(body);
      assert.equal(response.statusCode, 422, JSON.stringify(body));
      assert.ok(member in response.json().error.details, member);
    }
  });

  test('bounds the history: messages, characters of each and in all', async () => {
    // 35 repeats of 57 characters give 1,995, so a long question is accepted together with a long
    // history.
    const question = 'Which protective equipment is required in the warehouse? '.repeat(35).slice(0, 2000);
    const turns = (count: number, length: number) =>
      Array.from({ length: count }, (_, i) => ({ role: i % 2 === 0 ? 'user' : 'assistant', content: 'gloves and boots '.repeat(length).slice(0, length) }));
    // Each rejected case breaks a different limit, shown by the member reported: 21 messages hold
    // only 210 characters, so their count fails, while five of 3,500 fail on the sum of 17,500.
    // The accepted case totals 12,000.
    const cases: [string, object[], number, string | null][] = [
      ['what the app sends: the last 8 messages', turns(8, 1500), 200, null],
      ['one turn of 20,000 characters', turns(1, 20_000), 422, 'history[0].content'],
      ['21 messages', turns(21, 10), 422, 'history'],
      ['5 messages of 3,500 characters', turns(5, 3500), 422, 'history'],
    ];
    for (const [name, history, status, member] of cases) {
      const response = await ask({ message: question, history, lang: 'en' });
      assert.equal(response.statusCode, status, name);
      if (member) {
        assert.equal(response.json().error.code, 'validation_failed', name);
        assert.deepEqual(Object.keys(response.json().error.details), [member], name);
      }
    }
  });

  test('the search takes at most its first 40 distinct words from each part of a question', () => {
    const pasted = Array.from({ length: 300 }, (_, i) => `word${i}`).join(' ');
    assert.equal(queryTerms([{ text: pasted, weight: 1 }]).size, 40);
    // Both parts start with the same 40 words, so the union stays at 40 and "ladder", the 301st
    // word, is cut. The weight of "word0" is 1, not 1.35: repeated words do not add up.
    const terms = queryTerms([{ text: pasted, weight: 0.35 }, { text: `${pasted} ladder`, weight: 1 }]);
    assert.equal(terms.size, 40);
    assert.equal(terms.get('word0'), 1);
  });

  test('the reviewer may ask too', async () => {
    // Leaves out `history`, which the route must accept as optional.
    const response = await server.app.inject({ method: 'POST', url: '/knowledge/chat', headers: await server.auth(DEMO.supervisor), payload: { message: 'fire extinguisher check', lang: 'en' } });
    assert.equal(response.statusCode, 200);
  });
});
