/*
 * Draws the card for a home screen with nothing more pressing to show. One flag switches all texts
 * and the icon together, while layout and colours stay the same. The card does not know where its
 * button leads, so the caller must choose the target of onAction by the same flag.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { Button, IconClipboard, IconPlus, lookStyles, useLook } from '../../ui';

/** With nothing to resume or chase: start an inspection, or for the reviewer, open the records. */
export function HeroCard({ readOnly, onAction }: { readOnly: boolean; onAction(): void }) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>{t(readOnly ? 'home.reviewEyebrow' : 'home.heroEyebrow')}</Text>
      <Text role="heading" style={styles.title}>
        {t(readOnly ? 'home.reviewTitle' : 'home.heroTitle')}
      </Text>
      <Text style={styles.text}>{t(readOnly ? 'home.reviewText' : 'home.heroText')}</Text>
      <Button
        title={t(readOnly ? 'home.reviewAction' : 'home.heroAction')}
        icon={readOnly ? <IconClipboard size={18} color={colors.onInk} /> : <IconPlus size={18} color={colors.onInk} strokeWidth={2.4} />}
        onPress={onAction}
        style={styles.button}
      />
    </View>
  );
}

/**
 * The card is filled with the accent colour, so its texts use the onAccent pair, which changes
 * along with it when the look does.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  card: { backgroundColor: colors.accent, borderRadius: radius.xl, padding: spacing.lg + 2, gap: spacing.sm },
  eyebrow: { ...type.tiny, color: colors.onAccentMuted },
  title: { ...type.h2, color: colors.onAccent, lineHeight: 30 },
  text: { ...type.small, color: colors.onAccentMuted, lineHeight: 20 },
  button: { marginTop: spacing.sm, alignSelf: 'stretch' },
}));
