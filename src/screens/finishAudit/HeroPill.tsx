import { StyleSheet, Text, View } from 'react-native';
import { lookStyles } from '../../ui';

/** "plain": white text; "calm": the accent; "danger": a solid red pill, which reads on the blue stage. */
export type HeroPillTone = 'plain' | 'calm' | 'danger';

export interface HeroPillProps {
  label: string;
  tone?: HeroPillTone;
  testID?: string;
}

/** A small label on the dark summary block. */
export function HeroPill({ label, tone = 'plain', testID }: HeroPillProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.pill, tone === 'danger' && styles.pillDanger]}>
      <Text style={[styles.label, tone === 'calm' && styles.labelCalm]}>{label}</Text>
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, radius, type }) =>
  StyleSheet.create({
    pill: {
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs + 2,
      borderRadius: radius.pill,
      backgroundColor: colors.inkPill,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.inkPillBorder,
    },
    // Red text on the faint pill is all but invisible on the blue (1.14:1); white on solid red reaches 4.5:1.
    pillDanger: { backgroundColor: colors.danger, borderColor: colors.danger },
    label: { ...type.smallStrong, color: colors.onInk },
    labelCalm: { color: colors.accent },
  }),
);
