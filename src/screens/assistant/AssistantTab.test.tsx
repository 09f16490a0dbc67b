/*
 * Runs the assistant tab against a scripted server, a real key-value store and a fake device, and
 * checks what the user sees, what is sent and what is stored. Most tests follow one path: put a
 * conversation under `KEY`, script the chat answers, render the routes, act, then read the screen,
 * `chatRequests` and the store. Stored data, language and network must be set before rendering,
 * since the screen starts from them. Writes to the store may end after the answer is on screen, so
 * they are awaited with `waitFor`.
 */
import { act, fireEvent, renderHook, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setTimeout as sleep } from 'node:timers/promises';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useAuth } from '../../auth';
import type { ChatMessage, ChatSource } from '../../data';
import { installAppPlatform, json } from '../../data/testing/installAppPlatform';
import { KV_KEYS, assistantHistoryKey, database, kvGet, kvSet } from '../../store';
import { stopSyncEngine } from '../../sync';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import AssistantTab from './AssistantTab';
import { COPIED_MARK_MS, useConversation } from './useConversation';

const app = installAppPlatform();
const USER = 4;
/**
 * The stored list belongs to one user, so this has to be built from the same id that `signIn`
 * gets.
 */
const KEY = assistantHistoryKey(USER);

/**
 * Gives tests a way to end the session while the chat stays mounted, which the tab itself does not
 * offer.
 */
function SignOut() {
  const { signOut } = useAuth();
  return (
    <Pressable onPress={() => void signOut()}>
      <Text>test sign-out</Text>
    </Pressable>
  );
}

function Root() {
  return (
    <ScreenRoot>
      <SignOut />
    </ScreenRoot>
  );
}

/**
 * The documents route is a stub, there so that the path the book button pushes exists.
 */
const routes = { _layout: Root, index: AssistantTab, 'knowledge/documents': () => <Text>documents screen</Text> };

const source = (title: string): ChatSource => ({ document_id: 7, document_title: title, heading: null, content: `Excerpt of ${title}.` });

/**
 * The content carries bold marks and a citation, so tests can tell rendered or copied text,
 * "Answer 1", from the raw `**Answer 1** [1]`.
 */
function answerOf(n: number, sources = [source(`Doc ${n}`)], follow_ups: string[] = []): ChatMessage {
  return { id: `a${n}`, role: 'assistant', content: `**Answer ${n}** [1]`, engine: 'llm', sources, follow_ups };
}

/**
 * Gives two messages for each count, question first: `pairs(20)` is 40 messages from `q1`, `a1` to
 * `q20`, `a20`.
 */
function pairs(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => [
    { id: `q${i + 1}`, role: 'user' as const, content: `Question ${i + 1}` },
    answerOf(i + 1),
  ]).flat();
}

/** Answers the chat with `status` and `body` while they are given, then with a plain answer. */
function chatAnswers(...scripted: [number, unknown][]) {
  app.answer('/knowledge/chat', (response, request) => {
    // Each request uses up one scripted answer. With one failure scripted, the first question
    // fails and its retry gets the plain answer.
    const next = scripted.shift();
    if (next) return json(response, next[0], next[1]);
    const { message } = JSON.parse(request.body) as { message: string };
    json(response, 200, { answer: `About ${message} [1]`, engine: 'llm', sources: [source('Lock-out')], follow_ups: ['And then?'] });
  });
}

// The scripted server records every request of the file; each test reads only its own.
let seenBefore = 0;
/**
 * A function, not a list, so each call reads the requests that have arrived by then.
 */
const chatRequests = () =>
  app.server.seen
    .slice(seenBefore)
    .filter((seen) => seen.url === '/knowledge/chat')
    .map((seen) => JSON.parse(seen.body));

/**
 * Finds the box by its English label, so a test in another language has to type and send by
 * itself.
 */
