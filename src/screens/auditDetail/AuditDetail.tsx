/*
 * Shows one inspection picked by the route's `id`. `useAuditDetail` reads the stored record and
 * the server's analysis, a memo turns the record into figures, answer entries and refused files,
 * and the render lays them out as cards and banners. A blocked read, a read still on its way and a
 * draft each end in an early return, so the main layout can rely on a loaded, non-draft
 * inspection. The analysis arrives on its own path and may be missing while everything else is
 * shown.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import {
  Badge,
  Banner,
  Button,
  Card,
  Loading,
  lookStyles,
  ScoreRing,
  spacing,
  type,
  useLook,
} from '../../ui';
import { BlockedAudit } from '../auditBlock/BlockedAudit';
import { textParam } from '../routeParams/textParam';
import { AiCard } from './AiCard';
import { AnswersCard } from './AnswersCard';
import { refusedFiles } from './refusedFiles';
import { ShareReport } from './ShareReport';
import { answerEntries, detailFigures, detailStatusBadge, severityBadge, valuesOf } from '../../report';
import { useAuditDetail } from './useAuditDetail';

/** One inspection past its draft: the figures, a failed send, the server's analysis and every answer. */
export default function AuditDetail() {
  const styles = useStyles();
  const palette = useLook().colors;
  const { t, dateTime } = useI18n();
  // With a null id the hook reads nothing and answers with a `notFound` block, so the screen ends
  // at `BlockedAudit` instead of loading forever.
  const id = textParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const router = useRouter();
  const { local, block, analysis, analysisState, retry } = useAuditDetail(id);
  // False while `local` is still null, so nothing redirects before the stored status is known.
  const isDraft = local?.audit.status === 'draft';

  // `replace` takes this screen out of the history; with a push, going back from the run screen
  // would land here and be sent forward again.
  useEffect(() => {
    // A draft has nothing to show here yet; it is carried on where it is answered.
    if (isDraft && id) router.replace({ pathname: '/audit/run', params: { id } });
  }, [isDraft, id, router]);

  // Has to stay above the early returns, since hooks must run in the same order on each render. A
  // new read gives a new `local` object and so fresh figures, while a change of `analysisState`
  // alone reuses the earlier ones.
  const view = useMemo(() => {
    if (!local) return null;
    const { audit, answers, media } = local;
    return {
      figures: detailFigures(audit, valuesOf(answers), palette),
      entries: answerEntries(audit.questions, answers, media, palette),
      refused: refusedFiles(media),
    };
  }, [local, palette]);

  // Checked before `local`, because the hook leaves an earlier `local` in place when a later read
  // fails; in the other order the old inspection would hide the block.
  if (block) return <BlockedAudit block={block} />;
  // A draft keeps the loading view until the redirect takes effect. `view` is null exactly when
  // `local` is, so its check mainly narrows the type.
  if (!local || !view || isDraft) return <Loading />;
  const { audit } = local;
  const { figures, entries, refused } = view;
  const status = detailStatusBadge(audit.status);
  // Null until an analysis is held, which leaves the severity badge out of the summary.
  const severity = analysis ? severityBadge(analysis.severity) : null;

  // `analysisState` holds one value, so at most one of the analysis banners appears, and `idle`
  // shows none. `AiCard` depends on `analysis` instead, so an earlier analysis can stand below the
  // offline banner. Refused files take one line each, such as `photo.jpg — reason`, or the bare
  // filename when no error was stored.
  return (
    // Focusable, so a keyboard can scroll a detail that has no button to land on.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} tabIndex={0}>
      <Card style={styles.summary}>
        <ScoreRing percent={figures.percent} tone={figures.colour} caption={t('auditDetail.scoreCaption')} />
        <Text role="heading" style={styles.template}>
          {audit.template_name}
        </Text>
        <Text style={styles.meta}>
          {`${audit.location_name ?? t('common.noLocation')} · ${dateTime(audit.finished_at ?? audit.started_at)}`}
        </Text>
        <View style={styles.badges}>
          <Badge label={t('auditDetail.findings', { count: figures.findings })} tone={figures.findingsTone} />
          {severity ? <Badge label={'label' in severity ? t(severity.label) : severity.text} tone={severity.tone} /> : null}
          <Badge label={t(status.label)} tone={status.tone} />
        </View>
      </Card>

      <ShareReport localId={audit.local_id} analysis={analysis} />

      {audit.status === 'error' ? (
        <Banner
          tone="danger"
          title={t('auditDetail.notSentTitle')}
          text={audit.last_error ?? undefined}
          action={<Button title={t('auditDetail.retry')} variant="secondary" compact onPress={retry} />}
        />
      ) : null}

      {refused.length > 0 ? (
        <Banner
          tone="danger"
          title={t('auditDetail.refusedTitle', { count: refused.length })}
          text={refused.map((file) => (file.last_error ? `${file.filename} — ${file.last_error}` : file.filename)).join('\n')}
        />
      ) : null}

      {analysisState === 'loading' ? <Banner tone="info" title={t('auditDetail.aiLoading')} /> : null}
      {analysisState === 'preparing' ? (
        <Banner tone="info" title={t('auditDetail.aiPreparingTitle')} text={t('auditDetail.aiPreparingText')} />
      ) : null}
      {analysisState === 'later' ? (
        <Banner tone="info" title={t('auditDetail.aiPreparingTitle')} text={t('auditDetail.aiLaterText')} />
      ) : null}
      {analysisState === 'offline' ? (
        <Banner tone="warning" title={t('common.offline')} text={t('auditDetail.aiOfflineText')} />
      ) : null}
      {analysis ? <AiCard analysis={analysis} /> : null}

      <AnswersCard entries={entries} />
    </ScrollView>
  );
}

/**
 * `paddingBottom` wins over the general `padding` for that one edge, leaving extra room below the
 * last card.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  summary: { alignItems: 'center', gap: spacing.sm },
  template: { ...type.h3, color: colors.text, textAlign: 'center' },
  meta: { ...type.small, color: colors.textMuted, textAlign: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.xs },
}));
