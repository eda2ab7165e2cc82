/*
 * Works through the sale form's rules as plain functions, without rendering: totals, due dates,
 * checks before saving, request bodies and restoring a parked sale. Builders supply a complete
 * valid input, and each case overrides only what it is about. The parts follow the path of a save:
 * lines give totals, the plan check gives the installment figures, and both go into the create or
 * update body. An update is compared with the recorded sale, so its cases start from a form state
 * equal to that sale.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '../domain/installmentDates';
import { formatCurrency } from '../domain/moneyText';
import {
  createBody,
  formDueDates,
  keptTypedDueDates,
  linesError,
  planCheck,
  restoredFromParked,
  saleFormTotals,
  updateChanges,
  vatPercentOfSale,
  type EditableSale,
  type SaveState,
  type TotalsInput,
} from './saleFormRules';
import { emptyManualProduct, emptySalePd, saleToCartLines } from './saleLines';
import { createEmptyOpticalDetails, type CartLine } from './saleValues';

/**
 * A manual line, so the stock check does not touch it. The key comes from the price: lines that
 * must differ in key need different prices or a key of their own.
 */
const line = (unitPrice: number, over: Partial<CartLine> = {}): CartLine => ({
  key: `k${unitPrice}`,
  source: 'manual',
  manual: { ...emptyManualProduct(), productName: 'Cam', unitPrice },
  quantity: 1,
  unitPrice,
  label: 'Cam',
  optical: createEmptyOpticalDetails(),
  showOptical: false,
  ...over,
});

/**
 * Starts from one line of 1000 with no discount, VAT or kasko, so an expected figure can be read
 * off the overrides.
 */
const totalsOf = (over: Partial<TotalsInput>) =>
  saleFormTotals({
    lines: [line(1000)],
    discount: '',
    discountMode: 'amount',
    applyTax: false,
    vatPercent: 20,
    kaskoOn: false,
    kaskoMode: 'amount',
    kaskoValue: 0,
    isEdit: false,
    ...over,
  });

describe('sale totals', () => {
  // 12,5 % of 1000 is 125, leaving 875. Kasko is 5 % of 875 = 43.75 and VAT 20 % of 875 = 175, so
  // the total is 875 + 43.75 + 175 = 1093.75. Both are taken on the discounted net, not on the
  // 1000.
  it('works the example through to the shown total', () => {
    const t = totalsOf({
      discount: '12,5',
      discountMode: 'percent',
      kaskoOn: true,
      kaskoMode: 'percent',
      kaskoValue: 5,
      applyTax: true,
    });
    expect([t.discountValue, t.kaskoFeeValue, t.taxValue, t.total]).toEqual([125, 43.75, 175, 1093.75]);
    expect(formatCurrency(t.total)).toBe('₺1.093,75');
  });

  // Percentages are rounded to the kuruş (33 % of 999.99 is 329.9967, so 330) and held at 100. A
  // discount amount stops at the lines' sum, but a kasko amount is not limited by the net. VAT at
  // 10 % stays 100 with a fee of 50, not 105. The last case is 128.015 on paper; binary numbers
  // cannot hold it exactly and it comes out as 128.01.
  it.each([
    [
      '33 % of 999.99',
      { lines: [line(999.99)], discount: '33', discountMode: 'percent' },
      { discountValue: 330 },
    ],
    [
      '12,5 % of 999.99',
      { lines: [line(999.99)], discount: '12,5', discountMode: 'percent' },
      { discountValue: 125 },
    ],
    [
      '150 % as 100 %, no VAT left',
      { discount: '150', discountMode: 'percent', applyTax: true },
      { discountValue: 1000, taxValue: 0, total: 0 },
    ],
    ['an amount above the lines, capped', { discount: '1500' }, { discountValue: 1000, total: 0 }],
    [
      'a kasko amount in full at net 0',
      { discount: '1000', kaskoOn: true, kaskoValue: 250 },
      { kaskoFeeValue: 250, total: 250 },
    ],
    [
      'kasko 120 % as 100 %',
      { kaskoOn: true, kaskoMode: 'percent', kaskoValue: 120 },
      { kaskoFeeValue: 1000, total: 2000 },
    ],
    [
      'no kasko in edit mode',
      { kaskoOn: true, kaskoValue: 250, isEdit: true },
      { kaskoFeeValue: 0, total: 1000 },
    ],
    [
      'VAT off the kasko fee',
      { applyTax: true, vatPercent: 10, kaskoOn: true, kaskoValue: 50 },
      { taxValue: 100 },
    ],
    [
      'binary kuruş: VAT of 1280.15 at 10 %',
      { lines: [line(1280.15)], applyTax: true, vatPercent: 10 },
      { taxValue: 128.01 },
    ],
  ] as const)('%s', (_name, over, expected) => {
    // Only the figures named in the case are compared; the other totals are left open.
    expect(totalsOf(over as Partial<TotalsInput>)).toMatchObject(expected);
  });

  // The rate is recovered from the recorded amounts: 87.5 / 875 is 10 %. 100 / 875 is about 11.4
  // %, which is not an offered rate, so the form opens at 20. No tax, a net of 0 (500 − 500) and
  // no sale also give 20.
  it.each([
    [{ taxAmount: 87.5, subtotalAmount: 875 }, 10],
    [{ taxAmount: 100, subtotalAmount: 875 }, 20],
    [{ taxAmount: 0, subtotalAmount: 875 }, 20],
    [{ taxAmount: 50, subtotalAmount: 500, discountAmount: 500 }, 20],
    [undefined, 20],
  ] as const)('an edited sale %o opens at %i %%', (sale, rate) => {
    expect(vatPercentOfSale(sale as EditableSale | undefined)).toBe(rate);
  });
});

