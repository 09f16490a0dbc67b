/*
 * Drives the run screen through a rendered router and checks both what it shows and what reaches
 * the store. A test usually seeds a draft with some answers, opens the screen on it, presses or
 * types, and then looks at the screen, the route or the stored rows. Reading and saving are
 * asynchronous, so the tests wait for a text to appear before they act on it. Two tests make the
 * database refuse writes, to pin down what happens to an answer that cannot be saved.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import { installAppPlatform } from '../../data/testing/installAppPlatform';
import type { Question } from '../../rules';
import { createAudit, database, getAnswers, updateAudit } from '../../store';
import { ScreenRoot } from '../testing/ScreenRoot';
import { storeDraft } from '../testing/storeDraft';
import RunAudit from './RunAudit';

// Runs when the module loads, so it has taken effect before a test seeds or reads the store.
installAppPlatform();

/**
 * The home, finish and detail routes render one fixed text apiece, so finding that text is the
 * proof that the run screen navigated there.
 */
const routes = {
  _layout: ScreenRoot,
  '(tabs)/index': () => <Text>home tab</Text>,
  'audit/run': RunAudit,
  'audit/finish': () => <Text>finish screen</Text>,
  'audit/detail': () => <Text>detail screen</Text>,
};

/**
 * Covers four question types, with required and optional ones mixed. Required are 1, fire and
 * notes; temp and tidy may stay open. The first id is a number on purpose, as a template may store
 * it, which the Question type does not admit; hence the cast.
 */
const QUESTIONS = [
  { id: 1, type: 'yes_no', text: 'Exits are clear', required: true },
  { id: 'fire', type: 'yes_no', text: 'Extinguisher is charged', required: true },
  { id: 'temp', type: 'number', text: 'Cold room temperature' },
  { id: 'notes', type: 'text', text: 'Anything else?', required: true },
  { id: 'tidy', type: 'scale', text: 'Order and tidiness' },
] as unknown as Question[];

/**
 * Seeds a draft on these five questions. Answers are keyed by the text form of the question id, so
 * question 1 is answered under '1'.
 */
const draft = (answers: Record<string, unknown>, localId = 'r1') =>
  storeDraft({ local_id: localId, questions: QUESTIONS, location_id: 4, location_name: 'Warehouse' }, answers);

/**
 * Starts on the home tab and pushes the run screen on top of it, as in the app, so a test can see
 * whether leaving really ends at home. The screen is still loading when this returns; callers wait
 * with a findBy query.
 */
async function open(localId = 'r1') {
  const view = renderRouter(routes, { initialUrl: '/(tabs)' });
  act(() => router.push({ pathname: '/audit/run', params: { id: localId } }));
  return view;
}

/**
 * The stored answers as one object from question id to value, so a test can compare the whole set
 * at once. An unanswered question has no key; comments are not included.
 */
const stored = async (localId = 'r1') => Object.fromEntries((await getAnswers(localId)).map((row) => [row.question_id, row.value]));

