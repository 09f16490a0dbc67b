import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { Platform } from 'react-native';
import { useAuth } from '../../auth';
import { useLostCaptureRecovery } from '../../data';
import { useI18n } from '../../locale';
import { Loading } from '../../ui';
import { TabBar } from './TabBar';
import { TAB_ROUTES } from './tabItems';

// The web build keeps the tabs already visited in the page, stacked under the current one and
// only marked hidden: without this the keyboard would walk into the screens behind it.
const HIDDEN_TAB = { display: 'none' } as const;

function screenOptions({ navigation }: { navigation: { isFocused(): boolean } }) {
  return { headerShown: false, ...(Platform.OS === 'web' && !navigation.isFocused() ? { sceneStyle: HIDDEN_TAB } : {}) };
}

/** The five main tabs, shown only to a signed-in user past the slides: a sign-out anywhere lands on sign-in. */
export default function TabsLayout() {
  const { ready, onboarded, user } = useAuth();
  const { t } = useI18n();
  useLostCaptureRecovery(ready && user ? user.id : null);
  if (!ready) return <Loading />;
  if (!user) return <Redirect href="/login" />;
  // Drawn on the start hint, the tabs still give way when the database says the slides were not finished.
  if (!onboarded) return <Redirect href="/onboarding" />;
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={screenOptions}>
      {TAB_ROUTES.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title: t(title) }} />
      ))}
    </Tabs>
  );
}
