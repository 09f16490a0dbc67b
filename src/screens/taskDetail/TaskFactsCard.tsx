/*
 * Draws the card with a task's facts: four label and value rows, then the finding and the
 * description where they exist. The caller works out the day count, dueSuffix turns it into a
 * phrase, and missing values become a dash or a translated text, so the four rows are present for
 * every task.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Task } from '../../api';
import { useI18n } from '../../locale';
import { Card, Divider, lookStyles } from '../../ui';
import { dueSuffix } from './taskDetailRules';

/**
 * The value may shrink and wrap to the right, so a long location name stays inside the row.
 */
function Fact({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A longer text under its heading, after a divider; nothing when the text is missing. */
function Passage({ heading, text }: { heading: string; text: string | null }) {
  // Called before the early return, because hooks must run in the same order on each render.
  const styles = useStyles();
  // An empty string counts as missing too, so no divider or heading is left without a text.
  if (!text) return null;
  return (
    <>
      <Divider />
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.body}>{text}</Text>
    </>
  );
}

/** Who, where, from which inspection and by when; then the finding and the description. */
export function TaskFactsCard({ task, days }: { task: Task; days: number | null }) {
  const { t, day } = useI18n();
  const suffix = dueSuffix(task, days);
  // The date and the suffix are joined without a space, so the phrase has to bring its own
  // separator. An open task with days -2 gets the overdueBy phrase with count 2, with days 0 the
  // dueIn phrase with count 0; a closed one shows the bare date.
  const due = task.due_date ? `${day(task.due_date)}${suffix ? t(suffix.key, suffix.params) : ''}` : t('common.noDueDate');
  return (
    <Card>
      <Fact label={t('taskDetail.assignee')} value={task.assignee_name ?? t('taskDetail.unassigned')} />
      <Fact label={t('taskDetail.location')} value={task.location_name ?? '—'} />
      <Fact label={t('taskDetail.fromAudit')} value={task.audit_name ?? '—'} />
      <Fact label={t('taskDetail.due')} value={due} />
      <Passage heading={t('taskDetail.findingLabel')} text={task.question_text} />
      <Passage heading={t('taskDetail.descriptionLabel')} text={task.description} />
    </Card>
  );
}

const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xs + 2 },
  label: { ...type.small, color: colors.textMuted },
  value: { ...type.smallStrong, color: colors.text, flexShrink: 1, textAlign: 'right' },
  heading: { ...type.tiny, color: colors.textDim, marginBottom: spacing.xs },
  body: { ...type.body, color: colors.text, lineHeight: 23 },
}));