async function askInBox(text: string) {
  fireEvent.changeText(await screen.findByLabelText('Ask about a procedure, rule or limit…'), text);
  // Sending opens once the stored conversation has been read.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

beforeEach(async () => {
  // Marks where this test's requests begin, before anything in the test can send one.
  seenBefore = app.server.seen.length;
  await signIn({ id: USER });
});

// Releases a database held by a test, so that a failed test cannot block the next ones.
let unblock = () => {};

afterEach(() => {
  // Comes first, so the database is free again before the rest of the clean-up. Calling it after
  // the test has already released the database does nothing, as a promise resolves only once.
  unblock();
  stopSyncEngine();
  jest.useRealTimers();
});

describe('asking', () => {
  test('a failed question goes back into the box with the failure; "Try again" sends it and the pair is stored', async () => {
    chatAnswers([500, { error: { code: 'internal_error', message: 'The server had a fault.' } }]);
    renderRouter(routes, { initialUrl: '/' });
    // The spaces around the question show that it is trimmed: the box, both requests and the
    // stored message have it without them.
    await askInBox('  Who may remove a lock?  ');

    expect(await screen.findByText('The server had a fault.')).toBeOnTheScreen();
    expect(screen.getByText('No answer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ask about a procedure, rule or limit…').props.value).toBe('Who may remove a lock?');
    // A text query does not look at the value of an input, so this proves that no question bubble
    // is left in the list.
    expect(screen.queryByText('Who may remove a lock?', { exact: true })).toBeNull();
    expect(await kvGet(KEY, null)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // "And then?" is the follow-up of the plain answer, so finding it means the retry has been
    // answered and drawn.
    expect(await screen.findByText('And then?')).toBeOnTheScreen();
    expect(screen.queryByText('No answer')).toBeNull();
    expect(screen.getByLabelText('Ask about a procedure, rule or limit…').props.value).toBe('');
    expect(chatRequests().map((body) => body.message)).toEqual(['Who may remove a lock?', 'Who may remove a lock?']);
    // The empty history shows that the failed first attempt was not kept as part of the
    // conversation.
    expect(chatRequests()[1]).toEqual({ message: 'Who may remove a lock?', history: [], lang: 'en' });
    await waitFor(async () => expect(await kvGet<ChatMessage[]>(KEY, [])).toHaveLength(2));
    const [question, answer] = await kvGet<ChatMessage[]>(KEY, []);
    expect([question.role, question.content, answer.role, answer.follow_ups]).toEqual(['user', 'Who may remove a lock?', 'assistant', ['And then?']]);
  });

  test('an answer that is not one fails the question and stores nothing', async () => {
    // The status is 200, so only the missing `answer` field can make this fail.
    chatAnswers([200, { reply: 'no answer field' }]);
    renderRouter(routes, { initialUrl: '/' });
    await askInBox('What now?');
    expect(await screen.findByText('No answer')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ask about a procedure, rule or limit…').props.value).toBe('What now?');
    expect(screen.queryByText('What now?', { exact: true })).toBeNull();
    expect(await kvGet(KEY, null)).toBeNull();
  });

  test('an answer without sources or follow-ups is shown and stored, with no sources block', async () => {
    // `sources` and `follow_ups` are missing here rather than empty, which the screen and the
    // store must both cope with.
    chatAnswers([200, { answer: 'Keep the exits free.', engine: 'retrieval' }]);
    renderRouter(routes, { initialUrl: '/' });
    await askInBox('Exits?');
    expect(await screen.findByText('Keep the exits free.')).toBeOnTheScreen();
    expect(screen.queryByText('No answer')).toBeNull();
    expect(screen.queryByText('Sources')).toBeNull();
    // Until the write is done the read gives `null`, hence the optional steps before the
    // comparison.
    await waitFor(async () => expect(((await kvGet(KEY, null)) as ChatMessage[] | null)?.at(-1)?.content).toBe('Keep the exits free.'));
  });

  test('in Serbian the question asks for a Serbian answer', async () => {
    // Stored before rendering, so the screen comes up in Serbian and is searched by its Serbian
    // labels.
    await kvSet(KV_KEYS.locale, 'sr');
    chatAnswers();
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.changeText(await screen.findByLabelText('Pitajte o proceduri, pravilu ili graničnoj vrednosti…'), 'Ko skida bravu?');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pošalji' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Pošalji' }));
    await waitFor(() => expect(chatRequests()).toHaveLength(1));
    expect(chatRequests()[0].lang).toBe('sr');
  });

  test('one character is not a question', async () => {
    chatAnswers();
    renderRouter(routes, { initialUrl: '/' });
    // Five characters are typed, but only one is left once the spaces are trimmed.
    fireEvent.changeText(await screen.findByLabelText('Ask about a procedure, rule or limit…'), '  ?  ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  test('the question after a stored conversation of 40 sends its last 8 and stores the last 40 of 42', async () => {
    const stored = pairs(20);
    await kvSet(KEY, stored);
    chatAnswers();
    renderRouter(routes, { initialUrl: '/' });
    // Waits for the newest stored question, so the conversation is on screen before the next one
    // is asked.
    expect(await screen.findByText('Question 20')).toBeOnTheScreen();
    await askInBox('Next one');
    expect(await screen.findByText('And then?')).toBeOnTheScreen();

    const [body] = chatRequests();
    // The last 8 of 40 are the pairs 17 to 20. Only role and content are sent; ids, sources and
    // follow-ups stay on the device.
    expect(body.history).toEqual(stored.slice(-8).map(({ role, content }) => ({ role, content })));
    await waitFor(async () => expect((await kvGet<ChatMessage[]>(KEY, [])).at(-1)?.content).toBe('About Next one [1]'));
    const kept = await kvGet<ChatMessage[]>(KEY, []);
    expect(kept).toHaveLength(40);
    // 40 stored and 2 new messages make 42; keeping 40 drops `q1` and `a1`, so the list now starts
    // with `q2`, which is `stored[2]`.
    expect(kept[0]).toEqual(stored[2]);
    // The screen still shows the whole conversation.
    expect(screen.getByText('Question 1')).toBeOnTheScreen();
  });

  test('follow-ups show under the last answer only', async () => {
    await kvSet(KEY, [...pairs(1).slice(0, 1), answerOf(1, [], ['Older follow-up'])]);
    chatAnswers();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Older follow-up')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Older follow-up' }));
    expect(await screen.findByText('And then?')).toBeOnTheScreen();
    // Searched by role, because the same words may now stand in the list as the question that was
    // asked.
    expect(screen.queryByRole('button', { name: 'Older follow-up' })).toBeNull();
    expect(chatRequests()[0].message).toBe('Older follow-up');
  });

  // Both forms have to be handled: a list of length 0 and a member that is `undefined`, on which
  // reading a length would throw.
  test.each<[string, Partial<ChatMessage>]>([
    ['an empty list of follow-ups', { follow_ups: [] }],
    ['no follow-ups member at all', { follow_ups: undefined }],
  ])('a last answer with %s shows no "Ask next" block', async (_name, fields) => {
    await kvSet(KEY, [...pairs(1).slice(0, 1), { ...answerOf(1), ...fields }]);
    chatAnswers();
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Answer 1', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText('Ask next')).toBeNull();
  });

  test('an answer that arrives after a sign-out is neither shown nor stored', async () => {
    let release = () => {};
    let answered = Promise.resolve();
    // The handler leaves the response open. `release` sends it later, and `answered` resolves once
    // it has been sent.
    app.answer('/knowledge/chat', (response) => {
      answered = new Promise<void>((sent) => {
        release = () => {
          json(response, 200, { answer: 'Late answer', engine: 'llm', sources: [] });
          sent();
        };
      });
    });
    renderRouter(routes, { initialUrl: '/' });
    await askInBox('Slow question');
    // The request must have reached the server before the sign-out; otherwise there would be no
    // open response to release.
    await waitFor(() => expect(chatRequests()).toHaveLength(1));
    fireEvent.press(screen.getByText('test sign-out'));
    // Waits until the sign-out has taken the chat off the screen, so the answer is sure to come
    // late.
    await waitFor(() => expect(screen.queryByText('Slow question')).not.toBeOnTheScreen());
    release();
    await answered;
    // Give the client real time (renderRouter fakes the global timers) to read the answer and
    // to do whatever it would do with it.
    await act(() => sleep(100));
    expect(screen.queryByText('Late answer')).toBeNull();
    expect(await kvGet(KEY, null)).toBeNull();
  });
});

