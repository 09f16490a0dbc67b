/*
 * Shows one question and passes its answer on without keeping it: the value comes in as a prop,
 * and each change leaves through commit, which sends value and comment together. Inputs report
 * finished answers through onCommit and half-typed ones through onEdit, which only fills a ref;
 * flush commits that ref if the field never blurs. Evidence runs beside this: captures and
 * deletions both end in reload, which lists the question's files again. Files waiting for Undo
 * stay in that list and are filtered out for display.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../locale';
import { isAnswerable, type Question } from '../../rules';
import { deleteEvidence, listEvidence, storedText, useLoadGate } from '../../data';
import type { MediaRecord } from '../../store';
import {
  Badge,
  Button,
  IconCamera,
  IconImage,
  IconMic,
  TextField,
  lookStyles,
  radius,
  spacing,
  type,
} from '../../ui';
import { EvidenceList } from './EvidenceList';
import { useMediaCapture } from './evidence/useMediaCapture';
import { useUndoableDelete } from './evidence/useUndoableDelete';
import { ChoiceInput } from './inputs/ChoiceInput';
import { MediaChip } from './inputs/MediaChip';
import { NumberInput } from './inputs/NumberInput';
import { ScaleInput } from './inputs/ScaleInput';
import { TextAnswer } from './inputs/TextAnswer';
import { YesNoInput } from './inputs/YesNoInput';
import { cardBadges, evidenceButtons, hasCommentArea, photoNoteShown, wholeSeconds } from './cardParts';

/** Saves one question's answer; the question id travels with it, so a late save cannot land elsewhere. */
export type AnswerChange = (questionId: string, value: unknown, comment: string | null) => void;

export interface QuestionCardProps {
  question: Question;
  /**
   * Counted from zero: index 2 of 9 is shown as "3 / 9".
   */
  index: number;
  total: number;
  localId: string;
  /**
   * The answer as stored, in whatever form; each input reads it for its own type. A yes/no answer
   * may be a synonym such as 'da'.
   */
  value: unknown;
  /**
   * Read into the draft on mount only, so a later change of this prop does not reach the text
   * field.
   */
  comment: string | null;
  onChange: AnswerChange;
  /**
   * Set by the card to a function that commits what is typed but not yet committed (a field
   * still focused fires its blur late or never when the screen moves on). The screen calls it
   * before every move; the card also calls it when it goes away.
   */
  flushRef?: MutableRefObject<(() => void) | null>;
}

