import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import UpcomingRoute from '@/app/(shell)/(orders)/bookings/index';
import HistoryRoute from '@/app/(shell)/(orders)/jobs/history';
import ActiveRoute from '@/app/(shell)/(orders)/jobs/index';
import HomeRoute from '@/app/(shell)/(home)/home';
import BookingRoute from '@/app/bookings/[id]/index';
import PayRoute from '@/app/bookings/[id]/pay/index';
import InvoiceRoute from '@/app/invoices/[invoiceId]';
import JobRoute from '@/app/jobs/[jobId]/index';
import RefundsRoute from '@/app/payments/[paymentId]/refunds';
import SupportRoute from '@/app/profile/support/index';
import type { Store } from '@/core/state';
import type { AppLocale } from '@/l10n';
import { renderRoutesInLocale } from '@/test/render_routes';

// The resident's screens of orders, drawn from the real routes over a store that talks to the
// stand-in, and what each one says, read off the drawn tree.

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: HomeRoute,
  'bookings/index': UpcomingRoute,
  'jobs/index': ActiveRoute,
  'jobs/history': HistoryRoute,
  'bookings/[id]/index': BookingRoute,
  'bookings/[id]/pay/index': PayRoute,
  'invoices/[invoiceId]': InvoiceRoute,
  'jobs/[jobId]/index': JobRoute,
  'payments/[paymentId]/refunds': RefundsRoute,
  'profile/support/index': SupportRoute,
};

/** One drawn screen: all its text, and the text under each test id. */
export interface Drawn {
  readonly text: string;
  readonly ids: ReadonlyMap<string, string>;
  has(id: string): boolean;
  /** The text under `id`, or '' when nothing of that id is drawn. */
  at(id: string): string;
  idsStarting(prefix: string): string[];
  /** The test ids drawn inside `id`. */
  within(id: string): string[];
}

type Node = ReactTestRendererJSON | string;

function read(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): Drawn {
  const ids = new Map<string, string>();
  const inside = new Map<string, Set<string>>();
  const open: string[] = [];
  const walk = (node: Node): string => {
    if (typeof node === 'string') return node;
    const id = node.props.testID as unknown;
    const named = typeof id === 'string';
    if (named) {
      for (const outer of open) inside.set(outer, (inside.get(outer) ?? new Set()).add(id));
      open.push(id);
    }
    const text = (node.children ?? []).map(walk).join(' ');
    if (named) {
      open.pop();
      ids.set(id, `${ids.get(id) ?? ''} ${text}`.trim());
    }
    return text;
  };
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const text = roots.map(walk).join(' ').replace(/\s+/gu, ' ');
  return {
    text,
    ids,
    has: (id) => ids.has(id),
    at: (id) => ids.get(id) ?? '',
    idsStarting: (prefix) => [...ids.keys()].filter((id) => id.startsWith(prefix)),
    within: (id) => [...(inside.get(id) ?? [])],
  };
}

/**
 * Opens `url` in `locale`, waits until `ready` is drawn (or a failure page), and reads it. A
 * list is read to its end: its "Show more" is pressed while it is there. With `traffic` (a count
 * of the requests the server has had), the screen is read once that count holds still: what it
 * showed from before has been read anew.
 */
export async function draw(
  store: Store,
  locale: AppLocale,
  url: string,
  ready: RegExp,
  traffic?: () => number,
): Promise<Drawn> {
  renderRoutesInLocale(routes, { store, locale, initialUrl: url });
  try {
    await settle(url, ready, traffic);
    for (let pressed = 0; pressed < 10 && screen.queryByTestId('orders-show-more'); pressed++) {
      const before = read(screen.toJSON()).ids.size;
      fireEvent.press(screen.getByTestId('orders-show-more'));
      await waitFor(() => {
        if (read(screen.toJSON()).ids.size === before) throw new Error('no more orders yet');
      }).catch(() => undefined);
    }
    return read(screen.toJSON());
  } finally {
    await act(async () => {
      cleanup();
    });
  }
}

/** Opens `url` as `draw` does, presses `press`, and reads what it opened once `shown` is drawn. */
export async function drawPressed(
  store: Store,
  locale: AppLocale,
  url: string,
  {
    ready,
    press,
    shown,
  }: { readonly ready: RegExp; readonly press: string; readonly shown: RegExp },
  traffic?: () => number,
): Promise<Drawn> {
  renderRoutesInLocale(routes, { store, locale, initialUrl: url });
  try {
    await settle(url, ready, traffic);
    fireEvent.press(screen.getByTestId(press));
    await settle(`${url} after ${press}`, shown, traffic);
    return read(screen.toJSON());
  } finally {
    await act(async () => {
      cleanup();
    });
  }
}

/** Waits until `ready` is drawn and nothing loads, then, with `traffic`, until reading stops. */
async function settle(url: string, ready: RegExp, traffic?: () => number): Promise<void> {
  await waitFor(
    () => {
      const drawn = read(screen.toJSON());
      const ids = [...drawn.ids.keys()];
      const done =
        ids.some((id) => ready.test(id) || /(-error|^ov-not-found)$/u.test(id)) &&
        !ids.some((id) => /(-loading|-skeleton)$/u.test(id));
      if (!done) throw new Error(`${url} is still loading: ${[...drawn.ids.keys()].join(' ')}`);
    },
    { timeout: 8_000 },
  );
  if (!traffic) return;
  let seen = -1;
  await waitFor(
    () => {
      const now = traffic();
      const still = now === seen;
      seen = now;
      if (!still) throw new Error(`${url} is still reading`);
    },
    { timeout: 8_000, interval: 80 },
  );
}