describe('due dates', () => {
  const day = (iso: string) => localDate(iso);
  // The monthly dates counted from 1 January 2027; the first falls a month after the start day.
  const newYear = ['2027-02-01', '2027-03-01', '2027-04-01'];
  // In the typed rows null means untouched and is counted from the day, while an empty text was
  // cleared by hand and stays empty. Each row is counted from the start day and not from the row
  // above: from 31 December the second falls on 28 February, yet the third is 31 March again. The
  // last argument, when given, sets the number of rows instead of the count.
  it.each<[string, (string | null)[], string, string, string[], number?]>([
    ['on the day the form opened', [], '3', '2026-12-31', ['2027-01-31', '2027-02-28', '2027-03-31']],
    ['after midnight, the form still open', [], '3', '2027-01-01', newYear],
    ['on the last day of a shorter month', [], '3', '2028-01-31', ['2028-02-29', '2028-03-31', '2028-04-30']],
    [
      'with a typed date on its row',
      [null, '2027-03-10'],
      '3',
      '2027-01-01',
      [newYear[0]!, '2027-03-10', newYear[2]!],
    ],
    ['with a row emptied by hand, for the save to name', ['', null], '2', '2027-01-01', ['', '2027-03-01']],
    ['below two installments: none', ['2027-03-10'], '1', '2027-01-01', []],
    [
      'of a recorded plan, its own rows',
      ['2026-10-05', '2026-11-05'],
      '3',
      '2027-01-01',
      ['2026-10-05', '2026-11-05'],
      2,
    ],
  ])('fall %s', (_name, typed, count, today, dates, rows) => {
    expect(formDueDates(typed, count, day(today), rows)).toEqual(dates);
  });

  // Changing the count turns a row emptied by hand back into a counted one: the third row, typed
  // as an empty text, comes out as 1 April. Typed dates keep their place, and rows beyond a lower
  // count are dropped.
  it.each<[string, string, string[]]>([
    ['raised', '5', [newYear[0]!, '2027-03-10', newYear[2]!, '2027-05-01', '2027-06-01']],
    ['lowered', '2', [newYear[0]!, '2027-03-10']],
    ['cleared', '', []],
    ['set to one', '1', []],
  ])('keep the typed rows when the count is %s, the others counted from the day', (_name, count, dates) => {
    const typed = keptTypedDueDates([null, '2027-03-10', ''], count);
    expect(formDueDates(typed, count, day('2027-01-01'))).toEqual(dates);
  });
});

