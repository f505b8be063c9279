import type { PdfStore } from './pdf_store.types';
import { safePdfName } from './pdf_store.types';

/** The browser has no cache folder: the bytes stay in a Blob, opened by its object address. */
export class TempPdfStore implements PdfStore {
  private readonly addresses = new Map<string, string>();

  async save(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = safePdfName(fileName);
    const blob = new Blob([bytes.slice()], { type: 'application/pdf' });
    const address = URL.createObjectURL(blob);
    // A saved name is replaced, as a file would be.
    const before = this.addresses.get(name);
    if (before !== undefined) URL.revokeObjectURL(before);
    this.addresses.set(name, address);
    return address;
  }

  clear(): void {
    for (const address of this.addresses.values()) URL.revokeObjectURL(address);
    this.addresses.clear();
  }
}
