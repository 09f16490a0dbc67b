import { StyleSheet, View, type ViewProps } from 'react-native';
import { colors, radius, shadow, spacing } from './theme';

/** A white rounded container; `style` comes after the card's own, other props go to the view. */
export function Card({ style, ...view }: ViewProps) {
  return <View {...view} style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    ...shadow.card,
  },
});
