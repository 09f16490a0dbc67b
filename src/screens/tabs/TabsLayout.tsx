import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { Platform } from 'react-native';
import { useAuth } from '../../auth';
import { useLostCaptureRecovery } from '../../data';
import { useI18n } from '../../locale';
import { Loading } from '../../ui';
import { gateTarget } from '../gate/gateTarget';
import { TabBar } from './TabBar';
import { TAB_ROUTES } from './tabItems';

// The web build keeps the tabs already visited in the page, stacked under the current one and
// only marked hidden: without this the keyboard would walk into the screens behind it.
const HIDDEN_TAB = { display: 'none' } as const;

function screenOptions({ navigation }: { navigation: { isFocused(): boolean } }) {
  return { headerShown: false, ...(Platform.OS === 'web' && !navigation.isFocused() ? { sceneStyle: HIDDEN_TAB } : {}) };
}

/**
 * The five main tabs, at the app's first address: they pass the start-up gate themselves, so a
 * signed-in user past the slides gets the home dashboard in the first pass, with no screen
 * between. Anyone else goes where the gate sends (the slides first, then sign-in), and a
 * sign-out anywhere lands on sign-in. Drawn on the start hint, the tabs still give way when the
 * database says the slides were not finished.
 */
export default function TabsLayout() {
  const { ready, onboarded, user } = useAuth();
  const { t } = useI18n();
  useLostCaptureRecovery(ready && user ? user.id : null);
  const target = gateTarget({ ready, onboarded, signedIn: user !== null });
  if (target === null) return <Loading label={t('common.booting')} />;
  if (target !== '/(tabs)') return <Redirect href={target} />;
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={screenOptions}>
      {TAB_ROUTES.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title: t(title) }} />
      ))}
    </Tabs>
  );
}
