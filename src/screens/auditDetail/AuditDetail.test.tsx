/*
 * Opens the inspection detail through a router, on top of the phone's store and a scripted server,
 * and checks what is shown, stored and requested. A test usually stores the inspection `a1`,
 * scripts `/audits/9` if an analysis will be fetched, opens the screen with `showDetail`, and then
 * acts on it. The script has to be in place before the screen opens, since a sent inspection asks
 * for its analysis at once. The tests share one `app`, so its request log is emptied before each
 * of them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setTimeout as realDelay } from 'node:timers/promises';
import { Text } from 'react-native';
import { clearSession } from '../../api';
import { json, installAppPlatform } from '../../data/testing/installAppPlatform';
import { useI18n } from '../../locale';
import type { Question } from '../../rules';
import { addMedia, deleteAudit, getAudit, listMedia, saveAnswer, updateAudit, updateMedia, type AuditChanges } from '../../store';
import { refreshStats } from '../../sync';
import { colors } from '../../ui';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import { storeDraft } from '../testing/storeDraft';
import AuditDetail from './AuditDetail';
import { ANALYSIS_ASKS } from './useAuditDetail';

/**
 * Tests script replies with `app.answer`, read the requests from `app.server.seen` and find the
 * reports handed over in `app.node.reports.shared`.
 */
const app = installAppPlatform();

/**
 * Changes the language while the detail stays open, which is what the tests on fetching the
 * analysis again depend on.
 */
function Switch() {
  const { setLocale } = useI18n();
  return <Text onPress={() => setLocale('sr')}>to Serbian</Text>;
}

function Root() {
  return (
    <ScreenRoot auth={false}>
      <Switch />
    </ScreenRoot>
  );
}

const routes = {
  _layout: Root,
  // The list and run screens are stubs: their text is enough to tell where navigation ended.
  index: () => <Text>list</Text>,
  'audit/detail': AuditDetail,
  'audit/run': () => <Text>run screen</Text>,
};

/**
 * `inspection` answers the first question with yes and the second with no, which gives the phone's
 * own figures of 50% and 1 nonconformity. The optional text question stays unanswered and shows as
 * a dash.
 */
const QUESTIONS: Question[] = [
  { id: 'exits', type: 'yes_no', text: 'Exits are clear', required: true },
  { id: 'extinguisher', type: 'yes_no', text: 'Extinguisher is charged', required: true },
  { id: 'notes', type: 'text', text: 'Anything else' },
];

// The same checklist as a template may send it, with numbers for ids; the answers hold them as text.
const NUMERIC_IDS = QUESTIONS.map((question, index) => ({ ...question, id: index + 1 })) as unknown as Question[];

/**
 * Stores the draft, answers its first two questions and then applies `changes`, so the answers are
 * saved before the status can move on. `changes` is spread last and may replace `finished_at` too.
 */
async function inspection(changes: AuditChanges, questions: Question[] = QUESTIONS) {
  await storeDraft({ local_id: 'a1', questions, location_id: 1, location_name: 'Dock 2' });
  // Compares the array itself, not its content: a copy of NUMERIC_IDS would count as text ids, and
  // its answers would be saved under ids that none of its questions has.
  const numeric = questions === NUMERIC_IDS;
  await saveAnswer('a1', numeric ? '1' : 'exits', 'yes', null);
  await saveAnswer('a1', numeric ? '2' : 'extinguisher', 'no', 'Gauge in the red');
  await updateAudit('a1', { finished_at: '2026-03-05T09:30:00.000Z', ...changes });
}

/**
 * The second measure has an empty source, so just one "Source:" line is expected, and the
 * deadlines of 1 and 7 days cover the singular and the plural.
 */
const ANALYSIS = {
  severity: 'high',
  risk_score: 64,
  summary: 'One critical gap.',
  measures: [
    { question_id: 'extinguisher', finding: 'Extinguisher empty', action: 'Refill it', owner_role: 'Safety officer', deadline_days: 1, source: 'Fire code §4' },
    { question_id: 'exits', finding: 'Signs faded', action: 'Replace the signs', owner_role: 'Facility', deadline_days: 7, source: '' },
  ],
};

/**
 * Differs from the English summary, so the text on screen tells which of the two replies is shown.
 */
const SUMMARY_SR = 'Jedan ozbiljan propust.';

/**
 * Pushes the detail over the list and returns once the inspection's title is drawn. The analysis
 * may still be on its way then, so tests wait for it separately.
 */
