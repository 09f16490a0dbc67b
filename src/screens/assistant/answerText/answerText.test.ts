/*
 * Checks the three readers of the answer markup: `parseBlocks` for paragraphs and lists,
 * `inlinePieces` for bold spans and citations, and `plainAnswer` for the clipboard text. Each
 * group is a table of named cases turned into one test per row, so a new rule needs just a new
 * row. The comparisons are strict and cover the whole result, so an extra block, piece or property
 * fails too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inlinePieces, type InlinePiece } from './inlinePieces';
import { parseBlocks, type Block } from './parseBlocks';
import { plainAnswer } from './plainAnswer';

describe('blocks of an answer', () => {
  // Name, input and expected blocks. Several rows pin the edges of the list patterns: `100.` has
  // one digit too many, `1.5` has no white space after the point, and in `**Rule**` a second
  // asterisk follows the first. In the CRLF row the final `\r` has no line feed after it, so it is
  // trimming, not splitting, that removes it.
  const cases: [string, string, Block[]][] = [
    ['two plain lines make one paragraph', 'First line\n  second line  ', [{ type: 'p', text: 'First line second line' }]],
    ['a blank line splits paragraphs', 'One\n \t\nTwo', [{ type: 'p', text: 'One' }, { type: 'p', text: 'Two' }]],
    [
      'bullet characters with any white space after them',
      '- a\n• b\n*\tc\n   - d',
      [{ type: 'ul', items: ['a', 'b', 'c', 'd'] }],
    ],
    ['numbers with a parenthesis', '1) first\n2) second', [{ type: 'ol', items: ['first', 'second'], start: 1 }]],
    [
      'blank lines inside a list, later numbers ignored',
      '3. three\n\n7. seven',
      [{ type: 'ol', items: ['three', 'seven'], start: 3 }],
    ],
    ['two-digit start', '12. twelve', [{ type: 'ol', items: ['twelve'], start: 12 }]],
    [
      'a plain line between bullets makes two lists',
      '- a\nin between\n- b',
      [{ type: 'ul', items: ['a'] }, { type: 'p', text: 'in between' }, { type: 'ul', items: ['b'] }],
    ],
    [
      'a line under an item starts a paragraph',
      'Intro\n1. item\n   more of it',
      [{ type: 'p', text: 'Intro' }, { type: 'ol', items: ['item'], start: 1 }, { type: 'p', text: 'more of it' }],
    ],
    [
      'bullets then numbers are two lists',
      '- a\n1. b',
      [{ type: 'ul', items: ['a'] }, { type: 'ol', items: ['b'], start: 1 }],
    ],
    ['indentation does not nest', '- a\n    - b', [{ type: 'ul', items: ['a', 'b'] }]],
    [
      'no space after the marker, three digits, headings: ordinary text',
      '•letter\n100. hundred\n# Title\n1.5 litres',
      [{ type: 'p', text: '•letter 100. hundred # Title 1.5 litres' }],
    ],
    ['a bold line is not a bullet', '**Rule** one', [{ type: 'p', text: '**Rule** one' }]],
    [
      'CRLF line ends keep lists',
      '- a\r\n- b\r\n\r\nEnd\r',
      [{ type: 'ul', items: ['a', 'b'] }, { type: 'p', text: 'End' }],
    ],
    ['empty text', '', []],
  ];
  for (const [name, text, blocks] of cases) {
    test(name, () => assert.deepEqual(parseBlocks(text), blocks));
  }
});

describe('inline pieces', () => {
  // These builders keep the table short. `cite` takes the 0-based source, so the marker `[1]` is
  // expected as `cite(0)`.
  const text = (value: string): InlinePiece => ({ type: 'text', text: value });
  const bold = (value: string): InlinePiece => ({ type: 'bold', text: value });
  const cite = (source: number): InlinePiece => ({ type: 'cite', source });
  // Name, input, number of sources and expected pieces. For `[1][2]` the split yields empty
  // strings around both markers; these are skipped, and with 0 sources the markers go too, which
  // leaves an empty list. `****` stays text because a bold span needs at least one character
  // between its marks.
  const cases: [string, string, number, InlinePiece[]][] = [
    ['a marker beyond the sources is dropped, its spaces stay', 'Wear it [1] and check [3] daily.', 2, [
      text('Wear it '),
      cite(0),
      text(' and check '),
      text(' daily.'),
    ]],
    ['marker 0 never cites', 'See [0].', 3, [text('See '), text('.')]],
    ['no sources: every marker is dropped', '[1][2]', 0, []],
    ['two-digit marker', 'x[12]', 12, [text('x'), cite(11)]],
    ['three digits stay as typed', 'x [123] y', 5, [text('x [123] y')]],
    ['bold at the start', '**Stop** the machine', 1, [bold('Stop'), text(' the machine')]],
    ['a lone pair of asterisks stays', 'a ** b', 1, [text('a ** b')]],
    ['four asterisks alone stay', '****', 1, [text('****')]],
    ['single asterisks and underscores stay', '*a* _b_ `c`', 1, [text('*a* _b_ `c`')]],
    ['a marker inside bold is bold text', '**see [1]** now', 1, [bold('see [1]'), text(' now')]],
  ];
  for (const [name, input, sourceCount, pieces] of cases) {
    test(name, () => assert.deepEqual(inlinePieces(input, sourceCount), pieces));
  }
});

describe('plain copy', () => {
  // Name, input and expected copy. Markers are removed before bold marks: `**Lock [1]** first`
  // becomes `**Lock** first`, then `Lock first`. At most one white space goes with a marker, so
  // two spaces before `[1]` and one after it leave two.
  const cases: [string, string, string][] = [
    ['markers go with one space before them', 'Wear it [1] and check [3] daily.', 'Wear it and check daily.'],
    ['markers without a space before them', 'Done[2].', 'Done.'],
    ['only one space goes', 'a  [1] b', 'a  b'],
    ['bold marks go, markers inside them too', '**Lock [1]** first', 'Lock first'],
    ['lines and list markers stay; ends trimmed', '  - **a** [1]\n- b [2]\n', '- a\n- b'],
    ['three digits stay', 'x [123]', 'x [123]'],
  ];
  for (const [name, input, output] of cases) {
    test(name, () => assert.equal(plainAnswer(input), output));
  }
});
