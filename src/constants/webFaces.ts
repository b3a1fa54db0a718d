import type { FaceName } from './theme';

/** Which glyphs a face keeps in the web build: the texts' Arabic and Latin, or the app's icons. */
export type FaceGlyphs = 'text' | 'icons';

/**
 * When a face is fetched: `first`, the first screen writes in it (preloaded with the page and
 * waited for under the splash); `after`, as soon as the first ones are in; `used`, only when a
 * screen draws with it.
 */
export type FaceLoading = 'first' | 'after' | 'used';

export type WebFace = {
  /** The face's font file, as the package publishes it. */
  file: string;
  glyphs: FaceGlyphs;
  loading: FaceLoading;
};

const tajawal = (face: FaceName, loading: FaceLoading = 'after'): WebFace => ({
  file: `@expo-google-fonts/tajawal/${face.replace('Tajawal_', '')}/${face}.ttf`,
  glyphs: 'text',
  loading,
});

const iconFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const icons = (file: string, loading: FaceLoading): WebFace => ({
  file: `${iconFonts}/${file}`,
  glyphs: 'icons',
  loading,
});

/**
 * The faces of the web build, by family name: the theme's, and Font Awesome's regular and solid
 * (the brands face draws one icon of the drawer's). The export writes each as a WOFF2 of the
 * glyphs the app uses, declared in the page (`scripts/webFonts.mjs`).
 */
export const webFaces = {
  Tajawal_200ExtraLight: tajawal('Tajawal_200ExtraLight'),
  Tajawal_400Regular: tajawal('Tajawal_400Regular'),
  Tajawal_500Medium: tajawal('Tajawal_500Medium'),
  Tajawal_700Bold: tajawal('Tajawal_700Bold', 'first'),
  Tajawal_900Black: tajawal('Tajawal_900Black', 'first'),
  'FontAwesome5Free-Regular': icons('FontAwesome5_Regular.ttf', 'after'),
  'FontAwesome5Free-Solid': icons('FontAwesome5_Solid.ttf', 'after'),
  'FontAwesome5Free-Brand': icons('FontAwesome5_Brands.ttf', 'used'),
} satisfies Record<FaceName, WebFace> & Record<string, WebFace>;
