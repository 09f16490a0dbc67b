/*
 * Fills the screen with a notice when an inspection cannot be shown, and offers one button back to
 * the tabs. The `state` of the block picks a title and a text from a table, and a `failed` block
 * may bring a message of its own that takes the place of the table's text.
 */
import { StatusBar } from 'expo-status-bar';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useI18n } from '../../locale';
import {
  Button,
  EmptyState,
  IconAlert,
  lookStyles,
  spacing,
} from '../../ui';

/** Why an inspection screen cannot show its inspection. */
export type AuditBlock = { state: 'notFound' } | { state: 'unreadable' } | { state: 'failed'; message: string };

/**
 * Looked up by `block.state`, so a state added to AuditBlock needs an entry here too. `as const`
 * keeps the values as literal catalogue keys instead of plain strings.
 */
const BLOCKED = {
  notFound: { title: 'auditRun.notFoundTitle', text: 'auditRun.notFoundText' },
  unreadable: { title: 'auditRun.unreadableTitle', text: 'auditRun.unreadableText' },
  failed: { title: 'auditRun.loadFailedTitle', text: 'auditRun.loadFailedText' },
} as const;

/** The screen in place of an inspection that is gone or cannot be read, with the way home. */
export function BlockedAudit({ block }: { block: AuditBlock }) {
  const styles = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const texts = BLOCKED[block.state];
  // A failure with an empty message falls back to the general text, because `||` skips an empty
  // string where `??` would keep it. The button uses `replace`, so the notice does not stay in the
  // history behind the home screen.
  return (
    <View style={[styles.blocked, { paddingTop: insets.top + spacing.xl }]}>
      <StatusBar style="dark" />
      <EmptyState
        icon={IconAlert}
        title={t(texts.title)}
        text={block.state === 'failed' ? block.message || t(texts.text) : t(texts.text)}
        action={<Button title={t('auditRun.backHome')} onPress={() => router.replace('/(tabs)')} />}
      />
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing }) => StyleSheet.create({
  blocked: { flex: 1, backgroundColor: colors.bg, padding: spacing.lg },
}));
