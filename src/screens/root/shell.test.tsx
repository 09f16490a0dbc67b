/*
 * Runs the app's start-up through a real expo-router stack: the gate that picks slides, sign-in or
 * tabs, and the auth state behind it. Each test first arranges the flag, the stored session and
 * the start hint, then renders the routes at an address and checks both the text on screen and the
 * pathname. Storage, keychain, network and server answers are driven through the one `app`
 * platform, which the tests share. Tests of the earliest screen also hold the database, so they
 * can look at what is drawn before it answers and again after the release. Whether the sync engine
 * runs is read from its reaction to network reports.
 */
import { Stack, router as navigation } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { api, saveSession, type Session } from '../../api';
import { AuthProvider, useAuth } from '../../auth';
import { json, installAppPlatform } from '../../data/testing/installAppPlatform';
import { I18nProvider } from '../../locale';
import { KV_KEYS, kvGet, kvSet, resetDatabase, storeOwner } from '../../store';
import { getState, stopSyncEngine } from '../../sync';
import TabsLayout from '../tabs/TabsLayout';
import Login from '../login/Login';
import Onboarding from '../onboarding/Onboarding';
import { holdDatabase } from '../testing/holdDatabase';

const app = installAppPlatform();

/**
 * The user id is 4 for every role, which is why the tests expect `storeOwner()` to be the text
 * '4'. The role also goes into the tokens: 'auditor' gives `access-auditor`.
 */
const session = (role: string): Session => ({
  access_token: `access-${role}`,
  refresh_token: `refresh-${role}`,
  user: { id: 4, full_name: 'Ana Marković', email: 'ana@vesta.example', role },
  company: { name: 'Vesta' },
});

/**
 * Fills every tab. One line of text carries both the e-mail and the recording right, so finding it
 * proves which user the tabs were drawn for; with no user it would read 'home nobody'.
 */
function Who() {
  const { user, isReadOnly, signOut } = useAuth();
  return (
    <>
      <Text>{`home ${user?.email ?? 'nobody'} ${isReadOnly ? 'read-only' : 'may record'}`}</Text>
      <Text onPress={() => void signOut()}>sign out</Text>
    </>
  );
}

/**
 * A bare sign-in screen whose label shows the auth state. The spaces around the e-mail and the
 * password are deliberate: the sign-in test checks that the first are trimmed and the second are
 * sent.
 */
function SignIn() {
  const { user, signIn } = useAuth();
  return <Text onPress={() => void signIn('  ana@vesta.example ', ' pass word ')}>{`login ${user ? 'in' : 'out'}`}</Text>;
}

/**
 * The stack sits inside both providers because the screens it draws call `useAuth` and translate
 * their texts.
 */
function RootForTest() {
  return (
    <I18nProvider>
      <AuthProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </I18nProvider>
  );
}

/**
 * Keys are route paths as expo-router would read them from files. The group name in brackets is
 * not part of the address, so '(tabs)/index' answers '/' and an opened tab group reports the
 * pathname '/'. Tests spread this object to swap single screens.
 */
const routes = {
  _layout: RootForTest,
  onboarding: Onboarding,
  login: SignIn,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Who,
  '(tabs)/audits': Who,
  '(tabs)/tasks': Who,
  '(tabs)/assistant': Who,
  '(tabs)/profile': Who,
};

/** The engine is running when it follows the network reports; a stopped one does not. */
function engineFollowsNetwork(): boolean {
  // A running engine turns `online` false on this report. A stopped one leaves it as it was, so a
  // false result here relies on `online` having been true before the probe.
  act(() => app.node.setNetwork({ isConnected: false, isInternetReachable: false }));
  const followed = !getState().online;
  // The connection is put back before returning, so the probe can be repeated inside `waitFor` and
  // leaves later steps online.
  act(() => app.node.setNetwork({ isConnected: true, isInternetReachable: true }));
  return followed;
}

// The engine and the keychain mode live outside the rendered tree, so unmounting does not reset
// them; without this a running engine or the at-once mode would carry over into the next test.
afterEach(() => {
  stopSyncEngine();
  app.node.setKeychainAtOnce(false);
});

