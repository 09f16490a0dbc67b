/*
 * Draws an analysis as one card: a heading with the risk score, the summary, then a block for each
 * measure with its finding, action, owner and deadline. It does no fetching and takes the
 * `ShownAnalysis` as it comes, leaving out just an empty summary or an empty source.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import {
  Badge,
  Card,
  lookStyles,
  radius,
  spacing,
  type,
} from '../../ui';
import type { ShownAnalysis } from '../../report';

/** The server's conclusion and its proposed measures. */
export function AiCard({ analysis }: { analysis: ShownAnalysis }) {
  const styles = useStyles();
  const { t } = useI18n();
  // The optional parts use a ternary with null, since `&&` would leave the empty string itself
  // among the children of a View. The days go to `t` as `count`, which selects the plural form: 1
  // gives "due in 1 day", 7 gives "due in 7 days".
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text role="heading" style={styles.title}>
          {t('auditDetail.aiTitle')}
        </Text>
        <Badge label={t('auditDetail.aiRisk', { score: analysis.riskScore })} tone="violet" />
      </View>
      {analysis.summary ? <Text style={styles.summary}>{analysis.summary}</Text> : null}
      {analysis.measures.map((measure) => (
        <View key={measure.key} style={styles.measure}>
          <View style={styles.bar} />
          <View style={styles.body}>
            <Text style={styles.finding}>{measure.finding}</Text>
            <Text style={styles.action}>{measure.action}</Text>
            <Text style={styles.deadline}>
              {t('auditDetail.aiDeadline', { owner: measure.owner, count: measure.deadlineDays })}
            </Text>
            {measure.source ? <Text style={styles.source}>{t('auditDetail.aiSource', { value: measure.source })}</Text> : null}
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * `bar` sets no height: a row stretches its children by default, so the stripe grows with the text
 * of the measure beside it.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  card: { gap: spacing.md },
  head: { gap: spacing.sm },
  title: { ...type.h3, color: colors.text },
  summary: { ...type.body, color: colors.text, lineHeight: 23 },
  measure: { flexDirection: 'row', gap: spacing.md },
  bar: { width: 4, borderRadius: radius.pill, backgroundColor: colors.violet },
  body: { flex: 1, gap: 4 },
  finding: { ...type.bodyStrong, color: colors.text, lineHeight: 22 },
  action: { ...type.small, color: colors.text, lineHeight: 20 },
  deadline: { ...type.small, color: colors.textMuted },
  source: { ...type.small, color: colors.violet, lineHeight: 19 },
}));
