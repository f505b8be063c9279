import { File, Paths } from 'expo-file-system';

import type { PdfStore } from './pdf_store.types';
import { safePdfName } from './pdf_store.types';

/** The app's cache folder, which the system may empty when space runs low. */
export class TempPdfStore implements PdfStore {
  private readonly saved = new Set<string>();

  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, safePdfName(fileName));
    file.create({ overwrite: true });
    file.write(bytes);
    this.saved.add(file.uri);
    return file.uri;
  }

  clear(): void {
    for (const uri of this.saved) {
      const file = new File(uri);
      try {
        if (file.exists) file.delete();
      } catch {
        // The system may have emptied its cache already.
      }
    }
    this.saved.clear();
  }
}
