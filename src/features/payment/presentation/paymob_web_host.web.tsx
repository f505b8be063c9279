import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { offerBackPress } from '@/core/router/back_press_stack';
import type { PaymobGateway } from '@/features/payment/domain/gateways';

import { checkoutVerdict, isSafeWebUrl } from './checkout_rule';
import { HostedPageBlocked, HostedPageCover } from './paymob_host_parts';

const rewindCheckMs = 1000;
const rewindLimitMs = 5000;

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

  const rewindTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const finishRewind = useCallback(() => {
    const seen = entries.current;
    clearInterval(rewindTimer.current);
    if (!seen.rewinding) return;
    seen.rewinding = false;
    onReturn();
  }, [onReturn]);
  // A step back whose load is never seen must not leave the cover up for good; but the app may
  // only go on once no step is on its way, or the step would take the app's next page back off.
  const watchRewind = useCallback(() => {
    const since = Date.now();
    clearInterval(rewindTimer.current);
    rewindTimer.current = setInterval(() => {
      const here = readableAddress(frame.current);
      const arrived = entries.current.first !== '' && here === entries.current.first;
      if (arrived || Date.now() - since > rewindLimitMs) finishRewind();
    }, rewindCheckMs);
  }, [finishRewind]);
  useEffect(() => () => clearInterval(rewindTimer.current), []);

  const onLoad = useCallback(() => {
    setPageLoading(false);
    const seen = entries.current;
    const here = readableAddress(frame.current);
    if (seen.rewinding) {
      // Its first page is known by its address where that can be read, else by the count.
      if (seen.first === '' || here === seen.first) finishRewind();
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
      // Its pages go back off the browser's history before the app goes on, under the cover,
      // so that the next Back is the app's own: on the success view it closes it as paid. One
      // step over all of them gives one load to wait for.
      seen.rewinding = true;
      setRewinding(true);
      window.history.go(-(seen.depth + 1));
      watchRewind();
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
  }, [gateway, finishRewind, watchRewind, onReturn]);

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
