import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { api, mediaUrl, type Task } from '../../api';
import { useAuth } from '../../auth';
import { CONFIG } from '../../config';
import { TASK_CACHE_KEYS } from '../../data';
import { useI18n } from '../../locale';
import { relativeDays } from '../../rules';
import { platform } from '../../platform';
import { kvGet } from '../../store';
import { Badge, Banner, Button, Card, Divider, IconCamera, IconImage, Loading, colors, radius, spacing, type } from '../../ui';
import { isDone, priorityLook, readTask } from '../tasks/taskFacts';
import { EMPTY_DRAFT, draftFiles, loadClosingDraft, saveClosingDraft, type ClosingDraft } from './closingDraft';
import { closeWithProof } from './closeWithProof';
import { useViewable } from './useViewable';
import { actionCardFor, closeFailure, dueSuffix, taskIdOf, updateFailure, type Shown } from './taskDetailRules';

const CACHE_ORDER = [TASK_CACHE_KEYS.mine, TASK_CACHE_KEYS.delegated, TASK_CACHE_KEYS.all];

async function cachedTask(id: number): Promise<Task | null> {
  for (const key of CACHE_ORDER) {
    const list = await kvGet<unknown>(key, []).catch(() => []);
    if (!Array.isArray(list)) continue;
    const found = list.map(readTask).find((task) => task?.id === id);
    if (found) return found;
  }
  return null;
}

