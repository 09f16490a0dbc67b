import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { tStatic } from '../i18n';
import { colors, spacing, type } from './theme';

export interface LoadingProps {
  /** Defaults to "common.loading" in the active language. */
  label?: string;
}

/** A full-screen wait. */
export function Loading({ label }: LoadingProps) {
  return (
    <View style={styles.screen} role="progressbar" aria-busy>
      <ActivityIndicator size="large" color={colors.brand} />
      <Text style={styles.label}>{label ?? tStatic('common.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  label: { ...type.body, color: colors.textMuted, marginTop: spacing.md, textAlign: 'center' },
});
