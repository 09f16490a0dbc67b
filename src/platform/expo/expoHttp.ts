import { formDataOf, globalFetch } from '../globalFetch';
import type { FormPart, Http } from '../types';

/** The part React Native's FormData reads to stream a file from the phone's storage. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function createExpoHttp(): Http {
  return {
    fetch: globalFetch,
    makeForm: (parts: readonly FormPart[]) =>
      formDataOf(parts, (form, name, value) => {
        // React Native's networking reads the file from storage itself when the request is sent.
        // Phone builds use React Native's fetch for that (`.env`): expo/fetch rejects such parts.
        const file: NativeFilePart = { uri: value.uri, name: value.name, type: value.type };
        form.append(name, file as unknown as Blob);
      }),
  };
}
