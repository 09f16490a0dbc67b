import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { useAuth } from '../../auth';
import { useI18n } from '../../locale';
import { Loading } from '../../ui';
import { TabBar } from './TabBar';
import { TAB_ROUTES } from './tabItems';

/** The five main tabs, shown only to a signed-in user: a sign-out anywhere lands on sign-in. */
export default function TabsLayout() {
  const { ready, user } = useAuth();
  const { t } = useI18n();
  if (!ready) return <Loading />;
  if (!user) return <Redirect href="/login" />;
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      {TAB_ROUTES.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title: t(title) }} />
      ))}
    </Tabs>
  );
}
