/*
 * Turns a fixed list of nine people into customer rows, each followed by one cash sale dated the
 * listed number of months before today. The age of the last visit comes from that sale, not from a
 * column on the customer. Dates are counted from the context's today, so the groups keep their
 * ages whenever the seed runs.
 */
import { bookSale } from '../booking.ts';
import { addMonths, stampAt } from '../../common/clock.ts';
import type { SeedContext } from './context.ts';
import { seededProducts } from './catalogue.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Customers of the main branch whose last visit lies 7, 13 and 20 months
// back, for the SMS page's month audiences: at each age one without SMS
// consent, one with the customer import's placeholder phone or none.

export const SMS_AUDIENCE_CUSTOMERS = [
  { months: 7, name: 'Selda Karaca', phone: '05009100001', consent: true },
  { months: 7, name: 'Rıza Tekin', phone: '05009100002', consent: false },
  { months: 7, name: 'Nazlı Ergin', phone: '00012345601', consent: true },
  { months: 13, name: 'Kemal Uysal', phone: '05009100004', consent: true },
  { months: 13, name: 'Sibel Akın', phone: '05009100005', consent: false },
  { months: 13, name: 'Tarık Önal', phone: '', consent: true },
  { months: 20, name: 'Melek Durmaz', phone: '05009100007', consent: true },
  { months: 20, name: 'Cemil Aksoy', phone: '05009100008', consent: false },
  { months: 20, name: 'Leyla Bulut', phone: '05009100009', consent: true },
].map((c, i) => ({ ...c, id: fixedId('smsAudience', i + 1) }));

export function seedSmsAudience({ db, tenantId, today }: SeedContext): void {
  // Any frame will do as the sold product; the catalogue must hold at least one, or reading its id
  // below throws.
  const card = seededProducts().find((p) => p.productType === 'frame')!;
  const insert = db.prepare(
    `INSERT INTO customers (id, tenant_id, branch_id, code, name, phone, sms_consent, email_consent, call_consent,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, 1, ?)`,
  );
  SMS_AUDIENCE_CUSTOMERS.forEach((c, i) => {
    // The customer is created one month before the sale: for months 7, the row dates from 8 months
    // back and the sale from 7.
    const soldOn = addMonths(today, -c.months);
    insert.run(
      c.id,
      tenantId,
      DEMO_BRANCHES[0].id,
      `S-${String(i + 1).padStart(4, '0')}`,
      c.name,
      c.phone,
      c.consent ? 1 : 0,
      stampAt(addMonths(today, -c.months - 1), '10:00'),
    );
    // 1,500 lira in kurus. The line and the single payment share it, so the sale is paid in full
    // with no installments.
    const price = 150_000;
    bookSale(db, {
      id: fixedId('smsAudience', 100 + i + 1),
      tenantId,
      branchId: DEMO_BRANCHES[0].id,
      userId: DEMO_USERS[0].id,
      clientSaleId: null,
      customerId: c.id,
      prescriptionId: null,
      paymentMethod: 'Nakit',
      lines: [
        {
          productId: card.id,
          name: card.name,
          quantity: 1,
          unitPriceKurus: price,
          discountKurus: 0,
          warrantyYears: 2,
        },
      ],
      discountKurus: 0,
      payments: [{ method: 'Nakit', amountKurus: price }],
      installments: [],
      skipStockDeduction: true,
      content: '{}',
      soldAt: soldOn,
      createdAt: stampAt(soldOn, '15:00'),
      // Customers, sales and lines share one id series, kept apart by offsets: 1 to 9, 101 to 109
      // and 201 to 209. The function returns the same id on each call, which holds only while a
      // sale has one line.
      lineId: () => fixedId('smsAudience', 200 + i + 1),
    });
  });
}
