/*
 * Checks the row text helpers against tables of input and expected text; the input doubles as the
 * assertion message, so a failing case names itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { documentMeta, fileKind, sizeText } from './documentTexts';

describe('document row texts', () => {
  test('file kind', () => {
    const cases: [string, string][] = [
      ['Procedure.docx', 'DOCX'],
      ['photo.final.jpeg', 'JPEG'],
      ['notes.md', 'MD'],
      ['drawing.dwfx2', 'FILE'],
      ['README', 'FILE'],
      ['doc', 'DOC'],
      ['odd.', 'FILE'],
    ];
    for (const [filename, kind] of cases) assert.equal(fileKind(filename), kind, filename);
  });

  test('size', () => {
    // The values sit on both sides of each unit change. 1048575 is one byte below a megabyte, so
    // it is still divided by 1024, and 1023.999 rounds to "1024.0 KB".
    const cases: [number, string][] = [
      [0, '0 B'],
      [1023, '1023 B'],
      [1024, '1.0 KB'],
      [1536, '1.5 KB'],
      [1048575, '1024.0 KB'],
      [1048576, '1.0 MB'],
      [5 * 1048576 + 943718, '5.9 MB'],
    ];
    for (const [bytes, text] of cases) assert.equal(sizeText(bytes), text, String(bytes));
  });

  test('the line under the title', () => {
    assert.equal(documentMeta(1536, '01/11/2026'), '1.5 KB · 01/11/2026');
    assert.equal(documentMeta(null, '01/11/2026'), '01/11/2026');
  });
});
