import type { Platform } from './types';

export type * from './types';

let installed: Platform | null = null;

/** Installs the platform services the core uses; the last installation wins. */
export function installPlatform(services: Platform): void {
  installed = services;
}

/** The installed platform services. */
export function platform(): Platform {
  if (!installed) {
    throw new Error(
      'No platform is installed: call installPlatform() (Expo app: src/platform/expo; tests and tools: createNodePlatform) before using the core.',
    );
  }
  return installed;
}
