/*
 * Draws one stored inspection record as a card with its template name, place, start time and a
 * button. It keeps no state and does not navigate: the caller chooses the record and decides in
 * onContinue where continuing leads. A record without a location name gets a translated fallback,
 * so the sentence has no gap.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import type { AuditRecord } from '../../store';
import { Badge, Button, Card, lookStyles } from '../../ui';

/** The unfinished inspection to pick up, the most recently touched one. */
export function DraftCard({ draft, onContinue }: { draft: AuditRecord; onContinue(): void }) {
  const styles = useStyles();
  const { t, dateTime } = useI18n();
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.label}>{t('home.draftLabel')}</Text>
        <Badge label={t('home.draftResume')} tone="warning" />
      </View>
      <Text style={styles.title}>{draft.template_name}</Text>
      <Text style={styles.line}>
        {t('home.draftStarted', { location: draft.location_name ?? t('common.noLocation'), date: dateTime(draft.started_at) })}
      </Text>
      <Button title={t('home.draftContinue')} onPress={onContinue} />
    </Card>
  );
}

/**
 * The label may shrink, so a long translation wraps beside the badge instead of pushing it out of
 * the row.
 */
const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  card: { borderColor: colors.warning, borderWidth: 1.5, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  label: { ...type.tiny, color: colors.warning, flexShrink: 1 },
  title: { ...type.h3, color: colors.text },
  line: { ...type.small, color: colors.textMuted, marginBottom: spacing.sm },
}));
