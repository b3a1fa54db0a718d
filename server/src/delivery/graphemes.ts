const segmenter = new Intl.Segmenter('und', { granularity: 'grapheme' });

/**
 * The longest start of `text` of at most `max` UTF-16 units (as the app counts characters)
 * that ends between two user-perceived characters: never inside a surrogate pair, a combining
 * mark sequence or an emoji sequence.
 */
export function truncateGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
