import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useI18n } from '../../locale';
import { getAnswers, getAudit, listMedia, updateAudit, type AuditRecord } from '../../store';
import { enqueueAudit } from '../../sync';
import {
  Banner,
  Button,
  Card,
  Loading,
  lookStyles,
  radius,
  ScoreRing,
  spacing,
  type,
  useLook,
} from '../../ui';
import { textParam } from '../routeParams/textParam';
import { BlockedAudit, type AuditBlock } from '../runAudit/BlockedAudit';
import { answerMaps } from '../runAudit/runAuditRules';
import { SignaturePad } from '../signaturePad/SignaturePad';
import { draftWrites } from './draftWrites';
import { FindingsCard } from './FindingsCard';
import { findingsTone, isFinishable, noteValue, submitChanges, summaryOf } from './finishRules';
import { HeroPill } from './HeroPill';
import { lastKnownPosition } from './lastKnownPosition';

interface Loaded {
  audit: AuditRecord;
  values: Map<string, unknown>;
  attachments: number;
}

/** The summary of a draft, the note and signature, and the hand-over to the sync engine. */
export default function FinishAudit() {
  const { colors, scoreColor, scoreColorOnInk } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const id = textParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [block, setBlock] = useState<AuditBlock | null>(null);
  const [note, setNote] = useState('');
  const [signature, setSignature] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [drawing, setDrawing] = useState(false);
  // Blocks a second tap before the busy state has rendered.
  const submitting = useRef(false);
  const writes = useMemo(() => (id ? draftWrites(id) : null), [id]);

  useEffect(() => {
    if (!id) return;
    let shown = true;
    void Promise.all([getAudit(id), getAnswers(id), listMedia(id)]).then(
      ([audit, answers, media]) => {
        if (!shown) return;
        if (!audit) {
          setBlock({ state: 'notFound' });
          return;
        }
        // An inspection already handed over (sent from another screen left in the history) is not finished twice.
        if (!isFinishable(audit)) {
          router.replace({ pathname: '/audit/detail', params: { id } });
          return;
        }
        setLoaded({ audit, values: answerMaps(answers).answers, attachments: media.length });
        setNote(audit.notes ?? '');
        setSignature(audit.signature);
      },
      (failure: unknown) => {
        if (shown) setBlock({ state: 'failed', message: failure instanceof Error ? failure.message : '' });
      },
    );
    return () => {
      shown = false;
    };
  }, [id, router]);

  const summary = useMemo(() => (loaded ? summaryOf(loaded.audit.questions, loaded.values) : null), [loaded]);

  const editNote = useCallback(
    (text: string) => {
      setNote(text);
      writes?.save({ notes: noteValue(text) });
    },
    [writes],
  );

  const sign = useCallback(
    (text: string | null) => {
      // A stroke finished while submit runs would change an inspection already handed over.
      if (submitting.current) return;
      setSignature(text);
      writes?.save({ signature: text });
    },
    [writes],
  );

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else if (id) router.replace({ pathname: '/audit/run', params: { id } });
  };

  const submit = async () => {
    if (!loaded || !id || !writes || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setError(null);
    try {
      await writes.settled();
      const current = await getAudit(id);
      if (current && !isFinishable(current)) {
        router.replace({ pathname: '/audit/detail', params: { id } });
        return;
      }
      const position = await lastKnownPosition();
      await updateAudit(id, submitChanges(note, signature, position));
      if (!(await enqueueAudit(id))) {
        // Sent or being sent by now: the queue refuses it, and its detail says where it stands.
        router.replace({ pathname: '/audit/detail', params: { id } });
        return;
      }
      // Back to the tab group beneath (taking the run screen with it), not a second one on top.
      router.dismissTo('/(tabs)/audits');
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : '';
      setError(message || t('auditFinish.submitFailed'));
      setBusy(false);
      submitting.current = false;
    }
  };

  if (!id) return <BlockedAudit block={{ state: 'notFound' }} />;
  if (block) return <BlockedAudit block={block} />;
  if (!loaded || !summary) return <Loading label={t('auditFinish.loading')} />;
  const { audit, attachments } = loaded;
  const { progress, findings } = summary;

  return (
    <ScrollView
      testID="finish-page"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      // Still while a stroke is drawn, so the page never moves under the finger.
      scrollEnabled={!drawing}
    >
      <View style={styles.hero}>
        <Text style={styles.eyebrow}>{t('auditFinish.eyebrow')}</Text>
        <ScoreRing percent={progress.percent} tone={scoreColor(progress.percent)} figureTone={scoreColorOnInk(progress.percent)} />
        <Text role="heading" style={styles.template}>
          {audit.template_name}
        </Text>
        <Text style={styles.location}>{audit.location_name ?? t('common.noLocation')}</Text>
        <View style={styles.pills}>
          <HeroPill label={t('auditFinish.answers', { count: progress.answered })} />
          <HeroPill label={t('auditFinish.findings', { count: findings.length })} tone={findingsTone(findings.length)} testID="findings-pill" />
          {attachments > 0 ? <HeroPill label={t('auditFinish.attachments', { count: attachments })} /> : null}
        </View>
      </View>

      {error ? <Banner tone="danger" title={t('auditFinish.sendFailed')} text={error} /> : null}

      {progress.complete ? null : (
        <Banner
          tone="warning"
          title={t('auditFinish.missingTitle')}
          text={t('auditFinish.missingText', { count: progress.missing.length })}
          action={<Button title={t('common.back')} variant="ghost" compact onPress={goBack} />}
        />
      )}

      {findings.length > 0 ? (
        <FindingsCard findings={findings} />
      ) : (
        <Banner tone="success" title={t('auditFinish.cleanTitle')} text={t('auditFinish.cleanText')} />
      )}

      <Card style={styles.card}>
        <Text role="heading" style={styles.cardTitle}>
          {t('auditFinish.notesTitle')}
        </Text>
        <TextInput
          value={note}
          onChangeText={editNote}
          editable={!busy}
          multiline
          placeholder={t('auditFinish.notesPlaceholder')}
          placeholderTextColor={colors.textDim}
          aria-label={t('auditFinish.notesTitle')}
          style={styles.note}
        />
      </Card>

      <Card style={styles.card}>
        <Text role="heading" style={styles.cardTitle}>
          {t('auditFinish.signatureTitle')}
        </Text>
        <View style={{ pointerEvents: busy ? 'none' : 'auto' }}>
          <SignaturePad initial={audit.signature} onChange={sign} onDrawing={setDrawing} />
        </View>
      </Card>

      <Button
        title={t('auditFinish.submit')}
        variant="success"
        disabled={!progress.complete}
        loading={busy}
        onPress={() => void submit()}
      />
      <Text style={styles.footnote}>{t('auditFinish.footnote')}</Text>
    </ScrollView>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  hero: {
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.ink,
    borderRadius: radius.xl,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  eyebrow: { ...type.tiny, color: colors.onInkMuted },
  template: { ...type.h3, color: colors.onInk, textAlign: 'center' },
  location: { ...type.small, color: colors.onInkMuted, textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  card: { gap: spacing.md },
  cardTitle: { ...type.h3, color: colors.text },
  note: {
    ...type.body,
    color: colors.text,
    minHeight: 96,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
    padding: spacing.md,
  },
  footnote: { ...type.small, color: colors.textMuted, textAlign: 'center', lineHeight: 19 },
}));
