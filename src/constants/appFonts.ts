import type { FontsReady } from './fontsReady';
import { webFaces, type FaceLoading, type WebFace } from './webFaces';

// The page declares every face (WOFF2 of the glyphs the app uses, `font-display: swap`) and
// preloads the first screen's; expo-font finds them declared, so neither it nor the icons load
// the packages' TrueType files.
const faces: [string, WebFace][] = Object.entries(webFaces);

/** Fetches a declared face; a failure leaves its text in the fallback font. */
const fetchFace = (family: string) =>
  document.fonts.load(`1em ${JSON.stringify(family)}`).then(
    () => undefined,
    () => undefined,
  );

let loading: Promise<void> | undefined;

/**
 * Resolves when the first screen's faces are in; only then are the next ones fetched, so that
 * they never hold up the first text. The browser fetches the rest when a screen uses them.
 */
export const appFontsReady: FontsReady = () => {
  const fetchAll = (when: FaceLoading) =>
    Promise.all(
      faces.filter(([, face]) => face.loading === when).map(([family]) => fetchFace(family)),
    );
  loading ??= fetchAll('first').then(() => void fetchAll('after'));
  return loading;
};
