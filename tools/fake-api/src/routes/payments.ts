import { randomUUID } from 'node:crypto';

import {
  ApiError,
  type ApiRequest,
  defineRoutes,
  html,
  json,
  noContent,
  notFound,
  redirect,
} from '../route_kit';
import { buildingPaymentStore } from '../building_payments';
import { invoiceStore, type InvoiceRow } from '../invoice_store';
import { orderStore } from '../order_store';
import { paymentStore, type Payment } from '../payment_store';
import { unitAccess } from '../unit_access';
import { enabledMethodCodes, type BookingSeed } from './bookings';

// Payment intents over one store, their retries and reads; the resident's saved cards; invoices
// with their PDF; and a fake hosted checkout under /__gateway/ that settles the payments.

type Json = Record<string, unknown>;
type CardSeed = Json & { id: string; exp_years_ahead?: number };
type Texts = Record<string, string>;
type Seed = {
  instruments: Record<string, CardSeed[]>;
  /** Payments made before the stand-in started, with their refunds. */
  payments: { resident_id: string; payment: Json & { payment_id: string; invoice_id: string } }[];
  pages: Texts;
  intent_minutes: number;
};

const minute = 60_000;
const returnPath = '/__gateway/return/';

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

/** A one-page PDF that says "Ovil invoice". */
const samplePdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]/Contents 4 0 R>>endobj\n' +
    '4 0 obj<</Length 44>>stream\nBT /F1 12 Tf 20 50 Td (Ovil invoice) Tj ET\nendstream endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The IBAN as the app sends it, checked the way a bank would: "EG", 27 digits, mod 97 is 1. */
function ibanAccepted(iban: string): boolean {
  if (!/^EG\d{27}$/.test(iban)) return false;
  const digits = `${iban.slice(4)}1416${iban.slice(2, 4)}`;
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
}

const masked = (iban: string) => `${iban.slice(0, 4)} •••• •••• ${iban.slice(-4)}`;

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Both languages side by side: the page is the provider's, not the app's. */
const both = (texts: Texts, key: string) =>
  `${escape(texts[`${key}_en`] ?? key)} · <span lang="ar" dir="rtl">${escape(texts[`${key}_ar`] ?? key)}</span>`;

