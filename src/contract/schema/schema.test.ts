/*
 * Runs the schemas together through `safeParse` and checks both what comes out and the exact path
 * and message of a refusal. Two shared schemas carry the cases on objects: a strict member that
 * mixes required, filled and omitted members, inside a loose whole that holds a list of them.
 * Lenient lists, tuples and `orElse` get tests of their own, since they differ in how far one bad
 * value spreads.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { array, integer, list, looseObject, nullish, object, optional, orElse, picklist, safeParse, string, tuple, union, type Schema } from '.';

/**
 * `size` and `tags` have fallbacks, so they are filled when missing; `note` and `key` have none,
 * so they are left out of the output.
 */
const member = object({
  id: integer(),
  role: picklist(['user', 'assistant']),
  size: nullish(integer(0), null),
  tags: nullish(array(string()), []),
  note: optional(string()),
  key: nullish(union([string(), integer()])),
});

/**
 * Loose outside and strict inside, so one input can show an unknown member kept at the top and
 * another dropped from an entry.
 */
const whole = looseObject({ items: array(member) });

/**
 * Gives the dotted path and the message. The empty pair is never returned: the assertion throws
 * first when the value was accepted.
 */
function refusal(schema: Schema<unknown>, value: unknown): [string, string] {
  const result = safeParse(schema, value);
  assert.equal(result.success, false, JSON.stringify(value));
  return result.success ? ['', ''] : [result.issue.path.join('.'), result.issue.message];
}

