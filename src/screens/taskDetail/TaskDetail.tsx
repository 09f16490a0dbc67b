/*
 * Shows the task named by the route and, below its facts, one card picked by closingCardFor: the
 * proof, a note, or the form that closes the task. The task on screen comes from useTaskOnScreen,
 * the unsent photo and note from useClosingDraft. Picking a photo rewrites the draft; marking in
 * progress and closing call the server and pass the task they get back to showNewer. Those two
 * share one acting flag, so neither starts while the other runs. Errors end up in one banner, and
 * only while the screen is still shown.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../auth';
import { CONFIG } from '../../config';
import {
  closeWithProof,
  draftFiles,
  failureOf,
  forgetCapture,
  markTaskInProgress,
  rememberCapture,
  useClosingDraft,
  useServerPhoto,
  useTaskOnScreen,
  useViewable,
} from '../../data';
import { useI18n } from '../../locale';
import { platform } from '../../platform';
import { relativeDays } from '../../rules';
import {
  Badge,
  Banner,
  KeyboardSafeScrollView,
  Loading,
  lookStyles,
  spacing,
  type,
} from '../../ui';
import { idParam } from '../routeParams/idParam';
import { isDone, priorityLook } from '../tasks/taskFacts';
import { ClosingSection } from './ClosingSection';
import { MissingTask } from './MissingTask';
import { NoteCard } from './NoteCard';
import { ProofPhoto } from './ProofPhoto';
import { TaskFactsCard } from './TaskFactsCard';
import { closingCardFor, closeFailure, followHint, updateFailure, type Shown } from './taskDetailRules';

/** One task in full, and for its assignee (or the admin) the closing with an "after" photo. */
export default function TaskDetail() {
  const styles = useStyles();
  const { t } = useI18n();
  const { user, isReadOnly } = useAuth();
  const router = useRouter();
  const id = idParam(useLocalSearchParams<{ id?: string }>().id);
  const userId = user?.id ?? null;

  // The handlers below ask isShown after their awaits, because the user may have left in the
  // meantime.
  const { task, missing, showNewer, isShown } = useTaskOnScreen(id);
  const { draft, change, show, discard } = useClosingDraft(userId, id);
  // Two photo sources: preview is the local photo of the unsent draft, proof the one the server
  // holds for a closed task.
  const preview = useViewable(draft.photo);
  const proof = useServerPhoto(task?.proof_url ?? null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Shown | null>(null);
  // Set on the tap itself: a second tap before the screen draws the busy state does nothing.
  const acting = useRef(false);

  // A task someone closed meanwhile needs no proof from this phone any more.
  const closedElsewhere = task !== null && isDone(task) && draft.photo !== null;
  // Waits for a task that is done while the draft still has a photo; once discard has cleared the
  // photo the condition turns false and the effect rests.
  useEffect(() => {
    if (closedElsewhere) discard();
  }, [closedElsewhere, discard]);

  // Every handler reports through here, so an answer that arrives after the user has left sets no
  // state.
  const fail = (shown: Shown) => {
    if (isShown()) setError(shown);
  };

  // Runs permission, picker, keeping the file and draft update in that order; a refused permission
  // or a cancelled picker leaves the draft as it was.
  const pick = async (from: 'camera' | 'library') => {
    const { pictures, files } = platform();
    try {
      const granted = from === 'camera' ? await pictures.requestCameraPermission() : await pictures.requestLibraryPermission();
      if (!granted) return fail({ key: 'taskDetail.permissionDenied' });
      // Noted first: Android may end the app while the camera is open (see lostCapture).
      if (userId !== null && id !== null) await rememberCapture({ kind: 'task', userId, taskId: id });
      // Both branches yield one photo or null: an empty library choice becomes null through
      // photos[0]. The finally drops the capture note whether the picker returned, was cancelled
      // or threw, so it outlives this call only if the app itself ends.
      const picked = await (from === 'camera'
        ? pictures.takePhoto({ quality: CONFIG.photoQuality })
        : pictures.pickPhotos({ quality: CONFIG.photoQuality, limit: 1 }).then((photos) => photos[0] ?? null)
      ).finally(() => forgetCapture());
      if (!picked) return;
      // The picker's file may sit in a cache the system clears, and the proof may wait for a network.
      const kept = await files.keep(picked.uri, 'jpg').catch(() => picked.uri);
      // When keeping failed, kept is the picker's own address and the only copy, so the original
      // is dropped only after a real copy exists.
      if (kept !== picked.uri) void files.dropOriginal(picked.uri);
      if (!isShown()) return;
      // The replaced draft's files go once the new photo is in hand; a file that can't be removed
      // doesn't stop the change.
      for (const uri of draftFiles(draft)) void files.remove(uri).catch(() => undefined);
      // A new photo is a new closing: its upload form is made afresh.
      change({ photo: kept, note: draft.note, form: null });
    } catch {
      fail({ key: from === 'camera' ? 'media.photoFailed' : 'media.pickFailed' });
    }
  };

  // Works without a photo and stays on the screen; showNewer swaps in the returned task, whose
  // status then decides the badges and the button.
  const markInProgress = async () => {
    if (!task || acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      showNewer(await markTaskInProgress(task.id));
    } catch (failure) {
      fail(updateFailure(failureOf(failure)));
    } finally {
      // The ref is released in every case, the busy state only while there is a screen to draw it.
      acting.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const close = async () => {
    // A close needs a loaded task, a photo and a signed-in user; the note may stay empty.
    if (!task || !draft.photo || userId === null || acting.current) return;
    acting.current = true;
    setBusy(true);
    setError(null);
    try {
      // onDraft hands the draft with its upload form back to the screen, so another tap after a
      // failure sends the same form instead of making a second upload.
      const closed = await closeWithProof(task, draft, { userId, files: platform().files, onDraft: show });
      // With the screen gone, going back would leave whichever screen the user has opened since.
      if (!isShown()) return;
      showNewer(closed);
      // Still acting: the screen is on its way out and takes no second close.
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/tasks');
    } catch (failure) {
      // Released only on failure, unlike in markInProgress, so that a failed close can be tried
      // again.
      acting.current = false;
      fail(closeFailure(failureOf(failure)));
      if (isShown()) setBusy(false);
    }
  };

  // All hooks stand above this return, so their order is the same before and after the task
  // arrives; a new hook must go above it too.
  if (!task) return missing ? <MissingTask missing={missing} /> : <Loading />;

  // A closed task can still carry is_overdue, which is why the late badge also checks done.
  const done = isDone(task);
  const priority = priorityLook(task.priority);
  const card = closingCardFor(task, user, isReadOnly);
  const follow = followHint(task);

  return (
    <KeyboardSafeScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.badges}>
        <Badge label={priority.key ? t(priority.key) : priority.fallback} tone={priority.tone} />
        {done ? <Badge label={t('taskDetail.closed')} tone="success" /> : null}
        {task.is_overdue && !done ? <Badge label={t('taskDetail.late')} tone="danger" /> : null}
        {task.status === 'in_progress' ? <Badge label={t('taskDetail.inProgress')} tone="info" /> : null}
      </View>
      <Text role="heading" style={styles.title}>
        {task.title}
      </Text>
      <TaskFactsCard task={task} days={relativeDays(task.due_date)} />

      {error ? <Banner tone="danger" title={t('common.error')} text={'text' in error ? error.text : t(error.key, error.params)} /> : null}

      {card === 'proof' ? (
        <NoteCard label={t('taskDetail.proofLabel')}>
          {proof ? <ProofPhoto source={proof.state === 'shown' ? proof.source : null} label={t('taskDetail.proofLabel')} /> : null}
          {task.closing_note ? <Text style={styles.body}>{task.closing_note}</Text> : null}
        </NoteCard>
      ) : card === 'review' ? (
        <NoteCard label={t('taskDetail.reviewLabel')} hint={t('taskDetail.reviewHint')} />
      ) : card === 'follow' ? (
        <NoteCard label={t('taskDetail.followLabel')} hint={t(follow.key, follow.params)} />
      ) : (
        <ClosingSection
          preview={preview}
          hasPhoto={draft.photo !== null}
          note={draft.note}
          busy={busy}
          canMarkInProgress={task.status === 'open'}
          onPick={(from) => void pick(from)}
          onNote={(note) => change({ ...draft, note })}
          onMarkInProgress={() => void markInProgress()}
          onClose={() => void close()}
        />
      )}
    </KeyboardSafeScrollView>
  );
}

/**
 * The line heights follow the spread type styles, so they win over any the type brings along.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  title: { ...type.h1, color: colors.text, lineHeight: 38 },
  body: { ...type.body, color: colors.text, lineHeight: 23 },
}));
