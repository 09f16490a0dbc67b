import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MessageKey } from '../../i18n';
import { useI18n } from '../../i18n/I18nProvider';
import { EmptyState, TAB_BAR_SPACE, colors, spacing, type IconComponent } from '../../ui';

/** A tab whose screen is not built yet: its glyph and title, so the tab is no dead end. */
export function TabPlaceholder({ title, icon }: { title: MessageKey; icon: IconComponent }) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <EmptyState icon={icon} title={t(title)} />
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
