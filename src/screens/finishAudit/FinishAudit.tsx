/*
 * Loads the inspection named in the address, works out its progress and findings, and takes a note
 * and a signature before handing it over. A load ends in the form, in a block that replaces the
 * page, or in a move to the detail screen when the inspection is no longer a draft. An edit goes
 * two ways at once: into component state for display and through the draft writer for storage.
 * Submitting waits for those writes, then finishes the inspection with the note and signature held
 * in state. The submitting ref is shared by the submit and signature handlers, so neither acts
 * while a hand-over is running.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { answerMaps, draftWrites, finishInspection, readInspection, storedText, useLoadGate } from '../../data';
import { useI18n } from '../../locale';
import type { AuditRecord } from '../../store';
import {
  Banner,
  Button,
  Card,
  KeyboardSafeScrollView,
  Loading,
  ScoreRing,
  TextField,
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import { textParam } from '../routeParams/textParam';
import { BlockedAudit, type AuditBlock } from '../auditBlock/BlockedAudit';
import { SignaturePad } from '../signaturePad/SignaturePad';
import { FindingsCard } from './FindingsCard';
import { findingsTone, isFinishable, summaryOf } from './finishRules';
import { HeroPill } from './HeroPill';
import { useLandOnInspections } from './useLandOnInspections';

/**
 * What one successful read leaves for rendering. It is not updated by edits: the note and
 * signature live in their own state, so audit.notes and audit.signature keep the values they had
 * at load.
 */
interface Loaded {
  audit: AuditRecord;
  values: Map<string, unknown>;
  attachments: number;
}

/** The summary of a draft, the note and signature, and the hand-over to the sync engine. */
export default function FinishAudit() {
  const { scoreColor, scoreColorOnInk } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const landOnInspections = useLandOnInspections();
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
  // One writer per id, kept across renders, so the edits below and the wait in submit go through
  // the same object.
  const writes = useMemo(() => (id ? draftWrites(id) : null), [id]);
  const gate = useLoadGate();

  useEffect(() => {
    // Both outcomes of the read ask current() before they touch state, so a result that the gate
    // no longer counts as current changes nothing on the page.
    const current = gate.start();
    if (!id) return;
    void readInspection(id).then(
      (read) => {
        if (!current()) return;
        if (!read) {
          setBlock({ state: 'notFound' });
          return;
        }
        const { audit, answers, media } = read;
        // An inspection already handed over (sent from another screen left in the history) is not finished twice.
        if (!isFinishable(audit)) {
          // Replaced rather than pushed, so going back from the detail does not land here again.
          // Loaded is still null at this point, so the loading view stays up until the route
          // changes.
          router.replace({ pathname: '/audit/detail', params: { id } });
          return;
        }
        setLoaded({ audit, values: answerMaps(answers).answers, attachments: media.length });
        // A text field needs a string, so a missing note becomes empty text; a missing signature
        // stays null.
        setNote(audit.notes ?? '');
        setSignature(audit.signature);
      },
      (failure: unknown) => {
        // A rejection that is not an Error has no message to rely on, so the block gets empty
        // text.
        if (current()) setBlock({ state: 'failed', message: failure instanceof Error ? failure.message : '' });
      },
    );
  }, [id, router, gate]);

  // Depends on the loaded data alone, so typing a note or drawing a stroke does not evaluate the
  // whole checklist again.
  const summary = useMemo(() => (loaded ? summaryOf(loaded.audit.questions, loaded.values) : null), [loaded]);

  const editNote = useCallback(
    (text: string) => {
      // The field keeps the text exactly as typed, while the draft receives what storedText makes
      // of it.
      setNote(text);
      writes?.save({ notes: storedText(text) });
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
    // After a direct load there may be no history to go back to. The run screen of the same
    // inspection then takes this page's place.
    if (router.canGoBack()) router.back();
    else if (id) router.replace({ pathname: '/audit/run', params: { id } });
  };

  const submit = async () => {
    if (!loaded || !id || !writes || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setError(null);
    try {
      // Edits handed to the writer must be through before the inspection changes hands, or a late
      // draft write could land on top of it. If this wait rejects, the catch below runs and
      // nothing is finished.
      await writes.settled();
      if (!(await finishInspection(id, note, signature))) {
        // Queued, sent or being sent by now (from another screen): nothing is written over it, and
        // its detail says where it stands.
        router.replace({ pathname: '/audit/detail', params: { id } });
        // Busy and submitting stay set here, as they do after a success, so no further tap or
        // stroke gets through while the screen is being left.
        return;
      }
      landOnInspections();
    } catch (failure) {
      // A failure is the one outcome that releases the lock, so the user can try again. An Error
      // with an empty message falls through the || to the translated text, so the banner has
      // something to say.
      const message = failure instanceof Error ? failure.message : '';
      setError(message || t('auditFinish.submitFailed'));
      setBusy(false);
      submitting.current = false;
    }
  };

  // The order of these checks matters. Without an id the effect returns early and nothing is ever
  // loaded, and with a block loaded stays null, so testing for loading first would show the loader
  // for good in both cases.
  if (!id) return <BlockedAudit block={{ state: 'notFound' }} />;
  if (block) return <BlockedAudit block={block} />;
  if (!loaded || !summary) return <Loading label={t('auditFinish.loading')} />;
  const { audit, attachments } = loaded;
  const { progress, findings } = summary;

  // The pad starts from the signature that was read and reports changes through sign; the
  // signature state is not fed back into it. While busy, both the note field and the pad refuse
  // input, so what is on the page matches what is being handed over.
  return (
    <KeyboardSafeScrollView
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
        <TextField
          value={note}
          onChangeText={editNote}
          editable={!busy}
          multiline
          sunken
          minHeight={96}
          placeholder={t('auditFinish.notesPlaceholder')}
          aria-label={t('auditFinish.notesTitle')}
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
    </KeyboardSafeScrollView>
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
  footnote: { ...type.small, color: colors.textMuted, textAlign: 'center', lineHeight: 19 },
}));
