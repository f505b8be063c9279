/*
 * Checks the native store against expo-file-system: first the naming and replacing of a file, then
 * its removal when the signed-in resident changes. The second test drives the store through a
 * resident atom, as the app does.
 */
import { File, Paths } from 'expo-file-system';
import { atom } from 'jotai';

import { createRootStore } from '@/core/state';

import { TempPdfStore } from './pdf_store';
import { residentPdfStore } from './pdf_store_entry';

test('writes into the cache folder under a safe name, replacing an earlier file', async () => {
  const store = new TempPdfStore();
  await store.save('inv 1/../x.pdf', new Uint8Array([1, 2, 3]));
  const uri = await store.save('inv 1/../x.pdf', new Uint8Array([4, 5]));
  // Spaces and slashes become "_" while dots stay, so "inv 1/../x.pdf" ends as the single name
  // "inv_1_.._x.pdf".
  expect(uri).toBe(new File(Paths.cache, 'inv_1_.._x.pdf').uri);
  expect([...new File(uri).bytesSync()]).toEqual([4, 5]);
});

test('the files of one resident are gone once another signs in', async () => {
  const resident = atom<string | undefined>('res-mona');
  const store = createRootStore();
  const pdfs = residentPdfStore(store, resident);
  const uri = await pdfs.save('inv-pay-2b.pdf', new Uint8Array([1]));
  // Setting the same resident again must not count as a change.
  store.set(resident, 'res-mona');
  expect(new File(uri).exists).toBe(true);
  store.set(resident, 'res-karim');
  expect(new File(uri).exists).toBe(false);
});
