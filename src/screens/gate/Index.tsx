import { Redirect } from 'expo-router';
import { useAuth } from '../../auth';
import { useI18n } from '../../locale';
import { Loading } from '../../ui';
import { gateTarget } from './gateTarget';
import { RedirectToTabs } from './RedirectToTabs';

/** The start-up gate: slides first, then the tabs or sign-in. */
export default function Index() {
  const { ready, onboarded, user } = useAuth();
  const { t } = useI18n();
  const target = gateTarget({ ready, onboarded, signedIn: user !== null });
  if (!target) return <Loading label={t('common.booting')} />;
  if (target === '/(tabs)') return <RedirectToTabs />;
  return <Redirect href={target} />;
}
