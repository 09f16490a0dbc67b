// The four faces of Plus Jakarta Sans, each imported by its own subpath: the package root
// would bundle all eighteen.
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { loadAsync, useFonts } from 'expo-font';
import { font } from './theme';

/** Each face registered under the family name its `font` token names. */
const FONT_FACES = Object.freeze({
  [font.medium]: PlusJakartaSans_500Medium,
  [font.semibold]: PlusJakartaSans_600SemiBold,
  [font.bold]: PlusJakartaSans_700Bold,
  [font.extrabold]: PlusJakartaSans_800ExtraBold,
});

/** Starts loading the app's faces ahead of the first render; `useAppFonts` then finds them in. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(FONT_FACES);
}

/**
 * Starts loading the app's faces and tells when the app may draw text. A face that fails to
 * load ends the wait too: the text then falls back to the system font instead of the app
 * waiting for ever.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error != null;
}
