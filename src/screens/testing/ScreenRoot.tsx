import { Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { AuthProvider } from '../../auth';
import { I18nProvider } from '../../locale';

interface ScreenRootProps {
  /** Without it, nothing signs in or starts the sync engine: for screens that need no session. */
  auth?: boolean;
  /** Test controls drawn above the stack, inside the providers. */
  children?: ReactNode;
}

/** The root layout of a screen test: the app's providers around a stack without headers. */
export function ScreenRoot({ auth = true, children }: ScreenRootProps) {
  const inner = (
    <>
      {children}
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
  return <I18nProvider>{auth ? <AuthProvider>{inner}</AuthProvider> : inner}</I18nProvider>;
}
