import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { tStatic } from '../i18n';
import { lookStyles, useLook } from './LookProvider';

export interface LoadingProps {
  /** Defaults to "common.loading" in the active language. */
  label?: string;
}

/** A full-screen wait. */
export function Loading({ label }: LoadingProps) {
  const { colors } = useLook();
  const styles = useStyles();
  const text = label ?? tStatic('common.loading');
  return (
    <View style={styles.screen} role="progressbar" aria-busy aria-label={text}>
      {/* The view is the progress bar, named by its text; the spinner would be a second, nameless one. */}
      <ActivityIndicator size="large" color={colors.brand} aria-hidden />
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing, type }) => StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  label: { ...type.body, color: colors.textMuted, marginTop: spacing.md, textAlign: 'center' },
}));