describe('start-up gate', () => {
  // The flag is left unwritten, not written as false, so this covers a database that has no entry
  // for it. The session alone must not open the tabs.
  test('a stored session without the onboarding flag still gets the slides first', async () => {
    await saveSession(session('auditor'));
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Inspections without paper')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/onboarding');
  });

  test('with the flag and no session the gate goes to sign-in', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(engineFollowsNetwork()).toBe(false);
  });

  test('with the flag and a session the gate opens the tabs and the sync engine runs', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('home ana@vesta.example may record')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    // The tabs appear before the engine starts, so this has to be polled; each retry switches the
    // network off and on again.
    await waitFor(() => expect(engineFollowsNetwork()).toBe(true));
  });

  // The stored user has id 4 while '/auth/me' answers with id 9 for the same token. The mismatch
  // must end the session, otherwise one user's stored work could be sent under another's name.
  test('a stored session is refused, and nothing sent, when the server says its token is another user\'s', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    // The stored user was edited (the web build keeps it as plain text): the token is Ivana's.
    app.answer('/auth/me', (response) => json(response, 200, { user: { ...session('auditor').user, id: 9 }, company: null }));
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    // An empty keychain shows that the session was removed and not merely passed over, so the next
    // start does not find it again.
    expect(app.node.keychainItems.size).toBe(0);
    expect(engineFollowsNetwork()).toBe(false);
  });

  // Flag and session are both in place, so without the fresh-file mark this start would open the
  // tabs. The mark alone makes the difference.
  test('the first start on a new database forgets a session the keychain kept from an earlier install', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    // What the schema writes when it makes a new file (iOS keeps keychain items through an uninstall).
    await kvSet(KV_KEYS.freshFile, true);
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(app.node.keychainItems.size).toBe(0);
  });

  test('an unreadable stored session counts as none', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    // The text breaks off as JSON, so parsing it fails. The gate has to end at sign-in and not
    // stay waiting on the error.
    app.node.keychainItems.set('tessavo.session', '{not json');
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('login out')).toBeOnTheScreen();
  });

  test('opening the tabs while signed out shows sign-in', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    // This address names the tab group itself, so the signed-out case is also covered for an entry
    // that does not go through '/'.
    const router = renderRouter(routes, { initialUrl: '/(tabs)' });
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
  });
});

describe('sign-in and the slides opened directly', () => {
  // The real sign-in screen takes the place of `SignIn` here; it is recognised by a text that
  // starts with 'Welcome'.
  const direct = { ...routes, login: Login };

  // The columns are name, flag, session, opened address, expected text and expected pathname. With
  // flag and session both true, '/login' ends at '/' on the tabs, while '/onboarding' stays where
  // it is: the slides give way to nothing when they are opened by address.
  test.each([
    ['no flag: sign-in gives way to the slides', false, false, '/login', 'Inspections without paper', '/onboarding'],
    ['no flag, a session: the slides still come first', false, true, '/login', 'Inspections without paper', '/onboarding'],
    ['the flag: sign-in stays', true, false, '/login', /^Welcome/, '/login'],
    ['the flag and a session: sign-in opens the tabs', true, true, '/login', 'home ana@vesta.example may record', '/'],
    ['the flag: the slides stay reachable', true, false, '/onboarding', 'Inspections without paper', '/onboarding'],
    ['the flag and a session: the slides stay reachable', true, true, '/onboarding', 'Inspections without paper', '/onboarding'],
  ])('%s', async (_name, flag, signedIn, url, text, pathname) => {
    if (flag) await kvSet(KV_KEYS.onboardingDone, true);
    if (signedIn) await saveSession(session('auditor'));
    const router = renderRouter(direct, { initialUrl: url });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(pathname);
  });
});