describe('save checks', () => {
  // A valid plan over 1000 with three rising dates and no down payment, so each case breaks one
  // thing.
  const plan = (over: Partial<Parameters<typeof planCheck>[0]>) =>
    planCheck({
      total: 1000,
      installmentCount: '3',
      paidAtSale: '',
      depositCash: '',
      depositCard: '',
      installmentDueDates: ['2027-03-01', '2027-04-01', '2027-05-01'],
      ...over,
    });
  // Repeats one date, which the check allows, so the 60 and 61 cases turn on the count alone.
  const days = (n: number) => Array.from({ length: n }, () => '2027-03-01');

  // A down payment without parts counts wholly as cash. Parts may miss it by a few hundredths:
  // 100.04 against 100 passes, 100.06 is refused and the excess named. With a total of 0 even an
  // empty down payment fails, since 0 is not below 0. Due dates may be equal but must not go back.
  it.each([
    [
      '61 installments',
      { installmentCount: '61', installmentDueDates: days(61) },
      'Taksit sayısı en fazla 60 olabilir.',
    ],
    ['60 installments', { installmentCount: '60', installmentDueDates: days(60) }, { count: 60 }],
    ['one installment', { installmentCount: '1' }, 'Taksit sayısı en az 2 olmalıdır.'],
    ['a down payment with empty parts', { paidAtSale: '100' }, { down: 100, cash: 100, card: 0 }],
    [
      'parts 60 + 40,04',
      { paidAtSale: '100', depositCash: '60', depositCard: '40,04' },
      { cash: 60, card: 40.04 },
    ],
    [
      'parts 60 + 30',
      { paidAtSale: '100', depositCash: '60', depositCard: '30' },
      'Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır. Eksik: ₺10,00',
    ],
    [
      'parts 60 + 40,06',
      { paidAtSale: '100', depositCash: '60', depositCard: '40,06' },
      'Peşinat nakit + kart toplamı peşinat tutarına eşit olmalıdır. Fazla: ₺0,06',
    ],
    ['a total of 0', { total: 0 }, 'Peşinat tutarı toplam tutardan küçük olmalıdır.'],
    [
      'a missing date',
      { installmentDueDates: ['2027-03-01', '', '2027-05-01'] },
      'Her taksit için ödeme günü seçin.',
    ],
    ['equal dates', { installmentDueDates: ['2027-03-01', '2027-03-01', '2027-03-01'] }, { count: 3 }],
    [
      'a date before the one above',
      { installmentDueDates: ['2027-03-01', '2027-02-01', '2027-05-01'] },
      'Taksit ödeme günleri sırayla artmalıdır.',
    ],
  ] as const)('%s', (_name, over, expected) => {
    // A text stands for the exact error and must be the whole result; an object lists only the
    // plan figures that matter.
    const result = plan(over);
    if (typeof expected === 'string') expect(result).toEqual({ error: expected });
    else expect(result).toMatchObject(expected);
  });

  // The second argument turns the stock check on: 3 pieces against a stock of 2 are refused with
  // true and pass with false.
  it('refuses lines in order: none, quantity, price, the card’s own stock', () => {
    // A catalogue line must carry a product, since the stock is read from there; the manual part
    // is cleared to match.
    const stockLine = (quantity: number) =>
      line(100, {
        source: 'catalog',
        manual: undefined,
        product: {
          id: 'p',
          name: 'Çerçeve',
          barcode: '',
          price: 100,
          brand: '',
          productType: 'frame',
          stock: 2,
        },
        quantity,
      });
    expect(linesError([], true)).toBe('En az bir ürün ekleyin.');
    expect(linesError([line(100, { quantity: 0 })], true)).toBe('Ürün adedi en az 1 olmalıdır.');
    expect(linesError([line(0)], true)).toBe("Cam için birim fiyat 0'dan büyük olmalıdır.");
    expect(linesError([stockLine(3)], true)).toBe('Çerçeve için yeterli stok yok.');
    expect(linesError([stockLine(3)], false)).toBeNull();
  });
});

