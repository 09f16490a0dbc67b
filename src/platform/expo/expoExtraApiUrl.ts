import Constants from 'expo-constants';

/** The build's optional extra `apiUrl` (app config `extra.apiUrl`), fixed at build time. */
export function expoExtraApiUrl(): string | null {
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' ? value : null;
}
