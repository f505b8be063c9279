/*
 * Checks the pure text and ordering helpers of an announcement. A table drives the title and body
 * through their fallbacks; the rest covers sorting with undated notices, the preview line and
 * paragraph splitting.
 */
import { Announcement, newestFirst, paragraphsOf, previewLine } from './announcement';

describe('titles and bodies in a language', () => {
  const full = {
    id: 'a-1',
    title: 'N',
    titleAr: 'ع',
    titleEn: 'E',
    body: 'n',
    bodyAr: 'ع',
    bodyEn: 'e',
  };
  // Each row holds a name, the notice, the language and the expected title and body. In the
  // neutral row 'N' beats 'E' for "ar", because neutral text ranks before the other language.
  test.each([
    ['Arabic first for "ar"', full, 'ar', 'ع', 'ع'],
    ['English first for "en"', full, 'en', 'E', 'e'],
    ['then the neutral text', { id: 'a-1', title: 'N', titleEn: 'E', body: 'n' }, 'ar', 'N', 'n'],
    ['then the other language', { id: 'a-1', titleEn: 'E', bodyEn: 'e' }, 'ar', 'E', 'e'],
    ['the id without any title', { id: 'a-1' }, 'en', 'a-1', undefined],
  ])('%s', (_name, a, language, title, body) => {
    expect(Announcement.titleFor(a, language)).toBe(title);
    expect(Announcement.bodyFor(a, language)).toBe(body);
  });
});

describe('order and text pieces', () => {
  test('newest first, undated last', () => {
    const at = (id: string, iso?: string) => ({ id, publishedAt: iso ? new Date(iso) : undefined });
    const sorted = newestFirst([
      at('undated-1'),
      at('old', '2026-01-01T00:00:00Z'),
      at('undated-2'),
      at('new', '2026-03-01T00:00:00Z'),
    ]);
    expect(sorted.slice(0, 2).map((a) => a.id)).toEqual(['new', 'old']);
    // Undated notices compare as equal, so their ids are sorted to check membership, not their
    // order.
    expect(
      sorted
        .slice(2)
        .map((a) => a.id)
        .sort(),
    ).toEqual(['undated-1', 'undated-2']);
  });

  test.each([
    ['first lines blank', '\n  \nWater cut on Monday\nFrom 9', 'Water cut on Monday'],
    ['only blank lines', '\n \n\t\n', undefined],
    ['no body', undefined, undefined],
  ])('the preview line: %s', (_name, body, line) => {
    expect(previewLine(body)).toBe(line);
  });

  test('paragraphs split at blank lines, trimmed, empty ones dropped', () => {
    // A single line break stays inside its paragraph; a line of only spaces and tabs counts as
    // blank.
    expect(paragraphsOf('  One\nstill one \n \t\n\nTwo  \n\n \n')).toEqual([
      'One\nstill one',
      'Two',
    ]);
  });
});
