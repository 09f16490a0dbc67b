import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { radius, spacing, type } from './theme';
import { useLook } from './LookProvider';
import type { ButtonVariant } from './tones';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'disabled'> {
  title: string;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the icon and makes the button inert. */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn before the title. */
  icon?: ReactNode;
  compact?: boolean;
  /** Applied last, so it wins. */
  style?: StyleProp<ViewStyle>;
}

export function Button({
  title,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  compact = false,
  style,
  ...pressable
}: ButtonProps) {
  const inert = disabled || loading;
  const { buttons, buttonDisabled } = useLook();
  const variantLook = buttons[variant] ?? buttons.primary;
  // Loading keeps the variant's colours (dimmed); only a plain disabled button greys out.
  const look = disabled && !loading ? buttonDisabled : variantLook;
  // The button itself says it is busy; the spinner adds nothing for a screen reader.
  const glyph = loading ? <ActivityIndicator size="small" color={look.foreground} aria-hidden /> : icon;

  return (
    <Pressable
      role="button"
      aria-disabled={inert}
      aria-busy={loading}
      {...pressable}
      disabled={inert}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.regular,
        { backgroundColor: look.background, borderColor: look.border },
        !inert && look.shadow,
        loading && styles.loading,
        pressed && !inert && styles.pressed,
        style,
      ]}
    >
      {glyph ? <View style={styles.glyph}>{glyph}</View> : null}
      <Text style={[styles.title, { color: look.foreground }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  regular: { minHeight: 60, paddingHorizontal: spacing.xl },
  compact: { minHeight: 46, paddingHorizontal: spacing.lg },
  loading: { opacity: 0.75 },
  pressed: { transform: [{ scale: 0.96 }] },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  title: { ...type.bodyStrong, fontSize: 16.5, letterSpacing: -0.3, flexShrink: 1, textAlign: 'center' },
});
