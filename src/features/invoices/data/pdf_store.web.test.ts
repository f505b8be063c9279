/*
 * Runs the browser store with the two object-address functions of URL replaced, so that each Blob
 * made and each address revoked can be inspected.
 */
import { TempPdfStore } from './pdf_store.web';

test('the browser keeps the bytes in a Blob; saving a name again, or clearing, lets the old addresses go', async () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  const urls = URL as unknown as Record<string, unknown>;
  const original = { create: urls.createObjectURL, revoke: urls.revokeObjectURL };
  // push returns the new length, so the addresses count up from "blob:1".
  urls.createObjectURL = (blob: Blob) => `blob:${made.push(blob)}`;
  urls.revokeObjectURL = (address: string) => void revoked.push(address);
  try {
    const store = new TempPdfStore();
    const first = await store.save('inv 1.pdf', new Uint8Array([1, 2, 3]));
    await store.save('other.pdf', new Uint8Array([4]));
    const second = await store.save('inv 1.pdf', new Uint8Array([5, 6]));
    expect([first, second]).toEqual(['blob:1', 'blob:3']);
    expect(revoked).toEqual(['blob:1']);
    expect(made[2]).toMatchObject({ type: 'application/pdf', size: 2 });
    store.clear();
    // Sorted because the order is not the point: a replaced name keeps its earlier place in the
    // Map, so "blob:3" goes before "blob:2".
    expect([...revoked].sort()).toEqual(['blob:1', 'blob:2', 'blob:3']);
  } finally {
    urls.createObjectURL = original.create;
    urls.revokeObjectURL = original.revoke;
  }
});
