import { API_URL } from './config';
import { installPlatform } from './platform';
import { createExpoPlatform } from './platform/expo';
import { database } from './store';

installPlatform(createExpoPlatform({ healthUrl: () => `${API_URL()}/health` }));

// Started as the bundle starts, so the opening runs while the router and the first screen load.
// A failure is forgotten by the store; the root layout asks again and says why (another tab).
database().catch(() => undefined);