describe('the keyboard', () => {
  test('lifts the composer above it on this phone too (Android with edge-to-edge no longer resizes the window)', async () => {
    renderRouter(routes, { initialUrl: '/' });
    const page = await screen.findByTestId('assistant-screen');
    // The page gets a frame from 0 to 800, since no real layout runs in the test. The keyboard's
    // top edge at 500 then covers 800 - 500 = 300, the bottom padding expected below.
    fireEvent(page, 'layout', { persist() {}, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // iOS announces the keyboard before it moves, Android only once it is shown.
    const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    act(() => DeviceEventEmitter.emit(event, { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } }));
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('assistant-screen').props.style).paddingBottom).toBe(300));
  });
});

describe('the stored conversation', () => {
  test('a question cannot be asked before the stored conversation is read, so it never overwrites it', async () => {
    const stored = pairs(1);
    await kvSet(KEY, stored);
    chatAnswers();
    // Hold the database: the read of the stored conversation waits behind this transaction.
    const db = await database();
    let held: Promise<void> = Promise.resolve();
    // Resolves once the transaction is running, not when it ends, so the hook's read is certain to
    // come after it.
    await new Promise<void>((started) => {
      held = db.withTransactionAsync(
        () =>
          new Promise<void>((resolve) => {
            // Shared with `afterEach`, so the transaction ends even if an expectation below fails.
            unblock = resolve;
            started();
          }),
      );
    });
    // The hook is used directly, because on the screen the disabled button would stop the early
    // question before it got here.
    const { result } = renderHook(() => useConversation(USER, 'en', true));
    act(() => result.current.ask('Too early'));
    expect(result.current.messages).toEqual([]);
    expect(result.current.loaded).toBe(false);

    // Waits for the transaction to end inside `act`, as the read that follows it changes the
    // hook's state.
    await act(async () => {
      unblock();
      await held;
    });
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.messages).toEqual(stored);
    // The early question was dropped, not queued: nothing was sent once loading had finished.
    expect(chatRequests()).toEqual([]);

    act(() => result.current.ask('In time'));
    await waitFor(() => expect(result.current.messages).toHaveLength(4));
    // The history holds the 2 stored messages without the new question, which travels on its own;
    // with its answer the list comes to 4.
    expect(chatRequests()[0].history).toHaveLength(2);
    await waitFor(async () => expect(await kvGet<ChatMessage[]>(KEY, [])).toHaveLength(4));
  });

  test('a stored value that is not a list starts an empty conversation', async () => {
    // The heading of the idle block is expected below, so a value of the wrong shape counts as no
    // conversation instead of breaking the screen.
    await kvSet(KEY, { not: 'a list' });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Ask your procedures')).toBeOnTheScreen();
  });

  test('"New chat" empties the conversation and the stored list', async () => {
    await kvSet(KEY, pairs(1));
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'New chat' }));
    expect(await screen.findByText('Ask your procedures')).toBeOnTheScreen();
    // An empty list is stored, which differs from `null`, the fallback for a key without a value.
    await waitFor(async () => expect(await kvGet(KEY, null)).toEqual([]));
  });
});

