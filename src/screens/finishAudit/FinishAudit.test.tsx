/*
 * Drives the real finish screen through a small router and a real store, with the neighbouring
 * screens replaced by one-line stubs. A typical test stores a draft, opens the summary on top of
 * the run screen, acts as the user would, then checks both the stub it lands on and the row
 * `getAudit` returns. Several tests change that row behind the open screen, to prove that a stale
 * screen overwrites nothing.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { installAppPlatform } from '../../data/testing/installAppPlatform';
import type { Question } from '../../rules';
import { addMedia, database, getAudit, updateAudit } from '../../store';
import { stopSyncEngine } from '../../sync';
import { colors } from '../../ui';
import { ScreenRoot } from '../testing/ScreenRoot';
import { storeDraft } from '../testing/storeDraft';
import FinishAudit from './FinishAudit';

/**
 * Tests set `app.node.location.lastFix` on this handle to choose the position a submit finds: a
 * fix, null, or a function whose promise they settle themselves.
 */
const app = installAppPlatform();

const NoAuthRoot = () => <ScreenRoot auth={false} />;

/**
 * Keys are route paths. Each stub shows a text of its own, so finding that text proves where the
 * navigation ended.
 */
const routes = {
  _layout: NoAuthRoot,
  'audit/run': () => <Text>run screen</Text>,
  'audit/finish': FinishAudit,
  'audit/detail': () => <Text>detail screen</Text>,
  '(tabs)/audits': () => <Text>inspections tab</Text>,
  '(tabs)/index': () => <Text>home tab</Text>,
};

/**
 * The two yes/no questions are required and the scale is not, so `exits` and `extinguisher` alone
 * make a draft that can be sent. With the threshold at 2, an `order` of 4 is no finding and an
 * `order` of 1 is one.
 */
const QUESTIONS: Question[] = [
  { id: 'exits', type: 'yes_no', text: 'Exits are clear', required: true },
  { id: 'extinguisher', type: 'yes_no', text: 'Extinguisher is charged', required: true },
  { id: 'order', type: 'scale', text: 'Order and tidiness', min: 1, max: 5, nonconformity_threshold: 2 },
];

// The same checklist as a template may send it, with numbers for ids; the answers hold them as text.
const NUMERIC_IDS = QUESTIONS.map((question, index) => ({ ...question, id: index + 1 })) as unknown as Question[];

const draft = (answers: Record<string, unknown>, localId = 'a1', questions: Question[] = QUESTIONS) =>
  storeDraft({ local_id: localId, questions }, answers);

/**
 * The run screen is opened first and the finish screen pushed over it, so that Back has somewhere
 * to return to. It waits for the summary heading, so tests whose inspection never shows a summary
 * push the route themselves.
 */
async function showFinish(localId = 'a1') {
  renderRouter(routes, { initialUrl: '/audit/run' });
  act(() => router.push({ pathname: '/audit/finish', params: { id: localId } }));
  await screen.findByText('INSPECTION SUMMARY');
}

/**
 * A function rather than a stored element: each call looks the button up again and sees its
 * current enabled state.
 */
const submitButton = () => screen.getByRole('button', { name: 'Finish and send' });

/**
 * Plays one finger stroke: grant at the first point, a move for each further one, release at the
 * last. The release repeats the last position and adds no point, so [10,10] to [40,30] is stored
 * as exactly two points.
 */
function stroke(points: [number, number][]) {
  const area = screen.getByTestId('signature-area');
  const at = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y } });
  fireEvent(area, 'responderGrant', at(points[0]));
  for (const point of points.slice(1)) fireEvent(area, 'responderMove', at(point));
  fireEvent(area, 'responderRelease', at(points.at(-1)!));
}

// Keeps a sync engine started during one test from running on into the next.
afterEach(() => stopSyncEngine());

