import { useRoute } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../locale';
import { EmptyState, IconHome, TAB_BAR_SPACE, colors, spacing } from '../../ui';
import { tabRoute } from './tabItems';

/** A tab whose screen is not built yet: its glyph and title from the tab table, so the tab is no dead end. */
export function TabPlaceholder() {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const tab = tabRoute(useRoute().name) ?? { title: 'tabs.home', icon: IconHome };
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <EmptyState icon={tab.icon} title={t(tab.title)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.bg,
    paddingHorizontal: spacing.lg,
    paddingBottom: TAB_BAR_SPACE,
  },
});
