/*
 * Compares `resolveUri`'s whole output string, so a lost scheme, host or query fails as surely as
 * a wrong path.
 */
import { resolveUri } from './location';

describe('resolving a reference against a base', () => {
  // With no closing slash, "v1" is the last segment: `mergePaths` keeps just "/" of "/v1", and
  // "files/a.zip" lands beside it.
  const base = 'https://api.ovil.test/v1';
  test.each([
    [
      'an absolute address stays as sent',
      'https://cdn.ovil.test/x/a.zip?t=1',
      'https://cdn.ovil.test/x/a.zip?t=1',
    ],
    ['"/x" replaces the path', '/x', 'https://api.ovil.test/x'],
    [
      'a relative path replaces the last segment',
      'files/a.zip',
      'https://api.ovil.test/files/a.zip',
    ],
    ['".." climbs no higher than the root', '../../a', 'https://api.ovil.test/a'],
    ['a network-path reference keeps the scheme', '//other.test/a', 'https://other.test/a'],
    ['a query alone keeps the path', '?page=2', 'https://api.ovil.test/v1?page=2'],
  ])('%s', (_, reference, expected) => {
    expect(resolveUri(base, reference)).toBe(expected);
  });

  it('resolves against a base that ends in "/" inside it', () => {
    // The cut falls after "/v1/", so the whole base path stays.
    expect(resolveUri('http://127.0.0.1:4000/v1/', 'files/a.zip')).toBe(
      'http://127.0.0.1:4000/v1/files/a.zip',
    );
  });
});
