import { hitsReturnUrl } from '@/features/payment/domain/gateways';
import type { PaymobGateway } from '@/features/payment/domain/gateways';

// What the hosted checkout page may load.

interface WebAddress {
  readonly scheme: string;
  readonly host: string;
}

const addressPattern = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** Scheme and host of an absolute web address; none for another form or with user info. */
function webAddress(url: string): WebAddress | undefined {
  const match = addressPattern.exec(url);
  if (!match) return undefined;
  const authority = match[2]!;
  if (authority.includes('@') || /[\s\\]/.test(url)) return undefined;
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (host === '') return undefined;
  return { scheme: match[1]!.toLowerCase(), host };
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

const secure = (a: WebAddress) =>
  a.scheme === 'https' || (a.scheme === 'http' && isLoopback(a.host));

/** An address the app may load or hand out: https, or http on this machine. */
export function isSafeWebUrl(url: string | undefined): boolean {
  const address = url === undefined ? undefined : webAddress(url);
  return address !== undefined && secure(address);
}

export type CheckoutVerdict = 'allow' | 'return' | 'block';

/**
 * The one rule of the checkout frame. The page itself stays on the checkout's host and the
 * return's host; inner frames (the bank's check) may load any https page. Reaching the return
 * ends the checkout; everything else is blocked and never handed on. `topFrame` undefined is a
 * request that does not say its frame (Android): it passes as an inner frame's, and the page's
 * own address is checked again as it starts loading.
 */
export function checkoutVerdict(
  url: string,
  topFrame: boolean | undefined,
  gateway: PaymobGateway,
): CheckoutVerdict {
  if (hitsReturnUrl(url, gateway.returnUrlPrefix)) return topFrame === false ? 'block' : 'return';
  const address = webAddress(url);
  if (topFrame !== true) {
    if (url === 'about:blank') return 'allow';
    return address !== undefined && address.scheme === 'https' ? 'allow' : 'block';
  }
  if (address === undefined || !secure(address)) return 'block';
  const hosts = [gateway.checkoutUrl, gateway.returnUrlPrefix]
    .map((u) => (u === undefined ? undefined : webAddress(u)))
    .filter((a): a is WebAddress => a !== undefined && secure(a))
    .map((a) => a.host);
  return hosts.includes(address.host) ? 'allow' : 'block';
}