/** One question: its answer input, the comment, the evidence buttons and the files attached. */
export function QuestionCard({ question, index, total, localId, value, comment, onChange, flushRef }: QuestionCardProps) {
  const styles = useStyles();
  const { t } = useI18n();
  // Files as last listed, including one that is held for deletion; the display uses shownMedia.
  const [media, setMedia] = useState<MediaRecord[]>([]);
  const [draft, setDraft] = useState(comment ?? '');
  // Open from the start when there is a comment to show; null and the empty string both start
  // closed.
  const [commentOpen, setCommentOpen] = useState(comment !== null && comment !== '');

  const gate = useLoadGate();
  // Lets commit read the newest props and draft without depending on them. If it did depend on
  // them, commit and flush would change with each keystroke, and the cleanup below would commit
  // every time.
  const latest = useRef({ value, onChange, draft });
  useLayoutEffect(() => {
    latest.current = { value, onChange, draft };
  }, [value, onChange, draft]);
  // What a focused field would commit on blur, and whether the comment was typed since the last commit.
  const typed = useRef<{ value: unknown } | null>(null);
  const commentTyped = useRef(false);

  // The one way out to onChange. It is bound to question.id, so a flush left over from an earlier
  // question still saves under that question's id.
  const commit = useCallback(
    (next: unknown) => {
      // Both marks are cleared before the call, so a blur followed by an unmount saves once, not
      // twice.
      typed.current = null;
      commentTyped.current = false;
      latest.current.onChange(question.id, next, storedText(latest.current.draft));
    },
    [question.id],
  );

  // A typed value goes first, and since commit always adds the draft comment, one call covers
  // both. With nothing typed there is no call at all.
  const flush = useCallback(() => {
    if (typed.current) commit(typed.current.value);
    else if (commentTyped.current) commit(latest.current.value);
  }, [commit]);

  useEffect(() => {
    if (!flushRef) return;
    flushRef.current = flush;
    return () => {
      // Clears the ref only while it still holds this flush, so a function put there by another
      // card is left alone.
      if (flushRef.current === flush) flushRef.current = null;
    };
  }, [flushRef, flush]);

  // Returns flush as the cleanup, so it runs on unmount and also when question.id changes.
  useEffect(() => flush, [flush]);

  // A listing that is no longer current when it arrives is dropped. If listing fails, the files
  // already shown stay.
  const reload = useCallback(() => {
    const current = gate.start();
    listEvidence(localId, question.id)
      .then((files) => {
        if (current()) setMedia(files);
      })
      .catch(() => undefined);
  }, [localId, question.id, gate]);

  useEffect(reload, [reload]);

  const capture = useMediaCapture({ localId, questionId: question.id }, reload);
  // Lists again only after the deletion is done, so the removed file cannot come back with the new
  // list.
  const remove = useCallback((file: MediaRecord) => deleteEvidence(file.id).then(reload), [reload]);
  const removal = useUndoableDelete(remove);
  // Feeds both the file list and the photo note. Undo only has to unhide the file; nothing is
  // loaded again.
  const shownMedia = useMemo(() => media.filter((file) => !removal.hidden.has(file.id)), [media, removal.hidden]);

  const edit = useCallback((next: unknown) => {
    // Wrapped in an object so that a typed null, such as an emptied field, still differs from
    // nothing typed. Being a ref, it causes no render per keystroke.
    typed.current = { value: next };
  }, []);

  const buttons = evidenceButtons(question);

  // The stop chip has no disabled flag, unlike the other chips, so a running note can be ended
  // even while camera or library is busy.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text numberOfLines={1} style={styles.counter}>
          {`${index + 1} / ${total}`}
        </Text>
        <View style={styles.badges}>
          {cardBadges(t, question, value).map((badge) => (
            <Badge key={badge.key} label={badge.label} tone={badge.tone} />
          ))}
        </View>
      </View>
      <Text role="heading" style={styles.text}>
        {question.text}
      </Text>
      {question.help ? <Text style={styles.help}>{question.help}</Text> : null}

      {isAnswerable(question) ? (
        <AnswerInput question={question} value={value} onCommit={commit} onEdit={edit} />
      ) : (
        <Text style={styles.cannotAnswer}>{t('question.cannotAnswer')}</Text>
      )}

      {hasCommentArea(question) ? (
        commentOpen ? (
          <TextField
            value={draft}
            onChangeText={(text) => {
              setDraft(text);
              // Written straight to the ref as well, because the layout effect catches up only
              // after the next render and a commit before that would send the older text.
              latest.current.draft = text;
              commentTyped.current = true;
            }}
            onBlur={() => commit(typed.current ? typed.current.value : latest.current.value)}
            multiline
            size="small"
            minHeight={84}
            autoFocus={comment === null}
            placeholder={t('question.commentPlaceholder')}
            aria-label={t('question.commentPlaceholder')}
          />
        ) : (
          <Pressable role="button" onPress={() => setCommentOpen(true)} style={styles.addComment}>
            <Text style={styles.addCommentText}>{t('question.addComment')}</Text>
          </Pressable>
        )
      ) : null}

      {photoNoteShown(question, shownMedia) ? <Text style={styles.photoNote}>{t('question.photoRequired')}</Text> : null}

      {buttons.photo || buttons.voice ? (
        <View style={styles.evidence}>
          {buttons.photo ? (
            <>
              <MediaChip
                label={t('question.takePhoto')}
                icon={IconCamera}
                disabled={capture.busy}
                onPress={() => void capture.takePhoto()}
              />
              <MediaChip
                label={t('question.gallery')}
                icon={IconImage}
                disabled={capture.busy}
                onPress={() => void capture.pickPhoto()}
              />
            </>
          ) : null}
          {buttons.voice ? (
            capture.recording ? (
              <MediaChip
                label={t('question.stopRecording', { seconds: wholeSeconds(capture.elapsedMs) })}
                icon={IconMic}
                active
                onPress={() => void capture.stopRecording()}
              />
            ) : (
              <MediaChip
                label={t('question.voiceNote')}
                icon={IconMic}
                disabled={capture.busy}
                onPress={() => void capture.startRecording()}
              />
            )
          ) : null}
        </View>
      ) : null}

      <EvidenceList media={shownMedia} onDelete={removal.hold} />
      {removal.held ? (
        <View style={styles.undoBar}>
          <Text role="alert" style={styles.undoText}>
            {t(removal.held.kind === 'audio' ? 'question.voiceRemoved' : 'question.photoRemoved')}
          </Text>
          <Button title={t('common.undo')} variant="secondary" compact onPress={removal.undo} />
        </View>
      ) : null}
    </View>
  );
}

interface AnswerInputProps {
  question: Question;
  value: unknown;
  /**
   * Takes a finished answer, with null for none, and saves it at once.
   */
  onCommit: (value: unknown) => void;
  /**
   * Notes a value still being typed; only the number and text inputs use it, as the others commit
   * on a tap.
   */
  onEdit: (value: unknown) => void;
}

/** The input that fits the question's type; none for a type the app does not know. */
function AnswerInput({ question, value, onCommit, onEdit }: AnswerInputProps) {
  // Follows question.type alone. Whether the question can be answered is checked before this is
  // rendered, so a scale with its limits reversed does not get here.
  switch (question.type) {
    case 'scale':
      return <ScaleInput question={question} value={value} onCommit={onCommit} />;
    case 'yes_no':
      return <YesNoInput label={question.text} value={value} onCommit={onCommit} />;
    case 'number':
      return <NumberInput question={question} value={value} onEdit={onEdit} onCommit={onCommit} />;
    case 'text':
      return <TextAnswer label={question.text} value={value} onEdit={onEdit} onCommit={onCommit} />;
    case 'single_choice':
      return <ChoiceInput question={question} multiple={false} value={value} onCommit={onCommit} />;
    case 'multi_choice':
      // Same component as for a single choice, but the answer is a list in the order of picking,
      // or null once it is empty.
      return <ChoiceInput question={question} multiple value={value} onCommit={onCommit} />;
    default:
      return null;
  }
}

/**
 * The counter must not shrink while the badges may, so a long section name wraps within the badges
 * and leaves "3 / 9" whole.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.sm },
  counter: { ...type.smallStrong, color: colors.textMuted, flexShrink: 0, paddingTop: 3 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.xs, flexShrink: 1 },
  text: { ...type.h3, color: colors.text, lineHeight: 25 },
  help: { ...type.small, color: colors.textMuted, lineHeight: 20 },
  addComment: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  addCommentText: { ...type.smallStrong, color: colors.brand },
  photoNote: { ...type.smallStrong, color: colors.warning },
  cannotAnswer: { ...type.small, color: colors.textMuted },
  undoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.raised,
  },
  undoText: { ...type.smallStrong, color: colors.text, flex: 1 },
  evidence: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
}));
