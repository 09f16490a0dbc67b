/*
 * Runs a small router app, with the auth and locale providers and the shared screen layout around
 * stub screens, and opens the detail address in different session states. Probe stands at that
 * address and shows what its single read found. Holding the database separates what is drawn
 * before the store answers from what follows once it is released.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { AuthProvider, useAuth } from '../../auth';
import { installAppPlatform } from '../../data/testing/installAppPlatform';
import { I18nProvider } from '../../locale';
import { KV_KEYS, getAudit, kvSet, setStoreOwner } from '../../store';
import { stopSyncEngine } from '../../sync';
import { screenLayout } from '../root/screenLayout';
import { holdDatabase } from '../testing/holdDatabase';
import { signIn } from '../testing/signIn';
import { storeDraft } from '../testing/storeDraft';

/**
 * Installed once for the whole suite; the tests reach the start hints through the handle it
 * returns.
 */
const app = installAppPlatform();

/** Reads the inspection of its address once, as it mounts, as the pushed screens do. */
function Probe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { signOut } = useAuth();
  const [found, setFound] = useState('reading');
  useEffect(() => {
    // There is no second try for the same id. A read that ran too early and missed would leave
    // "not on the phone" on screen, and the tests that expect the found text would fail.
    void getAudit(id).then((audit) => setFound(audit ? `found ${audit.template_name}` : 'not on the phone'));
  }, [id]);
  return (
    <>
      <Text>{found}</Text>
      <Text onPress={() => void signOut()}>sign out</Text>
    </>
  );
}

function Root() {
  return (
    <I18nProvider>
      <AuthProvider>
        <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />
      </AuthProvider>
    </I18nProvider>
  );
}

const routes = {
  _layout: Root,
  index: () => <Text>home</Text>,
  login: () => <Text>sign-in screen</Text>,
  onboarding: () => <Text>slides</Text>,
  'audit/detail': Probe,
};

/** Ana's draft, stored while she was signed in; then nobody is, as on a cold start. */
async function storeAnasDraft(): Promise<string> {
  // The draft has to be stored between the two owner calls, so that it is filed under user 4. The
  // null afterwards leaves it to the app under test to name the owner again.
  await setStoreOwner(4);
  const { local_id } = await storeDraft({ local_id: 'draft-1' });
  await setStoreOwner(null);
  return local_id;
}

beforeEach(() => {
  // A hint left by one test would let the next one draw early.
  app.node.hintItems.clear();
});
afterEach(async () => {
  // The engine stops before the owner is cleared, so it is not left running without one or into
  // the next test.
  stopSyncEngine();
  await setStoreOwner(null);
});

describe('a pushed screen opened by its address', () => {
  test.each([
    // Phones keep no start hints: the screen waits for the database.
    ['without start hints, it waits behind the start-up loader', false, 'Starting Tessavo…'],
    // The web build's hints let it draw at once; its read is filed under the stored user and waits.
    ['on the start hint, it is drawn at once and its read waits', true, 'reading'],
  ])('signed in, %s, then finds the user’s own inspection', async (_name, hinted, waiting) => {
    await signIn();
    const id = await storeAnasDraft();
    if (!hinted) app.node.hintItems.clear();
    // Held only after the setup, which needs the store itself, and before the first render.
    const release = await holdDatabase();
    renderRouter(routes, { initialUrl: `/audit/detail?id=${id}` });
    expect(await screen.findByText(waiting)).toBeOnTheScreen();
    // Released inside act, so the state updates that follow are applied before the next check.
    await act(release);
    expect(await screen.findByText('found Fire safety walk')).toBeOnTheScreen();
  });

  test.each([
    ['the slides done: sign-in', true, '/login', 'sign-in screen'],
    ['the slides not done: the slides', false, '/onboarding', 'slides'],
  ])('signed out, it goes through the gate (%s)', async (_name, onboarded, pathname, text) => {
    // The other case writes nothing: a missing value counts as slides not done.
    if (onboarded) await kvSet(KV_KEYS.onboardingDone, true);
    const id = await storeAnasDraft();
    const router = renderRouter(routes, { initialUrl: `/audit/detail?id=${id}` });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(router.getPathname()).toBe(pathname);
  });

  test('signed out on the start hint, it goes to sign-in before the database has answered', async () => {
    app.node.hintItems.set(KV_KEYS.onboardingDone, 'true');
    const release = await holdDatabase();
    // No draft is stored here, as the redirect must happen without any read being answered.
    const router = renderRouter(routes, { initialUrl: '/audit/detail?id=draft-1' });
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
    // Lets the held work finish before the test ends.
    await act(release);
  });

  test('once shown it leaves for sign-in as soon as the session ends', async () => {
    await signIn();
    const id = await storeAnasDraft();
    const router = renderRouter(routes, { initialUrl: `/audit/detail?id=${id}` });
    expect(await screen.findByText('found Fire safety walk')).toBeOnTheScreen();
    // The press starts a sign-out that nobody awaits, so the async act gives its updates a chance
    // to be applied.
    await act(async () => {
      fireEvent.press(screen.getByText('sign out'));
    });
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/login');
  });
});
