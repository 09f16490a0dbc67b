/*
 * Draws the form with which an assignee takes a task on or closes it, and keeps no state of its
 * own. The values come in as props, and each press or edit goes straight back through a callback,
 * so the parent owns the photo, the note and the requests.
 */
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../locale';
import {
  Button,
  IconCamera,
  IconImage,
  TextField,
  lookStyles,
  spacing,
  useLook,
} from '../../ui';
import { NoteCard } from './NoteCard';
import { ProofPhoto } from './ProofPhoto';

export interface ClosingSectionProps {
  /** An address an image view can show, once the picked photo has one. */
  preview: string | null;
  /**
   * Decides alone whether Close is enabled. It is separate from `preview`, which may still be null
   * when a photo has already been picked.
   */
  hasPhoto: boolean;
  note: string;
  /**
   * Locks both pickers, the note and the in-progress button. Close shows its loading state only
   * when a photo is there too, so marking a task without a photo leaves Close merely disabled.
   */
  busy: boolean;
  /** Taking on is offered only while nobody has. */
  canMarkInProgress: boolean;
  onPick(from: 'camera' | 'library'): void;
  onNote(note: string): void;
  onMarkInProgress(): void;
  onClose(): void;
}

/** The proof photo, the note and the two steps of the assignee: taking the task on and closing it. */
export function ClosingSection(props: ClosingSectionProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { preview, hasPhoto, note, busy, canMarkInProgress, onPick, onNote, onMarkInProgress, onClose } = props;
  const { t } = useI18n();
  return (
    <NoteCard label={t('taskDetail.closingTitle')} hint={t('taskDetail.closingHint')}>
      {preview ? <ProofPhoto source={{ uri: preview }} label={t('taskDetail.closingTitle')} /> : null}
      <View style={styles.pickers}>
        <Button
          compact
          variant="secondary"
          title={t('taskDetail.takePhoto')}
          icon={<IconCamera size={18} color={colors.text} />}
          disabled={busy}
          onPress={() => onPick('camera')}
          style={styles.picker}
        />
        <Button
          compact
          variant="ghost"
          title={t('taskDetail.fromGallery')}
          icon={<IconImage size={18} color={colors.textMuted} />}
          disabled={busy}
          onPress={() => onPick('library')}
          style={styles.picker}
        />
      </View>
      <TextField
        multiline
        sunken
        minHeight={96}
        value={note}
        editable={!busy}
        onChangeText={onNote}
        placeholder={t('taskDetail.notePlaceholder')}
        aria-label={t('taskDetail.notePlaceholder')}
      />
      {canMarkInProgress ? (
        <Button variant="ghost" title={t('taskDetail.markInProgress')} disabled={busy} onPress={onMarkInProgress} />
      ) : null}
      <Button variant="success" title={t('taskDetail.closeTask')} disabled={!hasPhoto} loading={busy && hasPhoto} onPress={onClose} />
    </NoteCard>
  );
}

/**
 * The two pickers grow to share one row, and wrap onto separate lines when their titles do not fit
 * side by side.
 */
const useStyles = lookStyles(() => StyleSheet.create({
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  picker: { flexGrow: 1 },
}));
