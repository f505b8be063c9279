import { isLoopbackHost } from '@/core/env/app_config';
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

const localHttp = (a: WebAddress) => a.scheme === 'http' && isLoopbackHost(a.host);

const secure = (a: WebAddress) => a.scheme === 'https' || localHttp(a);

/** An address the app may load or hand out: https, or http on this machine. */
export function isSafeWebUrl(url: string | undefined): boolean {
  const address = url === undefined ? undefined : webAddress(url);
  return address !== undefined && secure(address);
}

export type CheckoutVerdict = 'allow' | 'return' | 'block';

/**
 * The one rule of the checkout frame. The page moves freely over https (the gateway hands the
 * resident to the card's bank and back, on hosts nobody knows in advance); plain http on this
 * machine only when the checkout itself is served so (the local stand-in), so that a real
 * checkout can never lead the frame to a service on the phone. Reaching the return ends the checkout; every other
 * scheme is blocked and never handed on. `topFrame` undefined is a request that does not say
 * its frame (Android): the page's own address is checked again as it starts loading.
 */
export function checkoutVerdict(
  url: string,
  topFrame: boolean | undefined,
  gateway: PaymobGateway,
): CheckoutVerdict {
  if (hitsReturnUrl(url, gateway.returnUrlPrefix)) return topFrame === false ? 'block' : 'return';
  if (topFrame !== true && url === 'about:blank') return 'allow';
  const address = webAddress(url);
  if (address === undefined) return 'block';
  if (address.scheme === 'https') return 'allow';
  const checkout = webAddress(gateway.checkoutUrl);
  return localHttp(address) && checkout !== undefined && localHttp(checkout) ? 'allow' : 'block';
}
