import { API_URL } from './config';
import { installPlatform } from './platform';
import { createExpoPlatform, registerOfflineShell } from './platform/expo';
import { database, sweepKeptFiles } from './store';

installPlatform(createExpoPlatform({ healthUrl: () => `${API_URL()}/health` }));
registerOfflineShell();
// Resolved now, so that a release build without a usable server address stops at its start with
// the reason, instead of failing every request later as "No connection".
API_URL();

// Asked for before the router loads, so the opening's worker starts the moment the bundle has
// run and loads while the first screen renders, not after it. A failure is forgotten by the
// store; the root layout asks again and says why (another tab). Once it is open, the files an
// app killed at the wrong moment left behind (no row names them) go.
database()
  .then(() => sweepKeptFiles())
  .catch(() => undefined);