/**
 * A new cash sale of one line at 1000. The totals are a separate field and do not follow
 * overridden lines, so a case that relies on both must pass both.
 */
const state = (over: Partial<SaveState> = {}): SaveState => ({
  customerId: 'c1',
  lines: [line(1000)],
  salePd: emptySalePd(),
  showPdSection: false,
  totals: totalsOf({}),
  paymentMethod: 'Nakit',
  openAccountPlan: 'single',
  expectedPaymentDate: '',
  installmentDueDates: [],
  prescriptionId: '',
  saleNote: '',
  saleDate: '2027-01-31',
  skipStockDeduction: false,
  saleWarrantyYears: 1,
  careInterval: 0,
  careFirstMonth: false,
  warrantyRemind: false,
  warrantyReminderAllowed: false,
  ...over,
});

describe('the create body', () => {
  // The line's 3 years beat the sale's 2. The reminder is asked for but not allowed in the state,
  // so it is sent as false.
  it('takes the largest warranty, a trimmed note and the expected date only without a plan', () => {
    const body = createBody(
      state({
        lines: [line(1000, { warrantyYears: 3 }), line(500)],
        saleWarrantyYears: 2,
        saleNote: '  kutu ile  ',
        paymentMethod: 'Açık Hesap',
        expectedPaymentDate: '2027-02-15',
        warrantyRemind: true,
      }),
      null,
      'id-1',
    );
    expect(body).toMatchObject({
      warrantyYears: 3,
      saleNote: 'kutu ile',
      expectedPaymentDate: '2027-02-15',
      isInstallment: false,
      clientSaleId: 'id-1',
      warrantyRemind: false,
    });
    // An open account split into installments is sent as "Taksit". The dates can be mere
    // placeholders because checking them is left to planCheck.
    const withPlan = createBody(
      state({
        paymentMethod: 'Açık Hesap',
        openAccountPlan: 'split',
        expectedPaymentDate: '2027-02-15',
        installmentDueDates: ['a', 'b'],
      }),
      { count: 2, down: 100, cash: 60, card: 40 },
      'id-1',
    );
    expect(withPlan).toMatchObject({
      paymentMethod: 'Taksit',
      installmentCount: 2,
      paidAtSale: 100,
      cashAmount: 60,
    });
    // The field has to be absent: with a plan, the due dates of the installments take the place of
    // a single expected date.
    expect(withPlan).not.toHaveProperty('expectedPaymentDate');
    // A note of blanks only counts as no note.
    expect(createBody(state({ saleNote: '   ' }), null, 'x')).not.toHaveProperty('saleNote');
  });
});

