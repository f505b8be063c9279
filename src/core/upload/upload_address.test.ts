import { isAcceptableUploadAddress, isLoopbackHttp, resolveAddress } from './upload_address';

describe('resolveAddress', () => {
  const base = 'https://api.ovil.example/v1';
  test.each<[string, string, string]>([
    [base, '/v1/uploads/a', 'https://api.ovil.example/v1/uploads/a'],
    [base, 'uploads/a', 'https://api.ovil.example/uploads/a'],
    [`${base}/`, 'uploads/a', 'https://api.ovil.example/v1/uploads/a'],
    [base, 'https://store.example/put?sig=1', 'https://store.example/put?sig=1'],
    [base, '//cdn.example/x', 'https://cdn.example/x'],
    [base, '../x', 'https://api.ovil.example/x'],
    [`${base}/a/b`, './c?d=1', 'https://api.ovil.example/v1/a/c?d=1'],
    [`${base}/a/b`, '../../../../c', 'https://api.ovil.example/c'],
    ['http://127.0.0.1:8787/v1', '/v1/uploads/k', 'http://127.0.0.1:8787/v1/uploads/k'],
    ['https://h', 'x', 'https://h/x'],
  ])('%s + %s', (b, reference, resolved) => expect(resolveAddress(b, reference)).toBe(resolved));
});

describe('isAcceptableUploadAddress', () => {
  test.each<[string, boolean, boolean]>([
    ['https://store.example/put', false, true],
    ['HTTPS://store.example/put', false, true],
    ['http://store.example/put', true, false],
    ['http://127.0.0.1:8787/v1/uploads/k', true, true],
    ['http://127.0.0.1:8787/v1/uploads/k', false, false],
    ['http://localhost/x', true, true],
    ['http://[::1]:80/x', true, true],
    ['http://127.0.0.1.evil.example/x', true, false],
    ['http://user@127.0.0.1@evil.example/x', true, false],
    ['http://evil.example\\@127.0.0.1/u', true, false],
    ['http://127.0.0.1\\@evil.example/u', true, false],
    ['http://evil.example@127.0.0.1/u', true, false],
    ['https://user:secret@store.example/put', true, false],
    ['https://store.example\\path', true, false],
    ['http://127.0.0.1 /u', true, false],
    ['http://127.0.0.1\t/u', true, false],
    ['http://127.0.0.256/u', true, false],
    ['ftp://store.example/x', true, false],
    ['file:///data/x', true, false],
    ['javascript:alert(1)', true, false],
    ['https:///nohost', true, false],
    ['/v1/uploads/k', true, false],
  ])('%s (loopback allowed %p): %p', (address, allow, ok) => {
    expect(isAcceptableUploadAddress(address, allow)).toBe(ok);
  });

  test.each<[string, boolean]>([
    ['http://127.0.0.1:8787/v1', true],
    ['http://localhost:8081', true],
    ['https://127.0.0.1', false],
    ['http://10.0.2.2:8787', false],
  ])('%s is loopback http: %p', (address, loopback) =>
    expect(isLoopbackHttp(address)).toBe(loopback),
  );
});
