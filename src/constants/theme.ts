import type { TextStyle } from 'react-native';

export const colors = {
  primary: '#894C56',
  accent: '#6A9134',
  grey: '#6D6D6D',
  inputFill: '#EFEFEF',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 87 %: the subtitle colour. */
  subtitle: 'rgba(0, 0, 0, 0.87)',
  /** Black at 26 %: idle field borders. */
  fieldBorder: 'rgba(0, 0, 0, 0.26)',
  error: '#D32F2F',
} as const;

/** The weights the app writes in: only their faces are loaded (constants/appFonts). */
export type FontWeight = 200 | 400 | 500 | 600 | 700 | 900;

// Tajawal ships one face per weight and has no 600: weights map to faces in this one place.
const faces = {
  200: 'Tajawal_200ExtraLight',
  400: 'Tajawal_400Regular',
  500: 'Tajawal_500Medium',
  600: 'Tajawal_700Bold',
  700: 'Tajawal_700Bold',
  900: 'Tajawal_900Black',
} as const satisfies Record<FontWeight, string>;

/** The name of each Tajawal face the theme uses. */
export type FaceName = (typeof faces)[FontWeight];

/** The font face for a weight; use it instead of `fontWeight`. */
export function font(weight: FontWeight = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: faces[weight] };
}

export const textStyles = {
  headline1: { fontSize: 19, ...font(900) },
  subtitle1: { fontSize: 16, ...font(700), color: colors.subtitle },
} satisfies Record<string, TextStyle>;

/** Standard app bar height, taken off the usable screen height. */
export const appBarHeight = 56;
