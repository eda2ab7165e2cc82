/*
 * Pins the pure rules of the invoice import with plain line objects, so no screen, storage or
 * service is needed. The tests follow a line's way through the import: the checks before a
 * booking, the patch a typed field makes, the supplier proposed for the seller, and the bodies
 * sent at the end. Patches are spread over a line just as an edit would change it, and the result
 * goes into the checks or bodies, which shows that the rules agree with each other. Amounts are
 * traced to the kuruş, because net, debt and unit cost are rounded separately.
 */
import { describe, expect, it } from 'vitest';
import {
  addStockBody,
  invoiceDay,
  amountShown,
  bookingRefusal,
  costNote,
  lineTextPatch,
  matchBadge,
  newProductBody,
  proposeSupplier,
  quantityNote,
  repeatQuestion,
  totalImportCost,
  totalImportDebt,
  withoutLine,
} from './invoiceImportRules';
import type { PurchaseInvoiceLine } from './invoiceRows';

/**
 * A new, priced line that passes the checks once a supplier is given. It has no lineAmount, so its
 * net is 150 × 2 = 300, and no unit, so its count needs no confirmation. Each test overrides just
 * the fields its rule looks at.
 */
const line = (fields: Partial<PurchaseInvoiceLine> = {}): PurchaseInvoiceLine => ({
  id: 'l1',
  name: 'Çerçeve Siyah',
  barcode: '',
  quantity: 2,
  unitCost: 150,
  salePrice: 300,
  lensProfileKey: null,
  matchedProduct: null,
  isNew: true,
  ...fields,
});

describe('checks before a booking', () => {
  // The columns are the case, the lines, the chosen supplier id, the expected message (null when
  // the booking may go) and whether the refusal also belongs under the supplier field. Since the
  // first failed check wins, each row breaks a single rule; the negative price sits on an existing
  // line to keep the rule for new products out of it.
  it.each<[string, PurchaseInvoiceLine[], string, string | null, boolean]>([
    ['no named line', [line({ name: '  ' })], 's1', 'En az bir geçerli ürün satırı girin.', false],
    ['a zero quantity', [line({ quantity: 0 })], 's1', 'Her satır için miktar en az 1 olmalıdır.', false],
    [
      'a negative quantity',
      [line({ quantity: -3 })],
      's1',
      'Her satır için miktar en az 1 olmalıdır.',
      false,
    ],
    [
      'a negative price',
      [line({ salePrice: -1, isNew: false })],
      's1',
      'Satış fiyatları negatif olamaz.',
      false,
    ],
    [
      'an unpriced new line',
      [line({ salePrice: 0 })],
      's1',
      'Yeni ürünler için satış fiyatı sıfırdan büyük olmalıdır.',
      false,
    ],
    ['a cost without a supplier', [line()], '', 'Toptancıdan alım için toptancı seçimi zorunludur.', true],
    ['no cost, no supplier needed', [line({ unitCost: 0 })], '', null, false],
    // A blank line is neither checked nor counted.
    [
      'a blank line beside a good one',
      [line(), line({ id: 'l2', name: '', quantity: 0 })],
      's1',
      null,
      false,
    ],
    ['an unpriced existing line', [line({ salePrice: 0, isNew: false })], 's1', null, false],
    [
      'units read with a fraction, not yet set',
      [line({ name: 'Danışmanlık hizmeti', quantity: 7.5, lineAmount: 6982.5 })],
      's1',
      'Danışmanlık hizmeti: miktar 7,5. Adet tam sayı olmalıdır. Stoğa girecek adedi yazın.',
      false,
    ],
  ])('%s', (_case, lines, supplierId, message, supplier) => {
    const refusal = bookingRefusal(lines, supplierId);
    expect(refusal?.message ?? null).toBe(message);
    if (refusal) expect(refusal.supplier).toBe(supplier);
  });

  it('waits for the count of a line not in pieces, until the user types or confirms it', () => {
    // 25180 is a whole number, so the fraction check lets it through; it is the unit that holds
    // the line back.
    const kilos = line({ name: 'Kum', quantity: 25180, unit: 'KGM', lineAmount: 14982.1, unitCost: 0.6 });
    expect(bookingRefusal([kilos], 's1')?.message).toBe(
      'Kum: miktar 25.180 kg. Stoğa girecek adedi yazın veya onaylayın.',
    );
    expect(quantityNote(kilos)).toBe('Faturada 25.180 kg');
    // Typing the same number counts as confirming it: the patch sets quantityInput, and that
    // field's presence ends the wait, not a changed quantity.
    const confirmed = { ...kilos, ...lineTextPatch('quantity', '25180', kilos) };
    expect(bookingRefusal([confirmed], 's1')).toBeNull();
    // Two sacks share the line's own amount, 14982.10 / 2 = 7491.05 each, so the net stays what
    // the invoice charges.
    const sacks = { ...kilos, ...lineTextPatch('quantity', '2', kilos) };
    expect([bookingRefusal([sacks], 's1'), sacks.unitCost]).toEqual([null, 7491.05]);
  });

  it('refuses a return whatever its lines, before any other check', () => {
    const meta = {
      invoiceNo: 'CNK2025000000026',
      invoiceDate: null,
      totalAmount: 202,
      subtotal: 200,
      vatAmount: 2,
      sellerName: null,
      ettn: null,
      invoiceType: 'IADE',
    };
    // No lines and no supplier would fail later checks too, so this result proves that the invoice
    // type is looked at first.
    expect(bookingRefusal([], '', meta)).toEqual({
      message: 'Bu bir iade faturası; alış olarak işlenmez.',
      supplier: false,
    });
    // Only the invoice type differs from the refused head, so nothing else in it can be the cause.
    expect(bookingRefusal([line()], 's1', { ...meta, invoiceType: 'SATIS' })).toBeNull();
  });
});

