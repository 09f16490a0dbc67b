/*
 * Renders the question card on a test platform and checks it from two sides: the arguments it
 * hands to onChange, and the media rows left in the store under the question's id. onChange is a
 * mock, so a tap never changes the value prop by itself; a test that needs the new answer on
 * screen plays the parent and calls rerender. Camera, library, recorder and alerts are scripted
 * through app.node before the press that uses them. show() waits on a real timer, so tests that
 * control time switch to fake timers only after the card is up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerFile } from '../../data';
import { installAppPlatform } from '../../data/testing/installAppPlatform';
import { I18nProvider } from '../../locale';
import type { Question } from '../../rules';
import { listMedia } from '../../store';
import { colors } from '../../ui';
import { storeDraft } from '../testing/storeDraft';
import { QuestionCard, type AnswerChange } from './QuestionCard';
import { UNDO_MS } from './evidence/useUndoableDelete';

/**
 * Installed once for the whole module, so what a test changes on app.node outlives it unless it is
 * put back; the beforeEach below does that for the alerts and the permissions.
 */
const app = installAppPlatform();
/**
 * A real path on disk, because registering evidence works on a file. The content is only the word
 * "jpeg", and the voice note cases register the same path as audio.
 */
const picture = join(mkdtempSync(join(tmpdir(), 'tessavo-card-')), 'shot.jpg');
writeFileSync(picture, 'jpeg');

/**
 * The draft is stored under this id and the card gets the same one, so the evidence a test
 * registers, shows and lists all hangs on one draft.
 */
const LOCAL_ID = 'card-audit';

const draft = () => storeDraft({ local_id: LOCAL_ID, template_id: 1, template_name: 'Walk' });

/** Renders the card and lets its first media listing land. */
async function show(question: Question, value: unknown = null, comment: string | null = null, onChange: AnswerChange = jest.fn()) {
  // Only value and comment vary between renders. Question and onChange stay the same, so a
  // rerender does not trigger the commit the card makes when it goes away or changes question.
  const card = (props: { value: unknown; comment: string | null }) => (
    <I18nProvider>
      <QuestionCard question={question} index={2} total={9} localId={LOCAL_ID} value={props.value} comment={props.comment} onChange={onChange} />
    </I18nProvider>
  );
  const view = render(card({ value, comment }));
  // A zero timeout inside act lets the promise of the first listing settle and its state update
  // land before the test looks. With fake timers on, this timeout would not fire by itself and
  // show() would hang.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // nextComment falls back to the comment first passed to show(), so rerender(3) changes the value
  // alone.
  return { onChange, rerender: (next: unknown, nextComment = comment) => view.rerender(card({ value: next, comment: nextComment })), unmount: view.unmount };
}

