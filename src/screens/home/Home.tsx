/*
 * Gathers local inspections, assignments, tasks, templates and the sync state, and derives the
 * whole home screen from them on each render. Assignments and tasks merge into one list of duties,
 * whose counts set the tone, and the tone helps to pick the single card at the top. Each source
 * reports separately whether it has been read, and a figure or an empty message waits for its own
 * source. Presses lead to navigation or to a sync pass; the screen keeps no state of its own.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Template } from '../../api';
import { useAuth } from '../../auth';
import { useLocalAudits, useMyAssignments, useMyTasks, useSyncState, useTemplates } from '../../data';
import { useI18n } from '../../locale';
import { daysSince } from '../../rules';
import { syncNow } from '../../sync';
import {
  Badge,
  Button,
  Card,
  IconAlert,
  IconCheck,
  IconSync,
  lookStyles,
  Stat,
  TAB_BAR_SPACE,
  useLook,
} from '../../ui';
import { DraftCard } from './DraftCard';
import { DutyRow } from './DutyRow';
import { FocusCard } from './FocusCard';
import { HeroCard } from './HeroCard';
import { HomeHeader } from './HomeHeader';
import { MUST_DO_ROWS, dutyCounts, dutyItems, type DutyItem } from './dutyItems';
import { failedWork } from './failedWork';
import { focusTone, homeCard } from './homeCard';
import { homeKnown } from './homeKnown';
import { sentToday } from './sentToday';
import { CAN_DO_TEMPLATES } from './templateLine';
import { TemplateRow } from './TemplateRow';

/** What to do next: assigned inspections and open tasks by urgency, one focus message, the state of sending. */
export default function Home() {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // The read-only role changes two things below: which card is picked when there is nothing to
  // resume, and whether template rows can be pressed.
  const { user, company, isReadOnly } = useAuth();
  const router = useRouter();
  const sync = useSyncState();
  const local = useLocalAudits();
  const myTasks = useMyTasks();
  const assigned = useMyAssignments();
  const { templates, fromCache, loading: templatesLoading } = useTemplates();
  // Keeps 'not read yet' apart from 'read and empty'. Each area asks its own flag, so a slow
  // template list does not hold back the duties, and an empty array is not taken for an answer too
  // early.
  const known = homeKnown({
    auditsLoading: local.loading,
    queueCounted: sync.counted,
    assignmentsCacheRead: assigned.cacheRead,
    tasksCacheRead: myTasks.cacheRead,
    templatesLoading,
    templateCount: templates.length,
  });

  // The age of the fetched assignments in days goes in beside them, because their day counts were
  // made at fetch time and may come from the cache. Memoised so that the items keep their
  // identity, without which the memoised rows would be drawn again on each render.
  const items = useMemo(
    () => dutyItems(assigned.assignments, myTasks.tasks, daysSince(assigned.fetchedAt, new Date())),
    [assigned.assignments, assigned.fetchedAt, myTasks.tasks],
  );
  // Counted over the full list, not the rows drawn: with seven duties the badge and the tile say 7
  // while six rows appear.
  const counts = dutyCounts(items);
  const tone = focusTone(counts);
  // Yields exactly one of four kinds: a draft to resume, a focus message, a pending placeholder or
  // the hero card. The kind also decides which further fields exist, so the branches below must
  // test it before reading draft, tone or readOnly.
  const card = homeCard(local.audits, tone, isReadOnly, known);
  // Stands in a tile for a figure that is not known yet, where a 0 would read as a result.
  const pending = t('common.figurePending');
  // Combines failures among the stored inspections with the media the sync reports as refused; a
  // falsy result leaves the red card out altogether.
  const failed = failedWork(local.audits, sync.refusedMedia);

  // Kept across renders, so the rows drawn with them are drawn again only when their own data changes.
  const open = useCallback((item: DutyItem) => router.push(item.target), [router]);
  // Passes a template and no assignment, unlike an assigned duty, whose own target carries the
  // assignment's id too. The id becomes a string because route parameters travel as text.
  const startTemplate = useCallback(
    (template: Template) => router.push({ pathname: '/audit/start', params: { templateId: String(template.id) } }),
    [router],
  );
  // A pass that fails ends in the sync state, which the header shows; the promise has nothing to add.
  const forceSync = useCallback(() => void syncNow(true).catch(() => undefined), []);
  // Starts the sync pass and the re-read of local inspections side by side and waits for neither.
  // The pull spinner therefore follows the sync phase rather than this function, and also turns
  // during a pass started elsewhere.
  const refresh = () => {
    forceSync();
    void local.reload();
  };

  // From top to bottom: failures if there are any, the one chosen card, three figures, duties,
  // templates. The figures are marked busy until all three of their sources are known, so
  // assistive technology can tell that they are still settling. The focus button opens the first
  // item of the same sorted list the rows come from, and does nothing if that list is empty.
  // Templates are cut to a fixed number, and for a read-only user their rows get no start handler.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={sync.phase === 'syncing'} onRefresh={refresh} tintColor={colors.brand} />}
    >
      <HomeHeader companyName={company?.name ?? null} fullName={user?.full_name ?? null} sync={sync} onSync={forceSync} />
      <View style={styles.body}>
        {failed ? (
          <Card style={styles.failed}>
            <View style={styles.failedTop}>
              <View>
                <IconAlert size={20} color={colors.danger} strokeWidth={2.2} />
              </View>
              <Text role="alert" style={styles.failedTitle}>
                {failed.lines.map((line) => t(line.key, line.params)).join('\n')}
              </Text>
            </View>
            {failed.lastError ? <Text style={styles.muted}>{failed.lastError}</Text> : null}
            <Button compact variant="secondary" title={t('home.openAuditList')} onPress={() => router.push('/(tabs)/audits')} />
          </Card>
        ) : null}

        {card.kind === 'draft' ? (
          <DraftCard draft={card.draft} onContinue={() => router.push({ pathname: '/audit/run', params: { id: card.draft.local_id } })} />
        ) : card.kind === 'focus' ? (
          <FocusCard tone={card.tone} counts={counts} onStart={() => items[0] && open(items[0])} />
        ) : card.kind === 'pending' ? (
          <Card style={styles.pendingCard}>
            <Text style={styles.muted}>{t('common.loading')}</Text>
          </Card>
        ) : (
          <HeroCard readOnly={card.readOnly} onAction={() => router.push(card.readOnly ? '/(tabs)/audits' : '/audit/start')} />
        )}

        <View style={styles.stats} aria-busy={!(known.audits && known.queue && known.duties)}>
          <Stat label={t('home.statSentToday')} value={known.audits ? sentToday(local.audits, new Date()) : pending} tone={colors.text} icon={IconCheck} />
          <Stat label={t('home.statQueued')} value={known.queue ? sync.queued + sync.pendingMedia : pending} tone={colors.info} icon={IconSync} />
          <Stat
            label={t('home.statMyTasks')}
            value={known.duties ? counts.total : pending}
            tone={counts.late > 0 ? colors.danger : colors.textMuted}
            icon={IconAlert}
          />
        </View>

        <View style={styles.section}>
          <View style={styles.sectionTop}>
            <Text role="heading" aria-level={2} style={styles.sectionTitle}>
              {t('home.mustDo')}
              {assigned.offline ? t('home.mustDoOffline') : ''}
            </Text>
            {counts.total > 0 ? <Badge label={String(counts.total)} tone={counts.late > 0 ? 'danger' : 'ink'} /> : null}
          </View>
          {!known.duties ? (
            <Text style={styles.muted}>{t('common.loading')}</Text>
          ) : items.length === 0 ? (
            <Card style={styles.empty}>
              <View>
                <IconCheck size={26} color={colors.success} strokeWidth={2.2} />
              </View>
              <Text style={styles.emptyTitle}>{t('home.mustDoEmptyTitle')}</Text>
              <Text style={styles.muted}>{t('home.mustDoEmptyText')}</Text>
            </Card>
          ) : (
            items.slice(0, MUST_DO_ROWS).map((item) => <DutyRow key={item.key} item={item} onOpen={open} />)
          )}
        </View>

        <View style={styles.section}>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            {t('home.canDo')}
            {fromCache ? t('home.templatesCached') : ''}
          </Text>
          <Text style={styles.muted}>{t('home.canDoText')}</Text>
          {!known.templates ? (
            <Text style={styles.muted}>{t('common.loading')}</Text>
          ) : templates.length === 0 ? (
            <Text style={styles.muted}>{t('home.noTemplates')}</Text>
          ) : (
            templates.slice(0, CAN_DO_TEMPLATES).map((template) => (
              <TemplateRow key={template.id} template={template} onStart={isReadOnly ? undefined : startTemplate} />
            ))
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The bottom padding lets the last template row scroll clear of the tab bar. The pending card has
 * a minimum height, so the page moves less when the real card replaces it.
 */
const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingBottom: TAB_BAR_SPACE },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, gap: spacing.lg },
  failed: { borderColor: colors.danger, borderWidth: 1.5, gap: spacing.sm },
  failedTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  failedTitle: { ...type.bodyStrong, color: colors.danger, flexShrink: 1 },
  // Wraps only when a tile's label has a word too wide for a third of the row (large text).
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm + 2 },
  section: { gap: spacing.sm + 2 },
  sectionTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  sectionTitle: { ...type.tiny, color: colors.textDim, flexShrink: 1 },
  empty: { alignItems: 'center', gap: spacing.sm },
  pendingCard: { minHeight: 120, justifyContent: 'center', alignItems: 'center' },
  emptyTitle: { ...type.h3, color: colors.text, textAlign: 'center' },
  muted: { ...type.small, color: colors.textMuted, lineHeight: 20 },
}));
