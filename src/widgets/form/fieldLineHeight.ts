import { Platform, type TextStyle } from 'react-native';

/**
 * Tajawal's line box is shorter than its letters: its ascent is 0.63 em, while hamza, madda and
 * shadda with a vowel rise 1.1 em above the baseline. Browsers clip a one-line field's text to
 * its line box, so such a field gets a line tall enough for them (2.2 em leaves 1.2 em above the
 * baseline); lines of a multi-line field need only be far enough apart not to touch.
 */
const singleLineEm = 2.2;
const multiLineEm = 1.6;

/** The line height of a field's text, or its hint, at this font size (browsers only). */
export function fieldLineHeight(fontSize: number, multiLine: boolean): TextStyle | null {
  if (Platform.OS !== 'web') return null;
  return { lineHeight: Math.ceil(fontSize * (multiLine ? multiLineEm : singleLineEm)) };
}
