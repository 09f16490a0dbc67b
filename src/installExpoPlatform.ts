import { installPlatform } from './platform';
import { createExpoPlatform } from './platform/expo';

installPlatform(createExpoPlatform());
