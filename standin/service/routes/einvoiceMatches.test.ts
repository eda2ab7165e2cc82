/*
 * Checks the hand-recorded e-invoices at two levels: through the HTTP routes on a seeded database,
 * and by calling matchScore directly for its limits. The route test takes a real seeded sale,
 * records invoices shaped around it, runs auto-match and reads the outcome from both the list and
 * the table. Its expected counts therefore depend on the seed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BRANCHES, DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';
import { matchScore } from './einvoiceMatches.ts';

// E-invoices recorded by hand and matched to the branch's sales.

const [OWNER, , CASHIER] = DEMO_USERS;

/**
 * Each call builds a new caller and database, so records made in one test do not reach another.
 */
function shop() {
  const { db, as } = standinCaller();
  return { db, owner: as(OWNER.id), cashier: as(CASHIER.id) };
}

describe('e-invoice matching', () => {
  // The last row shows that an amount sent as text is refused and not converted.
  it.each([
    [{ invoiceNumber: '  ', invoiceDate: '2027-01-30', amount: 10 }, 'Fatura numarası zorunludur.'],
    [{ invoiceNumber: 'X1', invoiceDate: '30.01.2027', amount: 10 }, 'Geçersiz fatura tarihi.'],
    [{ invoiceNumber: 'X1', invoiceDate: '2027-01-30', amount: 0 }, 'Geçersiz tutar.'],
    [{ invoiceNumber: 'X1', invoiceDate: '2027-01-30', amount: '10' }, 'Geçersiz tutar.'],
  ])('refuses %j', async (body, message) => {
    const { owner } = shop();
    expect(await owner('POST', '/wave3/e-invoice-matches/import', body)).toEqual({
      status: 400,
      body: { message },
    });
  });

  it('records an invoice once and matches the waiting ones to the branch sales by amount, day and name', async () => {
    const { db, owner, cashier } = shop();
    expect((await cashier('GET', '/wave3/e-invoice-matches')).status).toBe(403);
    // Picks the oldest completed sale that has a customer and that no seeded match has taken; a
    // taken sale would not be offered again.
    const sale = db
      .prepare(
        `SELECT s.id, substr(s.sold_at, 1, 10) AS day, s.total_kurus AS kurus, c.name FROM sales s
           JOIN customers c ON c.id = s.customer_id
          WHERE s.branch_id = ? AND s.status = 'completed' AND s.removed_at IS NULL
            AND s.id NOT IN (SELECT sale_id FROM einvoice_matches WHERE sale_id IS NOT NULL)
          ORDER BY s.sold_at LIMIT 1`,
      )
      .get(DEMO_BRANCHES[0].id) as { id: string; day: string; kurus: number; name: string };
    // Half a lira over the sale is 50 kuruş off, inside the slack of 100. No name is given, so the
    // score is 50 - 10 for the amount plus 40 for the day, which is 80.
    const invoice = { invoiceNumber: 'ELLE-1', invoiceDate: sale.day, amount: sale.kurus / 100 + 0.5 };
    expect((await owner('POST', '/wave3/e-invoice-matches/import', invoice)).status).toBe(201);
    expect(await owner('POST', '/wave3/e-invoice-matches/import', invoice)).toEqual({
      status: 409,
      body: { message: 'Bu fatura numarası zaten kayıtlı.' },
    });
    // The same amount under another name is no match.
    const stranger = {
      ...invoice,
      invoiceNumber: 'ELLE-2',
      amount: sale.kurus / 100,
      customerName: 'Hiç Kimse',
    };
    expect((await owner('POST', '/wave3/e-invoice-matches/import', stranger)).status).toBe(201);
    expect((await owner('POST', '/wave3/e-invoice-matches/auto-match')).status).toBe(200);
    const rows = (await owner('GET', '/wave3/e-invoice-matches')).body as unknown as Record<
      string,
      unknown
    >[];
    const of = (number: string) => rows.find((r) => r.invoiceNumber === number);
    expect(of('ELLE-1')).toMatchObject({ status: 'matched', matchScore: 80, amount: sale.kurus / 100 + 0.5 });
    expect(of('ELLE-2')).toMatchObject({ status: 'pending', matchScore: 0 });
    // The seeded one within a lira of its sale is matched too; the three beside no sale wait.
    expect(rows.filter((r) => r.status === 'matched')).toHaveLength(3);
    expect(db.prepare('SELECT sale_id FROM einvoice_matches WHERE invoice_number = ?').get('ELLE-1')).toEqual(
      {
        sale_id: sale.id,
      },
    );
  });

  // The third row sits on both limits and still matches: 50 - 20 for the amount plus 40 - 30 for
  // the days is 40. One kuruş or one day more gives null, as does a name given for a sale without
  // a customer.
  it.each([
    [{ off: 0, days: 0, name: 'Ayşe Kaya', given: 'ayşe' }, 100],
    [{ off: 0, days: 0, name: 'Ayşe Kaya', given: null }, 90],
    [{ off: 100, days: 3, name: null, given: null }, 40],
    [{ off: 101, days: 0, name: null, given: null }, null],
    [{ off: 0, days: 4, name: null, given: null }, null],
    [{ off: 0, days: 0, name: null, given: 'Ayşe' }, null],
  ])('scores %j as %s', ({ off, days, name, given }, score) => {
    // Days are added to the 10th, so 3 gives 2027-01-13.
    const day = `2027-01-${String(10 + days).padStart(2, '0')}`;
    expect(
      matchScore(
        { id: 'i', invoice_date: '2027-01-10', amount_kurus: 10_000, customer_name: given },
        { id: 's', day, total_kurus: 10_000 + off, name },
      ),
    ).toBe(score);
  });
});
