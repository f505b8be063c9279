import { create as createAxios, isAxiosError, isCancel } from 'axios';
import type { AxiosAdapter, AxiosInstance } from 'axios';

import { asJsonMap, strictString } from '@/features/auth/domain/strict_json';
import { guardRequest } from '@/features/jobs/data/request_guard';

import type { UnitDocumentFile, UnitDocumentUpload } from './unit_document_file.types';
import {
  documentTooLarge,
  invalidUpload,
  maxDocumentBytes,
  uploadFailed,
  uploadUnavailable,
} from './unit_failures';
import { isAcceptableUploadAddress, resolveAddress } from './upload_address';

export interface UnitDocumentUploadOptions {
  /** Plain http to this device itself is accepted (development, a local stand-in). */
  readonly allowLoopback: boolean;
  /** A stalled PUT ends as an upload failure after this long. */
  readonly putTimeoutMs?: number;
  /** Tests send the PUT through a fake transport. */
  readonly putAdapter?: AxiosAdapter;
}

const defaultPutTimeoutMs = 60_000;

/** Exactly the file's bytes: a view may sit inside a larger buffer. */
function bodyOf(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

/** Two steps: an upload slot from the API, then the bytes sent to the slot's address. */
export class HttpUnitDocumentUpload implements UnitDocumentUpload {
  constructor(
    private readonly client: AxiosInstance,
    private readonly options: UnitDocumentUploadOptions,
  ) {}

  async upload(file: UnitDocumentFile): Promise<string> {
    const size = file.bytes.byteLength;
    if (size < 1 || size > maxDocumentBytes) throw documentTooLarge();
    const response = await guardRequest(() =>
      this.client.post<unknown>('/me/uploads', { content_type: file.contentType, byte_size: size }),
    );
    const root = asJsonMap(response.data);
    const slot = asJsonMap(root?.data) ?? root;
    const storageRef = strictString(slot?.storage_ref);
    if (storageRef === undefined) throw invalidUpload();
    const uploadUrl = strictString(slot?.upload_url);
    if (uploadUrl === undefined) throw uploadUnavailable();
    const address = resolveAddress(this.client.defaults.baseURL ?? '', uploadUrl);
    // Ownership and ID papers never travel in the clear.
    if (!isAcceptableUploadAddress(address, this.options.allowLoopback)) throw uploadFailed();
    await this.put(address, file);
    return storageRef;
  }

  /** A client of its own: none of the API's headers, interceptors or token refresh. */
  private async put(address: string, file: UnitDocumentFile): Promise<void> {
    const timeout = this.options.putTimeoutMs ?? defaultPutTimeoutMs;
    const client = createAxios({
      adapter: this.options.putAdapter,
      timeout,
      validateStatus: (status) => status >= 200 && status < 300,
      transformRequest: [(data: unknown) => data],
    });
    delete client.defaults.headers.common.Accept;
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Ends the wait even when the transport does not give up by itself.
    const stalled = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        stop.abort();
        reject(uploadFailed());
      }, timeout);
    });
    const put = client.put(address, bodyOf(file.bytes), {
      headers: { 'content-type': file.contentType },
      signal: stop.signal,
    });
    put.catch(() => undefined);
    try {
      await Promise.race([put, stalled]);
    } catch (error) {
      if (isAxiosError(error) || isCancel(error)) {
        throw uploadFailed(isAxiosError(error) ? error.response?.status : undefined);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