describe('schema reader', () => {
  test('refuses the first bad value with its path and what was expected', () => {
    const good = { id: 1, role: 'user' };
    // Paths grow from the inside out: a missing `id` is wrapped with "id", then its index 1, then
    // "items", which reads as "items.1.id". A refusal of the whole value has an empty path.
    const cases: [string, unknown, string, string][] = [
      ['a whole that is not an object', 'page', '', 'Invalid type: Expected Object but received "page"'],
      ['null for the whole', null, '', 'Invalid type: Expected Object but received null'],
      ['a missing required member', { items: [good, { role: 'user' }] }, 'items.1.id', 'Invalid key: Expected "id" but received undefined'],
      ['a fraction for a whole number', { items: [{ ...good, id: 1.5 }] }, 'items.0.id', 'Invalid integer: Received 1.5'],
      ['NaN for a number', { items: [{ ...good, id: NaN }] }, 'items.0.id', 'Invalid type: Expected number but received NaN'],
      ['a size below its least', { items: [{ ...good, size: -1 }] }, 'items.0.size', 'Invalid value: Expected >=0 but received -1'],
      ['a text outside the picklist', { items: [{ ...good, role: 'admin' }] }, 'items.0.role', 'Invalid type: Expected ("user" | "assistant") but received "admin"'],
      ['a bad entry deep in a fallback list', { items: [{ ...good, tags: ['a', 2] }] }, 'items.0.tags.1', 'Invalid type: Expected string but received 2'],
      ['null where only undefined may stand', { items: [{ ...good, note: null }] }, 'items.0.note', 'Invalid type: Expected string but received null'],
      ['none of the alternatives', { items: [{ ...good, key: true }] }, 'items.0.key', 'Invalid type: Expected (string | number) but received true'],
      ['a list where an object is expected', { items: [[1]] }, 'items.0', 'Invalid type: Expected Object but received Array'],
    ];
    for (const [name, value, path, message] of cases) assert.deepEqual(refusal(whole, value), [path, message], name);
  });

  test('fills fallbacks, leaves out missing optional members, keeps or drops unknown ones', () => {
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an ordinary own member, while an
    // object literal would set the prototype and leave nothing to copy.
    const input = JSON.parse('{"items": [{"id": 1, "role": "user", "size": null, "extra": 1, "__proto__": {"admin": true}}], "next": 2}');
    const result = safeParse(whole, input);
    assert.ok(result.success);
    // `size` stays null because its fallback is null too, the missing `tags` becomes an empty
    // list, `extra` is dropped by the strict member and `next` is kept by the loose whole.
    assert.deepEqual(result.output, { items: [{ id: 1, role: 'user', size: null, tags: [] }], next: 2 });
    assert.ok(!('note' in result.output.items[0]) && !('key' in result.output.items[0]));

    const loose = safeParse(looseObject({ id: integer() }), input.items[0]);
    assert.ok(loose.success);
    assert.equal(Object.getPrototypeOf(loose.output), Object.prototype, 'a "__proto__" member is not copied');
    assert.equal(loose.output.extra, 1);
  });

  test('gives each read its own fallback list', () => {
    const first = safeParse(member, { id: 1, role: 'user' });
    const second = safeParse(member, { id: 2, role: 'user' });
    assert.ok(first.success && second.success);
    // Both reads are done before this push, so a fallback list shared between them would show
    // "changed" in the second.
    first.output.tags.push('changed');
    assert.deepEqual(second.output.tags, []);
  });

  test('a lenient list keeps the entries that read, in order, and tells of each one it leaves out', () => {
    const left: string[] = [];
    // The refusal's path starts inside the entry, so the index is put in front: "1.role" for a bad
    // member, plain "2" for an entry refused whole.
    const rows = list(member, (index, refusal) => left.push(`${[index, ...refusal.path].join('.')}: ${refusal.message}`));
    const result = safeParse(rows, [{ id: 1, role: 'user' }, { id: 2, role: 'admin' }, 'row', { id: 3, role: 'assistant' }]);
    assert.ok(result.success);
    assert.deepEqual(result.output.map((row) => row.id), [1, 3]);
    assert.deepEqual(left, ['1.role: Invalid type: Expected ("user" | "assistant") but received "admin"', '2: Invalid type: Expected Object but received "row"']);
    assert.deepEqual(refusal(rows, { items: [] }), ['', 'Invalid type: Expected Array but received Object']);
  });

  test('a lenient list says in the development log which entries it left out, and only there', () => {
    // The flag is looked up at each dropped entry, not when the list is built, so the same `rows`
    // can be silent first and log later.
    const global = globalThis as { __DEV__?: boolean };
    const warn = console.warn;
    const logged: unknown[] = [];
    console.warn = (...args: unknown[]) => logged.push(args.join(' '));
    try {
      const rows = list(member);
      global.__DEV__ = false;
      safeParse(rows, [{ id: 'x', role: 'user' }]);
      assert.deepEqual(logged, []);
      global.__DEV__ = true;
      const result = safeParse(rows, [{ id: 'x', role: 'user' }, { id: 1, role: 'user' }]);
      assert.ok(result.success && result.output.length === 1);
      assert.deepEqual(logged, ['A list entry was left out (0.id): Invalid type: Expected number but received "x"']);
    } finally {
      // Runs even when an assertion throws, so later tests don't inherit the replaced console or
      // the flag.
      console.warn = warn;
      delete global.__DEV__;
    }
  });

  test('a tuple takes exactly its entries; a member read with orElse falls back alone', () => {
    const pair = tuple([string(), integer()]);
    assert.deepEqual(safeParse(pair, ['a', 1]), { success: true, output: ['a', 1] });
    assert.deepEqual(refusal(pair, ['a', 'b']), ['1', 'Invalid type: Expected number but received "b"']);
    // A wrong length is refused before any entry is read, so the path is empty and no index is
    // named.
    assert.deepEqual(refusal(pair, ['a']), ['', 'Invalid type: Expected [string, number] but received Array']);
    // `orElse` marks a member as filled, so a missing one is still read: `string` refuses
    // undefined and the fallback takes its place.
    const kept = object({ name: orElse(string(), ''), count: orElse(integer(), 0) });
    assert.deepEqual(safeParse(kept, { name: 3, count: 2 }), { success: true, output: { name: '', count: 2 } });
    assert.deepEqual(safeParse(kept, {}), { success: true, output: { name: '', count: 0 } });
  });
});