describe('the update body', () => {
  const recordedLine = {
    lineId: '2b7c1f1e-3c4d-4e5f-8a9b-0c1d2e3f4a5b',
    productName: 'Cam',
    quantity: 1,
    unitPrice: 875,
    warrantyYears: 1,
  };
  // A net of 875 without VAT or discount, so the VAT cases can be worked out directly: 20 % of 875
  // is 175.
  const sale: EditableSale = {
    id: 's1',
    status: 'completed',
    paymentMethod: 'Açık Hesap',
    lines: [recordedLine],
    discountAmount: 0,
    taxAmount: 0,
    subtotalAmount: 875,
    totalAmount: 875,
    createdAt: '2027-01-20T10:00:00',
    prescription: { id: 'rx1' },
    expectedPaymentDate: '2027-02-15',
  };
  // Goes through the form's own conversion, so the lines are what an opened edit would hold. That
  // is what makes the case with nothing changed yield null.
  const formLines = (over: Partial<CartLine> = {}) => saleToCartLines(sale).map((l) => ({ ...l, ...over }));
  // Mirrors the recorded sale field by field. The totals are worked out from the same lines in
  // edit mode, so a changed discount or VAT shows up in them as it would in the form.
  const edit = (over: Partial<SaveState> = {}, totals: Partial<TotalsInput> = {}) => {
    const lines = over.lines ?? formLines();
    return state({
      lines,
      paymentMethod: 'Açık Hesap',
      prescriptionId: 'rx1',
      saleDate: '2027-01-20',
      expectedPaymentDate: '2027-02-15',
      totals: totalsOf({ lines, isEdit: true, ...totals }),
      ...over,
    });
  };

  // The expected date goes along with the other changes although it is the same, except when a
  // plan replaces it; then it is cleared explicitly. A VAT change also brings the lines.
  it.each([
    ['nothing changed', edit(), null, null],
    [
      'a warranty only',
      edit({ lines: formLines({ warrantyYears: 3 }) }),
      null,
      ['lines', 'expectedPaymentDate'],
    ],
    ['VAT ticked', edit({}, { applyTax: true }), null, ['taxAmount', 'expectedPaymentDate', 'lines']],
    [
      'the prescription removed',
      edit({ prescriptionId: '' }),
      null,
      ['clearPrescription', 'expectedPaymentDate'],
    ],
    ['the discount changed', edit({}, { discount: '75' }), null, ['discountAmount', 'expectedPaymentDate']],
    [
      'open account to a plan',
      edit({ openAccountPlan: 'split', installmentDueDates: ['2027-03-01', '2027-04-01'] }),
      { count: 2, down: 100, cash: 100, card: 0 },
      ['paymentMethod', 'installmentCount', 'paidAtSale', 'installmentDueDates', 'clearExpectedPaymentDate'],
    ],
  ] as const)('%s', (_name, s, plan, keys) => {
    const change = updateChanges(sale, s, plan);
    // Null means there is nothing to send. Otherwise the keys are compared sorted, since their
    // order in the body has no meaning.
    if (keys === null) expect(change).toBeNull();
    else expect(Object.keys(change!).sort()).toEqual([...keys].sort());
  });

  // Looks at the values where the table above looks only at the keys.
  it('sends the unchanged lines with a VAT change and the date again with a discount change', () => {
    expect(updateChanges(sale, edit({}, { applyTax: true }), null)).toMatchObject({
      taxAmount: 175,
      lines: [{ lineId: recordedLine.lineId, unitPrice: 875 }],
    });
    expect(updateChanges(sale, edit({}, { discount: '75' }), null)).toMatchObject({
      discountAmount: 75,
      expectedPaymentDate: '2027-02-15',
    });
  });

  // The second date moves from 1 to 15 April, and the list is sent whole, with the unchanged first
  // date in it.
  it('sends a plan sale only its changed due dates, never the count or down payment', () => {
    const planned: EditableSale = {
      ...sale,
      paymentMethod: 'Taksit',
      isInstallment: true,
      expectedPaymentDate: null,
      installments: [{ dueDate: '2027-03-01' }, { dueDate: '2027-04-01' }],
    };
    const change = updateChanges(
      planned,
      edit({
        paymentMethod: 'Taksit',
        expectedPaymentDate: '',
        installmentDueDates: ['2027-03-01', '2027-04-15'],
      }),
      null,
    );
    // An exact comparison, so a count or down payment slipping into the body would fail here.
    expect(change).toEqual({ installmentDueDates: ['2027-03-01', '2027-04-15'] });
  });
});

describe('a parked sale', () => {
  // A parked "Taksit" comes back as an open account with a split plan, the pair the form works
  // with. Empty texts and empty lists are left out, so they do not overwrite the form's state, and
  // a parked value that is no object restores nothing.
  it.each([
    [{ paymentMethod: 'Taksit' }, { paymentMethod: 'Açık Hesap', openAccountPlan: 'split' }],
    [
      { paymentMethod: 'Kart', openAccountPlan: 'single', discount: '', lines: [] },
      { paymentMethod: 'Kart' },
    ],
    [
      { manualDraft: { ...emptyManualProduct(), productName: 'Lab camı' } },
      { manualDraft: { ...emptyManualProduct(), productName: 'Lab camı' } },
    ],
    ['not an object', {}],
  ] as const)('%o restores %o', (parked, expected) => {
    expect(restoredFromParked(parked)).toEqual(expected);
  });
});
