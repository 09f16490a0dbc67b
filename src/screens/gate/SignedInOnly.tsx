import { Redirect } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { useAuth } from '../../auth';
import { useI18n } from '../../locale';
import { Loading } from '../../ui';
import { signedInGate } from './gateTarget';

/**
 * Holds a screen that reads the signed-in user's rows behind the start-up loader until the
 * stored session is restored (and with it the store's owner), and sends a signed-out visitor
 * through the gate. Signed out, the start hint may make the auth state ready before the
 * database opens: that visitor is sent on at once, as nobody's rows are shown to nobody.
 */
export function SignedInOnly({ children }: { children: ReactElement }) {
  const { ready, onboarded, user } = useAuth();
  const { t } = useI18n();
  const [shown, setShown] = useState(false);
  const gate = signedInGate({ ready, onboarded, signedIn: user !== null }, shown);

  // Remembered during the render that first shows it, as React allows for state derived from props.
  if (gate === 'show' && !shown) setShown(true);

  if (gate === 'wait') return <Loading label={t('common.booting')} />;
  if (gate === 'show') return children;
  return <Redirect href={gate} />;
}
