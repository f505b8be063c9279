import { create as createAxios, isAxiosError, isCancel } from 'axios';
import type { AxiosAdapter } from 'axios';

import type { ApiFailure } from '@/core/network/api_failure';

import { isAcceptableUploadAddress, resolveAddress } from './upload_address';

export interface UploadPutOptions {
  /** Plain http to this device itself is accepted (development, a local stand-in). */
  readonly allowLoopback: boolean;
  /** A stalled PUT ends as an upload failure after this long. */
  readonly putTimeoutMs?: number;
  /** Tests send the PUT through a fake transport. */
  readonly putAdapter?: AxiosAdapter;
}

/** Each uploader's own failure for bytes that did not arrive, with the reply's status if any. */
export type UploadFailure = (statusCode?: number) => ApiFailure;

export interface UploadBytes {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const defaultPutTimeoutMs = 60_000;

/** Exactly the file's bytes: a view may sit inside a larger buffer. */
function bodyOf(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer;
}

/**
 * Sends the bytes to the address a slot gave, read against the API's base address. Files never
 * travel in the clear: anything but https (or loopback http where allowed) is refused.
 */
export async function putUploadBytes(
  base: string,
  uploadUrl: string,
  file: UploadBytes,
  options: UploadPutOptions,
  failed: UploadFailure,
): Promise<void> {
  const address = resolveAddress(base, uploadUrl);
  if (!isAcceptableUploadAddress(address, options.allowLoopback)) throw failed();
  const timeout = options.putTimeoutMs ?? defaultPutTimeoutMs;
  // A client of its own: none of the API's headers, interceptors or token refresh.
  const client = createAxios({
    adapter: options.putAdapter,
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
      reject(failed());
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
      throw failed(isAxiosError(error) ? error.response?.status : undefined);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