describe('review fields', () => {
  it.each<[Parameters<typeof lineTextPatch>[0], string, Partial<PurchaseInvoiceLine>]>([
    // A minus stays, for the booking to refuse: never 3 units in.
    ['quantity', '-3', { quantityInput: '-3', quantity: -3 }],
    ['quantity', '', { quantityInput: '', quantity: 0 }],
    ['quantity', '2,5', { quantityInput: '2,5', quantity: 2.5 }],
    ['salePrice', '1.250,50', { salePriceInput: '1.250,50', salePrice: 1250.5 }],
    ['unitCost', 'abc', { unitCostInput: '', unitCost: 0 }],
  ])('%s typed as %j', (field, text, patch) => {
    // No line is passed, so a typed quantity has no line amount to derive a unit cost from and the
    // patch holds just the two quantity fields.
    expect(lineTextPatch(field, text)).toEqual(patch);
  });

  it('shows an amount so that typing on reads back right', () => {
    // A typed text is returned untouched even when it is unfinished: rewriting "1." from its value
    // 1 would take away the separator the user has just typed. Zero shows as an empty field.
    expect([amountShown(undefined, 1.5), amountShown(undefined, 0), amountShown('1.', 1)]).toEqual([
      '1,50',
      '',
      '1.',
    ]);
  });

  it('colours the badge by confidence, grey or red below 50 by kind', () => {
    // The tone turns green from 80 and amber from 50. Below that a new line is grey, since finding
    // no match is normal for it, while an existing card is red. A new line hides its percentage
    // and reason; a matched one without a reason falls back to "Eşleşme".
    expect(
      [
        line({ isNew: false, matchConfidence: 98, matchReason: 'Barkod eşleşti' }),
        line({ isNew: true, matchConfidence: 98, matchReason: 'Barkod eşleşti' }),
        line({ isNew: false, matchConfidence: 65 }),
        line({ isNew: true, matchConfidence: 0 }),
        line({ isNew: false, matchConfidence: 0 }),
      ].map(matchBadge),
    ).toEqual([
      { text: '%98 · Barkod eşleşti', tone: 'green' },
      { text: 'Yeni ürün', tone: 'green' },
      { text: '%65 · Eşleşme', tone: 'amber' },
      { text: 'Yeni ürün', tone: 'grey' },
      { text: '%0 · Eşleşme', tone: 'red' },
    ]);
  });
});

