/*
 * Draws one tappable answer, shared by the choice and scale inputs so that a selected answer looks
 * alike in both. It keeps no state: the parent says whether it is selected and hears of a tap
 * through `onPress`. Two style hooks feed each render, one with the colours of every look and one
 * with the shape, and their results are merged there with the caller's style.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { lookStyles } from '../../../ui';

/** How a selected answer button is drawn. */
export type AnswerLook = 'brand' | 'danger' | 'success' | 'muted';

/**
 * Keyed by `AnswerLook`, so a look added to the type without colours here fails to compile.
 */
const useLooks = lookStyles(({ colors }): Readonly<Record<AnswerLook, { background: string; border: string; label: string }>> => ({
  brand: { background: colors.brandSoft, border: colors.brand, label: colors.brand },
  danger: { background: colors.dangerSoft, border: colors.danger, label: colors.danger },
  success: { background: colors.successSoft, border: colors.success, label: colors.success },
  muted: { background: colors.raised, border: colors.textMuted, label: colors.textMuted },
}));

interface AnswerButtonProps {
  label: string;
  selected: boolean;
  look: AnswerLook;
  /** "radio" for one answer of several, "checkbox" for one of a set. */
  role: 'radio' | 'checkbox';
  onPress: () => void;
  /**
   * Merged last, so it wins over the button's own styles: a scale step's `paddingHorizontal: 0`
   * replaces `spacing.md`.
   */
  style?: StyleProp<ViewStyle>;
}

/** One tappable answer; selected it takes its look's soft background, border and label colour. */
export const AnswerButton = memo(function AnswerButton({ label, selected, look, role, onPress, style }: AnswerButtonProps) {
  const styles = useStyles();
  // Looked up for unselected buttons too, but applied only while `selected` is true.
  const colours = useLooks()[look];
  return (
    <Pressable
      role={role}
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        selected && { backgroundColor: colours.background, borderColor: colours.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, selected && { color: colours.label }]}>{label}</Text>
    </Pressable>
  );
});

const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { ...type.bodyStrong, color: colors.text, textAlign: 'center' },
}));
