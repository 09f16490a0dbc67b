/*
 * Shows the tasks of one scope in a single FlatList, with a header holding the title, the counts,
 * the closed toggle and the scope chips. useTasks supplies the tasks for the chosen scope together
 * with its loading and offline flags. The tasks are then ordered and filtered, grouped by
 * inspection where the scope asks for it, and flattened into entries that are either a group
 * header or a task row. Scope and the closed toggle are the only state held here; everything else
 * is derived on render.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Task } from '../../api';
import { useAuth } from '../../auth';
import { useTasks, type TaskScope } from '../../data';
import { useI18n } from '../../locale';
import { relativeDays } from '../../rules';
import {
  Banner,
  EmptyState,
  IconCheck,
  lookStyles,
  radius,
  ScreenHeader,
  spacing,
  type,
  useLook,
} from '../../ui';
import { FilterChips } from '../tabList/FilterChips';
import { tabListStylesOf } from '../tabList/tabListStyles';
import { TaskGroupHeader } from './TaskGroupHeader';
import { TaskRow } from './TaskRow';
import { groupTasks, orderTasks, type TaskGroup } from './taskGroups';
import { emptyTexts, isGrouped, scopeChip, scopesFor, subtitlePhrases } from './taskScopes';

/**
 * One FlatList draws both sorts of line, so kind tells renderItem which component to use.
 */
type Entry = { kind: 'group'; key: string; group: TaskGroup } | { kind: 'task'; key: string; task: Task };

/**
 * Expects tasks already ordered, because grouping keeps the order in which it meets them. The
 * prefixes keep keys apart between the two kinds: task 2 becomes "t2", and the group of inspection
 * 2, whose own key is "a2", becomes "ga2".
 */
function entriesOf(scope: TaskScope, ordered: Task[]): Entry[] {
  if (!isGrouped(scope)) return ordered.map((task) => ({ kind: 'task', key: `t${task.id}`, task }));
  return groupTasks(ordered).flatMap((group): Entry[] => [
    { kind: 'group', key: `g${group.key}`, group },
    ...group.tasks.map((task): Entry => ({ kind: 'task', key: `t${task.id}`, task })),
  ]);
}

/** The tasks of one scope at a time: open ones most urgent first, closed ones on demand. */
export default function TasksTab() {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // "mine" is the first scope for every role, so the starting value has a chip even before the
  // user is known.
  const [scope, setScope] = useState<TaskScope>('mine');
  // Kept apart from the scope, so closed tasks stay shown when the user switches chips.
  const [showClosed, setShowClosed] = useState(false);
  const source = useTasks(scope);

  const { tasks } = source;
  const entries = useMemo(() => entriesOf(scope, orderTasks(tasks, showClosed)), [scope, tasks, showClosed]);
  // Counts over all tasks of the scope, not over entries, so the closed toggle does not change it.
  // The phrases are joined with nothing between them, so any separator has to come from the
  // message text itself.
  const subtitle = subtitlePhrases(scope, tasks)
    .map((phrase) => t(phrase.key, phrase.params))
    .join('');
  const empty = emptyTexts(scope);
  // Only the id travels to the detail route, as a string because route parameters are text.
  const open = useCallback((task: Task) => router.push({ pathname: '/task/detail', params: { id: String(task.id) } }), [router]);

  // The label, aria-pressed and the "on" styles all follow showClosed, so they change together.
  // The offline banner sits in the header and leaves the cached rows visible below it.
  const header = (
    <View style={styles.head}>
      <ScreenHeader
        title={t('tasks.title')}
        subtitle={subtitle}
        right={
          <Pressable
            role="button"
            aria-pressed={showClosed}
            onPress={() => setShowClosed((shown) => !shown)}
            style={({ pressed }) => [styles.toggle, showClosed && styles.toggleOn, pressed && styles.pressed]}
          >
            <Text style={[styles.toggleLabel, showClosed && styles.toggleLabelOn]}>
              {t(showClosed ? 'tasks.hideDone' : 'tasks.showDone')}
            </Text>
          </Pressable>
        }
      />
      <FilterChips options={scopesFor(user?.role)} active={scope} label={(chip) => t(scopeChip(chip))} onSelect={setScope} />
      {source.offline ? <Banner tone="warning" title={t('common.offline')} text={t('tasks.offlineText')} /> : null}
    </View>
  );

  // The empty state is held back while loading, so it does not flash before the first answer. It
  // depends on entries, so a scope whose tasks are all closed also shows it until the toggle is
  // on. The day count is worked out as each row renders, outside the memo, and so is not frozen
  // with the entries.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={header}
        ListEmptyComponent={source.loading ? null : <EmptyState icon={IconCheck} title={t(empty.title)} text={t(empty.text)} />}
        renderItem={({ item }) =>
          item.kind === 'group' ? (
            <TaskGroupHeader group={item.group} />
          ) : (
            <TaskRow task={item.task} days={relativeDays(item.task.due_date)} scope={scope} userId={user?.id} onOpen={open} />
          )
        }
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={source.loading} onRefresh={() => void source.reload()} tintColor={colors.brand} />}
      />
    </View>
  );
}

/**
 * The shared tab styles are spread first and provide screen, head and list; a key of the same name
 * added below would replace the shared one.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  ...tabListStylesOf(colors),
  toggle: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg - 4,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  toggleOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  toggleLabel: { ...type.smallStrong, color: colors.textMuted },
  toggleLabelOn: { color: colors.onInk },
  pressed: { transform: [{ scale: 0.96 }] },
}));
