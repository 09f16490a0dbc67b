/*
 * Renders the findings it is given as a card, one row per finding in the order received, between a
 * heading and a hint. It filters nothing: an empty list would still show the heading and the hint,
 * so whether the card belongs on the page is the caller's choice. Question ids serve as row keys
 * and must be unique within the list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { Card, lookStyles } from '../../ui';
import type { Finding } from './finishRules';

/** The nonconforming answers of the inspection, with how each was answered. */
export function FindingsCard({ findings }: { findings: readonly Finding[] }) {
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <Card style={styles.card}>
      <Text role="heading" style={styles.title}>
        {t('auditFinish.findingsTitle')}
      </Text>
      {findings.map(({ question, evaluation }) => (
        <View key={question.id} style={styles.row}>
          <View style={styles.bar} />
          <Text style={styles.question}>{question.text}</Text>
          <Text style={styles.answer}>{evaluation.display}</Text>
        </View>
      ))}
      <Text style={styles.hint}>{t('auditFinish.findingsHint')}</Text>
    </Card>
  );
}

/**
 * The bar stretches to the height of its row, 20 at least, so it grows when a long question wraps.
 * The answer stops at 40% of the width and the question takes the rest.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  card: { gap: spacing.md },
  title: { ...type.h3, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bar: { width: 4, alignSelf: 'stretch', minHeight: 20, borderRadius: radius.pill, backgroundColor: colors.danger },
  question: { ...type.small, color: colors.text, flex: 1, lineHeight: 20 },
  answer: { ...type.smallStrong, color: colors.danger, maxWidth: '40%', textAlign: 'right' },
  hint: { ...type.small, color: colors.textMuted, lineHeight: 19 },
}));
