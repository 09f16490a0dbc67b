/*
 * Walks through a small in-memory set of routes to check the back control in the stack's header.
 * The navigator takes its titles and `headerLeft` from the app's own code, and the language
 * provider sits around it in the layout because both need translations.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Image, Text } from 'react-native';
import { I18nProvider, useI18n } from '../../locale';
import { headerBack } from './HeaderBack';
import { stackOptions } from './stackScreens';

function Navigator() {
  const { t } = useI18n();
  return <Stack screenOptions={({ route }) => ({ ...stackOptions(route.name, t), headerLeft: headerBack })} />;
}

const routes = {
  _layout: () => (
    <I18nProvider>
      <Navigator />
    </I18nProvider>
  ),
  index: () => <Text>home</Text>,
  'audit/run': () => <Text>run screen</Text>,
  'audit/finish': () => <Text>finish screen</Text>,
};

describe('the stack header', () => {
  test('a pushed screen gets the app’s own back arrow, named "Back", which goes back', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('home');
    act(() => router.push('/audit/run'));
    // The second push puts the run screen beneath, so a label taken from the previous route would
    // contain "audit/run", which the query below rules out.
    act(() => router.push('/audit/finish'));
    expect(await screen.findByText('finish screen')).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Back' });
    expect(screen.queryByRole('button', { name: /audit\/run/ })).toBeNull();
    // Drawn, not an image: nothing to fetch before it shows.
    expect(back.findAllByType(Image)).toHaveLength(0);
    // Landing on the run screen and not on home shows that one press removes one screen.
    fireEvent.press(back);
    expect(await screen.findByText('run screen')).toBeOnTheScreen();
  });
});
