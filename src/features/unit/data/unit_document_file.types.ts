/** The photo of a document chosen for sending. */
export interface UnitDocumentFile {
  /** The last segment of the picked file's path. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /** Where the picked file lies, to show it without copying its bytes. */
  readonly uri?: string;
}

export interface UnitDocumentPicker {
  /** Null when the user cancelled; the picker's own errors propagate. */
  pick(fromCamera: boolean): Promise<UnitDocumentFile | null>;
}

export interface UnitDocumentUpload {
  /** The storage reference of the stored file; fails with an ApiFailure. */
  upload(file: UnitDocumentFile): Promise<string>;
}
