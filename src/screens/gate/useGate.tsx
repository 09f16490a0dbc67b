import { Redirect } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { useAuth } from '../../auth';
import { useI18n } from '../../locale';
import { Loading } from '../../ui';
import { screenGate, type GatedScreen } from './gateTarget';
import { RedirectToTabs } from './RedirectToTabs';

/**
 * What a gated screen shows instead of itself: the start-up loader while the stored values are
 * read, or the way to where the gate sends the user. Null when the screen may show.
 */
export function useGate(screen: GatedScreen): ReactElement | null {
  const { ready, onboarded, hintOverruled, user } = useAuth();
  const { t } = useI18n();
  // Overruled after this screen opened: it was shown on the hint. Opened later, it was asked for.
  const [overruledBefore] = useState(hintOverruled);
  const target = screenGate(screen, {
    ready,
    onboarded,
    hintOverruled: hintOverruled && !overruledBefore,
    signedIn: user !== null,
  });
  if (target === null) return <Loading label={t('common.booting')} />;
  if (target === screen) return null;
  if (target === '/(tabs)') return <RedirectToTabs />;
  return <Redirect href={target} />;
}
