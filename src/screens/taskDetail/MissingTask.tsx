import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import type { TaskMissing } from '../../data';
import { useI18n } from '../../locale';
import { Button, EmptyState, IconAlert, lookStyles, spacing } from '../../ui';
import { missingTexts } from './taskDetailRules';

/** The screen in place of a task that cannot be shown: what happened, and the way back to the list. */
export function MissingTask({ missing }: { missing: TaskMissing }) {
  const styles = useStyles();
  const { t } = useI18n();
  const router = useRouter();
  const { title, text } = missingTexts(missing);
  // Back to wherever the task was opened from; a task opened by its address goes to the list.
  const canGoBack = router.canGoBack();
  const back = () => (canGoBack ? router.back() : router.replace('/(tabs)/tasks'));
  return (
    <View style={styles.screen}>
      <EmptyState
        icon={IconAlert}
        title={t(title.key, title.params)}
        text={'text' in text ? text.text : t(text.key, text.params)}
        action={<Button title={t(canGoBack ? 'common.back' : 'taskDetail.backToTasks')} onPress={back} />}
      />
    </View>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, padding: spacing.lg },
}));
