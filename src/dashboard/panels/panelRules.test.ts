/*
 * Checks the rules behind two dashboard panels without rendering anything. The first group covers
 * a sales history row: the amount it shows under a payment filter, its label, its icon and its
 * status. The second covers the payment ring, from the totals that become slices through their
 * angles to the fade of the legend. Cases pass literal input straight to the rule and compare the
 * result, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { saleDisplayStatus } from '../../shared/values/saleLabels';
import { buildSlices, legendRow, ringLayout, visibleEnd } from './chartRules';
import { displayedSaleAmount, paymentIcon, paymentLabel, type PanelSale } from './salesHistoryRules';

describe('sales history rows', () => {
  // The parts 300 and 600 add up to 900, so the cash part, the card part and the total are three
  // different numbers and a wrong branch shows at once.
  const mixed: PanelSale = {
    id: 'm',
    paymentMethod: 'Karma Ödeme',
    totalAmount: 900,
    cashAmount: 300,
    cardAmount: 600,
  };
  // Each row holds a case name, the sale, the payment filter, the tender matching switch and the
  // expected amount. A cash part of 0 is a finite number and is returned as it is; a truthiness
  // test would give 700 instead.
  it.each<[string, PanelSale, string | null, boolean, number]>([
    ['mixed, cash filter, matching on', mixed, 'Nakit', true, 300],
    ['mixed, cash filter, matching off', mixed, 'Nakit', false, 900],
    ['mixed, card filter', mixed, 'Kredi Kartı', true, 600],
    ['mixed, no filter', mixed, null, true, 900],
    [
      'plain cash sale',
      { id: 'c', paymentMethod: 'Nakit', totalAmount: 500, cashAmount: 200 },
      'Nakit',
      true,
      500,
    ],
    [
      'portion sale without a card part',
      { id: 'o', paymentMethod: 'Açık Hesap', totalAmount: 400 },
      'Kredi Kartı',
      true,
      400,
    ],
    [
      'a cash part of 0 counts',
      { id: 't', paymentMethod: 'Taksit', totalAmount: 700, cashAmount: 0 },
      'Nakit',
      true,
      0,
    ],
    [
      'capital AÇIK is no portion sale',
      { id: 'a', paymentMethod: 'AÇIK HESAP', totalAmount: 80, cashAmount: 5 },
      'Nakit',
      true,
      80,
    ],
  ])('%s shows %s', (_case, sale, filter, match, amount) => {
    expect(displayedSaleAmount(sale, filter, match)).toBe(amount);
  });

  // The last column says whether an icon is expected. A repair has a label of its own but no icon,
  // and a method that matches no fragment keeps its own text.
  it.each([
    ['Hizmet%Tamir', 'Hizmet — Tamir', false],
    ['Kasko Ödemesi', 'Kasko Ödemesi', false],
    ['Kredi Kartı', 'Kart', true],
    ['Nakit', 'Nakit', true],
    ['Açık Hesap', 'Açık Hesap', true],
    ['AÇIK HESAP', 'AÇIK HESAP', false],
  ])('%s is labelled %s', (method, label, icon) => {
    expect(paymentLabel(method)).toBe(label);
    // Only the presence of an icon is compared, so another picture or colour leaves these cases
    // passing.
    expect(paymentIcon(method) !== null).toBe(icon);
  });

  // An open balance of 50 changes the label only for a recognised open account or an installment
  // sale; the installment flag counts even when the method is cash.
  it.each([
    [{ status: 'cancelled', paymentMethod: 'Nakit' }, 'İptal'],
    [{ status: 'refunded' }, 'İade'],
    [{ status: 'completed', paymentMethod: 'Açık Hesap', remainingAmount: 0 }, 'Tamamlandı'],
    [{ status: 'completed', paymentMethod: 'Açık Hesap', remainingAmount: 50 }, 'Ödeme bekliyor'],
    [
      { status: 'completed', paymentMethod: 'Nakit', isInstallment: true, remainingAmount: 50 },
      'Taksit devam ediyor',
    ],
    [{ status: 'completed', paymentMethod: 'AÇIK HESAP', remainingAmount: 50 }, 'Tamamlandı'],
  ])('status of %j: %s', (sale, label) => {
    expect(saleDisplayStatus(sale).label).toBe(label);
  });
});

describe('payment ring', () => {
  // Zero, negative and undefined totals all drop out. The array comparison also fixes the order,
  // card before havale.
  it('keeps the positive totals in their fixed order', () => {
    expect(
      buildSlices({
        cashTotal: 0,
        cardTotal: 20,
        openAccountTotal: -5,
        havaleTotal: 10,
        kaskoTotal: undefined,
      }),
    ).toEqual([
      { label: 'Kart', value: 20, color: '#2563eb' },
      { label: 'Havale', value: 10, color: '#0ea5e9' },
    ]);
  });

  // 40 + 20 + 15 + 25 makes 100, so each percentage equals its value. The method with a total of 0
  // gets no slice.
  it('counts a deposit and a method of its own in slices of their own, so that the slices add up to the turnover', () => {
    const ring = ringLayout({
      totalRevenue: 100,
      cashTotal: 40,
      kaskoTotal: 20,
      depositAppliedTotal: 15,
      otherPayments: [
        { method: 'Çek', total: 25 },
        { method: 'Senet', total: 0 },
      ],
    });
    expect(ring.slices.map((s) => [s.label, s.value, s.percent])).toEqual([
      ['Nakit', 40, 40],
      ['Kasko', 20, 20],
      ['Kapora', 15, 15],
      ['Çek', 25, 25],
    ]);
    expect(ring.shownTotal).toBe(100);
    // Index 3 is the slice that comes from `otherPayments`, so this fixes the colour of a method
    // outside the named totals.
    expect(ring.slices[3]!.color).toBe('#64748b');
  });

  it('grows the slices one after another and fades the legend in behind them', () => {
    // The total is 4, so one unit spans 90 degrees and the third slice, worth 2, spans 180.
    const ring = ringLayout({ cashTotal: 1, cardTotal: 1, openAccountTotal: 2 });
    expect(ring.slices.map((s) => [s.startAngle, s.endAngle, s.percent])).toEqual([
      [0, 90, 25],
      [90, 180, 25],
      [180, 360, 50],
    ]);
    // Halfway through, the first slice is complete at 90, the second has reached 135, the middle
    // of 90 to 180, and the third still ends at its own start, 180.
    expect(ring.slices.map((s) => visibleEnd(s, 3, 0.5))).toEqual([90, 135, 180]);
    // The middle opacity is a computed fraction, so it is compared with a tolerance and not
    // exactly.
    expect([0, 1, 2].map((i) => legendRow(i, 3, 0.5).opacity)).toEqual([1, expect.closeTo(0.35), 0]);
    expect(legendRow(2, 3, 0.3)).toEqual({ opacity: 0, shiftPx: 8 });
    expect(legendRow(2, 3, 1)).toEqual({ opacity: 1, shiftPx: 0 });
  });

  it('shows the revenue without slices, and nothing without revenue', () => {
    // With no positive method total the shown total comes from the revenue, 250, and the ring does
    // not count as empty.
    expect(ringLayout({ cashTotal: 0, totalRevenue: 250 })).toEqual({
      slices: [],
      shownTotal: 250,
      empty: false,
    });
    expect(ringLayout({ totalRevenue: 0 }).empty).toBe(true);
  });
});
