/*
 * Checks that the demo seed is broad enough to show the app's features, and that loading it into a
 * server keeps secrets out of the database. The first three tests read only the parsed seed and
 * the knowledge files beside it. The last one starts a test server, logs in and inspects the
 * stored rows.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Question } from '../../src/rules';
import { parseSections } from '../knowledge/parseSections';
import { startTestServer } from '../testing/testSupport';
import { loadDemoSeed } from './loadSeed';

/**
 * Loaded once for all the tests, so an unreadable or malformed seed fails the whole file before a
 * test runs. The tests only read it.
 */
const seed = loadDemoSeed();

test('a person of every role, each with e-mail, name and password', () => {
  // Comparing sets allows several people per role, but a missing role or one outside this list
  // fails.
  assert.deepEqual(new Set(seed.users.map((user) => user.role)), new Set(['superadmin', 'admin', 'supervizor', 'auditor', 'izvrsilac']));
  for (const user of seed.users) {
    assert.match(user.email, /^[^@\s]+@[^@\s]+$/);
    assert.ok(user.full_name.includes(' ') && user.password.length >= 8, user.email);
  }
});

test('the published checklists use every question type and option', () => {
  const published = (seed.templates ?? []).filter((template) => template.published);
  const questions: Question[] = published.flatMap((template) => template.questions);
  // Passes when at least one published question meets the predicate; the label becomes the failure
  // message, naming the uncovered case.
  const has = (what: string, predicate: (q: Question) => boolean) => assert.ok(questions.some(predicate), what);
  for (const type of ['yes_no', 'scale', 'number', 'text', 'single_choice', 'multi_choice']) has(type, (q) => q.type === type);
  has('scale with a threshold', (q) => q.type === 'scale' && typeof q.nonconformity_threshold === 'number');
  // The loose comparison accepts a threshold that is either absent or null.
  has('scale without a threshold', (q) => q.type === 'scale' && q.nonconformity_threshold == null);
  has('scale with min and max', (q) => q.type === 'scale' && typeof q.min === 'number' && typeof q.max === 'number');
  has('yes/no expecting no', (q) => q.type === 'yes_no' && q.expected === 'no');
  has('number with limits', (q) => q.type === 'number' && q.min != null && q.max != null);
  // Here min and max must be absent altogether: a question with an explicit null for one of them
  // does not count as this case.
  has('number with only a threshold', (q) => q.type === 'number' && q.nonconformity_threshold != null && q.min === undefined && q.max === undefined);
  has('number with a unit', (q) => q.type === 'number' && Boolean(q.unit));
  has('number judged on nothing', (q) => q.type === 'number' && q.nonconformity_threshold == null && q.min === undefined && q.max === undefined);
  has('single choice with nonconforming options', (q) => q.type === 'single_choice' && (q.nonconforming_options?.length ?? 0) > 0);
  has('multiple choice with nonconforming options', (q) => q.type === 'multi_choice' && (q.nonconforming_options?.length ?? 0) > 0);
  // The suffix matches both single_choice and multi_choice. An empty options array is truthy and
  // would not satisfy this.
  has('choice without nonconforming options', (q) => q.type.endsWith('choice') && !q.nonconforming_options);
  // The value must be truthy, so a weight of 0 or an empty help text does not count as using the
  // option.
  for (const key of ['required', 'weight', 'section', 'help', 'photo_required'] as const) has(key, (q) => Boolean(q[key]));
  has('photos not allowed', (q) => q.allow_photo === false);
  has('voice not allowed', (q) => q.allow_voice === false);
  assert.ok(published.some((template) => template.questions.length === 0), 'a published template without questions');
  assert.ok((seed.templates ?? []).some((template) => !template.published), 'an unpublished template');
  // Ids must be unique across all published checklists together, not just within one.
  const ids = questions.map((q) => q.id);
  assert.equal(new Set(ids).size, ids.length, 'question ids are unique');
});

test('places, assignments and knowledge cover what the app shows', () => {
  const locations = seed.locations ?? [];
  assert.ok(locations.some((l) => l.active === false) && locations.some((l) => l.active !== false));
  const auditor = seed.users.find((user) => user.role === 'auditor')!.email;
  // An assignment without a status counts as pending. Only the first auditor's assignments are
  // looked at, so the cases below must all belong to that one person.
  const due = (seed.assignments ?? []).filter((a) => a.assignee === auditor && (a.status ?? 'pending') !== 'done').map((a) => a.due_in_days);
  // Requires one assignment each that is overdue, due today, due tomorrow, due later and without a
  // date. The null checks keep undated ones out of the numeric comparisons.
  assert.ok(due.some((d) => d !== null && d < 0) && due.includes(0) && due.includes(1) && due.some((d) => d !== null && d >= 2) && due.includes(null));

  const knowledge = seed.knowledge ?? [];
  assert.ok(knowledge.filter((doc) => doc.status === 'ready').length >= 5);
  assert.equal(knowledge.filter((doc) => doc.status === 'processing').length, 1);
  // The set visits each topic once, although a topic has a document per language.
  for (const topic of new Set(knowledge.filter((doc) => doc.status === 'ready').map((doc) => doc.topic))) {
    const versions = knowledge.filter((doc) => doc.topic === topic && doc.status === 'ready');
    assert.deepEqual(new Set(versions.map((doc) => doc.lang)), new Set(['en', 'sr']), topic);
    // The two languages' documents are read as one passage per section position.
    const counts = versions.map((doc) => parseSections(readFileSync(join(seed.dir!, doc.file), 'utf8')).sections.length);
    // With 5 sections in one language and 4 in the other, positions would no longer pair up and
    // the fifth would have no counterpart.
    assert.equal(counts[0], counts[1], topic);
    assert.ok(counts[0] >= 4, topic);
    for (const doc of versions) assert.ok(doc.follow_ups.length >= 3, doc.title);
  }
  // Covers documents still marked as processing too, which the topic loop above skips.
  for (const doc of knowledge) assert.ok(existsSync(join(seed.dir!, doc.file)), doc.file);
});

test('passwords are stored only as scrypt hashes', async () => {
  const server = await startTestServer();
  try {
    const rows = server.app.tessavo.db.prepare('SELECT email, password_hash FROM users').all() as { email: string; password_hash: string }[];
    // Equal counts show that each seed user was stored, so the loop below does not pass on an
    // empty table.
    assert.equal(rows.length, seed.users.length);
    for (const row of rows) {
      const password = seed.users.find((user) => user.email === row.email)!.password;
      // Pins the scheme and its parameters at the start of the hash; changing them in the hashing
      // code means changing this pattern.
      assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$/);
      assert.ok(!row.password_hash.includes(password));
    }
    // Counted before the login so that the test does not depend on the table starting empty.
    const tokens = server.app.tessavo.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    const session = await server.login(seed.users[0].email);
    const stored = (server.app.tessavo.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]).map((row) => row.token_hash);
    // One login adds two rows, for the access token and the refresh token. The next check shows
    // that neither is stored in the form the client receives.
    assert.equal(stored.length, tokens.length + 2);
    assert.ok(!stored.includes(session.access_token) && !stored.includes(session.refresh_token));
  } finally {
    // Runs after a failed assertion as well, so the server does not outlive the test.
    await server.close();
  }
});