describe('run screen', () => {
  test('a reopened draft starts on the first open question, with its answers counted and shown; numeric ids match their text form', async () => {
    await draft({ '1': 'yes', fire: 'no' });
    await open();
    // Questions 1 and fire have answers, so the first open one is temp at index 2.
    expect(await screen.findByText('Cold room temperature')).toBeTruthy();
    // The position of the question, 3 of 5, not the number of answers, which is 2; that one gives
    // the 40% below.
    expect(screen.getByText('3 / 5')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('Warehouse')).toBeTruthy();
    // The question the template numbers shows the answer stored under its text id.
    fireEvent.press(screen.getByRole('button', { name: 'Overview of all questions' }));
    fireEvent.press(screen.getByText('Exits are clear'));
    expect(await screen.findByText('1 / 5')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Conforming', checked: true })).toBeTruthy();
    // Exactly one option is marked, so the stored 'yes' did not also check another choice.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  test('previous is off on the first question; the last shows finish in place of next', async () => {
    // With every question answered there is no open one to start on, so the screen opens on the
    // last, tidy.
    await draft({ '1': 'yes', fire: 'yes', temp: 4, notes: 'fine', tidy: 5 });
    await open();
    expect(await screen.findByText('Order and tidiness')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish the inspection' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next item' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Overview of all questions' }));
    fireEvent.press(screen.getByText('Exits are clear'));
    expect(await screen.findByText('1 / 5')).toBeTruthy();
    const previous = screen.getByRole('button', { name: 'Previous item' });
    expect(previous).toBeDisabled();
    // Pressing the disabled button anyway shows that it does nothing, not just that it looks off.
    fireEvent.press(previous);
    expect(screen.getByText('1 / 5')).toBeTruthy();
  });

  test('finishing with required questions open shows the overview and the prompt, which jumps to the first', async () => {
    // Questions 1 and notes are required and open, which makes the count of 2 in the prompt. The
    // screen starts on question 1, so the test goes to the last question through the overview to
    // reach Finish.
    await draft({ fire: 'yes', temp: 4, tidy: 3 });
    await open();
    await screen.findByText('Exits are clear');
    fireEvent.press(screen.getByRole('button', { name: 'Overview of all questions' }));
    fireEvent.press(await screen.findByText('Order and tidiness'));
    fireEvent.press(await screen.findByRole('button', { name: 'Finish the inspection' }));
    const prompt = await screen.findByText('2 questions are still unanswered — tap to jump to the first.');
    // Three questions are required but fire has its answer, so the mark stands on the two missing
    // ones only.
    expect(screen.getAllByText('REQUIRED')).toHaveLength(2);
    fireEvent.press(prompt);
    expect(await screen.findByText('1 / 5')).toBeTruthy();
    // Jumping to a question takes the prompt away, although both answers are still missing.
    expect(screen.queryByText(/still unanswered/)).toBeNull();
  });

  test('the overview toggle keeps the prompt of the missing answers, both ways', async () => {
    await draft({ fire: 'yes', temp: 4, tidy: 3 });
    await open();
    await screen.findByText('Exits are clear');
    fireEvent.press(screen.getByRole('button', { name: 'Overview of all questions' }));
    fireEvent.press(await screen.findByText('Order and tidiness'));
    fireEvent.press(await screen.findByRole('button', { name: 'Finish the inspection' }));
    const text = '2 questions are still unanswered — tap to jump to the first.';
    await screen.findByText(text);
    // The toggle only switches between list and card. Unlike opening a question from the list, it
    // must not clear the prompt.
    fireEvent.press(screen.getByRole('button', { name: 'Back to the question' }));
    expect(await screen.findByRole('button', { name: 'Overview of all questions' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Overview of all questions' }));
    expect(await screen.findByRole('button', { name: 'Back to the question' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a number typed and left by Next without a blur is saved under its own question', async () => {
    await draft({ '1': 'yes', fire: 'no' });
    await open();
    // No blur event is sent, so the typed text is still held by the card when Next is pressed. The
    // move has to flush it first, or 4.5 would be lost or land under notes. The decimal comma is
    // read as a point.
    fireEvent.changeText(await screen.findByLabelText('Cold room temperature'), '4,5');
    fireEvent.press(screen.getByRole('button', { name: 'Next item' }));
    expect(await screen.findByText('Anything else?')).toBeTruthy();
    // The write is not awaited by the move to the next question, so the store is polled until it
    // arrives.
    await waitFor(async () => expect(await stored()).toEqual({ '1': 'yes', fire: 'no', temp: 4.5 }));
  });

  test('a complete draft goes to the finish screen once every typed answer is stored', async () => {
    await draft({ '1': 'yes', fire: 'yes', temp: 4, tidy: 5 });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Overview of all questions' }));
    fireEvent.press(await screen.findByText('Anything else?'));
    fireEvent.changeText(await screen.findByLabelText('Anything else?'), ' all good ');
    fireEvent.press(screen.getByRole('button', { name: 'Next item' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Finish the inspection' }));
    expect(await screen.findByText('finish screen')).toBeTruthy();
    // Read once without polling: Finish waits for pending saves before it navigates, so the row
    // must be there when the finish screen shows. The spaces around the typed text are trimmed.
    expect((await stored()).notes).toBe('all good');
  });

  test('leaving asks first and then goes home; the answers stay', async () => {
    await draft({ '1': 'yes' });
    await open();
    fireEvent.press(await screen.findByRole('radio', { name: 'Not conforming' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave the inspection' }));
    // Cancelling leaves the screen on fire, the question it was on, since an answer does not move
    // on by itself.
    fireEvent.press(await screen.findByText('Keep going'));
    expect(screen.getByText('Extinguisher is charged')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leave the inspection' }));
    fireEvent.press(await screen.findByText('Leave'));
    expect(await screen.findByText('home tab')).toBeTruthy();
    // Leaving flushes the card but does not wait for the save, so the row is polled for after the
    // home tab shows.
    await waitFor(async () => expect(await stored()).toEqual({ '1': 'yes', fire: 'no' }));
  });

  // Android's back (button or gesture) reaches the app as this event; iOS has none here.
  (Platform.OS === 'android' ? test : test.skip)('Android back opens the leave dialog instead of leaving', async () => {
    await draft({ '1': 'yes' });
    await open();
    expect(await screen.findByText('Extinguisher is charged')).toBeTruthy();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('Leave the inspection?')).toBeTruthy();
    // The handler reports the event as handled, so the router does not go back as well.
    expect(screen.queryByText('home tab')).toBeNull();
    fireEvent.press(screen.getByText('Keep going'));
    // The second back must come after the dialog has gone, because an open dialog takes the event
    // itself.
    await waitFor(() => expect(screen.queryByText('Leave the inspection?')).not.toBeOnTheScreen());
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    fireEvent.press(await screen.findByText('Leave'));
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  test('an inspection that is not on the phone, or has no questions, has a way out', async () => {
    // No audit is stored under this id, so the read finds nothing and the screen says so.
    await open('nowhere');
    expect(await screen.findByText('This inspection is not on the phone')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
    expect(await screen.findByText('home tab')).toBeTruthy();

    // This audit exists but its question list is empty. It is pushed onto the router already
    // running, and the different message shows that the two cases are kept apart.
    await createAudit({ local_id: 'empty', template_id: 1, template_name: 'Empty', template_version: 1, questions: [], location_id: null, location_name: null });
    act(() => router.push({ pathname: '/audit/run', params: { id: 'empty' } }));
    expect(await screen.findByText('This inspection cannot be opened')).toBeTruthy();
  });

  test('an inspection that is no longer a draft opens its detail instead', async () => {
    await draft({}, 'q1');
    // The status changes before the screen opens, so the redirect comes from the load itself.
    await updateAudit('q1', { status: 'queued' });
    await open('q1');
    expect(await screen.findByText('detail screen')).toBeTruthy();
  });

  test('a refused write is said, counted on screen, and stored with the next answer before finishing', async () => {
    // Only question 1 is open, so the screen starts there and one tap completes the set.
    await draft({ fire: 'yes', temp: 4, notes: 'ok', tidy: 2 });
    await open();
    await screen.findByText('Exits are clear');
    const db = await database();
    // The trigger makes SQLite reject each insert into answers. It is created after the draft is
    // seeded, since it would refuse those rows too.
    await db.execAsync("CREATE TRIGGER full_disk BEFORE INSERT ON answers BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END");
    fireEvent.press(screen.getByRole('radio', { name: 'Conforming' }));
    expect(await screen.findByText('An answer was not saved')).toBeTruthy();
    // Here the text is the number of answers: four seeded plus the one just tapped. It counts even
    // though its write was refused, because the screen keeps its own copy.
    expect(screen.getByText('5 / 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Overview of all questions' }));
    fireEvent.press(await screen.findByText('Order and tidiness'));

    await db.execAsync('DROP TRIGGER full_disk');
    // Answering tidy is the only action after the trigger is dropped, yet question 1 must be
    // stored as well: the refused answer is tried again along with the next one.
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    await waitFor(() => expect(screen.queryByText('An answer was not saved')).not.toBeOnTheScreen());
    expect(await stored()).toMatchObject({ '1': 'yes', tidy: 4 });
    fireEvent.press(screen.getByRole('button', { name: 'Finish the inspection' }));
    expect(await screen.findByText('finish screen')).toBeTruthy();
  });

  test('Finish with an answer whose save keeps failing stays, says so and keeps the answer until it is stored', async () => {
    await draft({ '1': 'yes', fire: 'yes', temp: 4, notes: 'ok' });
    await open();
    await screen.findByText('Order and tidiness');
    const db = await database();
    await db.execAsync("CREATE TRIGGER full_disk BEFORE INSERT ON answers BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END");
    // Tidy is optional, so completeness does not hold Finish back here; only the unsaved answer
    // does.
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    fireEvent.press(screen.getByRole('button', { name: 'Finish the inspection' }));
    expect(await screen.findByText('An answer was not saved')).toBeTruthy();
    // A second press is accepted and again stays, so the failed first try did not leave Finish
    // locked.
    fireEvent.press(screen.getByRole('button', { name: 'Finish the inspection' }));
    await waitFor(() => expect(screen.getByRole('radio', { name: '4' })).toBeChecked());
    expect(screen.queryByText('finish screen')).toBeNull();
    expect((await stored()).tidy).toBeUndefined();

    await db.execAsync('DROP TRIGGER full_disk');
    // Nothing is answered anew after the trigger is dropped; Finish alone has to get the waiting
    // answer stored.
    fireEvent.press(screen.getByRole('button', { name: 'Finish the inspection' }));
    expect(await screen.findByText('finish screen')).toBeTruthy();
    expect((await stored()).tidy).toBe(4);
  });
});
