import { normalizeDigits } from '../http/format';

/**
 * The form in which product texts are indexed and queries matched, so that text typed the way
 * people type finds text written carefully: Latin letters in lower case and without accents;
 * Arabic without diacritics, tatweel or joiners, with every alef as a bare alef, hamza on waw
 * and yaa dropped to the letter, taa marbuta as haa, alef maksura and the Persian yeh as yaa,
 * the Persian kaf as kaf; Arabic-Indic digits as ASCII; runs of spaces as one. Stored texts keep
 * their own spelling: only the index holds this form.
 */
export function normalizeSearchText(text: string): string {
  return (
    normalizeDigits(text)
      // Compatibility forms (presentation forms, ligatures, full width) become plain letters, and
      // letters with a hamza or accent split into the letter and a mark, which the next line drops.
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .replace(/[\u0640\u200c\u200d]/g, '')
      .replace(/[\u0671-\u0673\u0675]/g, '\u0627')
      .replace(/\u0629/g, '\u0647')
      .replace(/[\u0649\u06cc]/g, '\u064a')
      .replace(/\u06a9/g, '\u0643')
      .toLowerCase()
      .replace(/\s+/gu, ' ')
      .trim()
  );
}

/** The index matches a text of at least this many characters; shorter ones are scanned for. */
export const MIN_INDEXED_QUERY = 3;