/**
 * False both for a radio that is not selected and for one that is not on screen, so it suits
 * positive checks best.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

beforeEach(async () => {
  await draft();
  // Emptied in place, so the platform goes on writing to the very array the tests read.
  app.node.alerts.shown.length = 0;
  app.node.location.lastFix = { latitude: 1, longitude: 2 };
  // The refused camera test sets this to false; without the reset later camera tests would meet
  // the refusal too.
  app.node.pictures.cameraGranted = true;
  app.node.recorder.granted = true;
});

describe('answer inputs', () => {
  test('scale: a tap stores the step, the selected step clears, steps at or below the threshold show the finding', async () => {
    const { onChange, rerender } = await show({ id: 'tidy', type: 'scale', text: 'Tidiness', min: 0, max: 10, nonconformity_threshold: 3 });
    // Both ends count: 0 to 10 gives 11 steps.
    expect(screen.getAllByRole('radio')).toHaveLength(11);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    // Step 0 is falsy, so this tap catches code that would take it for no answer; it must arrive
    // as 0, not null.
    fireEvent.press(screen.getByRole('radio', { name: '0' }));
    expect(onChange).toHaveBeenLastCalledWith('tidy', 0, null);
    // 3 equals the threshold and is already a finding; 4, further down, is the first step that is
    // not.
    rerender(3);
    expect(screen.getByText('Nonconforming')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    expect(onChange).toHaveBeenLastCalledWith('tidy', null, null);
    rerender(4);
    expect(screen.queryByText('Nonconforming')).toBeNull();
    expect(checked('4')).toBe(true);
  });

  // With the threshold at 3, the rows cover the step on it, one below and the first one above.
  test.each<[string, number, 'danger' | 'brand']>([
    ['a step at the threshold is drawn in danger', 3, 'danger'],
    ['a step below it too', 1, 'danger'],
    ['a step above it in the brand colour', 4, 'brand'],
  ])('scale: %s', async (_name, step, look) => {
    await show({ id: 'tone', type: 'scale', text: 'Tone', min: 0, max: 10, nonconformity_threshold: 3 }, step);
    // The first colour of each pair is used twice: for the border of the step and for its number.
    const [border, background] = look === 'danger' ? [colors.danger, colors.dangerSoft] : [colors.brand, colors.brandSoft];
    expect(screen.getByRole('radio', { name: String(step), checked: true })).toHaveStyle({ borderColor: border, backgroundColor: background });
    expect(screen.getByText(String(step))).toHaveStyle({ color: border });
    // An unselected step keeps the plain look.
    expect(screen.getByText('10')).toHaveStyle({ color: colors.text });
  });

  // 'da' is a stored synonym that selects Conforming. No rerender follows the first tap, so the
  // value is still 'da' when N/A is pressed, which makes that tap a new choice and not a second
  // clearing.
  test('yes/no: stored synonyms show as selected; tapping the selected answer clears it', async () => {
    const { onChange } = await show({ id: 'exits', type: 'yes_no', text: 'Exits clear', required: true }, 'da');
    expect(checked('Conforming')).toBe(true);
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Conforming' }));
    expect(onChange).toHaveBeenLastCalledWith('exits', null, null);
    fireEvent.press(screen.getByRole('radio', { name: 'N/A' }));
    expect(onChange).toHaveBeenLastCalledWith('exits', 'na', null);
  });

  test('number: committed on blur only, a decimal comma read as a point, unreadable text as no answer and said so, a value outside the range with it', async () => {
    const { onChange, rerender } = await show({ id: 'temp', type: 'number', text: 'Temperature', unit: '°C', min: 2, max: 8 });
    expect(screen.getByText('allowed 2–8')).toBeTruthy();
    const field = screen.getByLabelText('Temperature');
    fireEvent.changeText(field, '12,5');
    // Typing only leaves a note in the card; calling onChange here would store half-typed numbers
    // such as "12,".
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(field, 'blur');
    // 12.5 lies above the maximum of 8 and is still stored. The range leads to a message, not to a
    // refusal.
    expect(onChange).toHaveBeenLastCalledWith('temp', 12.5, null);
    rerender(12.5);
    expect(screen.getByLabelText('Temperature').props.value).toBe('12.5');
    expect(screen.getByText('Outside the allowed range 2–8')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Temperature'), '1,2,3');
    fireEvent(screen.getByLabelText('Temperature'), 'blur');
    // Two commas cannot be read as one decimal number, so the answer becomes null and replaces the
    // 12.5 stored before.
    expect(onChange).toHaveBeenLastCalledWith('temp', null, null);
    expect(screen.getByText('“1,2,3” is not a number — nothing is stored for it.')).toBeTruthy();
  });

  test.each<[string, Partial<Question>]>([
    ['a type the app does not know', { type: 'signature_box' }],
    ['a scale whose lowest step is above its highest', { type: 'scale', min: 6, max: 2 }],
    ['a choice without options', { type: 'single_choice', options: [] }],
  ])('%s: says it cannot be answered, and shows no required badge', async (_name, fields) => {
    // fields is spread last, so each row overrides the plain text question that would otherwise be
    // answerable. required stays true in all rows, which shows that the badge depends on more than
    // that flag.
    await show({ id: 'odd', text: 'Odd one', required: true, type: 'text', ...fields });
    expect(screen.getByText(/This question cannot be answered on the phone/)).toBeTruthy();
    expect(screen.queryByText('Required')).toBeNull();
  });

  test('text: trimmed on blur, blank stores no answer, and no comment area', async () => {
    // The existing comment is passed in to show that it survives: a text question has no comment
    // field, yet each commit still sends 'kept' along.
    const { onChange } = await show({ id: 'note', type: 'text', text: 'What did you see?' }, null, 'kept');
    expect(screen.queryByText('+ Add a comment')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('What did you see?'), '  loose cable  ');
    fireEvent(screen.getByLabelText('What did you see?'), 'blur');
    expect(onChange).toHaveBeenLastCalledWith('note', 'loose cable', 'kept');
    fireEvent.changeText(screen.getByLabelText('What did you see?'), '   ');
    fireEvent(screen.getByLabelText('What did you see?'), 'blur');
    expect(onChange).toHaveBeenLastCalledWith('note', null, 'kept');
  });

  test('multiple choice keeps the order of picking and drops to no answer when emptied', async () => {
    const question: Question = { id: 'ppe', type: 'multi_choice', text: 'PPE', options: ['A', 'B', 'C'], nonconforming_options: ['C'] };
    const { onChange, rerender } = await show(question);
    fireEvent.press(screen.getByRole('checkbox', { name: 'B' }));
    expect(onChange).toHaveBeenLastCalledWith('ppe', ['B'], null);
    // The card keeps no picks of its own, so B has to come back through the value prop before A
    // can be added after it.
    rerender(['B']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    expect(onChange).toHaveBeenLastCalledWith('ppe', ['B', 'A'], null);
    // Back to a single pick, so the next tap on B empties the list. The result has to be null, not
    // an empty array.
    rerender(['B']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'B' }));
    expect(onChange).toHaveBeenLastCalledWith('ppe', null, null);
  });

  test('the comment is committed with the value on its own blur, and with every value commit', async () => {
    const { onChange } = await show({ id: 'exits', type: 'yes_no', text: 'Exits clear' }, 'no');
    fireEvent.press(screen.getByRole('button', { name: '+ Add a comment' }));
    const field = screen.getByLabelText('Comment (what exactly is wrong, where, since when…)');
    fireEvent.changeText(field, '  pallet in the way ');
    // No new answer was typed, so the blur sends the current value 'no' together with the trimmed
    // comment.
    fireEvent(field, 'blur');
    expect(onChange).toHaveBeenLastCalledWith('exits', 'no', 'pallet in the way');
    // The comment prop is still null here, so the text sent with 'yes' can only come from what the
    // card holds as its draft.
    fireEvent.press(screen.getByRole('radio', { name: 'Conforming' }));
    expect(onChange).toHaveBeenLastCalledWith('exits', 'yes', 'pallet in the way');
  });

  test('what is typed is committed under its own question when the card goes without a blur', async () => {
    const { onChange, unmount } = await show({ id: 'depth', type: 'number', text: 'Depth' });
    fireEvent.changeText(screen.getByLabelText('Depth'), '3,75');
    // No blur is fired before this. The card's cleanup sends the typed 3.75, and exactly once.
    unmount();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('depth', 3.75, null);
  });
});

describe('evidence', () => {
  test('no buttons when photo and voice are not allowed; files attached earlier still listed', async () => {
    // Registered before the card is rendered, so the file comes in with the first listing and not
    // through a capture.
    await registerFile({ localId: LOCAL_ID, questionId: 'quiet' }, { uri: picture, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' });
    await show({ id: 'quiet', type: 'yes_no', text: 'Quiet', allow_photo: false, allow_voice: false });
    expect(await screen.findByRole('button', { name: 'Photo 1 — hold to delete' })).toBeTruthy();
    for (const name of ['Camera', 'Gallery', 'Voice note']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  test('the photo note stays until a photo is attached and comes back when it is held away', async () => {
    await show({ id: 'proof', type: 'yes_no', text: 'Proof', photo_required: true });
    expect(screen.getByText('A photo is required for this question.')).toBeTruthy();
    // Queued before the press: it is the picture the next camera call hands back.
    app.node.pictures.camera.push({ uri: picture });
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    const thumb = await screen.findByRole('button', { name: 'Photo 1 — hold to delete' });
    expect(screen.queryByText('A photo is required for this question.')).toBeNull();
    const [row] = await listMedia(LOCAL_ID, 'proof');
    // The row has to point at a file held by the app's own file store.
    expect(app.node.files.owns(row.uri)).toBe(true);
    jest.useFakeTimers();
    fireEvent(thumb, 'longPress');
    // The note is back while the row still exists, because a held file is hidden from the list the
    // note is worked out from.
    expect(await screen.findByText('A photo is required for this question.')).toBeTruthy();
    // Runs the whole undo time, after which the row goes. The deletion is asynchronous, hence the
    // polling that follows.
    act(() => jest.advanceTimersByTime(UNDO_MS));
    await waitFor(async () => expect(await listMedia(LOCAL_ID, 'proof')).toEqual([]));
    jest.useRealTimers();
  });

  describe('a held file is kept a few seconds with Undo, and deleted only then', () => {
    // Runs after a failed test as well; fake timers left on would block the timeout inside the
    // next show().
    afterEach(() => jest.useRealTimers());
    // Each row gives the test name, the kind, the button label and the notice. The voice label
    // reads 2s because 1600 ms is rounded to whole seconds.
    const cases: [string, 'photo' | 'audio', string, string][] = [
      ['a photo', 'photo', 'Photo 1 — hold to delete', 'Photo deleted'],
      ['a voice note', 'audio', 'Voice note · 2s, hold to delete', 'Voice note deleted'],
    ];
    // Registers one file, shows the card and holds the file down, leaving the test inside the undo
    // time with the notice visible and the button gone.
    async function held(kind: 'photo' | 'audio', name: string, notice: string) {
      await registerFile(
        { localId: LOCAL_ID, questionId: 'kept' },
        kind === 'photo'
          ? { uri: picture, kind: 'photo', extension: 'jpg', mimeType: 'image/jpeg' }
          : { uri: picture, kind: 'audio', extension: 'm4a', mimeType: 'audio/m4a', durationMs: 1600 },
      );
      const view = await show({ id: 'kept', type: 'yes_no', text: 'Kept' });
      // Has to come after show() and before the long press, so that the undo timer starts on the
      // fake clock.
      jest.useFakeTimers();
      fireEvent(await screen.findByRole('button', { name }), 'longPress');
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByRole('button', { name })).toBeNull();
      return view;
    }

    test.each(cases)('%s: Undo brings it back and it stays', async (_name, kind, name, notice) => {
      await held(kind, name, notice);
      // One second short of the limit, so Undo is pressed while the file is still stored.
      act(() => jest.advanceTimersByTime(UNDO_MS - 1000));
      expect(await listMedia(LOCAL_ID, 'kept')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      expect(screen.getByRole('button', { name })).toBeTruthy();
      expect(screen.queryByText(notice)).toBeNull();
      // Twice the undo time: a timer that Undo had failed to cancel would have fired by now.
      act(() => jest.advanceTimersByTime(UNDO_MS * 2));
      expect(await listMedia(LOCAL_ID, 'kept')).toHaveLength(1);
    });

    test.each(cases)('%s: without Undo it is deleted once the time is up, not before', async (_name, kind, name, notice) => {
      await held(kind, name, notice);
      act(() => jest.advanceTimersByTime(UNDO_MS - 1000));
      expect(await listMedia(LOCAL_ID, 'kept')).toHaveLength(1);
      // The last second brings the total to exactly UNDO_MS.
      act(() => jest.advanceTimersByTime(1000));
      await waitFor(async () => expect(await listMedia(LOCAL_ID, 'kept')).toEqual([]));
      expect(screen.queryByText(notice)).toBeNull();
    });

    test('a card that goes while a file is held deletes it then', async () => {
      const { unmount } = await held('photo', 'Photo 1 — hold to delete', 'Photo deleted');
      // The clock is not advanced, so the deletion has to come from the card going away and not
      // from the timer.
      unmount();
      await waitFor(async () => expect(await listMedia(LOCAL_ID, 'kept')).toEqual([]));
    });
  });

  test('a refused camera says so in the active language and registers nothing', async () => {
    app.node.pictures.cameraGranted = false;
    await show({ id: 'cam', type: 'yes_no', text: 'Cam' });
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    // Comparing the whole array also proves that there was one alert and no second one.
    await waitFor(() => expect(app.node.alerts.shown).toEqual([{ title: 'Camera not allowed', message: "Allow camera access in the phone's settings." }]));
    expect(await listMedia(LOCAL_ID, 'cam')).toEqual([]);
  });

  test('library: every chosen picture in order, up to five asked for', async () => {
    // One push is one visit to the library, here with three pictures. They share a path, so
    // different client_ref values show that each got a row of its own.
    app.node.pictures.library.push([{ uri: picture }, { uri: picture }, { uri: picture }]);
    await show({ id: 'lib', type: 'yes_no', text: 'Lib' });
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    // Pictures are registered one after another, so the third thumbnail means that all three are
    // stored.
    expect(await screen.findByRole('button', { name: 'Photo 3 — hold to delete' })).toBeTruthy();
    expect(app.node.pictures.calls.at(-1)).toEqual({ kind: 'library', quality: 0.6, limit: 5 });
    const refs = (await listMedia(LOCAL_ID, 'lib')).map((row) => row.client_ref);
    expect(new Set(refs).size).toBe(3);
  });

  test('library: the pictures are kept in the order they were chosen in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessavo-order-'));
    // Each file contains its own name, so the order can be read back from the stored files,
    // whatever they are called.
    const chosen = ['first', 'second', 'third'].map((name) => {
      const path = join(dir, `${name}.jpg`);
      writeFileSync(path, name);
      return { uri: path };
    });
    app.node.pictures.library.push(chosen);
    await show({ id: 'order', type: 'yes_no', text: 'Order' });
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await screen.findByRole('button', { name: 'Photo 3 — hold to delete' });
    const kept = (await listMedia(LOCAL_ID, 'order')).map((row) => readFileSync(row.uri.replace(/^file:\/\//, ''), 'utf8'));
    expect(kept).toEqual(['first', 'second', 'third']);
  });
});

describe('voice notes', () => {
  // The clock of these tests. It is moved by hand and never set back; only differences count.
  let now = 1_000_000;
  beforeEach(() => {
    // The function reads the variable at each call, so raising it in record() moves Date.now at
    // once.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  // Starts a note, lets lengthMs pass on the mocked clock and returns the Stop button without
  // pressing it.
  async function record(lengthMs: number) {
    fireEvent.press(screen.getByRole('button', { name: 'Voice note' }));
    await screen.findByRole('button', { name: 'Stop · 0s' });
    now += lengthMs;
    // Looked up in the same turn as the clock change: no tick has run yet, so the label still says
    // 0s.
    return screen.getByRole('button', { name: 'Stop · 0s' });
  }

  test('a note of 400 ms or less is dropped; a longer one is kept with its length', async () => {
    const question: Question = { id: 'mic', type: 'yes_no', text: 'Mic' };
    await show(question);
    // 300 ms is under the 400 ms limit, so the stop frees the recorder but registers nothing.
    fireEvent.press(await record(300));
    await screen.findByRole('button', { name: 'Voice note' });
    expect(await listMedia(LOCAL_ID, 'mic')).toEqual([]);
    fireEvent.press(await record(2600));
    // 2600 ms is shown as 3s, while the row keeps the exact 2600.
    expect(await screen.findByRole('button', { name: 'Voice note · 3s, hold to delete' })).toBeTruthy();
    const [note] = await listMedia(LOCAL_ID, 'mic');
    expect([note.kind, note.duration_ms, note.mime_type]).toEqual(['audio', 2600, 'audio/m4a']);
    expect(app.node.recorder.recording).toBe(false);
  });

  // The comparison is strict: 400 is not more than 400 and is dropped, 401 is kept.
  test.each<[number, number]>([
    [400, 0],
    [401, 1],
  ])('at the boundary: a note of %i ms leaves %i notes', async (lengthMs, kept) => {
    const question: Question = { id: `edge${lengthMs}`, type: 'yes_no', text: 'Edge' };
    await show(question);
    fireEvent.press(await record(lengthMs));
    await screen.findByRole('button', { name: 'Voice note' });
    // The Voice note button returns before the file is registered, so the count is polled.
    await waitFor(async () => expect(await listMedia(LOCAL_ID, question.id)).toHaveLength(kept));
  });

  test('a double tap on Stop gives one note and no alert', async () => {
    const question: Question = { id: 'twice', type: 'yes_no', text: 'Twice' };
    await show(question);
    const stop = await record(1500);
    // Both presses hit the same button within one act. The first clears the session before it
    // waits for anything, so the second finds none and returns.
    await act(async () => {
      fireEvent.press(stop);
      fireEvent.press(stop);
    });
    await screen.findByRole('button', { name: 'Voice note · 2s, hold to delete' });
    expect(await listMedia(LOCAL_ID, 'twice')).toHaveLength(1);
    expect(app.node.alerts.shown).toEqual([]);
  });

  test('a recording running when the card goes is kept for its own question and the microphone freed', async () => {
    const question: Question = { id: 'walk', type: 'yes_no', text: 'Walk' };
    const { unmount } = await show(question);
    await record(4000);
    // Going away counts as a stop that keeps the note. It runs on after the unmount, so the row is
    // awaited.
    unmount();
    await waitFor(async () => expect(await listMedia(LOCAL_ID, 'walk')).toHaveLength(1));
    expect(app.node.recorder.recording).toBe(false);
  });
});
