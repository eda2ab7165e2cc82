/*
 * Pins the invoice composer's pure rules with literal inputs and exact Turkish messages, so a
 * changed wording, order or rounding fails here. The cases follow an invoice from its sources (a
 * customer, a sale, a quick item, a prescription) through the checks and the confirmation to the
 * body that is sent. Lines and buyers are built by the same helpers the composer uses, and
 * expected results are written out by hand. The fixtures at the top are shared by several cases
 * and are never modified, because the rules return new arrays and objects.
 */
import { describe, expect, it } from 'vitest';
import {
  composerKind,
  composerProblems,
  confirmWarning,
  currentPeriod,
  issueBody,
  linesFromSale,
  partyOfCustomer,
  rxLineName,
  startingParty,
  toggledRxLines,
  vatForProduct,
  withoutLine,
  withQuickItem,
  type InvoiceCustomer,
  type Party,
  type SgkFields,
} from './composerRules';
import { edmRecord, EMPTY_SELLER } from './einvoice.testkit';
import { newLine, SGK_TAX_ID, SGK_TITLE } from './invoiceRules';

/**
 * Passes every customer check as it stands: a ten-digit tax number, a title, a city, and an empty
 * e-mail, which is allowed. The spaces around the address are there so that the body test can see
 * them trimmed.
 */
const BUYER: Party = {
  title: 'Kuzey Lojistik',
  taxId: '9990023456',
  address: ' Maltepe ',
  city: 'İstanbul',
  email: '',
};
/**
 * Complete SGK fields. The customer body tests pass them in too, to show that the mode alone
 * decides whether they are sent.
 */
const SGK: SgkFields = { facilityCode: '34123', facilityName: 'Demo Optik', fileNo: 'D-1', period: '202603' };
const NO_SGK: SgkFields = { facilityCode: '', facilityName: '', fileNo: '', period: '' };
/**
 * Has a name, a quantity and a price above 0, the three things a line needs to count as valid.
 */
const priced = newLine({ name: 'Çerçeve', quantity: 1, price: 100, vatRate: 10 });

describe('the checks', () => {
  // Each row gives a mode, the overrides and the full list of messages expected. The comparison is
  // exact, so it checks the order and also that nothing extra is reported. In the second row the
  // line is nameless, so it raises only the "at least one line" message and not the unpriced one.
  // In the unpriced row, Cam and Montaj make the 2, while the priced line keeps the "at least one
  // line" message away.
  it.each([
    ['a complete invoice', 'musteri', {}, []],
    [
      'everything missing, in order',
      'musteri',
      { settings: edmRecord(EMPTY_SELLER), party: startingParty('musteri'), lines: [newLine()] },
      [
        'Mağaza bilgilerini kaydedin.',
        'Alıcının adını veya ünvanını yazın.',
        'Alıcının vergi no (10) veya T.C. kimlik no (11) eksik.',
        'Alıcının ilini yazın.',
        'En az bir kalem (ad, adet, fiyat) girin.',
      ],
    ],
    [
      'unpriced lines beside a priced one; a nameless or 0-quantity line is not counted',
      'musteri',
      {
        lines: [
          priced,
          newLine({ name: 'Cam', quantity: 1, price: 0 }),
          newLine({ name: 'Montaj', quantity: 2, price: 0 }),
          newLine({ name: 'Adetsiz', quantity: 0, price: 0 }),
          newLine({ name: ' ', quantity: 1, price: 0 }),
        ],
      },
      ['2 kalemin fiyatı boş: tutarını yazın veya kalemi silin.'],
    ],
    [
      'an e-mail the outbox would refuse; an empty one is fine',
      'musteri',
      { party: { ...BUYER, email: 'sukran@@örnek' } },
      ['Alıcının e-posta adresi geçersiz.'],
    ],
    ['a well-formed e-mail', 'musteri', { party: { ...BUYER, email: ' sukran@ornek.com ' } }, []],
    ['SGK with every field', 'sgk', { party: startingParty('sgk'), sgk: SGK }, []],
    [
      'SGK with a four-digit period and no city check',
      'sgk',
      { party: { ...startingParty('sgk'), city: '' }, sgk: { ...SGK, period: '2026' } },
      ['SGK için tesis kodu, müessese adı, evrak no ve dönem (YYYYAA) gerekli.'],
    ],
    [
      'SGK with a 13th month passes',
      'sgk',
      { party: startingParty('sgk'), sgk: { ...SGK, period: '202613' } },
      [],
    ],
    [
      'SGK without a title',
      'sgk',
      { party: { ...startingParty('sgk'), title: ' ' }, sgk: { ...SGK, fileNo: ' ' } },
      ['Alıcı ünvanı boş.', 'SGK için tesis kodu, müessese adı, evrak no ve dönem (YYYYAA) gerekli.'],
    ],
  ] as const)('%s', (_case, mode, input, problems) => {
    // The overrides are spread last so that they replace the defaults, which form a valid customer
    // invoice with blank SGK fields. Each message therefore comes from the row's own override, and
    // blank SGK fields must stay silent in customer mode.
    expect(
      composerProblems({ mode, settings: edmRecord(), party: BUYER, lines: [priced], sgk: NO_SGK, ...input }),
    ).toEqual(problems);
  });
});

