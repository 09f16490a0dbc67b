import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconChevronRight } from './icons';
import { colors, radius, shadow, spacing } from './theme';

export interface ListRowProps {
  children: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Colour of a thick left edge, for urgency or status. */
  accent?: string;
  showChevron?: boolean;
}

/** A pressable row of a list. */
export function ListRow({ children, onPress, onLongPress, accent, showChevron = true }: ListRowProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.row,
        accent ? { borderLeftWidth: 4, borderLeftColor: accent } : null,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.content}>{children}</View>
      {showChevron ? (
        <View style={styles.chevron}>
          <IconChevronRight size={16} color={colors.text} strokeWidth={2.3} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.lg - 2,
    paddingLeft: spacing.lg,
    paddingRight: spacing.md + 2,
    ...shadow.card,
  },
  pressed: { transform: [{ scale: 0.985 }], opacity: 0.9 },
  content: { flex: 1, minWidth: 0 },
  chevron: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
