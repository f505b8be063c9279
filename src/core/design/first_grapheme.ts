/** A cluster of a base character, its marks and joined characters (an emoji sequence). */
function clusterPattern(): RegExp | null {
  try {
    return new RegExp('^\\P{M}[\\p{M}\\uFE0F]*(?:\\u200D\\P{M}[\\p{M}\\uFE0F]*)*', 'u');
  } catch {
    return null;
  }
}

const cluster = clusterPattern();

/**
 * The first user-perceived character of a text: Arabic letters keep their marks and an emoji
 * stays whole. Uses the platform's segmenter where there is one.
 */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      .segment(text)
      [Symbol.iterator]()
      .next();
    if (!first.done) return first.value.segment;
  }
  const match = cluster?.exec(text);
  return match?.[0] ?? Array.from(text)[0] ?? '';
}

/** The letter on a technician's tile: the first character of the trimmed name, else "·". */
export function technicianInitial(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '·' : firstGrapheme(trimmed);
}
