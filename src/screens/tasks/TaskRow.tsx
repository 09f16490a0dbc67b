/*
 * Draws one list row from a task and its precomputed day count, leaving the urgency, priority,
 * person and due decisions to pure helpers. Those helpers return message keys and colour tokens
 * rather than finished text or colours, and the row resolves them with t, day and the colors of
 * the current look. The scope decides the middle line: grouped scopes name the assignee, while
 * "mine" shows the location if the task has one. The row keeps no state, and a press hands the
 * whole task back through onOpen.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Task } from '../../api';
import type { TaskScope } from '../../data';
import { useI18n } from '../../locale';
import {
  Badge,
  IconBell,
  IconClock,
  IconUser,
  ListRow,
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import { priorityLook, isDone } from './taskFacts';
import { assigneeLine, dueLine, rowLook } from './taskRows';
import { isGrouped } from './taskScopes';

export interface TaskRowProps {
  task: Task;
  /** Whole days to the due date, null without one. */
  days: number | null;
  /**
   * Picks between the person line and the location line; it does not filter anything here.
   */
  scope: TaskScope;
  /**
   * Compared with the assignee to add the "you" mark; while it is undefined, no assigned person is
   * marked.
   */
  userId: number | undefined;
  onOpen(task: Task): void;
}

/** One task of the list: badges, title, who or where, and the due line. */
export function TaskRow({ task, days, scope, userId, onOpen }: TaskRowProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t, day } = useI18n();
  // Holds colour tokens, not colours, so each use goes through colors[...]. An open task that is
  // not late with days = 2 gives dueSoon true and "warning" for both the accent and the due line;
  // with days = 4 they become "border" and "textMuted".
  const look = rowLook(task, days);
  // The key is null for an unknown priority, and the badge then prints the fallback: "urgent"
  // shows as "priority.urgent".
  const priority = priorityLook(task.priority);
  // Null when the task has no due date, which switches the last line to the "no due date" text.
  const due = dueLine(task, days);
  const person = assigneeLine(task, userId);

  // A closed task that is still flagged overdue shows the closed badge without the late one, yet
  // its due line stays in the danger colour, because dueColour looks at is_overdue alone.
  return (
    <ListRow accent={colors[look.accent]} onPress={() => onOpen(task)}>
      <View style={styles.badges}>
        <Badge label={priority.key ? t(priority.key) : priority.fallback} tone={priority.tone} />
        {isDone(task) ? <Badge label={t('tasks.closed')} tone="success" /> : null}
        {task.is_overdue && !isDone(task) ? <Badge label={t('tasks.late')} tone="danger" /> : null}
        {look.dueSoon ? (
          <View style={styles.soon}>
            <View>
              <IconBell size={12} color={colors.onInk} strokeWidth={2.4} />
            </View>
            <Text style={styles.soonLabel}>{t('tasks.dueSoon')}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{task.title}</Text>
      {isGrouped(scope) ? (
        <View style={styles.line}>
          <View>
            <IconUser size={14} color={colors.textMuted} />
          </View>
          <Text style={styles.meta}>
            {person.name ?? t('tasks.unassigned')}
            {person.isYou ? ` ${t('tasks.you')}` : ''}
          </Text>
        </View>
      ) : task.location_name ? (
        <Text style={styles.meta}>
          {task.location_name}
        </Text>
      ) : null}
      {due ? (
        <View style={styles.line}>
          <View>
            <IconClock size={14} color={colors[look.dueColour]} />
          </View>
          <Text style={[styles.due, { color: colors[look.dueColour] }]}>
            {t(due.lead.key, { date: day(due.day) })}
            {due.phrase ? ` · ${t(due.phrase.key, due.phrase.params)}` : ''}
          </Text>
        </View>
      ) : (
        <Text style={styles.meta}>{t('common.noDueDate')}</Text>
      )}
    </ListRow>
  );
}

/**
 * The due style carries no colour because the row adds it from look.dueColour. flexShrink lets
 * long text wrap beside its icon instead of pushing past the row's edge.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2, marginBottom: spacing.sm },
  soon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.warning,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  soonLabel: { ...type.tiny, color: colors.onInk },
  title: { ...type.bodyStrong, color: colors.text, lineHeight: 22 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, marginTop: spacing.xs + 2 },
  meta: { ...type.small, color: colors.textMuted, marginTop: spacing.xs, flexShrink: 1 },
  due: { ...type.small, flexShrink: 1 },
}));
