/*
 * Draws a source as a card with two press targets side by side: the wide one toggles the excerpt,
 * the round one opens the document. The card keeps no state; it reports a tap through `onToggle`
 * and follows the `expanded` it is given, which lets the owner hold a single open source for the
 * whole conversation. Collapsed, title and heading are cut to one line each; expanded, they wrap
 * in full and up to 24 lines of the excerpt appear below.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openDocument, type ChatSource } from '../../data';
import { useI18n } from '../../locale';
import {
  HIT_SLOP,
  IconDownload,
  lookStyles,
  radius,
  spacing,
  type,
  useLook,
} from '../../ui';
import { sourceTitle } from './assistantRules';


export interface SourceCardProps {
  source: ChatSource;
  /** From 0; shown from 1. */
  position: number;
  expanded: boolean;
  /**
   * Reports the tap and no more: the card changes once the owner passes a new `expanded`.
   */
  onToggle(): void;
}

/** One source of an answer: its number, document title and heading, its excerpt while expanded, and its document. */
export function SourceCard({ source, position, expanded, onToggle }: SourceCardProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const { t } = useI18n();
  // Used for the screen reader label, while the screen shows title and heading on separate lines.
  // At position 0, "Lock-out (OS-07)" with the heading "Zero energy" is read as "1. Lock-out
  // (OS-07) — Zero energy".
  const title = sourceTitle(source);
  // Kept in a constant so that the null check below still holds inside the press handler, where
  // TypeScript would forget it for a property. A source with null here gets no open button.
  const documentId = source.document_id;
  return (
    <View style={[styles.card, expanded && styles.expanded]}>
      <View style={styles.head}>
        <Pressable
          role="button"
          aria-expanded={expanded}
          aria-label={`${position + 1}. ${title}`}
          onPress={onToggle}
          style={styles.toggle}
        >
          <View style={styles.number}>
            <Text style={styles.numberText}>{position + 1}</Text>
          </View>
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={expanded ? undefined : 1}>
              {source.document_title}
            </Text>
            {source.heading ? (
              <Text style={styles.heading} numberOfLines={expanded ? undefined : 1}>
                {source.heading}
              </Text>
            ) : null}
          </View>
        </Pressable>
        {documentId === null ? null : (
          <Pressable
            role="button"
            aria-label={t('assistant.openDocument')}
            hitSlop={HIT_SLOP}
            onPress={() => openDocument(documentId)}
            style={({ pressed }) => [styles.open, pressed && styles.openPressed]}
          >
            <IconDownload size={18} color={colors.text} />
          </Pressable>
        )}
      </View>
      {expanded ? (
        <Text style={styles.excerpt} selectable numberOfLines={24}>
          {source.content}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` makes the toggle and its titles give way to the fixed 44-wide open
 * button, so a long title is cut instead of pushing the button out of the card.
 */
const useStyles = lookStyles((colors) => StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  expanded: { backgroundColor: colors.accentWash, borderColor: colors.accentStrong },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  toggle: { flex: 1, minWidth: 0, minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  number: {
    width: 26,
    height: 26,
    borderRadius: radius.pill,
    backgroundColor: colors.violetSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { ...type.smallStrong, color: colors.violet },
  // The heading has its own line: sources of one document differ only in it.
  titles: { flex: 1, minWidth: 0 },
  title: { ...type.smallStrong, color: colors.text },
  heading: { ...type.small, color: colors.textMuted },
  open: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openPressed: { backgroundColor: colors.active },
  excerpt: { ...type.small, color: colors.textMuted, lineHeight: 20 },
}));
