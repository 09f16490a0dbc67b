/*
 * Lists the inspections stored on the phone and sends each action on a row to the router, the
 * store or the sync. The rows come from `useLocalAudits`, pass through the chosen filter and reach
 * `AuditRow` with callbacks for open, hold and retry. Retry and discard change the store first and
 * then call `reload`. Holding a draft only remembers it in `candidate`, which opens the dialog;
 * the deletion waits for the confirmation there.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../auth';
import { discardDraft, retryInspection, useLocalAudits, useSyncState } from '../../data';
import { useI18n } from '../../locale';
import type { AuditRecord } from '../../store';
import { syncNow } from '../../sync';
import {
  Button,
  ConfirmDialog,
  EmptyState,
  IconClipboard,
  IconPlus,
  ScreenHeader,
  useLook,
} from '../../ui';
import { FilterChips } from '../tabList/FilterChips';
import { useTabListStyles } from '../tabList/tabListStyles';
import { AuditRow } from './AuditRow';
import { AUDIT_FILTERS, FILTER_LABEL, passesFilter, type AuditFilter } from './auditFilters';
import { rowTarget } from './auditRows';
import { auditsEmpty } from './auditsEmpty';

/** Every inspection on this phone, by status, with resume, retry and discard. */
export default function AuditsTab() {
  const { colors } = useLook();
  const styles = useTabListStyles();
  const { t } = useI18n();
  const { isReadOnly } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const source = useLocalAudits();
  const sync = useSyncState();
  const [filter, setFilter] = useState<AuditFilter>('all');
  const [candidate, setCandidate] = useState<AuditRecord | null>(null);
  // Taken out of `source` so that `retry` depends on this function alone and not on the whole hook
  // result.
  const { reload } = source;

  const shown = useMemo(() => source.audits.filter((audit) => passesFilter(audit, filter)), [source.audits, filter]);
  // Takes the unfiltered count: with two sent inspections under "draft" it is 2 and the text
  // speaks of drafts, whereas `shown.length` would be 0 and claim the phone holds none.
  const empty = auditsEmpty(isReadOnly, filter, source.audits.length);

  const startNew = useCallback(() => router.push('/audit/start'), [router]);
  const open = useCallback(
    (audit: AuditRecord) => router.push({ pathname: rowTarget(audit), params: { id: audit.local_id } }),
    [router],
  );
  // Only a draft may be discarded, so holding a row of another status does nothing. `discardDraft`
  // checks the stored status again, because it can change while the dialog is open.
  const hold = useCallback((audit: AuditRecord) => {
    if (audit.status === 'draft') setCandidate(audit);
  }, []);
  const retry = useCallback(
    async (audit: AuditRecord) => {
      // A retry that cannot be stored leaves the row as it was; the list is read again either way.
      await retryInspection(audit.local_id).catch(() => undefined);
      await reload();
    },
    [reload],
  );
  // The draft is copied before `candidate` is cleared, so the dialog closes at once and a second
  // confirm finds nothing to delete. A failed discard is swallowed; the reload then shows whatever
  // the store still holds.
  const discard = async () => {
    const draft = candidate;
    setCandidate(null);
    if (!draft) return;
    await discardDraft(draft.local_id).catch(() => undefined);
    await reload();
  };
  // Neither call waits for the other, so local rows are read again even when the sync fails. The
  // spinner follows `sync.phase`, not the reload.
  const refresh = () => {
    void syncNow(true).catch(() => undefined);
    void reload();
  };

  // The count covers all inspections on the phone, whichever chip is active.
  const header = (
    <View style={styles.head}>
      <ScreenHeader
        eyebrow={t('audits.records', { count: source.audits.length })}
        title={t('audits.title')}
        right={
          isReadOnly ? undefined : (
            <Button
              title={t('audits.new')}
              compact
              icon={<IconPlus size={18} color={colors.onInk} strokeWidth={2.4} />}
              onPress={startNew}
            />
          )
        }
      />
      <FilterChips options={AUDIT_FILTERS} active={filter} label={(chip) => t(FILTER_LABEL[chip])} onSelect={setFilter} />
    </View>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <FlatList
        data={shown}
        keyExtractor={(audit) => audit.local_id}
        ListHeaderComponent={header}
        ListEmptyComponent={
          source.loading ? null : (
            <EmptyState
              icon={IconClipboard}
              title={t(empty.title)}
              text={t(empty.text)}
              action={empty.offersStart ? <Button title={t('audits.emptyAction')} onPress={startNew} /> : undefined}
            />
          )
        }
        renderItem={({ item }) => <AuditRow audit={item} onOpen={open} onHold={hold} onRetry={(audit) => void retry(audit)} />}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={sync.phase === 'syncing'} onRefresh={refresh} tintColor={colors.brand} />}
      />
      <ConfirmDialog
        visible={candidate !== null}
        title={t('audits.discardTitle')}
        text={t('audits.discardText')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        destructive
        onConfirm={() => void discard()}
        onCancel={() => setCandidate(null)}
      />
    </View>
  );
}

