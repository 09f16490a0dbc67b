/*
 * Runs the documents screen in an in-memory router against a scripted server and a recording
 * browser. Each test first sets the server's answers, then renders the screen and reads what a
 * user would see. Loading is asynchronous, so a test waits for a first text with `findBy` before
 * it uses the immediate `queryBy` and `getBy` checks; an absence checked earlier would prove
 * nothing.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { installAppPlatform, json } from '../../data/testing/installAppPlatform';
import { ScreenRoot } from '../testing/ScreenRoot';
import { signIn } from '../testing/signIn';
import KnowledgeDocuments from './KnowledgeDocuments';

/**
 * Shared by the tests below, which script its server's answers and read what its browser was asked
 * to open or fetch.
 */
const app = installAppPlatform();

const NoAuthRoot = () => <ScreenRoot auth={false} />;

/**
 * The router mounts the screen at "/" inside the layout, so every render starts from that address.
 */
const routes = { _layout: NoAuthRoot, index: KnowledgeDocuments };

const document = (id: number, title: string, filename: string, size_bytes: number, status = 'ready') => ({
  id,
  title,
  filename,
  size_bytes,
  mime_type: 'application/octet-stream',
  lang: 'en',
  status,
  created_at: '2026-11-01T08:00:00Z',
});

/**
 * Four entries of which three are ready. Their sizes and names sit at the edges of the text
 * helpers: 1023 is the last size shown in bytes, 1048576 the first in megabytes, and "dwfx2" is
 * one character too long for a kind.
 */
const LIST = [
  document(3, 'Lock-out procedure', 'lockout.docx', 1536),
  document(4, 'Walkway photo', 'walkway.final.jpeg', 1048576),
  document(5, 'Draft still processing', 'draft.pdf', 2048, 'processing'),
  document(6, 'Drawing', 'plan.dwfx2', 1023),
];

/** Answers the list with each scripted outcome in turn; the last one stays. */
function listAnswers(...outcomes: [number, unknown][]) {
  app.answer('/knowledge/documents', (response) => {
    // An outcome is used up only while another follows it. With a fault, a list and a fault, the
    // first two requests take one each and all later ones fail.
    const [status, body] = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    json(response, status, body);
  });
}

const FAULT: [number, unknown] = [500, { error: { code: 'internal_error', message: 'The server had a fault.' } }];

async function pullToRefresh() {
  // Calls the control's handler directly instead of imitating the gesture; the async `act` lets
  // the resulting state updates be applied before the test goes on.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

beforeEach(async () => {
  // A token with a space shows that the download address escapes it.
  await signIn({}, { access_token: 'tok en' });
});

describe('knowledge documents', () => {
  test('ready documents with their kind, size and date; a tap opens the file in the browser', async () => {
    listAnswers([200, LIST]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Lock-out procedure')).toBeOnTheScreen();
    expect(screen.queryByText('Draft still processing')).toBeNull();
    for (const text of ['DOCX', 'JPEG', 'FILE', '1.5 KB · 01/11/2026', '1.0 MB · 01/11/2026', '1023 B · 01/11/2026']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Comparing the whole array also proves the number of buttons: three rows, and no "Try again"
    // button from a banner.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityHint)).toEqual(
      Array(3).fill('Opens the document in the browser'),
    );

  });

  test.each([
    ['the web build fetches it with the token in a header, never in an address', true],
    ['a phone, whose browser sends no headers, opens the address with the token', false],
  ])('a tap opens the file: %s', async (_name, fetches) => {
    const { browser } = app.node;
    // Setting the length to 0 empties the recorded arrays in place, so calls from an earlier test
    // cannot satisfy or break the exact comparisons below.
    browser.opened.length = 0;
    browser.fetched.length = 0;
    browser.fetches = fetches;
    try {
      listAnswers([200, LIST]);
      renderRouter(routes, { initialUrl: '/' });
      fireEvent.press(await screen.findByText('Lock-out procedure'));
      const file = `${app.server.url}/knowledge/documents/3/file?download=true`;
      if (fetches) {
        // The tap handler returns before the file is requested, so the call has to be waited for.
        // A header carries the token as it is, with its space.
        await waitFor(() => expect(browser.fetched).toEqual([{ url: file, headers: { Authorization: 'Bearer tok en' } }]));
        expect(browser.opened).toEqual([]);
      } else {
        // In an address the same token must be escaped, so "tok en" becomes "tok%20en".
        await waitFor(() => expect(browser.opened).toEqual([`${file}&token=tok%20en`]));
      }
    } finally {
      // The browser object outlives the test, so the flag is put back even when an expectation
      // throws.
      browser.fetches = true;
    }
  });

  test('no ready document shows the empty state', async () => {
    listAnswers([200, [document(5, 'Draft', 'draft.pdf', 10, 'processing')]]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('No documents yet')).toBeOnTheScreen();
    expect(screen.queryByText('Draft')).toBeNull();
  });

  test('a failed first load shows the banner and no rows; a refresh lists them; a later failure keeps them', async () => {
    // One outcome for each load in this test: the first render, then the two pulls.
    listAnswers(FAULT, [200, LIST], FAULT);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Documents could not be loaded')).toBeOnTheScreen();
    expect(screen.getByText('The server had a fault.')).toBeOnTheScreen();
    // Without rows the list is empty here too, but a failure must not read as "there are none".
    expect(screen.queryByText('No documents yet')).toBeNull();

    await pullToRefresh();
    expect(await screen.findByText('Lock-out procedure')).toBeOnTheScreen();
    expect(screen.queryByText('Documents could not be loaded')).toBeNull();

    await pullToRefresh();
    expect(await screen.findByText('Documents could not be loaded')).toBeOnTheScreen();
    // A failed refresh adds the banner above the rows already loaded, and the spinner must stop as
    // it does after a success.
    expect(screen.getByText('Lock-out procedure')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('"Try again" on the banner loads again where pulling down is not available', async () => {
    listAnswers(FAULT, [200, LIST]);
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Lock-out procedure')).toBeOnTheScreen();
    expect(screen.queryByText('Documents could not be loaded')).toBeNull();
  });

  test('a malformed document is left out and the others are listed', async () => {
    listAnswers([200, [LIST[0], { ...LIST[1], title: null }, ...LIST.slice(2)]]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Lock-out procedure')).toBeOnTheScreen();
    expect(screen.getByText('Drawing')).toBeOnTheScreen();
    expect(screen.queryByText('Documents could not be loaded')).toBeNull();
    // Of the four entries, the second has no valid title and the third is still processing, so two
    // rows remain.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('an answer that is not a list is a failure, not an empty list', async () => {
    // The status is 200, so only the shape of the body can make this a failure.
    listAnswers([200, { items: LIST }]);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Documents could not be loaded')).toBeOnTheScreen();
    expect(screen.queryByText('No documents yet')).toBeNull();
  });
});
