/**
 * Where the compressed copy of `path` is written: "_out" before the last match of ".jp" (any
 * character, then "jp"), so …/IMG_20.jpg gives …/IMG_20_out.jpg; none when nothing matches.
 */
export function compressedPath(path: string): string | undefined {
  const matches = [...path.matchAll(/.jp/g)];
  const split = matches.at(-1)?.index;
  if (split === undefined) return undefined;
  return `${path.slice(0, split)}_out${path.slice(split)}`;
}

/** The last "/"-separated segment: the name a file part carries. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
