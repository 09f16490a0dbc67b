/*
 * Draws a pill in the state its `active` prop gives and passes presses on. It keeps no selection
 * of its own, so a press changes nothing on screen for good until the caller renders it with a new
 * `active`.
 */
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { HIT_SLOP } from './theme';
import { lookStyles } from './LookProvider';

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
}

/** A selectable pill for filters and pickers. */
export function Chip({ label, active = false, onPress }: ChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      // A toggle: the web announces it pressed, phones' screen readers selected.
      aria-pressed={active}
      accessibilityState={{ selected: active }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.active, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={[styles.label, active && styles.activeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The order in the pressable's style array matters: `active` follows `chip` to replace its
 * background and border, and `pressed` adds only a scale, so it works on both states. With
 * `spacing.lg` at 18 the side padding is 16.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type, shadow }) => StyleSheet.create({
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg - 2,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    ...shadow.card,
  },
  active: { backgroundColor: colors.ink, borderColor: colors.ink, ...shadow.ink },
  pressed: { transform: [{ scale: 0.96 }] },
  label: { ...type.smallStrong, color: colors.textMuted },
  activeLabel: { color: colors.onInk },
}));
