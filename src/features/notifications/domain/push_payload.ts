import { routeForPush } from './push_routes';
import type { PushData } from './push_routes';

/** A push as the app keeps it, whatever the platform's message looked like. */
export interface PushPayload {
  /** Never empty: the platform's id, else one made from the push's own values. */
  readonly id: string;
  readonly data: PushData;
  readonly title?: string;
  readonly body?: string;
}

/** The part of a platform message the app reads. */
export interface PlatformMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export const pushRoute = (payload: PushPayload): string | null => routeForPush(payload.data);

const orderIds = ['job_id', 'booking_id', 'invoice_id', 'payment_id', 'claim_id'];
const orderWords = /job|booking|quote|invoice|payment|refund|warranty/;
const chatWords = /message|chat/;

/**
 * Whether a push tells of a change to an order (its status, quote, invoice, payment, refund or
 * claim). A chat message about a job changes none of them.
 */
export function pushAboutAnOrder(payload: PushPayload): boolean {
  const { data } = payload;
  const words = `${data.type ?? ''} ${data.template_key ?? data.templateKey ?? ''}`.toLowerCase();
  if (chatWords.test(words)) return false;
  const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
  return orderWords.test(words) || orderIds.some((key) => !!(data[key] || data[camel(key)]));
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** One platform message as a payload; null when it carries neither data nor a title. */
export function pushPayloadFrom(message: PlatformMessage | null | undefined): PushPayload | null {
  if (!message) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (value !== null && value !== undefined) data[key] = textOf(value);
  }
  const title = message.notification?.title ?? undefined;
  const body = message.notification?.body ?? undefined;
  // A body alone does not keep a message.
  if (Object.keys(data).length === 0 && (title === undefined || title === '')) return null;
  const first = data.template_key ?? data.type ?? 'push';
  const second = data.job_id ?? title ?? body ?? 'note';
  const id = message.messageId || `${first}-${second}`;
  return { id, data, title, body };
}
