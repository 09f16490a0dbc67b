/*
 * Loads a draft inspection, shows one question or the overview list, and writes answers through a
 * saver as they are committed. The load effect fills the answer maps and the start index and then
 * sets the state to ready; any other outcome shows a blocked screen or moves on to the detail
 * screen. An answer goes from the card through commit into state, a ref and the saver at once.
 * Moving, finishing and leaving first flush the card, so that text still being typed is committed
 * under its own question.
 */
import { StatusBar } from 'expo-status-bar';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../locale';
import { progressOf, readQuestions, type Question } from '../../rules';
import {
  answerMaps,
  createAnswerSaver,
  readForRun,
  useLoadGate,
  type AnswerMap,
  type AnswerSaver,
  type CommentMap,
} from '../../data';
import type { AuditRecord } from '../../store';
import { Banner, ConfirmDialog, KeyboardSafeScrollView, Loading, lookStyles } from '../../ui';
import { textParam } from '../routeParams/textParam';
import { QuestionCard } from '../questionCard/QuestionCard';
import { BlockedAudit, type AuditBlock } from '../auditBlock/BlockedAudit';
import { MissingPrompt } from './MissingPrompt';
import { OverviewList } from './OverviewList';
import { RunFooter } from './RunFooter';
import { RunTopBar } from './RunTopBar';
import { useBackOpensLeave } from './useBackOpensLeave';
import { answeredIds, clampIndex, firstMissingIndex, progressFigures, startIndex } from './runProgress';

/**
 * The audit and its questions exist only in the ready state, so code must narrow to it before
 * using them. AuditBlock supplies the states notFound, unreadable and failed.
 */
type Loaded = { state: 'loading' } | AuditBlock | { state: 'ready'; audit: AuditRecord; questions: Question[] };

