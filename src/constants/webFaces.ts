import type { FaceName } from './theme';

/** Which glyphs a face keeps in the web build: the texts' Arabic and Latin, or the app's icons. */
export type FaceGlyphs = 'text' | 'icons';

export type WebFace = {
  /** The face's font file, as the package publishes it. */
  file: string;
  glyphs: FaceGlyphs;
  /** The first screen writes in it: preloaded with the page, and waited for under the splash. */
  first?: true;
};

const tajawal = (face: FaceName, first?: true): WebFace => ({
  file: `@expo-google-fonts/tajawal/${face.replace('Tajawal_', '')}/${face}.ttf`,
  glyphs: 'text',
  ...(first ? { first } : {}),
});

const iconFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * The faces of the web build, by family name (the theme's faces and the regular and solid icon
 * faces). The export writes each as a WOFF2 of the glyphs the app uses, declared in the page
 * (`scripts/webFonts.mjs`); the welcome screen's come first, the rest after.
 */
export const webFaces = {
  Tajawal_200ExtraLight: tajawal('Tajawal_200ExtraLight'),
  Tajawal_400Regular: tajawal('Tajawal_400Regular'),
  Tajawal_500Medium: tajawal('Tajawal_500Medium'),
  Tajawal_700Bold: tajawal('Tajawal_700Bold', true),
  Tajawal_900Black: tajawal('Tajawal_900Black', true),
  'FontAwesome5Free-Regular': { file: `${iconFonts}/FontAwesome5_Regular.ttf`, glyphs: 'icons' },
  'FontAwesome5Free-Solid': { file: `${iconFonts}/FontAwesome5_Solid.ttf`, glyphs: 'icons' },
} satisfies Record<FaceName, WebFace> & Record<string, WebFace>;
