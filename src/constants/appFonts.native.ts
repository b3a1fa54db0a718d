import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Tajawal_200ExtraLight } from '@expo-google-fonts/tajawal/200ExtraLight';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_900Black } from '@expo-google-fonts/tajawal/900Black';
import { loadAsync, type FontSource } from 'expo-font';

import type { FontsReady } from './fontsReady';
import type { FaceName } from './theme';

// Exactly the faces the theme maps weights to: the compiler names a missing or an extra one.
const tajawal: Record<FaceName, FontSource> = {
  Tajawal_200ExtraLight,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_900Black,
};

// The icons draw in the regular and solid Font Awesome faces (brands load when drawn); loaded
// with the text faces, an icon is drawn with its glyph from its first frame.
const iconFaces: Record<string, FontSource> = FontAwesome5.font;
const icons = Object.fromEntries(
  Object.entries(iconFaces).filter(([family]) => /-(Regular|Solid)$/.test(family)),
);

let loading: Promise<void> | undefined;

/**
 * Loads the phone's fonts once, the packages' TrueType files (start-up starts it, under the splash, which draws no text) and
 * resolves when they are ready. A font that cannot load must not keep the app from starting:
 * a failure resolves too, and the text is then drawn in the system font.
 */
export const appFontsReady: FontsReady = () => {
  loading ??= loadAsync({ ...tajawal, ...icons }).catch(() => undefined);
  return loading;
};