function page(texts: Texts, title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escape(texts[`${title}_en`] ?? title)}</title>` +
    '<style>body{font-family:sans-serif;margin:24px}button{display:block;width:100%;margin:8px 0;' +
    'padding:12px;font-size:16px}label,input{display:block;width:100%;font-size:16px}</style>' +
    `</head><body><h1>${both(texts, title)}</h1>${body}</body></html>`
  );
}

const button = (texts: Texts, action: string, key: string, outcome: string) =>
  `<form method="post" action="${escape(action)}"><input type="hidden" name="outcome" value="${outcome}">` +
  `<button type="submit" data-testid="gateway-${outcome}">${both(texts, key)}</button></form>`;

/** The address of this stand-in as the caller reached it. */
const originOf = (req: ApiRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

/**
 * The card's bank on a host of its own, so its code page leaves the gateway's origin as a real
 * bank's does. The listener has one loopback address; "localhost" and "127.0.0.1" name it as
 * two origins. Any other host (a phone reaching this machine) has no second name: same origin.
 */
function bankOriginOf(gatewayOrigin: string): string {
  const url = new URL(gatewayOrigin);
  const other: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };
  url.hostname = other[url.hostname] ?? url.hostname;
  return url.origin;
}

const formOf = (req: ApiRequest) => new URLSearchParams(req.rawBody.toString('utf8'));

export default defineRoutes('payments', (api) => {
  const startedAt = Date.now();
  const seed = api.keep(api.fixture<Seed>('payments'));
  const bookingSeed = api.fixture<BookingSeed>('bookings');
  const orders = orderStore(api);
  const paid = paymentStore(api);
  const payments = paid.byId;
  const texts = seed.pages;
  const invoices = invoiceStore(api);

  // Times in the seed are minutes from the start, as in the bookings.
  for (const row of invoices.rows) {
    const receipt = objectOf(row.invoice.eta_receipt);
    const offset = receipt?.submitted_at_offset_minutes;
    if (receipt && typeof offset === 'number') {
      delete receipt.submitted_at_offset_minutes;
      receipt.submitted_at = new Date(startedAt + offset * minute).toISOString();
    }
  }
  const thisYear = new Date(startedAt).getUTCFullYear();
  const cards = api.keep(
    new Map<string, Json[]>(
      Object.entries(seed.instruments).map(([resident, list]) => [
        resident,
        list.map(({ exp_years_ahead: ahead, ...card }) =>
          ahead === undefined ? card : { ...card, exp_year: thisYear + ahead },
        ),
      ]),
    ),
  );

  const cardsOf = (userId: string): Json[] => cards.get(userId) ?? [];
  const ownInvoice = (userId: string, id: string): InvoiceRow => {
    const row = invoices.find(id);
    if (!row || row.resident_id !== userId) throw notFound('invoice');
    return row;
  };
  for (const { resident_id, payment } of seed.payments) {
    const row = invoices.find(payment.invoice_id);
    if (row) payments.set(payment.payment_id, { resident_id, invoice: row, wire: payment });
  }
  const access = unitAccess(api);
  /** A booking's payment is for its unit: a payer no longer linked to the unit cannot start one. */
  const requireOrderFollowed = (userId: string, row: InvoiceRow) => {
    const bookingId = text(row.invoice.booking_id);
    const booking = bookingId === undefined ? undefined : orders.booking(bookingId)?.booking;
    if (booking && !access.follows(userId, { unit_id: booking.unit_id, booking_id: bookingId })) {
      throw notFound('invoice');
    }
  };
  const buildingPayments = buildingPaymentStore(api);
  const ownPayment = (userId: string, id: string): Payment => {
    const payment = payments.get(id);
    if (!payment || payment.resident_id !== userId) throw notFound('payment');
    return payment;
  };
  const bookingStatus = (row: InvoiceRow) =>
    String(orders.booking(String(row.invoice.booking_id))?.booking.status ?? '').toUpperCase();

  /** What a paid invoice settles: its booking's wait for payment and the jobs it billed. */
  const settleOrder = (row: InvoiceRow, paymentId: unknown) => {
    const invoiceId = String(row.invoice.id);
    const booking = orders.booking(String(row.invoice.booking_id))?.booking;
    if (!booking) return;
    // Its visits as the jobs stand now.
    const visits = orders.live(booking).jobs;
    const entries = (Array.isArray(visits) ? visits : []).map(objectOf);
    const named = entries.some((job) => text(job?.invoice_id) !== undefined);
    const ownInvoices = Array.isArray(booking.invoice_ids) ? booking.invoice_ids : [];
    for (const entry of entries) {
      const id = text(entry?.id);
      const job = id === undefined ? undefined : orders.job(id);
      if (!id || !(named ? entry?.invoice_id === invoiceId : ownInvoices.includes(invoiceId))) {
        continue;
      }
      const status = String(job?.status ?? entry?.status ?? '').toUpperCase();
      const billed = status === 'AWAITING_PAYMENT' || status === 'INVOICED';
      // Paid after the work: the order is paid; paid before the visit: it waits for its technician.
      const next = !billed ? undefined : job?.completed_at ? 'PAID' : 'CREATED';
      orders.updateJob(id, {
        ...(next ? { status: next } : {}),
        payment_status: 'SUCCEEDED',
        payment_id: paymentId,
      });
      // Paid before the visit too: the payment is a step the job has passed, with its time.
      if (job) {
        const events = Array.isArray(job.events) ? job.events : [];
        const at = new Date().toISOString();
        job.events = [...events, { id: `ev-${id}-paid`, type: 'JOB_PAID', occurred_at: at }];
      }
    }
    const waiting = ['PAYMENT_REQUIRED', 'AWAITING_PAYMENT', 'PAYMENT_PENDING'];
    const allPaid = [...new Set([...ownInvoices, invoiceId])].every(
      (id) => String(invoices.find(String(id))?.invoice.status ?? 'PAID').toUpperCase() === 'PAID',
    );
    if (waiting.includes(String(booking.status).toUpperCase()) && allPaid) {
      booking.status = 'CONFIRMED';
    }
    // Every visit done and paid for: the booking is fulfilled, as the seed's past ones are.
    const done = entries.map((entry) => {
      const id = text(entry?.id);
      return String((id && orders.job(id)?.status) ?? entry?.status ?? '').toUpperCase();
    });
    if (
      String(booking.status).toUpperCase() === 'CONFIRMED' &&
      allPaid &&
      done.length > 0 &&
      done.every((status) => status === 'PAID' || status === 'CLOSED')
    ) {
      booking.status = 'FULFILLED';
    }
  };

  /**
   * A payment still under way for an invoice made void (its booking was cancelled) is called
   * off before anything is charged: the hosted page no longer takes it.
   */
  const voidIfOwedNothing = (payment: Payment) => {
    const status = String(payment.wire.status);
    if (status !== 'PENDING' || String(payment.invoice.invoice.status).toUpperCase() !== 'VOID') {
      return;
    }
    payment.wire.status = 'CANCELLED';
    payment.wire.failure_reason = 'INVOICE_VOID';
    payment.outcome = undefined;
    invoices.notePayment(String(payment.invoice.invoice.id), 'CANCELLED');
  };

  /** Under way and not yet expired: its hosted page still takes a card. */
  const isOpen = (payment: Payment) =>
    String(payment.wire.status) === 'PENDING' &&
    Date.parse(String(payment.wire.expires_at)) > Date.now();

  const callOff = (payment: Payment, reason: string) => {
    payment.wire.status = 'CANCELLED';
    payment.wire.failure_reason = reason;
    payment.outcome = undefined;
  };

  /** A usable card of the caller: theirs, not expired. */
  const requireCard = (userId: string, instrumentId: string) => {
    const card = cardsOf(userId).find((c) => c.id === instrumentId);
    const now = new Date();
    const expired =
      card !== undefined &&
      typeof card.exp_year === 'number' &&
      typeof card.exp_month === 'number' &&
      (card.exp_year < now.getUTCFullYear() ||
        (card.exp_year === now.getUTCFullYear() && card.exp_month < now.getUTCMonth() + 1));
    if (!card || expired) {
      throw new ApiError(
        422,
        'INSTRUMENT_NOT_USABLE',
        'This card cannot be used. Choose another card.',
        'لا يمكن استخدام هذه البطاقة. اختر بطاقة أخرى.',
        { instrument_id: instrumentId },
      );
    }
  };

  const newPayment = (
    req: ApiRequest,
    userId: string,
    row: InvoiceRow,
    method: string,
    instrumentId?: string,
  ) => {
    const id = `pay-${randomUUID().slice(0, 8)}`;
    const origin = originOf(req);
    const sandbox = row.provider === 'SANDBOX';
    const expired = bookingStatus(row) === 'EXPIRED';
    const wire: Json = {
      payment_id: id,
      status: expired ? 'PAYMENT_ABANDONED' : 'PENDING',
      method,
      invoice_id: row.invoice.id,
      amount: row.invoice.total,
      provider: sandbox ? 'SANDBOX' : 'PAYMOB',
      gateway: { mode: sandbox ? 'stub' : 'hosted' },
      expires_at: new Date(Date.now() + seed.intent_minutes * minute).toISOString(),
      failure_reason: expired ? 'HOLD_EXPIRED' : null,
      instrument_id: instrumentId ?? null,
      refunds: [],
      client_payload: sandbox
        ? { redirect_url: `${origin}/__gateway/sandbox/${id}` }
        : {
            checkout_url: `${origin}/__gateway/checkout/${id}`,
            return_url_prefix: `${origin}${returnPath}`,
            client_secret: `cs_test_${randomUUID().replace(/-/g, '')}`,
            public_key: 'pk_test_ovil_stand_in',
            provider_reference: `ref-${id}`,
          },
    };
    payments.set(id, { resident_id: userId, invoice: row, wire });
    invoices.notePayment(String(row.invoice.id), String(wire.status));
    return wire;
  };

  /** Only an invoice still due can be paid: a paid one is settled, a void one owes nothing. */
  const requirePayable = (row: InvoiceRow) => {
    if (String(row.invoice.status).toUpperCase() === 'PAID') {
      throw new ApiError(
        409,
        'INVOICE_ALREADY_PAID',
        'This invoice is already paid.',
        'تم دفع هذه الفاتورة بالفعل.',
      );
    }
    if (String(row.invoice.status).toUpperCase() === 'VOID') {
      throw new ApiError(
        409,
        'INVOICE_VOID',
        'This invoice was cancelled, so there is nothing to pay on it.',
        'تم إلغاء هذه الفاتورة، فلا يوجد ما تدفعه عليها.',
      );
    }
  };

  api.post('/v1/payments/intents', (req) => {
    const { userId } = api.requireCaller(req);
    const body = objectOf(req.body) ?? {};
    const row = ownInvoice(userId, text(body.invoice_id) ?? '');
    requireOrderFollowed(userId, row);
    requirePayable(row);
    const method = text(body.method)?.toUpperCase();
    if (!method || !enabledMethodCodes(bookingSeed, row.community_id).includes(method)) {
      throw new ApiError(
        422,
        'PAYMENT_METHOD_NOT_ALLOWED',
        'This payment method is not accepted here.',
        'طريقة الدفع هذه غير مقبولة هنا.',
        { method: method ?? null },
      );
    }
    const instrumentId = text(body.instrument_id);
    if (instrumentId !== undefined) requireCard(userId, instrumentId);
    // One payable payment per invoice: one whose page has answered already is handed back;
    // any other still under way is called off for the new one.
    const open = paid.of(String(row.invoice.id)).filter(isOpen);
    const answered = open.find((p) => p.outcome !== undefined);
    if (answered) return json({ data: answered.wire }, 201);
    for (const other of open) callOff(other, 'SUPERSEDED');
    return json({ data: newPayment(req, userId, row, method, instrumentId) }, 201);
  });

  api.post('/v1/payments/:paymentId/retry', (req) => {
    const { userId } = api.requireCaller(req);
    const payment = ownPayment(userId, req.params.paymentId ?? '');
    requireOrderFollowed(userId, payment.invoice);
    const status = String(payment.wire.status);
    if (status !== 'FAILED' && status !== 'CANCELLED') {
      throw new ApiError(
        409,
        'INVALID_STATE_TRANSITION',
        'This payment can no longer be retried.',
        'لم يعد من الممكن إعادة محاولة هذا الدفع.',
        { status },
      );
    }
    requirePayable(payment.invoice);
    const method = String(payment.wire.method);
    return json({ data: newPayment(req, userId, payment.invoice, method) }, 201);
  });

  api.get('/v1/payments/:paymentId', (req) => {
    const { userId } = api.requireCaller(req);
    // A building's payment is read by its board; to anyone else it does not exist.
    const building = buildingPayments.find(req.params.paymentId ?? '');
    if (building) {
      if (!buildingPayments.seatIn(userId, building.building_id)) throw notFound('payment');
      return json({ data: buildingPayments.wire(building) });
    }
    const payment = ownPayment(userId, req.params.paymentId ?? '');
    voidIfOwedNothing(payment);
    const { outcome } = payment;
    if (outcome) {
      if (outcome.readsLeft > 0) outcome.readsLeft -= 1;
      else {
        payment.wire.status = outcome.status;
        payment.wire.failure_reason = outcome.failure_reason;
        payment.outcome = undefined;
        invoices.notePayment(String(payment.invoice.invoice.id), outcome.status);
        if (outcome.status === 'SUCCEEDED') {
          payment.invoice.invoice.status = 'PAID';
          payment.invoice.invoice.payment_id = payment.wire.payment_id;
          settleOrder(payment.invoice, payment.wire.payment_id);
        }
      }
    }
    return json({ data: payment.wire });
  });

  // The bank account of a refund that can only go by transfer; kept for the next reads.
  api.post('/v1/payments/:paymentId/refund-destination', (req) => {
    const { userId } = api.requireCaller(req);
    const payment = ownPayment(userId, req.params.paymentId ?? '');
    const body = objectOf(req.body) ?? {};
    const iban = typeof body.iban === 'string' ? body.iban.toUpperCase().replace(/ /g, '') : '';
    if (!ibanAccepted(iban)) {
      throw new ApiError(
        422,
        'IBAN_INVALID',
        'The bank did not accept this IBAN. Check it and try again.',
        'لم يقبل البنك رقم الآيبان هذا. راجعه وحاول مرة أخرى.',
      );
    }
    const name = text(body.beneficiary_name);
    if (name === undefined || name.length < 2 || name.length > 100) {
      throw new ApiError(
        422,
        'BENEFICIARY_NAME_INVALID',
        'Enter the name on the account.',
        'أدخل الاسم المسجل على الحساب.',
      );
    }
    const refunds = Array.isArray(payment.wire.refunds) ? (payment.wire.refunds as Json[]) : [];
    const waiting = refunds.filter(
      (r) => String(r.destination).toUpperCase() === 'BANK_TRANSFER' && !text(r.iban_masked),
    );
    const refund = waiting[waiting.length - 1];
    if (refund === undefined) {
      throw new ApiError(
        409,
        'REFUND_NOT_AWAITING_IBAN',
        'No refund on this payment is waiting for a bank account.',
        'لا يوجد استرداد على هذا الدفع بانتظار حساب بنكي.',
      );
    }
    refund.iban_masked = masked(iban);
    return json({ data: { iban_masked: refund.iban_masked } });
  });

  api.get('/v1/me/payment-instruments', (req) => {
    const { userId } = api.requireCaller(req);
    return json({ data: cardsOf(userId), tokenization: 'PAYMOB_TOKEN' });
  });

  api.delete('/v1/me/payment-instruments/:instrumentId', (req) => {
    const { userId } = api.requireCaller(req);
    const list = cardsOf(userId);
    const index = list.findIndex((c) => c.id === req.params.instrumentId);
    if (index < 0) throw notFound('card', 'INSTRUMENT_NOT_FOUND');
    list.splice(index, 1);
    return noContent();
  });

  api.patch('/v1/me/payment-instruments/:instrumentId', (req) => {
    const { userId } = api.requireCaller(req);
    const list = cardsOf(userId);
    if (!list.some((c) => c.id === req.params.instrumentId))
      throw notFound('card', 'INSTRUMENT_NOT_FOUND');
    if (objectOf(req.body)?.is_default === true) {
      for (const card of list) card.is_default = card.id === req.params.instrumentId;
    }
    return noContent();
  });

  api.get('/v1/invoices/:invoiceId', (req) => {
    const { userId } = api.requireCaller(req);
    return json({ data: ownInvoice(userId, req.params.invoiceId ?? '').invoice });
  });

  const requirePdf = (userId: string, id: string) => {
    const row = ownInvoice(userId, id);
    if (!row.pdf) {
      throw new ApiError(
        409,
        'RECEIPT_NOT_ISSUED',
        'The e-receipt for this invoice is not issued yet.',
        'لم يصدر الإيصال الإلكتروني لهذه الفاتورة بعد.',
      );
    }
    return row;
  };

  api.get('/v1/invoices/:invoiceId/pdf', (req) => {
    const { userId } = api.requireCaller(req);
    const id = req.params.invoiceId ?? '';
    const row = requirePdf(userId, id);
    if (row.pdf === 'link') {
      return json({ data: { download_url: `/v1/invoices/${encodeURIComponent(id)}/pdf/file` } });
    }
    return {
      kind: 'body',
      status: 200,
      headers: { 'content-type': 'application/pdf' },
      body: samplePdf,
    };
  });

  api.get('/v1/invoices/:invoiceId/pdf/file', (req) => {
    const { userId } = api.requireCaller(req);
    requirePdf(userId, req.params.invoiceId ?? '');
    return {
      kind: 'body',
      status: 200,
      headers: { 'content-type': 'application/pdf' },
      body: samplePdf,
    };
  });

  // The hosted pages: no sign-in, as the provider's own pages would need none of ours.

  const settle = (payment: Payment, status: string, reason: string | null) => {
    const others = paid
      .of(String(payment.invoice.invoice.id))
      .filter((p) => p !== payment && isOpen(p));
    if (status === 'SUCCEEDED') {
      // An invoice is paid once: a payment of it that already took the money wins.
      if (others.some((p) => p.outcome?.status === 'SUCCEEDED')) {
        payment.outcome = {
          status: 'CANCELLED',
          failure_reason: 'INVOICE_ALREADY_PAID',
          readsLeft: 1,
        };
        return;
      }
      for (const other of others) callOff(other, 'INVOICE_ALREADY_PAID');
    }
    payment.outcome = { status, failure_reason: reason, readsLeft: 1 };
  };
  const outcomes: Record<string, [string, string | null]> = {
    pay: ['SUCCEEDED', null],
    decline: ['FAILED', 'DECLINED'],
    insufficient: ['FAILED', 'INSUFFICIENT_FUNDS'],
    timeout: ['FAILED', '3DS_TIMEOUT'],
    code: ['SUCCEEDED', null],
  };
  const unknownPage = () => html(page(texts, 'unknown', ''), 404);
  const pendingPayment = (id: string | undefined) => {
    const payment = payments.get(id ?? '');
    if (payment) voidIfOwedNothing(payment);
    return payment && String(payment.wire.status) === 'PENDING' ? payment : undefined;
  };
  const backTo = (req: ApiRequest, id: string) =>
    redirect(`${originOf(req)}${returnPath}${encodeURIComponent(id)}`);

  /** Where the payment's own checkout page lives, whichever host a page was reached on. */
  const gatewayOriginOf = (payment: Payment) =>
    new URL(String(objectOf(payment.wire.client_payload)?.checkout_url)).origin;

  api.page('GET', '/__gateway/checkout/:paymentId', (req) => {
    const id = req.params.paymentId ?? '';
    const payment = pendingPayment(id);
    if (!payment) return unknownPage();
    const action = `/__gateway/checkout/${encodeURIComponent(id)}`;
    const bank = `${bankOriginOf(gatewayOriginOf(payment))}/__gateway/bank/${encodeURIComponent(id)}`;
    const amount = objectOf(payment.wire.amount)?.amount_piastres;
    return html(
      page(
        texts,
        'title',
        `<p>${both(texts, 'amount')}: EGP ${typeof amount === 'number' ? (amount / 100).toFixed(2) : '—'}</p>` +
          button(texts, action, 'pay', 'pay') +
          button(texts, action, 'decline', 'decline') +
          button(texts, action, 'insufficient', 'insufficient') +
          `<form method="get" action="${escape(bank)}"><button type="submit" data-testid="gateway-bank">${both(texts, 'bank')}</button></form>` +
          button(texts, action, 'leave', 'leave'),
      ),
    );
  });

  // The bank's code page answers on the bank's host only, and hands the result back to the
  // gateway's host, which sends the resident to the return.
  api.page('GET', '/__gateway/bank/:paymentId', (req) => {
    const id = req.params.paymentId ?? '';
    const payment = pendingPayment(id);
    if (!payment) return unknownPage();
    const gateway = gatewayOriginOf(payment);
    if (originOf(req) !== bankOriginOf(gateway)) return unknownPage();
    const action = `${gateway}/__gateway/checkout/${encodeURIComponent(id)}`;
    return html(
      page(
        texts,
        'bank',
        `<form method="post" action="${escape(action)}"><input type="hidden" name="outcome" value="code">` +
          `<label for="code">${both(texts, 'code')}</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code">` +
          `<button type="submit" data-testid="gateway-code">${both(texts, 'confirm')}</button></form>` +
          button(texts, action, 'timeout', 'timeout'),
      ),
    );
  });

  api.page('POST', '/__gateway/checkout/:paymentId', (req) => {
    const id = req.params.paymentId ?? '';
    const payment = pendingPayment(id);
    if (!payment) return unknownPage();
    const chosen = outcomes[formOf(req).get('outcome') ?? ''];
    if (chosen) settle(payment, ...chosen);
    return backTo(req, id);
  });

  api.page('GET', '/__gateway/sandbox/:paymentId', (req) => {
    const id = req.params.paymentId ?? '';
    const payment = pendingPayment(id);
    if (!payment || payment.wire.provider !== 'SANDBOX') return unknownPage();
    settle(payment, 'SUCCEEDED', null);
    return html(page(texts, 'sandbox', `<p>${both(texts, 'back')}</p>`));
  });

  // Where the hosted page hands the resident back: nothing to see, the app takes over.
  api.page('GET', '/__gateway/return/:paymentId', () => html('<!doctype html><title></title>'));
});