describe('the document label and the warning', () => {
  // A finished lookup is the only state that settles the document type; its eInvoice flag then
  // picks between the two kinds.
  const done = (eInvoice: boolean) => ({ state: 'done' as const, taxId: '9990023456', eInvoice });
  const idle = { state: 'idle' as const, taxId: '' };
  // SGK gets its label whatever the lookup says. Without a finished lookup only the number's
  // length speaks: eleven digits suggest a person and so a probable e-Arşiv, while nine or ten
  // leave the type open. A failed lookup is treated like one not made yet.
  it.each([
    ['sgk', idle, '', 'SGK e-Faturası'],
    ['musteri', done(true), '9990023456', 'e-Fatura'],
    ['musteri', done(false), '9990023456', 'e-Arşiv fatura'],
    ['musteri', idle, '11111111111', 'Büyük ihtimalle e-Arşiv'],
    ['musteri', idle, '999002345', 'Alıcı sorgulanınca belli olur'],
    [
      'musteri',
      { state: 'error' as const, taxId: '9990023456' },
      '9990023456',
      'Alıcı sorgulanınca belli olur',
    ],
  ] as const)('%s, lookup %j, digits %s: %s', (mode, lookup, digits, label) => {
    expect(composerKind(mode, lookup, digits)).toBe(label);
  });

  // An idle lookup takes the "unknown" text, and the trial sentence is added behind whichever
  // warning was chosen. The closing $ in the last pattern requires that sentence to come at the
  // end.
  it('warns of the e-Fatura, the e-Arşiv or the unknown, with the trial sentence', () => {
    expect(confirmWarning('sgk', idle, false)).toMatch(/^e-Fatura GİB üzerinden alıcıya gider/);
    expect(confirmWarning('musteri', done(true), false)).toMatch(/^e-Fatura GİB üzerinden/);
    expect(confirmWarning('musteri', done(false), false)).toMatch(/^e-Arşiv fatura alıcıya e-postayla gider/);
    expect(confirmWarning('musteri', idle, true)).toMatch(
      /^Alıcı GİB'den sorgulanamadı;.* Deneme hesabındasınız: fatura GİB'e gitmez\.$/,
    );
  });
});

