/*
 * Runs ledger sheets through `parseCustomersFromSheet` and checks what comes out: customers,
 * orders, statistics, skipped rows and warnings. Most of the first group reads one shared
 * `analysis`, parsed once from a small handwritten-style sheet, so changing one of its cells
 * shifts several expectations together. Further sheets cover extra phone numbers, tax numbers and
 * rows without a name. The last tests call the two name helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { parseCustomersFromSheet } from './customerExcelImport';
import type { SheetRow } from './sheetCells';
import { acceptImportName, findNameInRow, LEDGER_NOTICE } from './ledgerRows';

/**
 * Three zeros and eight hash digits, the shape the placeholder builders produce; the digits
 * themselves are left open.
 */
const PLACEHOLDER = /^000\d{8}$/;

describe('order ledger rows', () => {
  // The header is sheet row 1, so the data stands in rows 2 to 7. The blanks and the impossible
  // date are deliberate input for the carry-down rules.
  const analysis = parseCustomersFromSheet(
    [
      ['Tarih', 'Ad Soyad', 'Telefon', 'İşlem', 'Ücret', 'Ödeme', 'Not'],
      ['02.03.2024', 'Ali Veli', '0532 111 22 33', 'Gözlük', '1.500', 'Nakit', ''],
      ['', '', '', 'Cam', '750', '', 'kalan 200'],
      ['31.02.2024', 'Ayşe Kaya', '', 'Lens', '400', 'Veresiye', ''],
      ['05.03.2024', '05334445566', '', '', '300', '', ''],
      ['', '', '', 'Solüsyon', '120', '', ''],
      ['Genel Toplam', '', '', '', '3.070', '', ''],
    ],
    'Defter',
  );

  it('carries names and dates down, and a bad date takes the one above', () => {
    const orders = analysis.orders.map((o) => [o.customerName, o.orderDate, o.amount, o.paymentStatus]);
    expect(orders).toEqual([
      ['Ali Veli', '2024-03-02', 1500, 'Nakit'],
      ['Ali Veli', '2024-03-02', 750, 'borçlu'],
      ['Ayşe Kaya', '2024-03-02', 400, 'Veresiye'],
      // A number in the name cell stays the name but is not carried to the next row.
      ['05334445566', '2024-03-05', 300, undefined],
      ['Ayşe Kaya', '2024-03-05', 120, undefined],
    ]);
  });

  it('gives each order the phone of the customer it ends up with', () => {
    const phoneOf = new Map(analysis.customers.map((c) => [c.name, c.phone]));
    expect([...phoneOf.keys()]).toEqual(['05334445566', 'Ali Veli', 'Ayşe Kaya']);
    expect(phoneOf.get('Ali Veli')).toBe('05321112233');
    expect(phoneOf.get('Ayşe Kaya')).toMatch(PLACEHOLDER);
    // Ali's second row has no phone and first gets a placeholder; merging by name moves its order
    // to 05321112233. Ayşe's two rows must likewise share one placeholder.
    expect(analysis.orders.map((o) => o.phone)).toEqual(
      ['Ali Veli', 'Ali Veli', 'Ayşe Kaya', '05334445566', 'Ayşe Kaya'].map((name) => phoneOf.get(name)),
    );
  });

  // Both sheets end in the same customer: the mobile wins even when a landline stands in an
  // earlier column, and the landline is noted once although two rows repeat it.
  it.each<[string, SheetRow[], number[]]>([
    [
      'of a phone cell, once over its rows',
      [
        ['Tarih', 'Ad Soyad', 'Telefon', 'İşlem', 'Ücret'],
        ['02.03.2024', 'Can Er', '0532 111 22 33 / 0216 444 55 66', 'Gözlük', '1.500'],
        ['03.03.2024', 'Can Er', '0532 111 22 33 / 0216 444 55 66', 'Cam', '750'],
      ],
      [1500, 750],
    ],
    [
      'of a second phone column, whose number is never an amount',
      [
        ['Tarih', 'Ad Soyad', 'Telefon', 'Cep', 'İşlem', 'Ücret'],
        ['02.03.2024', 'Can Er', '0216 444 55 66', 5321112233, 'Gözlük', '1.500'],
        ['03.03.2024', 'Can Er', '0216 444 55 66', 5321112233, 'Kontrol', ''],
      ],
      [1500],
    ],
  ])('keeps the further numbers %s with the customer, the mobile its phone', (_, rows, amounts) => {
    const { customers, orders } = parseCustomersFromSheet(rows, 'Defter');
    expect(customers).toEqual([
      { name: 'Can Er', phone: '05321112233', notes: 'Diğer telefon: 02164445566' },
    ]);
    // In the second sheet the "Kontrol" row has no fee. Were its "Cep" column scanned for amounts,
    // 5321112233 would become a second order.
    expect(orders.map((order) => [order.amount, order.phone])).toEqual(
      amounts.map((amount) => [amount, '05321112233']),
    );
  });

  // The tax number has ten digits, enough for the length test of a phone, and the second row's
  // empty fee sends the amount search across the row.
  it("never takes a tax number for a row's phone or amount", () => {
    const { customers, orders } = parseCustomersFromSheet(
      [
        ['Tarih', 'Ad Soyad', 'Telefon', 'İşlem', 'Ücret', 'Vergi No'],
        ['02.03.2024', 'Deniz Optik', '', 'Gözlük', '1.500', '0070002717'],
        ['03.03.2024', 'Deniz Optik', '', 'Kontrol', '', '0070002717'],
      ],
      'Defter',
    );
    expect(customers).toEqual([{ name: 'Deniz Optik', phone: expect.stringMatching(PLACEHOLDER) }]);
    expect(orders.map((order) => order.amount)).toEqual([1500]);
  });

  it('counts debts, skips the totals row and explains', () => {
    expect(analysis.mode).toBe('register');
    // `withDebt` counts orders: the 750 one through its "kalan 200" note and the 400 one through
    // "Veresiye". `totalRows` still includes the skipped totals row.
    expect(analysis.stats).toEqual({
      totalRows: 6,
      uniqueCustomers: 3,
      skippedRows: 1,
      withDebt: 2,
      ordersExtracted: 5,
    });
    expect(analysis.skippedDetails).toEqual([{ row: 7, reason: 'toplam satırı' }]);
    // The two without a phone are Ayşe Kaya and the customer named 05334445566, whose number in
    // the name column is not taken as a phone.
    expect(analysis.warnings).toEqual([
      LEDGER_NOTICE,
      '2 müşterinin telefonu yok; adlarına göre eşleştirilerek aktarıldı.',
    ]);
  });

  it('names a row by its notes or its position when nothing else is there', () => {
    const byNotes = parseCustomersFromSheet(
      [
        ['Ad', 'Telefon', 'Ücret', 'Ödeme', 'Not'],
        ['', '', '180', '', 'kalan 500'],
        ['Veli Can', '05321112233', '90', 'Nakit', ''],
      ],
      'Defter',
    );
    // Without a transaction or date column the sheet counts as a template, and both of its orders
    // stay undated.
    expect(byNotes.mode).toBe('template');
    expect(byNotes.customers.map((c) => c.name)).toEqual(['kalan 500', 'Veli Can']);
    expect(byNotes.orders[0]).toMatchObject({ amount: 180, paymentStatus: 'borçlu' });
    expect(byNotes.warnings.at(-1)).toBe(
      '2 sipariş satırında tarih bulunamadı; import anının tarihi kullanılacak.',
    );

    const byPosition = parseCustomersFromSheet(
      [
        ['Ad', 'Telefon', 'Ücret', 'Ödeme'],
        ['', '', '', 'Ödendi'],
        ['', '', '250', 'Ödendi'],
      ],
      'Defter',
    );
    // The two 2s differ: "Müşteri 2" counts data rows from 1, skipped ones included, while the
    // skipped row's 2 is its sheet row below the header.
    expect(byPosition.customers.map((c) => c.name)).toEqual(['Müşteri 2']);
    expect(byPosition.skippedDetails).toEqual([{ row: 2, reason: 'ad bulunamadı' }]);
    expect(byPosition.stats.withDebt).toBe(0);
  });

  // The rejected texts each meet a different rule in turn: date shape, phone, amount, payment
  // label and minimum length.
  it.each<[string, boolean]>([
    ['Ali Veli', true],
    ['31.02.2024', false],
    ['05321112233', false],
    ['1.500 TL', false],
    ['Nakit', false],
    ['—', false],
  ])('accepts %j as a ledger name: %s', (name, accepted) => {
    expect(acceptImportName(name)).toBe(accepted);
  });

  it('finds the longest text of a row that can be a name', () => {
    // The date and "1.250,00" are longer than "Kontrol" but are rejected as names; "Ali" is
    // acceptable but shorter.
    expect(findNameInRow(['31.02.2024', 'Kontrol', 'Ödendi', 'borçlu', '1.250,00', 'Ali'])).toBe('Kontrol');
    expect(findNameInRow(['', 250])).toBe('');
  });
});