async function showDetail() {
  renderRouter(routes, { initialUrl: '/' });
  act(() => router.push({ pathname: '/audit/detail', params: { id: 'a1' } }));
  await screen.findByText('Fire safety walk');
}

/**
 * A function because the log grows during a test: each call filters it afresh, leaving out
 * requests to other paths.
 */
const aiRequests = () => app.server.seen.filter((request) => request.url.startsWith('/audits/'));

// The log is emptied after the sign-in, so requests made by signing in do not count. Setting the
// length to 0 keeps the same array, which `aiRequests` goes on reading.
beforeEach(async () => {
  await signIn();
  app.server.seen.length = 0;
});

describe('inspection detail', () => {
  // A row holds the status, the stored changes, and the expected badge, percentage and findings.
  // The sent row's 92 and 0 differ from the phone's own 50% and 1, so the figures reveal where
  // they came from.
  test.each<[string, AuditChanges, string, string, string]>([
    ['queued', { status: 'queued' }, 'Waiting to send', '50%', '1 nonconformity'],
    ['syncing', { status: 'syncing' }, 'Waiting to send', '50%', '1 nonconformity'],
    ['error', { status: 'error', last_error: null }, 'Error', '50%', '1 nonconformity'],
    ['sent', { status: 'sent', server_id: 9, score_pct: 92, nonconformity_count: 0 }, 'Sent', '92%', '0 nonconformities'],
  ])('a %s inspection: status badge, figures and requests', async (status, changes, badge, percent, findings) => {
    // Null stands for an analysis that does not exist yet. The reply is scripted for every row,
    // though just the sent one is expected to ask.
    app.answer('/audits/9', (response) => json(response, 200, { id: 9, ai_result: null }));
    await inspection(changes);
    await showDetail();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    // Waiting and failed inspections show the phone's own figures, the sent one the server's.
    expect(screen.getByText(percent)).toHaveStyle({ color: percent === '92%' ? colors.success : colors.danger });
    expect(screen.getByText(findings)).toBeOnTheScreen();
    expect(screen.getByText('Dock 2 · 05/03/2026', { exact: false })).toBeOnTheScreen();
    // For the other rows the expected value is null, so one assertion covers both the presence and
    // the absence of the banner.
    expect(screen.queryByText('The inspection was not sent')).toBe(status === 'error' ? screen.getByText('The inspection was not sent') : null);
    if (status === 'sent') await waitFor(() => expect(aiRequests().map((r) => r.url)).toEqual(['/audits/9?lang=en']));
    else expect(aiRequests()).toEqual([]);
    // Waits for the fetch to settle; otherwise the missing card below could merely mean that no
    // reply had arrived yet.
    await waitFor(() => expect(screen.queryByText('Fetching the AI analysis…')).not.toBeOnTheScreen());
    expect(screen.queryByText('AI conclusion and actions')).toBeNull();
  });

  test('the detail of a draft opens the run screen instead', async () => {
    // With no status in the changes the inspection stays a draft, even though `finished_at` is
    // set.
    await inspection({});
    // `showDetail` would not do here: it waits for the inspection's title, and the stub of the run
    // screen does not draw it.
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push({ pathname: '/audit/detail', params: { id: 'a1' } }));
    expect(await screen.findByText('run screen')).toBeOnTheScreen();
  });

  test('answers in order with comments, answer colours and photo thumbnails; voice notes are not listed', async () => {
    await inspection({ status: 'queued' });
    await addMedia({ client_ref: 'p1', local_id: 'a1', question_id: 'extinguisher', kind: 'photo', uri: '/tmp/p1.jpg', filename: 'p1.jpg', mime_type: 'image/jpeg' });
    await addMedia({ client_ref: 'v1', local_id: 'a1', question_id: 'exits', kind: 'audio', uri: '/tmp/v1.m4a', filename: 'v1.m4a', mime_type: 'audio/m4a' });
    await showDetail();
    expect(screen.getByText('Gauge in the red')).toBeOnTheScreen();
    expect(screen.getByText('Extinguisher is charged')).toBeOnTheScreen();
    expect(screen.getAllByText('Not conforming')[0]).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Conforming')).toHaveStyle({ color: colors.success });
    // The dash belongs to the text question, the one left without an answer.
    expect(screen.getByText('—')).toHaveStyle({ color: colors.success });
    // Photo numbers restart for each question, so a voice note drawn under `exits` would be a
    // second "Photo 1" and make the length 2.
    expect(await screen.findAllByLabelText('Photo 1')).toHaveLength(1);
  });

  test.each([
    ['text', QUESTIONS],
    ['numeric', NUMERIC_IDS],
  ])('a template with %s ids: the same figures, and each answer under its question', async (_ids, questions) => {
    // With numeric ids the questions hold 1 and 2 while the answers are stored under "1" and "2".
    // Comparing them without conversion would match nothing and lose the figures, the answers and
    // the comment.
    await inspection({ status: 'queued' }, questions);
    await showDetail();
    expect(screen.getByText('50%')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('1 nonconformity')).toBeOnTheScreen();
    expect(screen.getByText('Conforming')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Not conforming')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Gauge in the red')).toBeOnTheScreen();
  });

  test('an error banner retries the send and goes once the inspection is queued', async () => {
    // Signed out, so the forced pass sends nothing and the queued status stays to be seen.
    await clearSession();
    // The 12 attempts are there to make the reset visible: the retry has to bring them back to 0
    // in the store.
    await inspection({ status: 'error', last_error: 'Template retired', attempts: 12 });
    await showDetail();
    expect(screen.getByText('Template retired')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
    expect(screen.queryByText('The inspection was not sent')).toBeNull();
    expect(await getAudit('a1')).toMatchObject({ status: 'queued', attempts: 0 });
  });

  test('a retry of an inspection the engine began to send meanwhile changes nothing of it', async () => {
    await clearSession();
    await inspection({ status: 'error', last_error: 'Template retired', attempts: 12 });
    await showDetail();
    // Alters the store behind the open screen, which still shows the error and its Retry button.
    await updateAudit('a1', { status: 'syncing' });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
    // The badge alone proves little, since `queued` and `syncing` both read "Waiting to send". The
    // stored row shows that the retry left status, attempts and error as they were.
    expect(await getAudit('a1')).toMatchObject({ status: 'syncing', attempts: 12, last_error: 'Template retired' });
  });

  test('files the server refused for good are named with its reason', async () => {
    await inspection({ status: 'sent', server_id: 9, score_pct: 80, nonconformity_count: 1 });
    app.answer('/audits/9', (response) => json(response, 200, { ai_result: null }));
    await addMedia({ client_ref: 'p1', local_id: 'a1', question_id: 'extinguisher', kind: 'photo', uri: '/tmp/p1.jpg', filename: 'gauge.jpg', mime_type: 'image/jpeg' });
    // The update goes by the stored file's id, so the file is read back first.
    const [file] = await listMedia('a1');
    await updateMedia(file.id, { status: 'rejected', last_error: 'File type not allowed.' });
    await showDetail();
    expect(screen.getByText('The server refused 1 file')).toBeOnTheScreen();
    expect(screen.getByText('gauge.jpg — File type not allowed.')).toBeOnTheScreen();
  });

  test('the analysis in English, and fetched again in Serbian after a switch', async () => {
    // The reply depends on the end of the address, so an analysis in the wrong language would show
    // up as the wrong summary.
    app.answer('/audits/9', (response, request) => {
      const serbian = request.url.endsWith('lang=sr');
      json(response, 200, { id: 9, ai_result: serbian ? { ...ANALYSIS, summary: SUMMARY_SR } : ANALYSIS });
    });
    await inspection({ status: 'sent', server_id: 9, score_pct: 70, nonconformity_count: 1 });
    await showDetail();
    expect(await screen.findByText('One critical gap.')).toBeOnTheScreen();
    expect(screen.getByText('High risk')).toBeOnTheScreen();
    expect(screen.getByText('Risk 64/100')).toBeOnTheScreen();
    expect(screen.getByText('Safety officer · due in 1 day')).toBeOnTheScreen();
    expect(screen.getByText('Facility · due in 7 days')).toBeOnTheScreen();
    expect(screen.getByText('Source: Fire code §4')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Source:/)).toHaveLength(1);

    fireEvent.press(screen.getByText('to Serbian'));
    expect(await screen.findByText(SUMMARY_SR)).toBeOnTheScreen();
    expect(screen.getByText('Visok rizik')).toBeOnTheScreen();
    // One request for each language, in the order they were shown.
    expect(aiRequests().map((r) => r.url)).toEqual(['/audits/9?lang=en', '/audits/9?lang=sr']);
  });

  test('an English answer that arrives after the switch to Serbian is dropped', async () => {
    // Does nothing until the English request arrives and puts the real reply in its place. The
    // test therefore waits for that request before it switches the language.
    let releaseEnglish = () => undefined as void;
    app.answer('/audits/9', (response, request) => {
      if (request.url.endsWith('lang=sr')) return json(response, 200, { ai_result: { ...ANALYSIS, summary: SUMMARY_SR } });
      // Leaves the English request open, so that its reply can be sent after the Serbian one is
      // already on screen.
      releaseEnglish = () => json(response, 200, { ai_result: ANALYSIS });
    });
    await inspection({ status: 'sent', server_id: 9, score_pct: 70, nonconformity_count: 1 });
    await showDetail();
    await waitFor(() => expect(aiRequests()).toHaveLength(1));
    fireEvent.press(screen.getByText('to Serbian'));
    expect(await screen.findByText(SUMMARY_SR)).toBeOnTheScreen();
    releaseEnglish();
    await waitFor(() => expect(aiRequests()).toHaveLength(2));
    // The held answer's way back through the client takes real time; the screen's timers are faked.
    await act(() => realDelay(50));
    // By now the late reply has had time to arrive; had it been accepted, the English summary
    // would have replaced the Serbian one.
    expect(screen.queryByText('One critical gap.')).toBeNull();
    expect(screen.getByText(SUMMARY_SR)).toBeOnTheScreen();
  });

  test('no network for the analysis: the offline banner, and an analysis held from before stays', async () => {
    let online = true;
    app.answer('/audits/9', (response) => {
      // Closing the connection without a reply makes the request fail as a lost network would,
      // unlike a reply with an error status.
      if (!online) return void response.socket?.destroy();
      json(response, 200, { ai_result: ANALYSIS });
    });
    await inspection({ status: 'sent', server_id: 9, score_pct: 70, nonconformity_count: 1 });
    await showDetail();
    await screen.findByText('One critical gap.');
    online = false;
    fireEvent.press(screen.getByText('to Serbian'));
    // The banner is already Serbian while the analysis below is still the English one: a failed
    // fetch does not clear what was fetched before.
    expect(await screen.findByText('Mere koje predlaže AI pojaviće se čim se povežete na mrežu.')).toBeOnTheScreen();
    expect(screen.getByText('One critical gap.')).toBeOnTheScreen();
  });

  test('an unknown severity shows as the catalogue shows a missing key', async () => {
    app.answer('/audits/9', (response) => json(response, 200, { ai_result: { ...ANALYSIS, severity: 'extreme' } }));
    await inspection({ status: 'sent', server_id: 9, score_pct: 70, nonconformity_count: 1 });
    await showDetail();
    expect(await screen.findByText('severity.extreme')).toBeOnTheScreen();
  });

  test('an analysis whose measures are not a list shows no card and no banner, and the rest of the detail', async () => {
    app.answer('/audits/9', (response) => json(response, 200, { ai_result: { ...ANALYSIS, measures: 'none' } }));
    await inspection({ status: 'sent', server_id: 9, score_pct: 70, nonconformity_count: 1 });
    await showDetail();
    // Both waits are needed: first the request has to go out, then the fetching note has to go.
    // Without them the checks for absence could pass before the malformed reply was handled.
    await waitFor(() => expect(aiRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Fetching the AI analysis…')).not.toBeOnTheScreen());
    expect(screen.queryByText('AI conclusion and actions')).toBeNull();
    expect(screen.queryByText('Offline')).toBeNull();
    expect(screen.getByText('Exits are clear')).toBeOnTheScreen();
  });

  test('an id with no inspection on the phone says so, with the way home, instead of loading for ever', async () => {
    renderRouter(routes, { initialUrl: '/' });
    // Pushed by hand because `showDetail` would wait for a title that this id does not have.
    act(() => router.push({ pathname: '/audit/detail', params: { id: 'gone' } }));
    expect(await screen.findByText('This inspection is not on the phone')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back to the home screen' })).toBeOnTheScreen();
  });

  // `readyOn` is the ask from which the server has the analysis. With Infinity the comparison
  // `asks >= readyOn` is false each time, so the server keeps answering null and the screen itself
  // has to stop.
  test.each<[string, number, string]>([
    ['ready on the third ask: the waiting note, then the analysis', 3, 'One critical gap.'],
    ['never ready while open: asked a bounded number of times, then the note says to look again', Infinity, 'It is not ready yet. Open the inspection again in a moment to see it.'],
  ])('an analysis still being prepared, %s', async (_name, readyOn, last) => {
    let asks = 0;
    app.answer('/audits/9', (response) => {
      asks += 1;
      json(response, 200, { id: 9, ai_result: asks >= readyOn ? ANALYSIS : null });
    });
    await inspection({ status: 'sent', server_id: 9, score_pct: 70, nonconformity_count: 1 });
    await showDetail();
    expect(await screen.findByText('The AI analysis is being prepared')).toBeOnTheScreen();
    // The long timeout leaves room for the pauses between the asks.
    expect(await screen.findByText(last, {}, { timeout: 60_000 })).toBeOnTheScreen();
    // Ready on the third ask means 3 requests; never ready means exactly ANALYSIS_ASKS.
    expect(asks).toBe(Math.min(readyOn, ANALYSIS_ASKS));
    await act(() => realDelay(50));
    // Counted again after a pause, so that an ask sent after the final state would be noticed.
    expect(aiRequests()).toHaveLength(Math.min(readyOn, ANALYSIS_ASKS));
  });

  test('a detail opened while waiting to send becomes sent with the server figures once a pass sends it', async () => {
    app.answer('/audits/9', (response) => json(response, 200, { id: 9, ai_result: ANALYSIS }));
    await inspection({ status: 'queued' });
    await showDetail();
    expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('50%')).toBeOnTheScreen();
    // Writes what a finished pass would leave in the store, with figures unlike the phone's own,
    // so that the change can be seen on screen.
    await updateAudit('a1', { status: 'sent', server_id: 9, score_pct: 92, nonconformity_count: 0 });
    // Lets the open detail learn of the change; `act` is needed because mounted components update
    // in response.
    await act(() => refreshStats());
    expect(await screen.findByText('Sent')).toBeOnTheScreen();
    expect(screen.getByText('92%')).toBeOnTheScreen();
    expect(await screen.findByText('One critical gap.')).toBeOnTheScreen();
  });

  test('"Share the report" hands over the report made on the phone, with the analysis shown and in the language shown', async () => {
    app.answer('/audits/9', (response) => json(response, 200, { id: 9, ai_result: ANALYSIS }));
    await inspection({ status: 'sent', server_id: 9, score_pct: 92, nonconformity_count: 1 });
    await showDetail();
    // The report carries the analysis that is shown, so it has to be on screen before the button
    // is pressed.
    await screen.findByText('One critical gap.');
    // Counted from here, as the list may already hold reports.
    const before = app.node.reports.shared.length;
    fireEvent.press(screen.getByRole('button', { name: 'Share the report' }));
    await waitFor(() => expect(app.node.reports.shared).toHaveLength(before + 1), { timeout: 5000 });
    const { html, fileName } = app.node.reports.shared[before];
    // The finish time is 09:30 UTC on 5 March, which is still 4 March in a zone ten hours behind,
    // so either day is accepted.
    expect(fileName).toMatch(/^Fire safety walk - Dock 2 - 2026-03-0[45]$/);
    for (const shown of ['Gauge in the red', 'One critical gap.', 'Refill it', 'Ana Marković', 'Sent', '92%']) expect(html).toContain(shown);

    fireEvent.press(screen.getByText('to Serbian'));
    // The Serbian label shows that the switch has taken effect; a press before that could still
    // share the English report.
    await screen.findByRole('button', { name: 'Podeli izveštaj' });
    fireEvent.press(screen.getByRole('button', { name: 'Podeli izveštaj' }));
    await waitFor(() => expect(app.node.reports.shared).toHaveLength(before + 2), { timeout: 5000 });
    expect(app.node.reports.shared[before + 1].html).toContain('IZVEŠTAJ O PROVERI');
  });

  test('a report that cannot be made says so, and the detail stays', async () => {
    await inspection({ status: 'queued' });
    await showDetail();
    // Removed while the detail is open, so the report has nothing left to be made from, yet the
    // screen keeps the answers it has already read.
    await deleteAudit('a1');
    fireEvent.press(screen.getByRole('button', { name: 'Share the report' }));
    expect(await screen.findByText('The report could not be made.')).toBeOnTheScreen();
    expect(screen.getByText('Gauge in the red')).toBeOnTheScreen();
  });
});
