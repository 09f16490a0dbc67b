import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing, type } from '../../ui';

export interface HeroPillProps {
  label: string;
  /** Text colour; the on-ink colour when none is given. */
  color?: string;
}

/** A small label on the dark summary block. */
export function HeroPill({ label, color = colors.onInk }: HeroPillProps) {
  return (
    <View style={styles.pill}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.24)',
  },
  label: { ...type.smallStrong },
});
