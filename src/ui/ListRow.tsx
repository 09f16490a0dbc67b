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
  /**
   * Drawn inside the row's card below its content but outside its button, for a control of its
   * own (a button inside a button is neither tappable on its own everywhere nor readable).
   */
  footer?: ReactNode;
}

/**
 * A row of a list. With an action it is a button; without one it is plain content: no button
 * role, not focusable, no press feedback, so a reader does not announce a control that does nothing.
 */
export function ListRow({ children, onPress, onLongPress, accent, showChevron, footer }: ListRowProps) {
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
  if (footer !== undefined) {
    return (
      <View style={[styles.frame, edge]}>
        {acts ? (
          <Pressable
            role="button"
            onPress={onPress}
            onLongPress={onLongPress}
            style={({ pressed }) => [styles.inner, pressed && styles.pressedInner]}
          >
            {body}
          </Pressable>
        ) : (
          <View style={styles.inner}>{body}</View>
        )}
        <View style={styles.footer}>{footer}</View>
      </View>
    );
  }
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

const useStyles = lookStyles((colors) => {
  const card = {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadow.card,
  };
  const layout = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    paddingVertical: spacing.lg - 2,
    paddingLeft: spacing.lg,
    paddingRight: spacing.md + 2,
  };
  return StyleSheet.create({
    row: { ...layout, ...card },
    frame: card,
    inner: layout,
    footer: { flexDirection: 'row', paddingLeft: spacing.lg, paddingRight: spacing.md + 2, paddingBottom: spacing.lg - 2 },
    pressed: { transform: [{ scale: 0.985 }], opacity: 0.9 },
    pressedInner: { opacity: 0.75 },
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
});
