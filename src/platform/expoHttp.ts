import { expoFetch } from './expoFetch';
import type { FormPart, Http } from './types';

/** The part React Native's FormData reads to stream a file from the phone's storage. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function createExpoHttp(): Http {
  return {
    fetch: expoFetch,
    async makeForm(parts: readonly FormPart[]) {
      const form = new FormData();
      for (const [name, value] of parts) {
        if (typeof value === 'string') {
          form.append(name, value);
        } else {
          // React Native reads the file itself when the request is sent.
          const file: NativeFilePart = { uri: value.uri, name: value.name, type: value.type };
          form.append(name, file as unknown as Blob);
        }
      }
      return form;
    },
  };
}
