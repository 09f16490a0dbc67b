/*
 * Lists the media attached to a question: photos as a horizontal strip of thumbnails, voice notes
 * as rows beneath it. `splitMedia` separates the two kinds, and a kind with no files renders
 * nothing. Nothing is removed here: a long press passes the file to `onDelete`, and the list
 * changes only when the parent supplies new `media`.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useViewable } from '../../data';
import { useI18n } from '../../locale';
import type { MediaRecord } from '../../store';
import {
  IconMic,
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import { splitMedia, wholeSeconds } from './cardParts';

/**
 * `onDelete` receives the whole record, not just its id.
 */
interface EvidenceListProps {
  media: readonly MediaRecord[];
  onDelete: (file: MediaRecord) => void;
}

/**
 * A component of its own because `useViewable` is a hook: called in the loop over the photos, the
 * number of hooks would change with the number of files.
 */
function Thumbnail({ file, number, onDelete }: { file: MediaRecord; number: number; onDelete: () => void }) {
  const styles = useStyles();
  const { t } = useI18n();
  // Until there is something to show, the frame stays an empty tile of the same size that can
  // already be held to delete.
  const view = useViewable(file.uri);
  return (
    <Pressable role="button" aria-label={t('question.photoItem', { number })} onLongPress={onDelete} style={styles.thumb}>
      {view ? <Image source={{ uri: view }} style={styles.image} /> : null}
      {file.status === 'sent' ? <View style={styles.sentDot} /> : null}
    </Pressable>
  );
}

/** The photo strip and the voice-note rows; holding one hands it to `onDelete`, which the card keeps a few seconds with an "Undo". */
export function EvidenceList({ media, onDelete }: EvidenceListProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // Photo numbers come from the position in `photos`, not from the record: index 0 is read out as
  // photo 1, and removing it makes the next photo number 1.
  const { photos, notes } = splitMedia(media);
  return (
    <>
      {photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {photos.map((file, index) => (
            <Thumbnail key={file.id} file={file} number={index + 1} onDelete={() => onDelete(file)} />
          ))}
        </ScrollView>
      ) : null}
      {notes.map((file) => {
        // Built once because it is used twice, as the visible text and as the start of the spoken
        // label, which adds the hint about holding.
        const label = t('question.voiceItem', { seconds: wholeSeconds(file.duration_ms) });
        return (
          <Pressable
            key={file.id}
            role="button"
            aria-label={`${label}, ${t('question.holdToDelete')}`}
            onLongPress={() => onDelete(file)}
            style={styles.note}
          >
            <IconMic size={18} color={colors.textMuted} />
            <Text style={styles.noteLabel}>{label}</Text>
            <Text style={styles.noteHint}>{t('question.holdToDelete')}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * Shared by the frame and the image, so the picture fills its tile exactly; change the size only
 * here.
 */
const THUMB = 76;

/**
 * The dot for a sent photo lies over the picture's lower right corner: it is positioned
 * absolutely, and its radius of 6 is half its 12-point side, which makes it round. Note rows are
 * at least 44 points high to give a comfortable target for the long press.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  strip: { gap: spacing.sm },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, overflow: 'hidden', backgroundColor: colors.raised },
  image: { width: THUMB, height: THUMB },
  sentDot: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.success,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.raised,
  },
  noteLabel: { ...type.smallStrong, color: colors.text, flex: 1 },
  noteHint: { ...type.small, color: colors.textMuted },
}));