describe('start hints: the first screen before the database answers', () => {
  const direct = { ...routes, login: Login };

  // Hint and database disagree on purpose: the hint says the slides are done, the database has no
  // flag. The hint may choose the first screen, but the database has the last word.
  test('signed out, the hint paints sign-in at once; a database without the flag then shows the slides', async () => {
    app.node.hintItems.set(KV_KEYS.onboardingDone, 'true');
    // The hold comes after the stored state is arranged and before the render, so whatever is
    // drawn up to `release` cannot rest on a database answer.
    const release = await holdDatabase();
    const router = renderRouter(direct, { initialUrl: '/' });
    expect(await screen.findByText(/^Welcome/)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    // Releasing inside `act` lets the state updates that follow the database's answer be applied
    // before the next check.
    await act(release);
    expect(await screen.findByText('Inspections without paper')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/onboarding');
    // The wrong hint has to go as well, or the next start would paint sign-in first once more.
    expect(app.node.hintItems.has(KV_KEYS.onboardingDone)).toBe(false);
  });

  test('no hint paints the slides at once; a database that has the flag (an older build) then shows sign-in', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    // Leaves the flag in the database alone, as the hint store is emptied after the flag is
    // written.
    app.node.hintItems.clear();
    const release = await holdDatabase();
    const router = renderRouter(direct, { initialUrl: '/' });
    expect(await screen.findByText('Inspections without paper')).toBeOnTheScreen();
    await act(release);
    expect(await screen.findByText(/^Welcome/)).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    // The hint is brought into line with the database, so the next start can paint the right
    // screen at once. Hints are kept as text, hence 'true' in quotes.
    expect(app.node.hintItems.get(KV_KEYS.onboardingDone)).toBe('true');

    // Asked for by name afterwards, the slides stay.
    act(() => navigation.push('/onboarding'));
    // The earlier move to sign-in corrected a guess made at start; it must not fire again when the
    // user opens the slides on purpose.
    expect(await screen.findByText('Inspections without paper')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/onboarding');
  });

  test('with a session and the hint, the tabs are drawn for the stored user before the database answers', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    const release = await holdDatabase();
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('home ana@vesta.example may record')).toBeOnTheScreen();
    // The local store is already filed under the stored user while the database is held, so work
    // recorded on these early tabs has an owner.
    expect(storeOwner()).toBe('4');
    // The tabs are visible at this point but the engine must still be idle; it may start only
    // after the release below.
    expect(engineFollowsNetwork()).toBe(false);
    await act(release);
    // Nothing is sent before the database has answered and the server has confirmed the token.
    await waitFor(() => expect(engineFollowsNetwork()).toBe(true));
    expect(router.getPathname()).toBe('/');
  });

  // The database's answer overrules what the tabs were drawn on.
  const overruled: [string, () => Promise<void>, string, string][] = [
    [
      'a new database file forgets the session',
      () => kvSet(KV_KEYS.freshFile, true),
      'login out',
      '/login',
    ],
    [
      'a database without the flag shows the slides',
      async () => {
        // The reset removes the flag and, with it, the hint. The hint is therefore written again
        // afterwards; without it the tabs would not be drawn first and there would be nothing to
        // overrule.
        await resetDatabase();
        app.node.hintItems.set(KV_KEYS.onboardingDone, 'true');
      },
      'Inspections without paper',
      '/onboarding',
    ],
  ];
  // Both where the keychain must be waited for (phones' way) and where it answers at once (the web build's).
  const overruledBoth = [false, true].flatMap((atOnce) =>
    overruled.map(([name, arrange, shown, pathname]) => [`${name}${atOnce ? ', the keychain answering at once' : ''}`, arrange, shown, pathname, atOnce] as const),
  );
  // Two cases in two keychain modes make four runs. Each must first show the tabs, drawn on hint
  // and session, and then leave them once the database answers.
  test.each(overruledBoth)('drawn on the hint with a session, %s', async (_name, arrange, shown, pathname, atOnce) => {
    app.node.setKeychainAtOnce(atOnce);
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    // Runs after the flag and the session are stored because it undoes part of that state; the
    // other way round, `kvSet` would put the flag back.
    await arrange();
    const release = await holdDatabase();
    const router = renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('home ana@vesta.example may record')).toBeOnTheScreen();
    await act(release);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(pathname);
  });

  describe('where the keychain answers at once (the web build)', () => {
    // Only this group needs the mode switched on for each test; the file's `afterEach` switches it
    // off again.
    beforeEach(() => app.node.setKeychainAtOnce(true));

    // The check after the render uses `getByText`, which does not wait. It fails if the tabs come
    // even one update later, which `findByText` would let pass.
    test('the first render draws the tabs for the stored user, filed under that user', async () => {
      await kvSet(KV_KEYS.onboardingDone, true);
      await saveSession(session('auditor'));
      const release = await holdDatabase();
      const router = renderRouter(routes, { initialUrl: '/' });
      // Nothing was waited for: no boot screen came first.
      expect(screen.getByText('home ana@vesta.example may record')).toBeOnTheScreen();
      expect(storeOwner()).toBe('4');
      await act(release);
      await waitFor(() => expect(engineFollowsNetwork()).toBe(true));
      expect(router.getPathname()).toBe('/');
    });

    test('signed out, the first render is sign-in; with a session the hint says the slides are not done, the gate waits', async () => {
      app.node.hintItems.set(KV_KEYS.onboardingDone, 'true');
      const signedOut = renderRouter(direct, { initialUrl: '/' });
      expect(screen.getByText(/^Welcome/)).toBeOnTheScreen();
      // The first tree is taken down so its sign-in screen and auth state cannot mix with the
      // second start.
      signedOut.unmount();

      await saveSession(session('auditor'));
      // A session is stored, but this hint says the slides are still due. Drawing the tabs now
      // would flash them before the slides, so no 'home' text may appear until the database has
      // answered.
      app.node.hintItems.set(KV_KEYS.onboardingDone, 'false');
      const release = await holdDatabase();
      renderRouter(routes, { initialUrl: '/' });
      expect(screen.queryByText(/^home /)).not.toBeOnTheScreen();
      await act(release);
      expect(await screen.findByText('Inspections without paper')).toBeOnTheScreen();
    });
  });

  // Covers a race: the user signs out on tabs drawn early, and the start-up work still waiting for
  // the database finishes later. That late answer must not bring the session back.
  test('signed out while the database was still opening, the session stays ended when it answers', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    const release = await holdDatabase();
    const router = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('sign out'));
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    await act(release);
    // Checked without waiting, straight after the release, so a return to the tabs caused by the
    // database's answer would show here.
    expect(screen.getByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(app.node.keychainItems.size).toBe(0);
    expect(engineFollowsNetwork()).toBe(false);
  });

  test('finishing the slides writes the hint with the flag; deleting everything removes both', async () => {
    const router = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Skip'));
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(app.node.hintItems.get(KV_KEYS.onboardingDone)).toBe('true');
    // The rendered app is still mounted during the reset, so any update it causes has to run
    // inside `act`.
    await act(() => resetDatabase());
    expect(app.node.hintItems.has(KV_KEYS.onboardingDone)).toBe(false);
  });
});

