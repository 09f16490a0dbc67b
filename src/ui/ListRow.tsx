import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconChevronRight } from './icons';
import { radius, shadow, spacing } from './theme';
import { lookStyles, useLook } from './LookProvider';

export interface ListRowProps {
  children: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Colour of a thick left edge, for urgency or status. */
  accent?: string;
  /** Shown by default on a row that acts; a row without an action has nothing to lead to. */
  showChevron?: boolean;
}

/**
 * A row of a list. With an action it is a button; without one it is plain content: no button
 * role, not focusable, no press feedback, so a reader does not announce a control that does nothing.
 */
export function ListRow({ children, onPress, onLongPress, accent, showChevron }: ListRowProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const acts = onPress !== undefined || onLongPress !== undefined;
  const edge = accent ? { borderLeftWidth: 4, borderLeftColor: accent } : null;
  const body = (
    <>
      <View style={styles.content}>{children}</View>
      {(showChevron ?? acts) ? (
        <View style={styles.chevron}>
          <IconChevronRight size={16} color={colors.text} strokeWidth={2.3} />
        </View>
      ) : null}
    </>
  );
  if (!acts) return <View style={[styles.row, edge]}>{body}</View>;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [styles.row, edge, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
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
}));
