/*
 * Draws a number in a filled circle beside its label, in one row marked as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';
import { lookStyles } from '../../ui';

/** A numbered step heading. */
export function StepMarker({ step, label }: { step: number; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="heading">
      <View style={styles.dot}>
        <Text style={styles.number}>{step}</Text>
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Equal width and height let the pill radius round the dot evenly. The label may shrink, so a long
 * one wraps inside the row instead of running past its edge.
 */
const useStyles = lookStyles(({ colors, spacing, radius, type }) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  dot: {
    width: 26,
    height: 26,
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...type.smallStrong, color: colors.onInk },
  label: { ...type.h3, color: colors.text, flexShrink: 1 },
}));
