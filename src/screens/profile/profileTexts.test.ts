/*
 * Checks the account screen's sign-out and role texts against the app's own message catalogues, so
 * rewording an English message asserted here fails the test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import { roleLine, signOutText, unsentCount } from './profileTexts';

const en = (key: MessageKey, params?: MessageParams) => translate('en', key, params);
const sr = (key: MessageKey, params?: MessageParams) => translate('sr', key, params);
const none = { drafts: 0, queued: 0, errors: 0, pendingMedia: 0 };

describe('account screen texts', () => {
  test('the sign-out dialog counts drafts, queued and failed inspections and queued files', () => {
    const counts = { drafts: 3, queued: 0, errors: 0, pendingMedia: 2 };
    assert.equal(unsentCount({ drafts: 1, queued: 2, errors: 3, pendingMedia: 4 }), 10);
    assert.equal(
      signOutText(counts, en),
      'There are 5 items on this phone that have not been sent yet. If you sign out they are kept, but they will not upload until you sign in again.',
    );
    // Only the number is checked here, as a whole word (3 + 2 = 5), so the rest of the Serbian
    // sentence is free to change.
    assert.match(signOutText(counts, sr), /\b5\b/);
    assert.equal(signOutText(none, en), 'Everything is synced. You can safely sign out.');
    // A single failed inspection is enough to leave the "synced" text, since the sum is then 1.
    assert.notEqual(signOutText({ ...none, errors: 1 }, en), signOutText(none, en));
  });

  test('the role line shows the role label and the company, each left empty when missing', () => {
    // An undefined role stands for no user at all, while '' is a user whose role is empty.
    // 'constructor' exists on every plain object by inheritance, so it proves that the label
    // lookup accepts own keys only.
    const cases: [string | undefined, string | null, string][] = [
      ['auditor', 'Acme', 'Auditor · Acme'],
      ['supervizor', null, 'Supervisor · '],
      [undefined, 'Acme', ' · Acme'],
      ['', null, ' · '],
      ['inspector_lead', 'Acme', 'roleLabel.inspector_lead · Acme'],
      ['constructor', 'Acme', 'roleLabel.constructor · Acme'],
    ];
    for (const [role, company, line] of cases) {
      const user = role === undefined ? null : { role };
      assert.equal(roleLine(user, company === null ? null : { name: company }, en), line, String(role));
    }
  });
});
