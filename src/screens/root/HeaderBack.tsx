import { useNavigation } from 'expo-router';
import { Pressable, StyleSheet, type ColorValue } from 'react-native';
import { useI18n } from '../../locale';
import { IconChevronLeft } from '../../ui';

interface HeaderBackProps {
  tintColor?: ColorValue;
  canGoBack?: boolean;
}

/**
 * The stack header's back control: the app's own chevron, drawn from the bundle (the navigator's
 * default is an image the web build fetches the first time, so offline it showed nothing), and
 * named "Back" rather than after the route it returns to.
 */
function HeaderBack({ tintColor, canGoBack }: HeaderBackProps) {
  const { t } = useI18n();
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Pressable role="button" aria-label={t('common.back')} hitSlop={8} onPress={() => navigation.goBack()} style={styles.back}>
      <IconChevronLeft size={26} color={typeof tintColor === 'string' ? tintColor : undefined} strokeWidth={2.2} />
    </Pressable>
  );
}

/** The stack's `headerLeft`. */
export function headerBack(props: HeaderBackProps) {
  return <HeaderBack tintColor={props.tintColor} canGoBack={props.canGoBack} />;
}

const styles = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
