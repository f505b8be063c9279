import { create as createAxios } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig } from 'axios';

import { jsonString, unwrapData } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { invalidBody } from '@/core/network/api_failure';
import { httpAdapterProvider, requestTimeoutMs } from '@/core/network/http_adapter';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { isAcceptableUploadAddress, resolveAddress } from '@/core/upload/upload_address';
import type { Invoice } from '@/features/invoices/domain/invoice';
import { apiPathSegment } from '@/core/network/path_segment';
import { lookupAppLocalizations } from '@/l10n';

import { invoiceFromBody } from './invoice_dto';

export interface InvoicesRepository {
  invoice(invoiceId: string): Promise<Invoice>;
  /** The receipt's PDF bytes. */
  pdf(invoiceId: string): Promise<Uint8Array>;
}

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

const invalidInvoice = () => invalidBody(ar.pyInvalidInvoice, en.pyInvalidInvoice);
const emptyPdf = () => invalidBody(ar.pyInvoicePdfEmpty, en.pyInvoicePdfEmpty);
const refusedLink = () => invalidBody(ar.pyInvoicePdfRefused, en.pyInvoicePdfRefused);

const pdfRequest: AxiosRequestConfig = {
  headers: { Accept: 'application/pdf' },
  responseType: 'arraybuffer',
};

/** Response bytes as one view; none for anything that is not bytes or is empty. */
function bytesOf(data: unknown): Uint8Array | undefined {
  let bytes: Uint8Array | undefined;
  if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) {
    bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  return bytes && bytes.byteLength > 0 ? bytes : undefined;
}

const openBrace = 0x7b;
const openBracket = 0x5b;

/** A link in a JSON answer; raw PDF bytes (or JSON without one) give none. */
function linkIn(bytes: Uint8Array): string | undefined {
  if (bytes[0] !== openBrace && bytes[0] !== openBracket) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return undefined;
  }
  const map = unwrapData(body);
  if (!map) return undefined;
  for (const key of ['url', 'pdf_url', 'download_url']) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonString(value);
  }
  return undefined;
}

const schemeOrAuthority = /^(?:[A-Za-z][A-Za-z0-9+.-]*:|\/\/)/;

/** Scheme, host and port, lower case; none for an address without a host. */
function originOf(address: string): string | undefined {
  const found = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(address);
  return found ? `${found[1]!.toLowerCase()}://${found[2]!.toLowerCase()}` : undefined;
}

export class HttpInvoicesRepository implements InvoicesRepository {
  constructor(
    private readonly client: AxiosInstance,
    /** The transport of the plain client that fetches a PDF kept elsewhere. */
    private readonly outsideAdapter?: AxiosAdapter,
  ) {}

  invoice(invoiceId: string): Promise<Invoice> {
    return guardRequest(async () => {
      const invoice = invoiceFromBody(
        (await this.client.get<unknown>(`/invoices/${apiPathSegment(invoiceId)}`)).data,
      );
      if (!invoice) throw invalidInvoice();
      return invoice;
    });
  }

  pdf(invoiceId: string): Promise<Uint8Array> {
    return guardRequest(async () => {
      const first = await this.client.get<unknown>(`/invoices/${apiPathSegment(invoiceId)}/pdf`, {
        ...pdfRequest,
        params: { download: '1' },
      });
      const bytes = bytesOf(first.data);
      if (!bytes) throw emptyPdf();
      const link = linkIn(bytes);
      if (link === undefined) return bytes;
      const linked = bytesOf((await this.follow(link)).data);
      if (!linked) throw emptyPdf();
      return linked;
    });
  }

  /**
   * A link on the API's own origin goes through the shared client; any other one through a
   * plain client that carries none of the resident's credentials, and only over https.
   */
  private follow(link: string) {
    if (link.startsWith('/v1/')) return this.client.get<unknown>(link.slice(3), pdfRequest);
    if (!schemeOrAuthority.test(link)) return this.client.get<unknown>(link, pdfRequest);
    const base = this.client.defaults.baseURL ?? '';
    const address = resolveAddress(base, link);
    const origin = originOf(address);
    if (origin !== undefined && origin === originOf(base)) {
      return this.client.get<unknown>(address, pdfRequest);
    }
    if (!isAcceptableUploadAddress(address, true)) throw refusedLink();
    const plain = createAxios({ adapter: this.outsideAdapter, timeout: requestTimeoutMs });
    return plain.get<unknown>(address, pdfRequest);
  }
}

/** Kept for the run; a new shared client gives a new repository. */
export const invoicesRepositoryProvider = entry<InvoicesRepository>(
  (get) =>
    new HttpInvoicesRepository(get(apiClientProvider).http, get(httpAdapterProvider).adapter),
  'invoicesRepository',
);
