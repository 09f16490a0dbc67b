/*
 * Draws a pressable warning strip with an icon and a translated count; it keeps no state and has
 * no check for zero, so the caller decides when it appears and what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useI18n } from '../../locale';
import { IconAlert, lookStyles, useLook } from '../../ui';

/** The strip that says how many required questions are open and jumps to the first. */
export function MissingPrompt({ count, onPress }: { count: number; onPress: () => void }) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <Pressable role="button" onPress={onPress} style={styles.strip}>
      <IconAlert size={18} color={colors.warning} />
      <Text style={styles.text}>{t('auditRun.missing', { count })}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the text the width left beside the icon, so a long translation wraps inside the
 * strip.
 */
const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.warningSoft,
  },
  text: { ...type.smallStrong, color: colors.text, flex: 1 },
}));
