/*
 * Runs one table of names twice, with Intl.Segmenter as the platform has it and with it hidden, so
 * both ways firstGrapheme can find a character must give the same answers.
 */
import { firstGrapheme, technicianInitial } from './first_grapheme';

describe.each([
  ['with the platform segmenter', false],
  ['without it', true],
])('%s', (_name, hideSegmenter) => {
  const original = Intl.Segmenter;
  beforeEach(() => {
    // firstGrapheme looks the segmenter up on each call, so hiding it after the import still takes
    // effect.
    if (hideSegmenter) (Intl as { Segmenter?: unknown }).Segmenter = undefined;
  });
  afterEach(() => {
    (Intl as { Segmenter?: unknown }).Segmenter = original;
  });

  test.each([
    ['Ahmed', 'A', 'A'],
    ['  سامي  ', 'س', 'س'],
    ['مُحمد', 'مُ', 'مُ'],
    ['👩‍🔧 Mona', '👩‍🔧', '👩‍🔧'],
    ['❤️x', '❤️', '❤️'],
    ['   ', '·', ''],
    ['', '·', ''],
  ])('%j → initial %j, first character %j', (name, initial, first) => {
    expect(technicianInitial(name)).toBe(initial);
    expect(firstGrapheme(name.trim())).toBe(first);
  });
});
