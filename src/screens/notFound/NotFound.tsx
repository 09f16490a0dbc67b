import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useI18n } from '../../locale';
import { Button, EmptyState, IconSearch, lookStyles } from '../../ui';

/** An address that leads nowhere: says so in the current language and offers the way home. */
export default function NotFound() {
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View style={styles.screen} testID="not-found">
      <EmptyState
        icon={IconSearch}
        title={t('notFound.title')}
        text={t('notFound.text')}
        // The start decides where home is: slides, sign-in or the tabs.
        action={<Button title={t('notFound.home')} onPress={() => router.replace('/')} />}
      />
    </View>
  );
}

const useStyles = lookStyles(({ colors, spacing }) => StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg, padding: spacing.lg },
}));
