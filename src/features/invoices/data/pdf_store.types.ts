/** Keeps a downloaded file where the platform can open or share it. */
export interface PdfStore {
  /** Writes (or replaces) the file and gives where it is. */
  save(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Lets go of every file saved in this run: the next resident must not find them. */
  clear(): void;
}

/** A file name that cannot leave its folder: anything but letters, digits, ".", "_" and "-" becomes "_". */
export const safePdfName = (fileName: string): string => fileName.replace(/[^A-Za-z0-9._-]/g, '_');
