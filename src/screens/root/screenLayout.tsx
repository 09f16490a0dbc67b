import type { ReactElement } from 'react';
import { SignedInOnly } from '../gate/SignedInOnly';
import { needsSignedIn } from './stackScreens';

interface ScreenLayoutArgs {
  route: { name: string };
  children: ReactElement;
}

/**
 * Wraps every screen of the root stack. The pushed screens that read a signed-in user's data
 * pass the sign-in gate first, so an address opened cold waits for the stored session here
 * instead of in each screen.
 */
export function screenLayout({ route, children }: ScreenLayoutArgs): ReactElement {
  return needsSignedIn(route.name) ? <SignedInOnly>{children}</SignedInOnly> : children;
}
