import { StyleSheet, Text, View } from 'react-native';
import type { Task } from '../../api';
import { useI18n } from '../../locale';
import { Card, Divider, colors, spacing, type } from '../../ui';
import { dueSuffix } from './taskDetailRules';

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** Who, where, from which inspection and by when; then the finding and the description. */
export function TaskFactsCard({ task, days }: { task: Task; days: number | null }) {
  const { t, day } = useI18n();
  const suffix = dueSuffix(task, days);
  const due = task.due_date ? `${day(task.due_date)}${suffix ? t(suffix.key, suffix.params) : ''}` : t('common.noDueDate');
  return (
    <Card>
      <Fact label={t('taskDetail.assignee')} value={task.assignee_name ?? t('taskDetail.unassigned')} />
      <Fact label={t('taskDetail.location')} value={task.location_name ?? '—'} />
      <Fact label={t('taskDetail.fromAudit')} value={task.audit_name ?? '—'} />
      <Fact label={t('taskDetail.due')} value={due} />
      {task.question_text ? (
        <>
          <Divider />
          <Text style={styles.heading}>{t('taskDetail.findingLabel')}</Text>
          <Text style={styles.body}>{task.question_text}</Text>
        </>
      ) : null}
      {task.description ? (
        <>
          <Divider />
          <Text style={styles.heading}>{t('taskDetail.descriptionLabel')}</Text>
          <Text style={styles.body}>{task.description}</Text>
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xs + 2 },
  label: { ...type.small, color: colors.textMuted },
  value: { ...type.smallStrong, color: colors.text, flexShrink: 1, textAlign: 'right' },
  heading: { ...type.tiny, color: colors.textDim, marginBottom: spacing.xs },
  body: { ...type.body, color: colors.text, lineHeight: 23 },
});