describe('auth state', () => {
  test('useAuth outside its provider fails with the developer error', () => {
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output and is restored afterwards.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // These routes have no `_layout`, so `Who` is rendered with no provider above it.
    expect(() => renderRouter({ index: Who }, { initialUrl: '/' })).toThrow('useAuth mora biti unutar <AuthProvider>.');
    spy.mockRestore();
  });

  // Of these four roles only 'supervizor' is read-only. The role reaches `useAuth` through the
  // stored session, as it would on a normal start.
  test.each([
    ['supervizor', 'read-only'],
    ['auditor', 'may record'],
    ['admin', 'may record'],
    ['izvrsilac', 'may record'],
  ])('role %s: %s', async (role, expected) => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session(role));
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText(`home ana@vesta.example ${expected}`)).toBeOnTheScreen();
  });

  test('sign-in sends the e-mail trimmed and the password as typed, then the tabs follow', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    app.answer('/auth/login', (response) => json(response, 200, session('auditor')));
    renderRouter({ ...routes, login: SignIn }, { initialUrl: '/login' });
    fireEvent.press(await screen.findByText('login out'));
    expect(await screen.findByText('login in')).toBeOnTheScreen();
    const sent = app.server.seen.find((request) => request.url === '/auth/login');
    expect(JSON.parse(sent!.body)).toEqual({ email: 'ana@vesta.example', password: ' pass word ' });
    expect(engineFollowsNetwork()).toBe(true);
  });

  test('a failed sign-in changes nothing and reaches the caller', async () => {
    app.answer('/auth/login', (response) => json(response, 401, { error: { message: 'Invalid email or password.' } }));
    let failure: unknown = null;
    function Attempt() {
      const { user, signIn } = useAuth();
      // The rejection is caught here and kept, so the test can prove that `signIn` passes the
      // server's message on to its caller.
      return <Text onPress={() => signIn('ana@vesta.example', 'x').catch((error) => (failure = error))}>{user ? 'in' : 'out'}</Text>;
    }
    renderRouter({ _layout: RootForTest, index: Attempt }, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('out'));
    await waitFor(() => expect(failure).toBeInstanceOf(Error));
    expect((failure as Error).message).toBe('Invalid email or password.');
    expect(screen.getByText('out')).toBeOnTheScreen();
    expect(app.node.keychainItems.size).toBe(0);
    expect(engineFollowsNetwork()).toBe(false);
  });

  test('a session lost on the server clears the user, the keychain and the engine, and sign-in follows', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await saveSession(session('auditor'));
    app.answer('/assignments', (response) => json(response, 401, {}));
    // The refresh is refused too, so the 401 on the assignments cannot be mended with a new token
    // and the session counts as lost.
    app.answer('/auth/refresh', (response) => json(response, 401, {}));
    function Home() {
      const { user } = useAuth();
      return <Text>{`home ${user ? 'in' : 'out'}`}</Text>;
    }
    const router = renderRouter({ ...routes, '(tabs)/index': Home }, { initialUrl: '/' });
    expect(await screen.findByText('home in')).toBeOnTheScreen();
    await act(async () => {
      // Two calls fail side by side, so losing the session is also exercised when more than one
      // request meets the 401. `allSettled` waits for both and keeps their rejections from failing
      // the test.
      await Promise.allSettled([api.myAssignments(), api.myAssignments()]);
    });
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(app.node.keychainItems.size).toBe(0);
    expect(engineFollowsNetwork()).toBe(false);
    // Work still finished on a screen left open names Ana, not whoever signs in next.
    expect(storeOwner()).toBe('4');
  });

  test('signing out forgets the session, stops the engine and keeps local data', async () => {
    await kvSet(KV_KEYS.onboardingDone, true);
    await kvSet(KV_KEYS.locale, 'en');
    await saveSession(session('auditor'));
    renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(await screen.findByText('sign out'));
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(app.node.keychainItems.size).toBe(0);
    expect(engineFollowsNetwork()).toBe(false);
    // The flag outlives the sign-out, so the next start goes to sign-in and not through the slides
    // again. The default of false makes a lost flag fail here.
    expect(await kvGet(KV_KEYS.onboardingDone, false)).toBe(true);
  });
});

