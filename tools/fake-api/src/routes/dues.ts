import { invoiceStore } from '../invoice_store';
import { defineRoutes, json } from '../route_kit';

// The signed-in resident's dues periods. A period whose invoice a payment has settled reads
// "PAID", so paying it through the payment routes shows on the next read.

type Period = { id: string; invoice_id: string | null } & Record<string, unknown>;

export default defineRoutes('dues', (api) => {
  const seed = api.keep(api.fixture<Record<string, Period[]>>('dues'));

  api.get('/v1/me/dues', (req) => {
    const { userId } = api.requireCaller(req);
    const invoices = invoiceStore(api).rows;
    const periods = Object.hasOwn(seed, userId) ? seed[userId]! : [];
    const data = periods.map((period) => {
      const invoice = invoices.find((r) => r.invoice.id === period.invoice_id);
      const paid = String(invoice?.invoice.status ?? '').toUpperCase() === 'PAID';
      return paid ? { ...period, status: 'PAID' } : period;
    });
    return json({ data: { dues: data } });
  });
});