/** One task in full, and for its assignee (or the admin) the closing with an "after" photo. */
export default function TaskDetail() {
  const { t, day } = useI18n();
  const { user, isReadOnly } = useAuth();
  const router = useRouter();
  const id = taskIdOf(useLocalSearchParams<{ id?: string }>().id);
  const userId = user?.id ?? null;

  const [task, setTask] = useState<Task | null>(null);
  const [draft, setDraft] = useState<ClosingDraft>(EMPTY_DRAFT);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Shown | null>(null);
  const preview = useViewable(draft.photo);

  // A newer answer (a later load, or a change the user made) outranks an older one in flight.
  const version = useRef(0);
  const shown = useRef(true);
  const acting = useRef(false);
  // The draft is stored only once the stored one has been read, so it is never overwritten unseen.
  const draftRead = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (id === null) return;
    const mine = ++version.current;
    const current = () => shown.current && version.current === mine;
    void (async () => {
      const cached = await cachedTask(id);
      if (cached && current()) setTask(cached);
      try {
        const fresh = readTask(await api.task(id));
        if (fresh && current()) setTask(fresh);
      } catch {
        // The cached task stays; without one the screen keeps waiting until the user goes back.
      }
    })();
  }, [id]);

  useEffect(() => {
    draftRead.current = false;
    if (id === null || userId === null) return;
    let live = true;
    loadClosingDraft(userId, id)
      .catch(() => EMPTY_DRAFT)
      .then((stored) => {
        if (!live) return;
        draftRead.current = true;
        setDraft(stored);
      });
    return () => {
      live = false;
    };
  }, [id, userId]);

  const keepDraft = useCallback(
    (next: ClosingDraft) => {
      setDraft(next);
      if (!draftRead.current || id === null || userId === null) return;
      // A failed write costs only the copy that would outlive the screen.
      saveClosingDraft(userId, id, next).catch(() => undefined);
    },
    [id, userId],
  );

  const pick = async (from: 'camera' | 'library') => {
    const { pictures: picker, files } = platform();
    try {
      const granted = from === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
      if (!granted) {
        if (shown.current) setError({ key: 'taskDetail.permissionDenied' });
        return;
      }
      const picked =
        from === 'camera'
          ? await picker.takePhoto({ quality: CONFIG.photoQuality })
          : ((await picker.pickPhotos({ quality: CONFIG.photoQuality, limit: 1 }))[0] ?? null);
      if (!picked) return;
      // The picker's file may sit in a cache the system clears; the proof must wait for the network.
      const kept = await files.keep(picked.uri, 'jpg').catch(() => picked.uri);
      if (!shown.current) return;
      for (const uri of draftFiles(draft)) void files.remove(uri).catch(() => undefined);
      keepDraft({ photo: kept, note: draft.note, form: null });
    } catch {
      if (shown.current) setError({ key: from === 'camera' ? 'media.photoFailed' : 'media.pickFailed' });
    }
  };

  const markInProgress = async () => {
    if (!task || acting.current) return;
    acting.current = true;
    setBusy(true);
    try {
      const updated = readTask(await api.updateTask(task.id, { status: 'in_progress' }));
      if (updated && shown.current) {
        version.current += 1;
        setTask(updated);
      }
    } catch (failure) {
      if (shown.current) setError(updateFailure(failure));
    } finally {
      acting.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const close = async () => {
    if (!task || !draft.photo || userId === null || acting.current) return;
    acting.current = true;
    setBusy(true);
    setError(null);
    try {
      const closed = await closeWithProof(task, draft, { userId, files: platform().files, onDraft: setDraft });
      if (!shown.current) return;
      version.current += 1;
      if (closed) setTask(closed);
      // Still acting: the screen is on its way out and takes no second close.
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/tasks');
    } catch (failure) {
      acting.current = false;
      if (shown.current) {
        setError(closeFailure(failure));
        setBusy(false);
      }
    }
  };

  if (!task) return <Loading />;

  const days = relativeDays(task.due_date);
  const done = isDone(task);
  const priority = priorityLook(task.priority);
  const suffix = dueSuffix(task, days);
  const card = actionCardFor(task, user, isReadOnly);
  const say = (text: Shown) => ('text' in text ? text.text : t(text.key, text.params));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.badges}>
        <Badge label={priority.key ? t(priority.key) : priority.fallback} tone={priority.tone} />
        {done ? <Badge label={t('taskDetail.closed')} tone="success" /> : null}
        {task.is_overdue && !done ? <Badge label={t('taskDetail.late')} tone="danger" /> : null}
        {task.status === 'in_progress' ? <Badge label={t('taskDetail.inProgress')} tone="info" /> : null}
      </View>
      <Text role="heading" style={styles.title}>
        {task.title}
      </Text>

      <Card>
        <Fact label={t('taskDetail.assignee')} value={task.assignee_name ?? t('taskDetail.unassigned')} />
        <Fact label={t('taskDetail.location')} value={task.location_name ?? '—'} />
        <Fact label={t('taskDetail.fromAudit')} value={task.audit_name ?? '—'} />
        <Fact
          label={t('taskDetail.due')}
          value={task.due_date ? `${day(task.due_date)}${suffix ? say(suffix) : ''}` : t('common.noDueDate')}
        />
        {task.question_text ? (
          <>
            <Divider />
            <Text style={styles.label}>{t('taskDetail.findingLabel')}</Text>
            <Text style={styles.body}>{task.question_text}</Text>
          </>
        ) : null}
        {task.description ? (
          <>
            <Divider />
            <Text style={styles.label}>{t('taskDetail.descriptionLabel')}</Text>
            <Text style={styles.body}>{task.description}</Text>
          </>
        ) : null}
      </Card>

      {error ? <Banner tone="danger" title={t('common.error')} text={say(error)} /> : null}

      {card === 'proof' ? (
        <Card style={styles.action}>
          <Text style={styles.label}>{t('taskDetail.proofLabel')}</Text>
          {task.proof_url ? (
            <Image source={{ uri: mediaUrl(task.proof_url) }} style={styles.photo} resizeMode="cover" aria-label={t('taskDetail.proofLabel')} />
          ) : null}
          {task.closing_note ? <Text style={styles.body}>{task.closing_note}</Text> : null}
        </Card>
      ) : card === 'review' ? (
        <Card style={styles.action}>
          <Text style={styles.label}>{t('taskDetail.reviewLabel')}</Text>
          <Text style={styles.hint}>{t('taskDetail.reviewHint')}</Text>
        </Card>
      ) : card === 'follow' ? (
        <Card style={styles.action}>
          <Text style={styles.label}>{t('taskDetail.followLabel')}</Text>
          <Text style={styles.hint}>{t('taskDetail.followHint', { name: task.assignee_name ?? t('taskDetail.unassigned') })}</Text>
        </Card>
      ) : (
        <Card style={styles.action}>
          <Text style={styles.label}>{t('taskDetail.closingTitle')}</Text>
          <Text style={styles.hint}>{t('taskDetail.closingHint')}</Text>
          {preview ? (
            <Image source={{ uri: preview }} style={styles.photo} resizeMode="cover" aria-label={t('taskDetail.closingTitle')} />
          ) : null}
          <View style={styles.pickers}>
            <Button
              compact
              variant="secondary"
              title={t('taskDetail.takePhoto')}
              icon={<IconCamera size={18} color={colors.text} />}
              disabled={busy}
              onPress={() => void pick('camera')}
              style={styles.picker}
            />
            <Button
              compact
              variant="ghost"
              title={t('taskDetail.fromGallery')}
              icon={<IconImage size={18} color={colors.textMuted} />}
              disabled={busy}
              onPress={() => void pick('library')}
              style={styles.picker}
            />
          </View>
          <TextInput
            multiline
            value={draft.note}
            editable={!busy}
            onChangeText={(note) => keepDraft({ ...draft, note })}
            placeholder={t('taskDetail.notePlaceholder')}
            placeholderTextColor={colors.textDim}
            aria-label={t('taskDetail.notePlaceholder')}
            style={styles.note}
          />
          {task.status === 'open' ? (
            <Button variant="ghost" title={t('taskDetail.markInProgress')} disabled={busy} onPress={() => void markInProgress()} />
          ) : null}
          <Button
            variant="success"
            title={t('taskDetail.closeTask')}
            disabled={!draft.photo}
            loading={busy && Boolean(draft.photo)}
            onPress={() => void close()}
          />
        </Card>
      )}
    </ScrollView>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  title: { ...type.h1, color: colors.text, lineHeight: 38 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xs + 2 },
  factLabel: { ...type.small, color: colors.textMuted },
  factValue: { ...type.smallStrong, color: colors.text, flexShrink: 1, textAlign: 'right' },
  label: { ...type.tiny, color: colors.textDim, marginBottom: spacing.xs },
  body: { ...type.body, color: colors.text, lineHeight: 23 },
  hint: { ...type.small, color: colors.textMuted, lineHeight: 20 },
  action: { gap: spacing.md },
  photo: { width: '100%', height: 220, borderRadius: radius.md, backgroundColor: colors.raised },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  picker: { flexGrow: 1 },
  note: {
    ...type.body,
    minHeight: 96,
    color: colors.text,
    textAlignVertical: 'top',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    backgroundColor: colors.surfaceAlt,
  },
});