describe('onboarding', () => {
  test('skip stores the flag and replaces the slides with sign-in', async () => {
    const router = renderRouter(routes, { initialUrl: '/onboarding' });
    fireEvent.press(await screen.findByText('Skip'));
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    expect(await kvGet(KV_KEYS.onboardingDone, false)).toBe(true);
  });

  // Two presses of 'Next' reach the third and last slide, where the same button reads 'Get
  // started' and stores the flag.
  test('the button pages to the last slide, whose button finishes', async () => {
    renderRouter(routes, { initialUrl: '/onboarding' });
    fireEvent.press(await screen.findByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Get started'));
    expect(await screen.findByText('login out')).toBeOnTheScreen();
    expect(await kvGet(KV_KEYS.onboardingDone, false)).toBe(true);
  });

  test('a swipe that comes to rest on the last slide turns the button into "Get started"', async () => {
    renderRouter(routes, { initialUrl: '/onboarding' });
    await screen.findByText('Inspections without paper');
    // The pager has no text to be found by, so it is looked up by its paging prop.
    const view = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // Reads the slide width from the second style entry of the pager's first child; changing how a
    // slide's styles are ordered breaks this lookup.
    const width = view.props.children[0].props.style[1].width as number;
    // Stops 10 short of the third slide: with a width of 400 the offset is 790, not 800. A resting
    // place that is slightly off must still count as the last slide.
    fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: width * 2 - 10, y: 0 } } });
    expect(await screen.findByText('Get started')).toBeOnTheScreen();
  });
});
