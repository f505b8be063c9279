import { createElement, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { offerBackPress } from '@/core/router/back_press_stack';
import type { PaymobGateway } from '@/features/payment/domain/gateways';

import { checkoutVerdict, isSafeWebUrl } from './checkout_rule';
import { HostedPageBlocked, HostedPageCover } from './paymob_host_parts';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * The web build's hosted page: a sandboxed frame (no pop-ups, no moving the app's own page).
 * After each load it reads the frame's address, which only a page of our own origin lets it do,
 * and runs the same return test as the phone; a page of another origin (the bank's) goes on.
 */
export function PaymobWebHost({
  gateway,
  onReturn,
}: {
  readonly gateway: PaymobGateway;
  readonly onReturn: () => void;
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const reported = useRef(false);
  const [pageLoading, setPageLoading] = useState(true);
  // The browser's count of entries at the frame's last new page (none before its first), the
  // frame's first address, and how many new pages it went to after it.
  const entries = useRef({ last: -1, undoing: false, first: '', depth: 0, rewinding: false });
  const [rewinding, setRewinding] = useState(false);

  const finishRewind = useCallback(() => {
    const seen = entries.current;
    if (!seen.rewinding) return;
    seen.rewinding = false;
    onReturn();
  }, [onReturn]);

  const onLoad = useCallback(() => {
    setPageLoading(false);
    const seen = entries.current;
    const here = readableAddress(frame.current);
    if (seen.rewinding) {
      seen.depth -= 1;
      // Its first page is known by its address where that can be read, else by the count.
      const atFirst = seen.first === '' ? seen.depth <= 0 : here === seen.first;
      if (atFirst) finishRewind();
      else window.history.back();
      return;
    }
    // The frame's pages stand in the browser's history above the app's: its Back would step the
    // hosted page back, where the card could be paid again. It is refused, as Android's back key
    // is, and the page asks whether to leave.
    if (reported.current) return;
    const length = window.history.length;
    // Another origin's page (the bank's): its address is not ours to read.
    const readable = here !== undefined && here !== 'about:blank';
    const verdict = readable ? checkoutVerdict(here, true, gateway) : 'allow';
    // The return address is never a page stepped back to, whatever the count says: a click that
    // leaves the card page before its load is seen must not read as Back.
    if (verdict === 'return') {
      reported.current = true;
      if (seen.last === -1) {
        onReturn();
        return;
      }
      seen.depth += 1;
      // Its pages go back off the browser's history before the app goes on, under the cover,
      // so that the next Back is the app's own: on the success view it closes it as paid.
      seen.rewinding = true;
      setRewinding(true);
      window.history.back();
      setTimeout(finishRewind, 2000);
      return;
    }
    if (seen.undoing) {
      seen.undoing = false;
      offerBackPress();
      return;
    }
    if (seen.last > -1 && length === seen.last) {
      seen.undoing = true;
      window.history.forward();
      return;
    }
    if (seen.last === -1) seen.first = here ?? '';
    else seen.depth += 1;
    seen.last = length;
    if (verdict !== 'allow') frame.current?.setAttribute('src', 'about:blank');
  }, [gateway, finishRewind, onReturn]);

  if (!isSafeWebUrl(gateway.checkoutUrl)) return <HostedPageBlocked />;
  return (
    <View style={styles.fill} testID="paymob-host">
      {createElement('iframe', {
        ref: frame,
        src: gateway.checkoutUrl,
        title: 'Paymob',
        'data-testid': 'paymob-host.frame',
        sandbox: 'allow-forms allow-scripts allow-same-origin',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: frameStyle,
      })}
      {pageLoading || rewinding ? <HostedPageCover /> : null}
    </View>
  );
}

/** The frame's address, when its page is of our own origin. */
function readableAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