describe('the body', () => {
  it('sends the trimmed buyer and the net unit prices, and no SGK keys for a customer', () => {
    // The second line has no price, so the body must leave it out; only the first is expected
    // below.
    const lines = [
      newLine({ name: ' Çerçeve ', quantity: 1, price: 100, vatRate: 10 }),
      newLine({ name: 'Cam', quantity: 1.5, price: 0 }),
    ];
    // The tax number is typed with a dash and a space, which the body strips to bare digits. SGK
    // fields are filled in here although the mode is a customer's.
    const body = issueBody({
      mode: 'musteri',
      settings: edmRecord(),
      party: { ...BUYER, taxId: '999-002 3456', email: ' a@b.test ' },
      lines,
      pricesIncludeVat: true,
      sgk: SGK,
    });
    // An exact match, so a filled SGK key slipping into a customer's body would fail. With VAT
    // included, 100 at 10% becomes 100 / 1.10 = 90.909091, kept to six decimals instead of being
    // rounded to kuruş.
    expect(body).toEqual({
      sellerVkn: '9990012345',
      sellerTitle: 'DEMO OPTİK LTD. ŞTİ.',
      sellerAddress: 'Bağdat Cad. 1',
      sellerCity: 'İstanbul',
      buyerTaxId: '9990023456',
      buyerTitle: 'Kuzey Lojistik',
      buyerAddress: 'Maltepe',
      buyerCity: 'İstanbul',
      buyerEmail: 'a@b.test',
      lines: [{ name: 'Çerçeve', quantity: 1, unitPrice: 90.909091, vatRate: 10 }],
      invoiceKind: 'other',
    });
    // The same lines with prices taken as net: the 100 must go out unchanged.
    const net = issueBody({
      mode: 'musteri',
      settings: edmRecord(),
      party: BUYER,
      lines,
      pricesIncludeVat: false,
      sgk: SGK,
    });
    expect(net.lines[0]!.unitPrice).toBe(100);
  });

  it('bills SGK with the fixed buyer and the trimmed SGK fields', () => {
    const body = issueBody({
      mode: 'sgk',
      settings: edmRecord(),
      party: startingParty('sgk'),
      lines: [newLine({ name: 'Medula', quantity: 1, price: 110, vatRate: 10 })],
      pricesIncludeVat: true,
      sgk: { facilityCode: '34123', facilityName: ' Demo ', fileNo: ' D-1 ', period: '202603' },
    });
    // Compares only the listed keys. The price with VAT, 110 at 10%, gives a net unit price of 110
    // / 1.10 = 100.
    expect(body).toMatchObject({
      buyerTaxId: SGK_TAX_ID,
      buyerTitle: SGK_TITLE,
      buyerEmail: '',
      invoiceKind: 'sgk',
      sgkFacilityCode: '34123',
      sgkFacilityName: 'Demo',
      sgkFileNo: 'D-1',
      sgkPeriod: '202603',
      lines: [{ unitPrice: 100 }],
    });
  });
});

describe('a sale brought in', () => {
  // With a unit price of 0 by default, a line is worth nothing unless the case gives it a
  // lineTotal or its own unitPrice.
  const saleLine = (fields: Record<string, unknown>) => ({ quantity: 1, unitPrice: 0, ...fields });

  // The gift worth 0 and the line with quantity 0 drop out first. The rest are worth 600 and 3 ×
  // 400/3 = 400, together 1000, so a sale total of 900 gives a factor of 0.9. The frame then costs
  // 600 × 0.9 / 2 = 270 each and the case 400 × 0.9 / 3 = 120 each.
  it('spreads the sale total over the lines in proportion, a price with VAT per unit', () => {
    const lines = linesFromSale({
      totalAmount: 900,
      lines: [
        saleLine({ productName: 'Çerçeve', quantity: 2, lineTotal: 600, productType: 'frame' }),
        saleLine({ productName: 'Kılıf', quantity: 3, unitPrice: 400 / 3, productType: 'accessory' }),
        saleLine({ productName: 'Hediye', quantity: 1, lineTotal: 0 }),
        saleLine({ productName: 'Adetsiz', quantity: 0, lineTotal: 50 }),
      ],
    });
    expect(lines!.map(({ name, quantity, price, vatRate }) => [name, quantity, price, vatRate])).toEqual([
      ['Çerçeve', 2, 270, 10],
      ['Kılıf', 3, 120, 20],
    ]);
  });

  // A zero quantity is dropped even with an amount, since the price per unit divides by it. With
  // no line left the result is null, not an empty list.
  it('gives nothing for a sale without amounts', () => {
    expect(
      linesFromSale({ totalAmount: 100, lines: [saleLine({ quantity: 0, lineTotal: 100 })] }),
    ).toBeNull();
  });

  // The brand is added only when the product name does not already contain it, and the model
  // follows whenever there is one. A line with none of the three is called "Ürün".
  it.each([
    [{ productName: 'Ray-Ban Aviator', brand: 'Ray-Ban', model: 'RB3025' }, 'Ray-Ban Aviator RB3025'],
    [{ productName: 'Aviator RB3025', brand: 'Ray-Ban', model: 'RB3025' }, 'Aviator RB3025 Ray-Ban RB3025'],
    [{ productName: 'Cam', brand: 'essilor', model: '' }, 'Cam essilor'],
    [{}, 'Ürün'],
  ])('names %j "%s"', (fields, name) => {
    // A sale total of 0 leaves the amounts unscaled, and the lineTotal of 10 keeps the line from
    // being dropped, so its name can be read.
    expect(linesFromSale({ totalAmount: 0, lines: [saleLine({ ...fields, lineTotal: 10 })] })![0]!.name).toBe(
      name,
    );
  });

  // Only the three optical types take 10%; another type, or none, falls to 20%.
  it.each([
    ['lens', 10],
    ['frame', 10],
    ['contactlens', 10],
    ['sunglasses', 20],
    [undefined, 20],
  ])('takes VAT %s as %d', (type, rate) => expect(vatForProduct(type)).toBe(rate));
});

