/*
 * Exercises SecureStorage over an in-memory vault, then the UUID helper that supplies its device
 * ids. Each storage test builds a fresh vault and storage pair through `make`, then checks the raw
 * vault entries or what the storage methods return. Some tests replace a vault method on the
 * instance to record calls or force a failure, and some UUID tests inject fixed bytes so that the
 * exact text is known.
 */
import { MemoryVault } from './key_vault';
import { SecureStorage } from './secure_storage';
import { createUuidV4 } from './uuid';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const uuidShape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('SecureStorage', () => {
  function make(entries: Record<string, string> = {}) {
    const vault = new MemoryVault();
    // Seeds the map directly, so a test can start from entries that no storage method wrote.
    for (const [k, v] of Object.entries(entries)) vault.entries.set(k, v);
    return { vault, storage: new SecureStorage(vault) };
  }

  it('keeps each secret under its own key', async () => {
    const { vault, storage } = make();
    await storage.writeAccessToken('at');
    await storage.writeRefreshToken('rt');
    await storage.writePhone('+201001234567');
    expect(Object.fromEntries(vault.entries)).toEqual({
      auth_token: 'at',
      auth_refresh_token: 'rt',
      auth_phone: '+201001234567',
    });
    expect([
      await storage.readAccessToken(),
      await storage.readRefreshToken(),
      await storage.readPhone(),
    ]).toEqual(['at', 'rt', '+201001234567']);
  });

  it('reads absent entries as undefined', async () => {
    const { storage } = make();
    expect(await storage.readAccessToken()).toBeUndefined();
  });

  it('clears the sign-in entries in order and keeps the device id', async () => {
    const { vault, storage } = make({ auth_token: 'a', auth_refresh_token: 'r', auth_phone: 'p' });
    const before = await storage.readOrCreateDeviceId();
    const deleted: string[] = [];
    // Bound to the vault because it is later called without a receiver; the replacement still
    // deletes, so the entries checked at the end reflect real removals.
    const original = vault.deleteItem.bind(vault);
    vault.deleteItem = async (key) => {
      deleted.push(key);
      await original(key);
    };
    await storage.clearTokens();
    expect(deleted).toEqual(['auth_token', 'auth_refresh_token', 'auth_phone']);
    expect(await storage.readOrCreateDeviceId()).toBe(before);
    expect([...vault.entries.keys()]).toEqual(['device_id']);
  });

  // An empty string is falsy, so `deviceIdOnce` treats it like a missing entry and overwrites it.
  it.each([
    ['absent', {}],
    ['empty', { device_id: '' }],
  ])('makes and stores a device id when the stored one is %s', async (_name, entries) => {
    const { vault, storage } = make(entries);
    const id = await storage.readOrCreateDeviceId();
    expect(id).toMatch(uuidShape);
    expect(vault.entries.get('device_id')).toBe(id);
    expect(await storage.readOrCreateDeviceId()).toBe(id);
  });

  it('gives a stored device id as it is', async () => {
    const { storage } = make({ device_id: 'kept' });
    expect(await storage.readOrCreateDeviceId()).toBe('kept');
  });

  it('ends overlapping first calls with one id', async () => {
    const { vault, storage } = make();
    // All three calls start before the first vault read settles, so the later two receive the
    // pending promise instead of making their own ids.
    const ids = await Promise.all([1, 2, 3].map(() => storage.readOrCreateDeviceId()));
    expect(new Set(ids).size).toBe(1);
    expect(vault.entries.get('device_id')).toBe(ids[0]);
  });

  it('lets a store error through and tries again next time', async () => {
    const { vault, storage } = make();
    const broken = new Error('keystore');
    const original = vault.getItem.bind(vault);
    vault.getItem = async () => Promise.reject(broken);
    await expect(storage.readOrCreateDeviceId()).rejects.toBe(broken);
    // The rejected promise has already been released, so the next call reads the vault again
    // instead of repeating the old failure.
    vault.getItem = original;
    await expect(storage.readOrCreateDeviceId()).resolves.toMatch(uuidShape);
  });
});

describe('createUuidV4', () => {
  it('gives version 4 ids of 36 lower-case characters', () => {
    for (let i = 0; i < 200; i += 1) {
      const id = createUuidV4();
      expect(id).toHaveLength(36);
      expect(id).toMatch(uuidShape);
    }
  });

  // Only bytes 6 and 8 change: 0x00 becomes 0x40 and 0x80, while 0xff becomes 0x4f and 0xbf.
  it.each([
    ['all zero', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all ones', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over %s bytes', (_name, byte, want) => {
    expect(createUuidV4((n) => new Uint8Array(n).fill(byte))).toBe(want);
  });

  it('pads small bytes with a leading zero', () => {
    const bytes = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(createUuidV4(() => bytes)).toBe('01020304-0506-4708-890a-0b0c0d0e0f10');
  });
});