describe('a line read with a fractional quantity', () => {
  // 7.5 × 931 = 6982.50, the amount that has to survive when the units are changed.
  const consulting = line({ quantity: 7.5, unitCost: 931, lineAmount: 6982.5 });
  it.each([
    // The units set take the unit cost from what the line charges, so units × cost stay 6.982,50.
    ['1', 1, 6982.5],
    ['5', 5, 1396.5],
    // A fraction typed again keeps the cost until whole units are set.
    ['7,5', 7.5, undefined],
  ])('units %j book %d at %j', (typed, quantity, unitCost) => {
    const patch = lineTextPatch('quantity', typed, consulting);
    expect(patch.quantity).toBe(quantity);
    expect(patch.unitCost).toBe(unitCost);
  });

  it('a unit cost the user typed stays', () => {
    // A typed cost outranks the invoice's amount; without that check, 5 units would replace 900
    // with 1396.50.
    expect(lineTextPatch('quantity', '5', { ...consulting, unitCostInput: '900' }).unitCost).toBeUndefined();
  });
});

describe('supplier proposal', () => {
  // The order matters, because each step of the search takes the first card that fits. Cards a and
  // b differ only by the legal form, so the exact name must pick b although a comes first, while
  // the shorter "EGE GÖZLÜK" is contained in both and gets a. Card f alone has a tax number: an
  // equal number wins over any name, and a different one rules the card out even when the name is
  // the same.
  const suppliers = [
    { id: 'a', name: 'Ege Gözlük Toptan A.Ş.' },
    { id: 'b', name: ' ege gözlük toptan ' },
    { id: 'c', name: 'Kuzey Aksesuar' },
    { id: 'd', name: 'İzibiz Bilişim' },
    { id: 'e', name: 'Işık Optik Limited Şirketi' },
    { id: 'f', name: 'Boğaziçi Lens', taxNumber: '3333333331' },
  ];
  it.each<[string, string | null, string | null]>([
    ['Ege Gözlük Toptan', null, 'b'],
    ['EGE GÖZLÜK', null, 'a'],
    ['Kuzey Aksesuar Ltd.', null, 'c'],
    ['İZİBİZ BİLİŞİM TEKNOLOJİLERİ A.Ş.', null, 'd'],
    ['IŞIK OPTİK LTD. ŞTİ.', null, 'e'],
    ['FİRMANIZ A.Ş.', '3333333331', 'f'],
    ['Ege Gözlük Toptan', '3333333331', 'f'],
    ['Boğaziçi Lens', '7420397337', null],
    ['Başka Firma', '1111111111', null],
    ['  ', null, null],
  ])('%j (%j) → %j', (name, taxId, id) => {
    expect(proposeSupplier({ name, taxId }, suppliers)?.id ?? null).toBe(id);
  });
});