describe('the buyer from a customer', () => {
  const customer = (fields: Partial<InvoiceCustomer>) =>
    ({
      id: 'c',
      name: 'Gökhan Arslan',
      email: 'g@x.test',
      address: 'Ev',
      tcKimlikNo: '10000000146',
      ...fields,
    }) as InvoiceCustomer;
  // A firm counts as one only with its tax number. Without it, both title and number come from the
  // person, so that a company name is never paired with a personal number. Missing values become
  // empty strings, not null.
  it.each([
    [
      'a firm with its tax number and invoice address',
      {
        isCompany: true,
        companyName: 'Kuzey',
        taxNumber: '9990023456',
        invoiceAddress: 'Plaza',
        invoiceCity: 'İstanbul',
      },
      { title: 'Kuzey', taxId: '9990023456', address: 'Plaza', city: 'İstanbul', email: 'g@x.test' },
    ],
    [
      'a firm without a tax number, as a person',
      { isCompany: true, companyName: 'Kuzey', taxNumber: '' },
      { title: 'Gökhan Arslan', taxId: '10000000146', address: 'Ev', city: '', email: 'g@x.test' },
    ],
    [
      'a person without a number or e-mail',
      { tcKimlikNo: null, email: '' },
      { title: 'Gökhan Arslan', taxId: '', address: 'Ev', city: '', email: '' },
    ],
  ])('%s', (_case, fields, party) => expect(partyOfCustomer(customer(fields))).toEqual(party));
});

describe('lines by hand and from prescriptions', () => {
  // Filling a nameless line replaces its name and VAT rate but keeps the quantity and price
  // already typed, here 2 and 50.
  it('fills the first nameless line with a quick item, else appends one', () => {
    const blank = newLine({ quantity: 2, price: 50 });
    expect(withQuickItem([blank], { name: 'Güneş gözlüğü', vatRate: 20 })).toEqual([
      { ...blank, name: 'Güneş gözlüğü', vatRate: 20 },
    ]);
    const appended = withQuickItem([priced], { name: 'Kontakt lens', vatRate: 10 });
    expect(appended).toHaveLength(2);
    expect(appended[1]).toMatchObject({ name: 'Kontakt lens', quantity: 1, price: 0, vatRate: 10 });
  });

  it('leaves one blank line when the last is deleted', () => {
    expect(withoutLine([priced], priced.id)).toEqual([
      expect.objectContaining({ name: '', vatRate: 10, price: 0 }),
    ]);
  });

  const rx = { ePrescriptionNo: '5SG1A04', customerName: 'Ayşe Kaya', sgkCoverageAmount: 480.005 };
  it('names a line by its number and patient, "Hasta" without one', () => {
    expect(rxLineName(rx)).toBe('Medula e-reçete 5SG1A04 · Ayşe Kaya');
    expect(rxLineName({ ...rx, customerName: '' })).toBe('Medula e-reçete 5SG1A04 · Hasta');
  });

  // Unticking finds the line by its exact generated name, so a renamed line stays. A missing
  // coverage amount gives price 0, which the checks then report as unpriced.
  it('ticks in place of the blank line, unticks only the generated line', () => {
    const ticked = toggledRxLines([newLine()], rx, false);
    expect(ticked).toEqual([
      expect.objectContaining({ name: rxLineName(rx), quantity: 1, price: 480.01, vatRate: 10 }),
    ]);
    expect(toggledRxLines(ticked, rx, true)).toEqual([expect.objectContaining({ name: '', vatRate: 10 })]);
    const edited = [{ ...ticked[0]!, name: 'SGK payı Ayşe' }];
    expect(toggledRxLines(edited, rx, true)).toEqual(edited);
    expect(toggledRxLines([newLine()], { ...rx, sgkCoverageAmount: null }, false)[0]!.price).toBe(0);
  });

  // Both dates sit near a month's edge in local time. Reading them in UTC would give April in
  // zones behind it for the first, and November in zones ahead of it for the second. The months
  // passed to Date count from 0, so 2 is March.
  it('reads the period from the computer’s month', () => {
    expect(currentPeriod(new Date(2026, 2, 31, 23, 30))).toBe('202603');
    expect(currentPeriod(new Date(2026, 11, 1))).toBe('202612');
  });
});
