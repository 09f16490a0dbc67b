/*
 * Draws one pressable row of the documents list and leaves the opening to its parent through a
 * callback. The kind box and the line under the title take their text from the helpers in
 * `documentTexts`; the locale hook formats the date before it goes there. Colours follow the
 * current look, through the style hook and, for the chevron, directly.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { KnowledgeDocument } from '../../api';
import { useI18n } from '../../locale';
import {
  IconChevronRight,
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import { documentMeta, fileKind } from './documentTexts';

export interface DocumentRowProps {
  document: KnowledgeDocument;
  onOpen(): void;
}

/** One document: its kind, title, size and date; a tap opens its file. */
export function DocumentRow({ document, onOpen }: DocumentRowProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t, date } = useI18n();
  return (
    <Pressable
      role="button"
      accessibilityHint={t('documents.openHint')}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.kind}>
        <Text style={styles.kindText} numberOfLines={1}>
          {fileKind(document.filename)}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {document.title}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {documentMeta(document.size_bytes, date(document.created_at))}
        </Text>
      </View>
      <IconChevronRight size={20} color={colors.textDim} />
    </Pressable>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink, so a long title is cut after two lines
 * instead of pushing the chevron out of the row. The kind box stays 48 wide, which keeps the
 * titles of different rows aligned.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 72,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.accentWash },
  kind: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindText: { ...type.tiny, color: colors.brand, letterSpacing: 0.4 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...type.bodyStrong, color: colors.text, lineHeight: 21 },
  meta: { ...type.small, color: colors.textMuted },
}));
