import { StyleSheet } from 'react-native';
import { TAB_BAR_SPACE, lookStyles, spacing } from '../../ui';

/** The frame of a tab that is one list: the screen, the list clear of the floating tab bar, its header. */
export const tabListStylesOf = (colors: { bg: string }) => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  list: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_SPACE, gap: spacing.sm + 2 },
  head: { gap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.xs },
});

export const useTabListStyles = lookStyles(({ colors }) => StyleSheet.create(tabListStylesOf(colors)));