describe('booking bodies', () => {
  const ctx = {
    supplier: { id: 's1', name: 'Ege' },
    invoiceNo: 'INV1',
    invoiceDate: '2026-12-20',
    batchId: 'b-1',
  };
  it('adds stock to a matched card as a purchase on the invoice’s day, nothing paid', () => {
    // The cost goes out as it stands, while the total is rounded: 3 × 1.234 = 3.702 becomes 3.7.
    // The line has no part of a payable amount, so payableAmount is null and the debt is left to
    // the service.
    expect(addStockBody(line({ quantity: 3, unitCost: 1.234 }), ctx)).toEqual({
      quantity: 3,
      existingStockOnly: false,
      supplierId: 's1',
      costPrice: 1.234,
      paidAmount: 0,
      vatPercent: null,
      isInstallment: false,
      installmentCount: 0,
      invoiceNo: 'INV1',
      invoiceBatchId: 'b-1',
      invoiceDate: '2026-12-20',
      totalAmount: 3.7,
      payableAmount: null,
    });
    expect(newProductBody(line(), ctx, 0).invoiceDate).toBe('2026-12-20');
  });

  // Printed dates are read day first, so 3/1/2027 is 3 January, and a two-digit year gets 20 in
  // front. A date has to come back unchanged from a real calendar date, which is why 31 February
  // and month 13 give null instead of rolling over into another month.
  it.each([
    ['2026-12-20', '2026-12-20'],
    ['2026-12-20T00:00:00', '2026-12-20'],
    ['20.12.2026', '2026-12-20'],
    ['3/1/2027', '2027-01-03'],
    ['20-12-26', '2026-12-20'],
    ['31.02.2026', null],
    ['2026-13-01', null],
    ['', null],
    [null, null],
  ])('reads the invoice date %j as the day %j', (text, day) => {
    expect(invoiceDay(text)).toBe(day);
  });

  // An amount of 0 is still the invoice's own amount: the rule tests for undefined, so free goods
  // book 0 and are not treated as a line without an amount.
  it.each([
    // 25180 kg at 0.595: the line's 14982.10, never 0.60 × 25180 = 15108.00.
    [
      'a line as the invoice states it',
      line({ quantity: 25180, unitCost: 0.6, lineAmount: 14982.1 }),
      14982.1,
    ],
    ['a line without its own amount', line({ quantity: 3, unitCost: 10.1 }), 30.3],
    ['free goods', line({ quantity: 270, unitCost: 0, lineAmount: 0 }), 0],
  ])('books the total of %s to the kuruş', (_, booked, total) => {
    expect(addStockBody(booked, ctx).totalAmount).toBe(total);
    expect(newProductBody(booked, ctx, 0).totalAmount).toBe(total);
  });

  it('tells free goods and the KDV rate under the cost', () => {
    expect(costNote(line({ unitCost: 0, lineAmount: 0, vatPercent: 18 }))).toBe('Bedelsiz · KDV %18');
    expect(costNote(line({ vatPercent: 8.5 }))).toBe('KDV %8,5');
    expect(costNote(line())).toBeNull();
  });

  // 2 units of 14364.30 net at KDV 20 whose part of the invoice's payable is 17236.97.
  const invoiced = line({
    quantity: 2,
    unitCost: 7182.15,
    lineAmount: 14364.3,
    payableAmount: 17236.97,
    vatPercent: 20,
  });
  // Typing 3 units changes the unit cost to 14364.30 / 3 = 4788.10 but not the net, so the debt
  // stays whole. A typed cost of 7000 makes the net 14000, and the debt shrinks in proportion.
  it.each([
    ['as the invoice says', invoiced, 17236.97],
    // 17236.97 × 14000 / 14364.30 = 16799.815: the debt follows a cost the user changed.
    ['after a cost typed by hand', { ...invoiced, ...lineTextPatch('unitCost', '7000', invoiced) }, 16799.81],
    [
      'after the units typed for the line',
      { ...invoiced, ...lineTextPatch('quantity', '3', invoiced) },
      17236.97,
    ],
  ])('sends the KDV rate and what the line owes %s', (_, booked, debt) => {
    expect(addStockBody(booked, ctx)).toMatchObject({ vatPercent: 20, payableAmount: debt });
    expect(newProductBody(booked, ctx, 0)).toMatchObject({ vatPercent: 20, payableAmount: debt });
  });

  it('sums what the booked lines cost and owe, each net with its KDV where the invoice gives no part', () => {
    // This line has no invoice amounts: its net is 30.30 and its debt 30.30 + 18% = 35.754,
    // rounded to 35.75. Added to the invoiced line that gives 14364.30 + 30.30 = 14394.60 and
    // 17236.97 + 35.75 = 17272.72.
    const typedByHand = line({ quantity: 3, unitCost: 10.1, vatPercent: 18 });
    expect([totalImportCost([invoiced, typedByHand]), totalImportDebt([invoiced, typedByHand])]).toEqual([
      14394.6, 17272.72,
    ]);
  });

  it('keeps what the invoice says is payable when a line is removed: its part goes to the others', () => {
    const read = [
      line({ id: 'a', lineAmount: 100, payableAmount: 120 }),
      line({ id: 'b', lineAmount: 50, payableAmount: 60 }),
      line({ id: 'c', lineAmount: 0.05, payableAmount: 0.05 }),
      line({ id: 'd', name: ' ', lineAmount: 10, payableAmount: 12 }),
      line({ id: 'e' }),
    ];
    // 0.05 shared 120 : 60 is 0.0333 and 0.0167: to the kuruş 0.03 and 0.02.
    const left = withoutLine(read, 'c');
    // Line d has a part but a blank name, so it is not booked and must not take a share, which
    // would then be owed by nobody. Line e has no part and stays without one.
    expect(left.map((l) => [l.id, l.payableAmount])).toEqual([
      ['a', 120.03],
      ['b', 60.02],
      ['d', 12],
      ['e', undefined],
    ]);
    // Both sums include 300 for line e, its 2 × 150 with no KDV rate, and leave out the blank line
    // d: 120 + 60 + 0.05 + 300 before, 120.03 + 60.02 + 300 after.
    expect([totalImportDebt(read), totalImportDebt(left)]).toEqual([480.05, 480.05]);
    expect(withoutLine(read, 'e')).toEqual(read.slice(0, 4));
  });

  it('creates a lens or a general card; an empty barcode becomes an INV- code', () => {
    // The lens profile alone decides the category and product type.
    const lens = newProductBody(line({ barcode: ' 869 ', lensProfileKey: '-1.75/0.00' }), ctx, 0);
    expect(lens).toMatchObject({
      barcode: '869',
      category: 'Optik Cam',
      productType: 'lens',
      lensProfileKey: '-1.75/0.00',
      supplier: 'Ege',
      supplierId: 's1',
      paidAmount: 0,
      minStock: 3,
      invoiceBatchId: 'b-1',
    });
    // The fixed time and the count of cards booked so far make the generated barcode predictable;
    // the count keeps codes made in the same millisecond apart.
    const plain = newProductBody(line(), { ...ctx, supplier: null }, 2, 1_700_000_000_000);
    expect(plain).toMatchObject({
      barcode: 'INV-1700000000000-2',
      category: 'Genel',
      productType: 'other',
      supplier: '',
      supplierId: null,
    });
    // The key has to be absent, not just undefined, so it is checked with "in".
    expect('lensProfileKey' in plain).toBe(false);
    expect(newProductBody(line({ code: '15212KTDS0604' }), ctx, 0).sku).toBe('15212KTDS0604');
  });

  it('asks before the same invoice goes in again', () => {
    // Neither the earlier entry nor the head has an invoice number, so the question has to fall
    // back to the ETTN as its label.
    const previous = {
      id: 'b0',
      createdAt: '2026-03-04T22:30:07.000Z',
      lineCount: 3,
      supplierId: null,
      supplierName: null,
      invoiceNo: null,
      invoiceDate: null,
      totalAmount: null,
    };
    const meta = {
      invoiceNo: null,
      invoiceDate: null,
      totalAmount: null,
      subtotal: null,
      vatAmount: null,
      sellerName: null,
      ettn: 'ETTN-1',
    };
    // The stored moment is in UTC and the text uses the local clock: 22:30:07 shows as 17:30:07
    // where that clock is five hours behind UTC, so the expected text depends on the time zone the
    // tests run in.
    expect(repeatQuestion(previous, meta)).toBe(
      'ETTN-1 numaralı fatura 04.03.2026 17:30:07 tarihinde zaten stoka aktarıldı (3 satır).\n\n' +
        'Tekrar aktarırsanız stok ve toptancı borcu ikinci kez eklenir. Yine de aktarmak istiyor musunuz?',
    );
  });
});