describe('finish screen', () => {
  test('sums up a draft with a finding: score, pills, the findings card', async () => {
    await draft({ exits: 'yes', extinguisher: 'no', order: 4 });
    // One stored photo is what brings up the "1 attachment" pill; a draft without media shows no
    // such pill.
    await addMedia({ client_ref: 'p1', local_id: 'a1', question_id: 'extinguisher', kind: 'photo', uri: 'file:///p1.jpg', filename: 'p1.jpg', mime_type: 'image/jpeg' });
    await showFinish();
    expect(screen.getByText('Fire safety walk')).toBeOnTheScreen();
    expect(screen.getByText('No location')).toBeOnTheScreen();
    expect(screen.getByText('3 answers')).toBeOnTheScreen();
    // White on a solid red pill: red text on the faint pill over the blue stage could not be read.
    expect(screen.getByText('1 nonconformity')).toHaveStyle({ color: colors.onInk });
    expect(screen.getByTestId('findings-pill')).toHaveStyle({ backgroundColor: colors.danger });
    expect(screen.getByText('1 attachment')).toBeOnTheScreen();
    expect(screen.getByText('Nonconformities found')).toBeOnTheScreen();
    expect(screen.getByText('Extinguisher is charged')).toBeOnTheScreen();
    expect(screen.queryByText('Required answers are missing')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  // Two findings are expected: `extinguisher` is "no" and `order` is 1. Numeric ids meet answers
  // keyed by text, so comparing them strictly as 1 and "1" would lose every answer and report
  // required ones as missing.
  test.each([
    ['text', QUESTIONS, { exits: 'yes', extinguisher: 'no', order: 1 }],
    ['numeric', NUMERIC_IDS, { '1': 'yes', '2': 'no', '3': 1 }],
  ])('a template with %s ids: every answer counted and every finding listed', async (_ids, questions, answers) => {
    await draft(answers, 'a1', questions);
    await showFinish();
    expect(screen.getByText('3 answers')).toBeOnTheScreen();
    expect(screen.getByText('2 nonconformities')).toBeOnTheScreen();
    // A low figure is white on the blue stage, where red reads at 1.5:1; the arc keeps the red.
    expect(screen.getByText(/^\d+%$/)).toHaveStyle({ color: colors.onInk });
    expect(screen.getByText('Extinguisher is charged')).toBeOnTheScreen();
    expect(screen.getByText('Order and tidiness')).toBeOnTheScreen();
    expect(screen.queryByText('Required answers are missing')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  test('a clean draft without files: success banner, findings pill at 0 in the accent colour, no attachments pill', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    expect(screen.getByText('No nonconformities')).toBeOnTheScreen();
    expect(screen.getByText('0 nonconformities')).toHaveStyle({ color: colors.accent });
    expect(screen.queryByText(/attachment/)).toBeNull();
  });

  test('one required answer missing: the one-form banner, submit disabled, Back returns to the run screen', async () => {
    // `extinguisher` is the one gap; the unanswered scale is optional and does not count, hence "1
    // question".
    await draft({ exits: 'yes' });
    await showFinish();
    expect(screen.getByText('1 question still has no answer.')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('run screen')).toBeOnTheScreen();
  });

  test.each([
    ['a trimmed note, the signature and the last known position', '  Door 4 blocked  ', true, { latitude: 44.8, longitude: 20.46 }],
    ['a note of spaces and no signature, without a fix', '   ', false, null],
  ])('submit stores %s, queues the inspection and lands on the list', async (_name, note, signs, fix) => {
    // Set before the screen is rendered, so the submit finds this position whenever it asks for
    // it.
    app.node.location.lastFix = fix;
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    fireEvent.changeText(screen.getByLabelText('Auditor note'), note);
    if (signs) stroke([[10, 10], [40, 30]]);
    fireEvent.press(submitButton());
    expect(await screen.findByText('inspections tab')).toBeOnTheScreen();
    const stored = await getAudit('a1');
    // A note is stored trimmed, and one of spaces alone becomes null rather than an empty string.
    // Without a stroke or a fix, the signature and both coordinates are null too, and the submit
    // still goes through.
    expect(stored).toMatchObject({
      status: 'queued',
      attempts: 0,
      last_error: null,
      notes: note.trim() || null,
      signature: signs ? '{"strokes":[[[10,10],[40,30]]],"width":320,"height":200}' : null,
      latitude: fix?.latitude ?? null,
      longitude: fix?.longitude ?? null,
    });
    expect(stored?.finished_at).not.toBeNull();
  });

  test('note and signature survive going back to the run screen, and a later submit keeps the signature', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    fireEvent.changeText(screen.getByLabelText('Auditor note'), 'Checked with the shift leader');
    stroke([[5, 5], [50, 5]]);
    // The signature reaches the store before any submit. Waiting for it here keeps the step back
    // from racing that write.
    await waitFor(async () => expect((await getAudit('a1'))?.signature).not.toBeNull());
    act(() => router.back());
    await screen.findByText('run screen');

    // Opens the screen anew, so the note and the signature found below can only come from what was
    // stored.
    act(() => router.push({ pathname: '/audit/finish', params: { id: 'a1' } }));
    expect(await screen.findByDisplayValue('Checked with the shift leader')).toBeOnTheScreen();
    expect(screen.getByText('Signature captured')).toBeOnTheScreen();
    // Nothing is drawn this time, so the submit has to carry over the stored strokes instead of
    // replacing them with null.
    fireEvent.press(submitButton());
    await screen.findByText('inspections tab');
    expect(await getAudit('a1')).toMatchObject({
      status: 'queued',
      notes: 'Checked with the shift leader',
      signature: '{"strokes":[[[5,5],[50,5]]],"width":320,"height":200}',
    });
  });

  test('a vertical stroke signs instead of scrolling the page: the pad claims the touch and the page keeps still', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    const area = screen.getByTestId('signature-area');
    // Looked up on every call, because `scrollEnabled` changes as the stroke starts and ends.
    const page = () => screen.getByTestId('finish-page');
    const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
    // Asked first, on the way down, before the scroll view could claim the touch; never given up.
    expect(area.props.onStartShouldSetResponderCapture()).toBe(true);
    expect(area.props.onMoveShouldSetResponderCapture()).toBe(true);
    expect(area.props.onResponderTerminationRequest()).toBe(false);
    // A grant that answers true blocks the native scroll view from taking the gesture over.
    expect(fireEvent(area, 'responderGrant', at(60, 10))).toBe(true);
    expect(page().props.scrollEnabled).toBe(false);
    fireEvent(area, 'responderMove', at(60, 80));
    fireEvent(area, 'responderMove', at(61, 170));
    expect(page().props.scrollEnabled).toBe(false);
    // Lifting the finger is what lets the page scroll again; until then each move has to leave
    // scrolling off.
    fireEvent(area, 'responderRelease', at(61, 170));
    expect(page().props.scrollEnabled).toBe(true);
    fireEvent.press(submitButton());
    await screen.findByText('inspections tab');
    // All three points are kept, though x moves by only 1 while y runs from 10 to 170.
    expect((await getAudit('a1'))?.signature).toBe('{"strokes":[[[60,10],[60,80],[61,170]]],"width":320,"height":200}');
  });

  test('clearing the pad stores no signature', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    // Stored before the screen opens, so the pad starts out signed and there is something to
    // clear.
    await updateAudit('a1', { signature: '{"strokes":[[[1,1],[9,9]]],"width":320,"height":200}' });
    await showFinish();
    fireEvent.press(screen.getByRole('button', { name: 'Clear signature' }));
    fireEvent.press(submitButton());
    await screen.findByText('inspections tab');
    expect((await getAudit('a1'))?.signature).toBeNull();
  });

  test('a late submit of an inspection sent meanwhile from an older screen opens its detail and changes nothing', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    // Written straight to the store while the screen still holds the inspection as a draft, which
    // makes that screen stale.
    await updateAudit('a1', { status: 'sent', server_id: 9, score_pct: 100 });
    fireEvent.press(submitButton());
    expect(await screen.findByText('detail screen')).toBeOnTheScreen();
    // A submit would have set `finished_at` and the status "queued"; null and "sent" show that it
    // wrote neither.
    expect(await getAudit('a1')).toMatchObject({ status: 'sent', server_id: 9, finished_at: null });
  });

  // Each row is the state another screen left behind. `as const` keeps the statuses as literal
  // types, so `updateAudit` accepts them.
  test.each([
    ['queued', { status: 'queued', finished_at: '2026-03-05T09:30:00.000Z', notes: 'From the other screen.' }],
    ['being sent', { status: 'syncing', finished_at: '2026-03-05T09:30:00.000Z', notes: 'From the other screen.' }],
    ['sent', { status: 'sent', server_id: 9, finished_at: '2026-03-05T09:30:00.000Z', notes: 'From the other screen.' }],
  ] as const)('a stale finish screen of an inspection %s elsewhere writes nothing over it, neither while typed nor on submit', async (_, elsewhere) => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    // Comes after the summary is shown: had the row changed earlier, the screen would have gone to
    // the detail at once and there would be nothing stale to type into.
    await updateAudit('a1', elsewhere);
    fireEvent.changeText(screen.getByLabelText('Auditor note'), 'Typed on the stale screen.');
    stroke([
      [10, 10],
      [60, 40],
    ]);
    fireEvent.press(submitButton());
    expect(await screen.findByText('detail screen')).toBeOnTheScreen();
    // The other screen's note and finish time must stand, and the null signature shows that the
    // stroke drawn here was not saved either.
    expect(await getAudit('a1')).toMatchObject({ ...elsewhere, signature: null, latitude: null });
  });

  test('the finish screen of a queued inspection shows its detail instead', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    // Queued before the screen opens, so the redirect happens on loading and needs no tap.
    await updateAudit('a1', { status: 'queued' });
    renderRouter(routes, { initialUrl: '/audit/run' });
    act(() => router.push({ pathname: '/audit/finish', params: { id: 'a1' } }));
    expect(await screen.findByText('detail screen')).toBeOnTheScreen();
  });

  test('an inspection that is not on the phone has a way home instead of a summary that never loads', async () => {
    renderRouter(routes, { initialUrl: '/audit/run' });
    act(() => router.push({ pathname: '/audit/finish', params: { id: 'nowhere' } }));
    expect(await screen.findByText('This inspection is not on the phone')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
    expect(await screen.findByText('home tab')).toBeOnTheScreen();
  });

  // The location lookup is held open to keep the first submit unfinished for as long as the test
  // needs, and the number of lookups stands for the number of submits that got past the guard.
  test('a second tap while the first submit runs does not submit again', async () => {
    let lookups = 0;
    // Does nothing until a lookup starts and puts its own `resolve` here; `act` below calls
    // whichever function is current by then.
    let release: (fix: null) => void = () => undefined;
    app.node.location.lastFix = () => {
      lookups += 1;
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    fireEvent.press(submitButton());
    // Follows the first tap with no wait between them, so the guard has to hold from the first tap
    // on and not only once the lookup is running.
    fireEvent.press(submitButton());
    await waitFor(() => expect(lookups).toBe(1));
    // The third tap comes while the lookup is known to be pending.
    fireEvent.press(submitButton());
    act(() => release(null));
    await screen.findByText('inspections tab');
    // Counted again after landing, since a submit merely delayed by the first would show up only
    // now.
    expect(lookups).toBe(1);
    expect((await getAudit('a1'))?.status).toBe('queued');
  });

  test('a submit the phone cannot store shows the failure banner with its reason, keeps the draft and can be tried again', async () => {
    await draft({ exits: 'yes', extinguisher: 'yes' });
    await showFinish();
    // `query_only` applies to one connection, so the failure depends on this handle being the one
    // the store writes through. Reads still work, and the summary stays on screen.
    const db = await database();
    // A database that takes no more writes, as a full storage does.
    await db.execAsync('PRAGMA query_only = ON');
    try {
      fireEvent.press(submitButton());
      expect(await screen.findByText('Sending failed')).toBeOnTheScreen();
      // The banner carries the store's own reason, whatever its words.
      expect(screen.getByText('Sending failed').parent?.parent).not.toHaveTextContent(/^Sending failed$/);
      expect(submitButton()).toBeEnabled();
    } finally {
      // Runs even when an expectation above fails; otherwise the connection would stay unable to
      // write. The second submit below needs it as well.
      await db.execAsync('PRAGMA query_only = OFF');
    }
    // The failed submit must leave no half-done change: the row is still a draft, which is what
    // allows the next tap to queue it.
    expect((await getAudit('a1'))?.status).toBe('draft');
    // Pressed on the same screen without reopening it, so the failure must also have released the
    // guard against double submits.
    fireEvent.press(submitButton());
    expect(await screen.findByText('inspections tab')).toBeOnTheScreen();
    expect((await getAudit('a1'))?.status).toBe('queued');
  });
});
