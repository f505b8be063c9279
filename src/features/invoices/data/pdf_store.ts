import { File, Paths } from 'expo-file-system';

import type { PdfStore } from './pdf_store.types';
import { safePdfName } from './pdf_store.types';

/** The app's cache folder, which the system may empty when space runs low. */
export class TempPdfStore implements PdfStore {
  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, safePdfName(fileName));
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  }
}
