import { File, Paths } from 'expo-file-system';

import { TempPdfStore } from './pdf_store';

test('writes into the cache folder under a safe name, replacing an earlier file', async () => {
  const store = new TempPdfStore();
  await store.save('inv 1/../x.pdf', new Uint8Array([1, 2, 3]));
  const uri = await store.save('inv 1/../x.pdf', new Uint8Array([4, 5]));
  expect(uri).toBe(new File(Paths.cache, 'inv_1_.._x.pdf').uri);
  expect([...new File(uri).bytesSync()]).toEqual([4, 5]);
});