/** A draft inspection worked through one question at a time; every commit is written through at once. */
export default function RunAudit() {
  const styles = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const id = textParam(useLocalSearchParams<{ id?: string }>().id);

  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [answers, setAnswers] = useState<AnswerMap>(() => new Map());
  const [comments, setComments] = useState<CommentMap>(() => new Map());
  const [index, setIndex] = useState(0);
  const [overview, setOverview] = useState(false);
  // Set by finish when required answers are missing and cleared by goTo. The overview toggle
  // leaves it alone, so the prompt survives switching between list and card.
  const [missingShown, setMissingShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [saveFailing, setSaveFailing] = useState(false);

  const scroll = useRef<ScrollView>(null);
  // Handed to the card as its flushRef; calling it commits what the card still holds, such as a
  // number typed without a blur.
  const flushCard = useRef<(() => void) | null>(null);
  const saver = useRef<AnswerSaver | null>(null);
  // The newest answers, readable at once. State set during a flush is not visible until the next
  // render, so commit and finish work from this ref.
  const answersNow = useRef<AnswerMap>(answers);
  // Blocks a second Finish while the first still waits for the saver; otherwise two quick taps
  // could push the finish screen twice.
  const finishing = useRef(false);
  const gate = useLoadGate();

  useEffect(() => {
    // Asked after the awaited read and in the saver's callback, so a result that comes too late
    // does not touch the state.
    const current = gate.start();
    if (!id) return;
    saver.current = createAnswerSaver(id, (failing) => {
      if (current()) setSaveFailing(failing);
    });
    void (async () => {
      try {
        const read = await readForRun(id);
        if (!current()) return;
        if (!read) {
          setLoaded({ state: 'notFound' });
          return;
        }
        const { audit } = read;
        if (audit.status !== 'draft') {
          // Queued or sent: no longer editable here; its detail screen shows it as it went.
          router.replace({ pathname: '/audit/detail', params: { id } });
          // The state stays on loading, so the loading view remains until the route has changed.
          return;
        }
        const questions = readQuestions(audit.questions);
        if (questions.length === 0) {
          setLoaded({ state: 'unreadable' });
          return;
        }
        const maps = answerMaps(read.answers);
        // Must be set along with the state: the first commit copies this map, and from an empty
        // one it would drop the loaded answers from the screen.
        answersNow.current = maps.answers;
        setAnswers(maps.answers);
        setComments(maps.comments);
        setIndex(startIndex(questions, maps.answers));
        setLoaded({ state: 'ready', audit, questions });
      } catch (failure) {
        // Something thrown that is not an Error gives an empty message.
        if (current()) setLoaded({ state: 'failed', message: failure instanceof Error ? failure.message : '' });
      }
    })();
  }, [id, router, gate]);

  const questions = loaded.state === 'ready' ? loaded.questions : EMPTY;
  const progress = useMemo(() => progressOf(questions, answers), [questions, answers]);
  const figures = progressFigures(progress);
  // Only the overview's markers read it; on the card a tap need not walk every question twice.
  const answered = useMemo(() => (overview ? answeredIds(questions, answers) : NONE_ANSWERED), [overview, questions, answers]);

  // Takes an answer from the card. The maps are copied, not changed in place, because React only
  // re-renders for a new reference. The ref is updated before the state so that a second commit in
  // the same tick builds on the first.
  const commit = useCallback((questionId: string, value: unknown, comment: string | null) => {
    const nextAnswers = new Map(answersNow.current).set(questionId, value);
    answersNow.current = nextAnswers;
    setAnswers(nextAnswers);
    setComments((shown) => new Map(shown).set(questionId, comment));
    saver.current?.put(questionId, value, comment);
  }, []);

  // The one way to change questions, used by the footer, the list and the prompt. The target may
  // lie outside the list: with 5 questions, 5 becomes 4 and -1 becomes 0.
  const goTo = useCallback(
    (target: number) => {
      // Comes before the index changes, while the card being left is still the mounted one.
      flushCard.current?.();
      setIndex(clampIndex(target, questions.length));
      setOverview(false);
      setMissingShown(false);
      scroll.current?.scrollTo({ y: 0, animated: true });
    },
    [questions.length],
  );

  // Flushes the card, waits for the saver, then checks completeness, in that order. If an answer
  // could not be stored it stays on the question, where the banner reports the failure. If
  // required answers are missing it opens the overview with the prompt.
  const finish = useCallback(async () => {
    if (!id || finishing.current) return;
    finishing.current = true;
    try {
      flushCard.current?.();
      const stored = (await saver.current?.settle()) ?? true;
      if (!stored) return;
      // Worked out afresh from the ref: the progress of this render may predate the answer just
      // flushed.
      if (progressOf(questions, answersNow.current).complete) {
        router.push({ pathname: '/audit/finish', params: { id } });
      } else {
        setMissingShown(true);
        setOverview(true);
      }
    } finally {
      // Released on every way out, so Finish can be pressed again after a failed save.
      finishing.current = false;
    }
  }, [id, questions, router]);

  const leave = useCallback(() => {
    flushCard.current?.();
    setLeaving(false);
    router.replace('/(tabs)');
  }, [router]);

  const openLeave = useCallback(() => setLeaving(true), []);
  useBackOpensLeave(Boolean(id) && loaded.state === 'ready', openLeave);

  // Without an id the effect returns before reading and the state would stay on loading for good,
  // so it is shown as not found.
  const shown: Loaded = id ? loaded : { state: 'notFound' };
  if (shown.state !== 'ready') {
    if (shown.state === 'loading') return <Loading label={t('auditRun.loading')} />;
    return <BlockedAudit block={shown} />;
  }

  const { audit } = shown;
  // The index stays within the list, since startIndex and clampIndex keep it there, and an empty
  // list never becomes ready.
  const current = questions[index];
  const missingAt = () => {
    const target = firstMissingIndex(questions, progress.missing);
    if (target !== null) goTo(target);
  };

  // The card is keyed by question id, so a move mounts a new card instead of carrying the last
  // one's local state over.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <RunTopBar
        title={audit.template_name}
        location={audit.location_name}
        figures={figures}
        overview={overview}
        topInset={insets.top}
        onLeave={openLeave}
        onToggleOverview={() => setOverview((shown) => !shown)}
      />
      {missingShown ? <MissingPrompt count={progress.missing.length} onPress={missingAt} /> : null}
      {saveFailing ? (
        <View style={styles.banner}>
          <Banner tone="danger" title={t('auditRun.saveFailedTitle')} text={t('auditRun.saveFailedText')} />
        </View>
      ) : null}
      <KeyboardSafeScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {overview ? (
          <OverviewList questions={questions} answeredIds={answered} currentIndex={index} onOpen={goTo} />
        ) : (
          <QuestionCard
            key={current.id}
            question={current}
            index={index}
            total={questions.length}
            localId={audit.local_id}
            value={answers.get(current.id) ?? null}
            comment={comments.get(current.id) ?? null}
            onChange={commit}
            flushRef={flushCard}
          />
        )}
      </KeyboardSafeScrollView>
      <RunFooter
        first={index === 0}
        last={index === questions.length - 1}
        bottomInset={insets.bottom}
        onPrevious={() => goTo(index - 1)}
        onNext={() => goTo(index + 1)}
        onFinish={() => void finish()}
      />
      <ConfirmDialog
        visible={leaving}
        title={t('auditRun.leaveTitle')}
        text={t('auditRun.leaveText')}
        confirmLabel={t('auditRun.leaveConfirm')}
        cancelLabel={t('auditRun.leaveCancel')}
        onConfirm={leave}
        onCancel={() => setLeaving(false)}
      />
    </View>
  );
}

/**
 * Kept outside the component so that its identity is stable; a new array per render would defeat
 * the memos that depend on the questions.
 */
const EMPTY: Question[] = [];
const NONE_ANSWERED: ReadonlySet<string> = new Set();

const useStyles = lookStyles(({ colors, spacing }) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceAlt },
  banner: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
}));
