/*
 * Checks the account screen's texts as plain functions, with no rendering, using the real English
 * and Serbian catalogues. English is compared word for word, while Serbian is matched only on the
 * number and the word forms that depend on it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { translate, type MessageKey, type MessageParams } from '../../i18n';
import { roleLine, signOutText, unsentCount, wipeText } from './profileTexts';

/**
 * Fixes the language, which leaves the key-and-parameters function that the text helpers expect as
 * `t`.
 */
const en = (key: MessageKey, params?: MessageParams) => translate('en', key, params);
const sr = (key: MessageKey, params?: MessageParams) => translate('sr', key, params);
/**
 * A queue that has been counted and is empty; the tests below spread it and change one field at a
 * time.
 */
const none = { drafts: 0, queued: 0, errors: 0, pendingMedia: 0, counted: true };

describe('account screen texts', () => {
  test('the sign-out dialog counts drafts, queued and failed inspections and queued files', () => {
    const counts = { drafts: 3, queued: 0, errors: 0, pendingMedia: 2, counted: true };
    // Four different numbers, so leaving out any one of them would change the total: 1 + 2 + 3 + 4
    // = 10.
    assert.equal(unsentCount({ drafts: 1, queued: 2, errors: 3, pendingMedia: 4 }), 10);
    assert.equal(
      signOutText(counts, en),
      'There are 5 items on this phone that have not been sent yet. If you sign out they are kept, but they will not upload until you sign in again.',
    );
    // Word boundaries make sure the figure is 5 itself and not a digit of a longer number.
    assert.match(signOutText(counts, sr), /\b5\b/);
    assert.equal(signOutText(none, en), 'Everything is synced. You can safely sign out.');
    // A single failed inspection is enough to rule out the "everything is synced" text.
    assert.notEqual(signOutText({ ...none, errors: 1 }, en), signOutText(none, en));
    // Right after a start the queue may not be counted yet: zeros then are no proof of anything.
    assert.equal(signOutText({ ...none, counted: false }, en), en('profile.signOutUncounted'));
    // Were the two texts equal, the check above could not tell the uncounted case from the clean
    // one.
    assert.notEqual(en('profile.signOutUncounted'), en('profile.signOutClean'));
  });

  test("the wipe dialog counts everyone's unsent work on the phone and says how much is others'", () => {
    // The first number is the user's own items, the second other people's. The text gives their
    // sum and then the others alone: [2, 1] reads 3 and 1. Totals of 1, 3 and 5 take three
    // different Serbian noun forms.
    const cases: [mine: number, others: number, english: string, serbian: RegExp][] = [
      [0, 0, 'This deletes every unfinished and unsent inspection from this phone. The action cannot be undone.', /sve nedovršene/],
      [1, 0, 'This deletes 1 unsent item from this phone. The action cannot be undone.', /briše 1 neposlata stavka\.[^:]*$/],
      [2, 1, 'This deletes 3 unsent items from this phone. The action cannot be undone. 1 of them is not yours: it belongs to another user of this phone.', /brišu 3 neposlate stavke\..*1 od njih nije vaša/],
      [0, 5, 'This deletes 5 unsent items from this phone. The action cannot be undone. 5 of them are not yours: they belong to other users of this phone.', /briše 5 neposlatih stavki\..*5 od njih nije vaše/],
    ];
    for (const [mine, others, english, serbian] of cases) {
      assert.equal(wipeText({ mine, others }, en), english);
      assert.match(wipeText({ mine, others }, sr), serbian);
    }
  });

  test('the role line shows the role label and the company, each left empty when missing', () => {
    // The last two roles are not in the label table and show as their key. "constructor" is there
    // because every plain object inherits a property of that name, which a lookup without an
    // own-property check would find.
    const cases: [string | undefined, string | null, string][] = [
      ['auditor', 'Acme', 'Auditor · Acme'],
      ['supervizor', null, 'Supervisor · '],
      [undefined, 'Acme', ' · Acme'],
      ['', null, ' · '],
      ['inspector_lead', 'Acme', 'roleLabel.inspector_lead · Acme'],
      ['constructor', 'Acme', 'roleLabel.constructor · Acme'],
    ];
    for (const [role, company, line] of cases) {
      // An undefined role stands for no user at all, which differs from a user whose role is
      // empty.
      const user = role === undefined ? null : { role };
      assert.equal(roleLine(user, company === null ? null : { name: company }, en), line, String(role));
    }
  });
});