describe('answers', () => {
  test('copying marks the copied answer; a second copy moves the mark and the first timer leaves it alone', async () => {
    await kvSet(KEY, pairs(2));
    renderRouter(routes, { initialUrl: '/' });
    const [first, second] = await screen.findAllByRole('button', { name: 'Copy' });
    // Holds the clock still from here on, so the mark ends only when the test advances it. The
    // three kept real let the pending promises of a copy settle meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    await act(async () => fireEvent.press(first));
    // The bold marks and the citation of `**Answer 1** [1]` are not copied.
    expect(app.node.clipboard.copied.at(-1)).toBe('Answer 1');
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(second));
    expect(app.node.clipboard.copied.at(-1)).toBe('Answer 2');
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Copy' })).toHaveLength(1);

    // Past the first copy's 1600 ms: the second answer keeps its mark.
    act(() => jest.advanceTimersByTime(COPIED_MARK_MS - 1000 + 100));
    // 1700 ms have passed since the first copy but only 700 since the second, so a timer left over
    // from the first would have cleared the mark by now.
    expect(screen.getAllByText('Copied')).toHaveLength(1);
    // `/Cop/` matches both "Copy" and "Copied" in screen order, so the first answer is the one
    // without the mark.
    expect(screen.getByRole('button', { name: 'Copy' })).toBe(screen.getAllByRole('button', { name: /Cop/ })[0]);
    // Brings the second copy to 1700 ms, past its own 1600.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('one expanded source in the whole conversation; a citation opens its source and keeps it open', async () => {
    await kvSet(KEY, pairs(2));
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: '1. Doc 1' }));
    expect(screen.getByText('Excerpt of Doc 1.')).toBeOnTheScreen();

    // Both cards are number 1 of their answer; the message id in the key keeps them apart, and
    // opening one closes the other.
    fireEvent.press(screen.getByRole('button', { name: '1. Doc 2' }));
    expect(screen.queryByText('Excerpt of Doc 1.')).toBeNull();
    expect(screen.getByText('Excerpt of Doc 2.')).toBeOnTheScreen();

    const [firstChip] = screen.getAllByRole('link', { name: '1' });
    fireEvent.press(firstChip);
    expect(screen.getByText('Excerpt of Doc 1.')).toBeOnTheScreen();
    expect(screen.queryByText('Excerpt of Doc 2.')).toBeNull();
    // Pressed a second time, the citation leaves its source open; only the card's own button,
    // pressed last, closes it.
    fireEvent.press(firstChip);
    expect(screen.getByText('Excerpt of Doc 1.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '1. Doc 1' }));
    expect(screen.queryByText('Excerpt of Doc 1.')).toBeNull();
  });

  test('collapsed sources of one document show their headings, which tell them apart', async () => {
    // Both sections share document id and title, so the heading is all that differs besides the
    // number.
    const section = (heading: string) => ({ ...source('Racking (OS-12)'), heading });
    await kvSet(KEY, [pairs(1)[0], answerOf(1, [section('Load signs'), section('Daily check')])]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Load signs')).toBeOnTheScreen();
    expect(screen.getByText('Daily check')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2. Racking (OS-12) — Daily check' })).toBeOnTheScreen();
  });

  test('an answer without sources has no sources block and no chips', async () => {
    // The text still holds `[1]`, but with no sources there is nothing to cite, so no link may
    // appear.
    await kvSet(KEY, [pairs(1)[0], answerOf(1, [])]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Answer 1')).toBeOnTheScreen();
    expect(screen.queryByText('Sources')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('without a connection', () => {
  test('the banner shows and sending, suggestions and retry are off', async () => {
    // Set before rendering, so the screen is offline from the start.
    app.node.setNetwork({ isConnected: false, isInternetReachable: false });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('No connection')).toBeOnTheScreen();
    // Long enough to count as a question, so its length is not what keeps the button off.
    fireEvent.changeText(screen.getByLabelText('Ask about a procedure, rule or limit…'), 'A real question');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'How should walkways be marked?' })).toBeDisabled();
  });
});
