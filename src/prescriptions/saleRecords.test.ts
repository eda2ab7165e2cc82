/*
 * Checks what the sales history derives from a recorded sale: its status badge, payment label,
 * debts and amounts, the controls on its card, the links of its lines and the record handed to
 * printing. Most cases start from the sale helper, a paid cash sale, and override just the fields
 * that matter to them. The session module is mocked for one function, because the print record
 * takes the shop's names from the signed-in user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sale } from '../api/sales';
import { getTenantUser, type SessionUser } from '../core/session';
import { saleControls } from './parts/SaleCard';
import {
  lineLinkTarget,
  listPendingOpenAccountDebts,
  paidOf,
  paymentMethodLabel,
  remainingOf,
  saleDisplayStatus,
  toPrintData,
  type SaleRecord,
} from './saleRecords';

// The real module is spread in first, so its other exports keep working and only the user lookup
// is replaced. Vitest hoists this call above the imports, which is why it takes effect although it
// is written below them.
vi.mock('../core/session', async (actual) => ({
  ...(await actual<Record<string, unknown>>()),
  getTenantUser: vi.fn(),
}));
// Takes back the user set in the print case, so that no other case depends on the order of the
// tests.
afterEach(() => vi.mocked(getTenantUser).mockReset());

const sale = (fields: Partial<SaleRecord>): SaleRecord => ({
  id: 's1',
  status: 'completed',
  paymentMethod: 'Nakit',
  totalAmount: 100,
  remainingAmount: 0,
  createdAt: '2026-03-05 14:30',
  lines: [],
  ...fields,
});

describe('sale status, payment label and open-account debts', () => {
  it.each([
    [
      'cancelled with money owed',
      { status: 'CANCELLED', paymentMethod: 'Açık Hesap', remainingAmount: 50 },
      'İptal',
      'red',
    ],
    ['refunded', { status: 'refunded' }, 'İade', 'amber'],
    [
      'installment plan owing',
      { isInstallment: true, paymentMethod: 'Nakit', remainingAmount: 10 },
      'Taksit devam ediyor',
      'violet',
    ],
    [
      '"Taksit" without plan owing',
      { paymentMethod: 'Taksit', remainingAmount: 10 },
      'Taksit devam ediyor',
      'violet',
    ],
    ['open account owing', { paymentMethod: 'Açık Hesap', remainingAmount: 250 }, 'Ödeme bekliyor', 'amber'],
    ['open account paid up', { paymentMethod: 'Açık Hesap', remainingAmount: 0 }, 'Tamamlandı', 'green'],
    ['cash with a stray remainder', { paymentMethod: 'Nakit', remainingAmount: 5 }, 'Tamamlandı', 'green'],
  ] as const)('%s → %s', (_case, fields, label, tone) => {
    // A cancelled sale shows as such even with 50 owed, and a cash sale stays completed despite a
    // remainder of 5: money owed changes the badge only for credit and installment sales.
    expect(saleDisplayStatus(sale(fields))).toEqual({ label, tone });
  });

  it.each([
    ['Tamir ücreti nakit', 'Hizmet — Tamir'],
    ['Nakit', 'Nakit'],
    ['cash', 'Nakit'],
    ['Kredi Kartı', 'Kart'],
    ['Kart ile taksit', 'Kart'],
    ['Açık Hesap', 'Veresiye'],
    ['acik hesap', 'Veresiye'],
    ['Taksit', 'Taksit'],
    ['Karma Ödeme', 'Karma Ödeme'],
    ['Havale', 'Havale'],
  ])('paymentMethodLabel(%j) = %j', (method, label) => {
    // The first matching word decides. "Tamir ücreti nakit" is a service although it names cash,
    // and "Kart ile taksit" is a card payment although it names installments. Texts with no known
    // word come back unchanged.
    expect(paymentMethodLabel(method)).toBe(label);
  });

  it('lists completed credit sales owing money, not installment plans, in order', () => {
    const sales = [
      sale({ id: 'open', paymentMethod: 'Açık Hesap', totalAmount: 1250.5, remainingAmount: 250 }),
      sale({ id: 'plan', paymentMethod: 'Taksit', isInstallment: true, remainingAmount: 300 }),
      sale({ id: 'noplan', paymentMethod: 'Taksit', remainingAmount: 80 }),
      sale({ id: 'cancelled', status: 'cancelled', paymentMethod: 'Açık Hesap', remainingAmount: 90 }),
      sale({ id: 'paid', paymentMethod: 'Açık Hesap', remainingAmount: 0 }),
    ];
    // "plan" and "noplan" share the payment method; only the isInstallment flag keeps the first
    // one out. The others drop out for their status or for having nothing left to pay.
    expect(listPendingOpenAccountDebts(sales as unknown as Sale[])).toEqual([
      {
        saleId: 'open',
        label: 'Satış · ₺1.250,50',
        remaining: 250,
        date: '05.03.2026 14:30',
        saleName: '05.03.2026 tarihli ₺1.250,50 satış',
      },
      {
        saleId: 'noplan',
        label: 'Satış · ₺100,00',
        remaining: 80,
        date: '05.03.2026 14:30',
        saleName: '05.03.2026 tarihli ₺100,00 satış',
      },
    ]);
  });

  it.each([
    [-5, 100, 0, 100],
    [120, 100, 120, 0],
    [40, 100, 40, 60],
  ])('remaining %d of %d: "Kalan" %d, "Ödenen" %d', (remainingAmount, totalAmount, kalan, odenen) => {
    const s = sale({ remainingAmount, totalAmount });
    // Both amounts stop at 0: a remainder of -5 reads as nothing owed and 100 paid, while 120 owed
    // on 100 gives 0 paid and not -20. The remainder itself is not capped at the total.
    expect([remainingOf(s), paidOf(s)]).toEqual([kalan, odenen]);
  });
});

describe('the controls of a sale card', () => {
  const all = { edit: true, cancel: true, refund: true };
  const none = { edit: false, cancel: false, refund: false };
  // Reduces the controls to the names of those switched on, in the order the object lists them, so
  // the expected arrays depend on that order.
  const shown = (c: ReturnType<typeof saleControls>) =>
    Object.entries(c)
      .filter(([, on]) => on)
      .map(([name]) => name);
  it.each([
    ['completed, every right', 'completed', all, ['edit', 'cancel', 'refund']],
    ['completed, cancel without edit', 'completed', { ...none, cancel: true }, []],
    ['completed, refund with edit', 'completed', { ...none, edit: true, refund: true }, ['edit', 'refund']],
    ['cancelled, cancel right only', 'cancelled', { ...none, cancel: true }, ['remove']],
    ['cancelled, every right', 'cancelled', all, ['remove']],
    ['refunded, every right', 'refunded', all, []],
    ['completed, no rights', 'completed', none, []],
  ] as const)('%s', (_case, status, rights, expected) => {
    // The cancel right gives nothing on a completed sale without the edit right, yet is enough to
    // remove a cancelled one. The last argument is false, so collecting is not offered in these
    // cases.
    expect(shown(saleControls(sale({ status }), rights, false))).toEqual(expected);
  });

  it('offers "Tahsilat" only with the callback, on an open-account debt, never on a plan', () => {
    const owing = sale({ paymentMethod: 'Açık Hesap', remainingAmount: 250 });
    // No rights are given here, which shows that collecting does not hang on the edit, cancel or
    // refund right.
    expect(saleControls(owing, none, true).collect).toBe(true);
    expect(saleControls(owing, none, false).collect).toBe(false);
    expect(saleControls({ ...owing, isInstallment: true }, none, true).collect).toBe(false);
    expect(saleControls({ ...owing, status: 'cancelled' }, none, true).collect).toBe(false);
  });
});

describe('line links and the print record', () => {
  it.each([
    [
      { productId: 'p1', lensProfileKey: '-2.00/-0.50', lensIndex: '1.6' },
      '/app/stock/profil/-2.00%2F-0.50?index=1.6&coating=&diameter=&color=',
    ],
    [
      { productId: null, lensProfileKey: '+1/0', lensCoating: 'AR & HMC' },
      '/app/stock/profil/%2B1%2F0?index=&coating=AR+%26+HMC&diameter=&color=',
    ],
    [{ productId: 'p1' }, '/app/stock/p1'],
    [{ productId: null }, null],
  ])('lineLinkTarget(%j)', (line, target) => {
    // The profile key wins over the product id when a line has both. Its slash must be encoded, or
    // it would split the path in two; in the query a blank becomes a plus sign and an ampersand
    // %26.
    expect(lineLinkTarget(line)).toBe(target);
  });

  it('takes the shop names from the signed-in user and leaves out missing PD and notes', () => {
    vi.mocked(getTenantUser).mockReturnValue({
      tenantName: 'Demo Optik',
      tenantOwnerName: null,
    } as SessionUser);
    const data = toPrintData(
      {
        id: 'r1',
        kind: 'glasses',
        prescriptionNo: 'R-1',
        rightEye: {
          distance: { sph: -1, cyl: -0.5, axis: 180 },
          near: { sph: 1, cyl: -0.5, axis: 180 },
          add: 2,
        },
        leftEye: null,
        rightPd: null,
        notes: null,
      },
      'Ayşe Kaya',
    );
    expect(data).toMatchObject({
      patientName: 'Ayşe Kaya',
      customerName: 'Ayşe Kaya',
      storeName: 'Demo Optik',
      rightSph: -1,
      rightNearSph: 1,
      rightAdd: 2,
      leftSph: 0,
      leftAdd: 0,
    });
    // Absence needs its own check: toMatchObject looks only at the fields it is given and would
    // let extra ones pass.
    for (const key of ['shopOwnerName', 'rightPd', 'leftPd', 'notes']) expect(data).not.toHaveProperty(key);
  });
});
