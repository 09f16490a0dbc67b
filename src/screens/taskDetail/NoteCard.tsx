import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card, lookStyles } from '../../ui';

/** A labelled card at the end of the task: evidence, or a note for those who only look on. */
export function NoteCard({ label, hint, children }: { label: string; hint?: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text style={styles.label}>{label}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </Card>
  );
}

const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  card: { gap: spacing.md },
  label: { ...type.tiny, color: colors.textDim },
  hint: { ...type.small, color: colors.textMuted, lineHeight: 20 },
}));
