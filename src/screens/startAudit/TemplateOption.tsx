/*
 * Draws one template as a radio option and reports its id when pressed. It keeps no selection of
 * its own: the parent passes the selected flag back down. Because it is memoised and the parent's
 * other props stay the same objects, a tap redraws only the options whose flag changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Assignment } from '../../api';
import { useI18n } from '../../locale';
import type { Template } from '../../rules';
import { Badge, IconCheck, IconClipboard, lookStyles, useLook } from '../../ui';
import { assignedBadge, templateMeta } from './startTexts';

interface TemplateOptionProps {
  template: Template;
  /**
   * Undefined when the template has no assignment; the badge is then left out.
   */
  nearest: Assignment | undefined;
  selected: boolean;
  /**
   * Takes the id so that the parent can give every option the same function. A closure made for
   * each option would be new on each render and defeat the memo.
   */
  onSelect: (id: number) => void;
}

/** One template to choose, with its nearest assignment's badge. */
export const TemplateOption = memo(function TemplateOption({ template, nearest, selected, onSelect }: TemplateOptionProps) {
  const { t } = useI18n();
  const { colors } = useLook();
  const styles = useStyles();
  // The capital letter is needed: JSX reads a lower-case tag as a built-in element, not as a
  // variable.
  const Glyph = selected ? IconCheck : IconClipboard;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={template.name}
      onPress={() => onSelect(template.id)}
      style={[styles.option, selected && styles.selected]}
    >
      <View style={[styles.glyph, selected && styles.glyphSelected]}>
        <Glyph size={20} color={selected ? colors.onInk : colors.textMuted} />
      </View>
      <View style={styles.column}>
        {nearest ? <Badge label={assignedBadge(t, nearest)} tone={nearest.is_overdue ? 'danger' : 'warning'} /> : null}
        <Text style={styles.name}>{template.name}</Text>
        <Text style={styles.meta}>{templateMeta(t, template)}</Text>
        {template.description ? <Text style={styles.description}>{template.description}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * The selected border is 1 unit thicker and its padding 1 unit smaller, so the sum stays the same
 * (1 + lg = 2 + lg - 1) and the content does not shift on selection.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  option: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    minHeight: 44,
  },
  selected: { borderWidth: 2, borderColor: colors.ink, padding: spacing.lg - 1 },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphSelected: { backgroundColor: colors.ink },
  column: { flex: 1, minWidth: 0, gap: spacing.xs },
  name: { ...type.bodyStrong, color: colors.text },
  meta: { ...type.small, color: colors.textMuted },
  description: { ...type.small, color: colors.textMuted, lineHeight: 19 },
}));
