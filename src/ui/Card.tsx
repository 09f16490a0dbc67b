import { StyleSheet, View, type ViewProps } from 'react-native';
import { lookStyles } from './LookProvider';

/** A white rounded container; `style` comes after the card's own, other props go to the view. */
export function Card({ style, ...view }: ViewProps) {
  const styles = useStyles();
  return <View {...view} style={[styles.card, style]} />;
}

const useStyles = lookStyles(({ colors, spacing, radius, shadow }) => StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    ...shadow.card,
  },
}));
