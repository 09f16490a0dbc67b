import { API_URL } from './config';
import { installPlatform } from './platform';
import { createExpoPlatform } from './platform/expo';

installPlatform(createExpoPlatform({ healthUrl: () => `${API_URL()}/health` }));
