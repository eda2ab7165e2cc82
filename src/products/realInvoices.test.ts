import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parseEInvoiceFile } from './invoiceReading';
import { bookingRefusal, newProductBody } from './invoiceImportRules';
import { RETURN_INVOICE_TEXT } from './invoiceType';

vi.mock('../api/products', () => ({
  fetchProductByBarcode: async () => null,
  fetchProducts: async () => ({ items: [] }),
}));
// No PDF is read here; a call would show as a failure.
vi.mock('./pdfInvoiceText', () => ({
  extractRowsFromPdf: async () => {
    throw new Error('PDF okuyucu çağrıldı');
  },
}));

// Public UBL-TR invoices that no one here wrote, beside the repository. A clone
// without that folder skips them with the reason; CI has it and reads them.
const FIXTURE_DIR = path.resolve(import.meta.dirname, '../../../shared/fixtures/invoices');
const NO_FIXTURES = fs.existsSync(FIXTURE_DIR) ? '' : `no real invoices here: ${FIXTURE_DIR} is absent`;
const REAL_INVOICES = import.meta.glob<string>(
  ['../../../shared/fixtures/invoices/*.xml', '../../../shared/fixtures/invoices/money/*.xml'],
  { query: '?raw', import: 'default', eager: true },
);

const file = (text: string | Uint8Array, name: string, type = '') =>
  new File([text as BlobPart], name, { type });

// What each real invoice must give, worked out from the document by hand: its
// head, its lines as [name, quantity, unit cost] (of a long invoice the first
// few, with the count of all), what its lines cost net and what it owes the
// supplier, both in lira.
interface Expected {
  meta: Record<string, unknown>;
  lines: [string, number, number][];
  lineCount?: number;
  net: number;
  /** What the invoice says is payable, in lira: the supplier's debt, shared over the lines. */
  debt: number;
  /** The lines' KDV rates, where they differ. */
  vat?: (number | null)[];
  /** The units of lines not counted in pieces, where there are any. */
  units?: (string | undefined)[];
  /** Each line's net and its part of the debt, where how they are spread is the point. */
  amounts?: number[];
  debts?: number[];
}

const EXPECTED: Record<string, Expected> = {
  'inv-01.xml': {
    meta: {
      invoiceNo: 'GIB20090000000001',
      sellerName: 'AAA Anonim Şirketi',
      totalAmount: 17.88,
      vatAmount: 2.73,
      ettn: 'F47AC10B-58CC-4372-A567-0E02B2C3D479',
    },
    lines: [['Elektrik Tüketim Bedeli', 101, 0.15]],
    net: 15.15,
    debt: 17.88,
    units: ['KWH'],
  },
  // Line discounts of 5 % and 3 %: the cost is what the line charges, not the list price (825.50, 1215.00).
  'inv-02.xml': {
    meta: { invoiceNo: 'GIB2009000000011', totalAmount: 29755.47, subtotal: 25216.5 },
    lines: [
      ['Masa Üstü Bilgisayar', 12, 784.23],
      ['Notebook Bilgisayar', 8, 1178.55],
      ['Notebook Çantası', 18, 38.25],
      ['Yazıcı', 13, 121.3],
      ['CD-R 2*56', 200, 7],
      ['DVD-R', 200, 11],
      ['Dolma Kalem', 80, 4.25],
      ['Tükenmez Kalem', 80, 2.15],
    ],
    net: 25216.5,
    debt: 29755.47,
  },
  'inv-03.xml': {
    meta: {
      invoiceNo: 'DMY2018062513525',
      sellerName: 'İZİBİZ BİLİŞİM TEKNOLOJİLERİ ANONİM ŞİRKETİ',
      sellerTaxId: '4840847211',
      sellerTaxScheme: 'VKN',
      totalAmount: 59,
      subtotal: 50,
      vatAmount: 9,
    },
    // A 50 % discount on the whole invoice: the line of 100 costs 50.
    lines: [['Ürün', 1, 50]],
    net: 50,
    debt: 59,
  },
  // 7.5 units less a 367.50 discount: 931.00 a unit; the fraction stays for the user to settle.
  'inv-04.xml': {
    meta: {
      invoiceNo: 'EAR2026000000004',
      invoiceDate: '2026-11-02',
      sellerName: 'Örnek Yazılım ve Danışmanlık A.Ş.',
      totalAmount: 14571.24,
    },
    lines: [
      ['Yazılım lisansı (yıllık)', 3, 1250.5],
      ['Danışmanlık hizmeti', 7.5, 931],
      ['Teknik kitap', 4, 312.46],
      ['Ekmek', 25, 12.5],
    ],
    net: 12296.33,
    debt: 14571.24,
  },
  'inv-05.xml': {
    meta: {
      invoiceNo: 'SYN2026000000001',
      sellerName: 'Örnek Yazılım ve Danışmanlık A.Ş.',
      vatAmount: 2274.91,
    },
    lines: [
      ['Yazılım lisansı (yıllık)', 3, 1250.5],
      ['Danışmanlık hizmeti', 7.5, 931],
      ['Teknik kitap', 4, 312.46],
      ['Ekmek', 25, 12.5],
    ],
    net: 12296.33,
    debt: 14571.24,
  },
  'inv-06.xml': {
    meta: {
      invoiceNo: 'EAR2026000000001',
      sellerName: 'AAA Anonim Şirketi',
      totalAmount: 1079.88,
      ettn: '8C4E3F40-5162-4D73-AE84-9FA0B1C2D3E4',
    },
    lines: [['Kablosuz Kulaklık', 1, 899.9]],
    net: 899.9,
    debt: 1079.88,
  },
  'inv-07.xml': {
    meta: {
      invoiceNo: 'DMY2018625161605',
      totalAmount: 327,
      subtotal: 300,
      vatAmount: 27,
      invoiceType: 'SATIS',
    },
    lines: [
      ['deneme', 1, 100],
      ['deneme2', 1, 100],
      ['deneme3', 1, 100],
    ],
    net: 300,
    debt: 327,
    vat: [18, 8, 1],
  },
  // 21 units at a price of 6.25 whose line amount is 52.50: 2.50 each, 60 % off without a discount element.
  // The items are named by codes; their descriptions say what they are.
  'money/inv-08.xml': {
    meta: { invoiceNo: 'ACI2022000000920', totalAmount: 637.5, subtotal: 637.5, invoiceType: 'ISTISNA' },
    lines: [
      ['6.SINIF K.D.S. DENEME SINAVI 04', 21, 2.5],
      ['7.SINIF K.D.S. DENEME SINAVI 04', 60, 2.5],
      ['8.SINIF K.D.S. DENEME SINAVI 05', 81, 5],
      ['5.SINIF K.D.S. DENEME SINAVI 04', 12, 2.5],
      ['8.SINIF OPTİK FORM 245', 270, 0],
    ],
    net: 637.5,
    debt: 637.5,
  },
  // The line amount is the gross (40 × 2222 = 88880); the KDV base 55390.02 is the net after 20, 18 and 5 % off.
  'money/inv-09.xml': {
    meta: { invoiceNo: 'RAN2024000000020', totalAmount: 1200037.8, subtotal: 1000031.55 },
    lines: [
      ['2056957KL BUGİ KOLU', 40, 1384.75],
      ['2055209F KOMPLE ROT', 15, 894.92],
      ['2077420G TEK TARAFTAN AYARLI KOMPLE ROT', 2, 1716.92],
    ],
    lineCount: 106,
    net: 1000031.55,
    debt: 1200037.8,
  },
  // 305.37 EUR net at 47.039: 14364.30 lira for 2 units; 366.44 EUR payable: 17236.97 ("YPB Tutarı : 17.236,97 ₺").
  'money/inv-10.xml': {
    meta: {
      invoiceNo: 'CNK2025000000055',
      sellerName: 'FİRMANIZ A.Ş.',
      sellerTaxId: '3333333331',
      totalAmount: 17236.97,
      currency: { code: 'EUR', rate: 47.039, rateFromInvoice: true },
      currencyTotal: 366.44,
    },
    lines: [['Malatya Yöresel Armut Kabuk', 2, 7182.15]],
    net: 14364.3,
    debt: 17236.97,
    units: ['26'],
  },
  'money/inv-11.xml': {
    meta: { invoiceNo: 'CNK2025000000026', totalAmount: 202, invoiceType: 'IADE' },
    lines: [['Kabuklu Ceviz', 1, 200]],
    net: 200,
    debt: 202,
    units: ['KGM'],
  },
  // Line amounts with their small charges add up to the 39650 before tax; the KDV bases leave the charges out.
  'money/inv-12.xml': {
    meta: { invoiceNo: 'BRK2025000000052', totalAmount: 43443, subtotal: 39650, invoiceType: 'ISTISNA' },
    lines: [
      ['Sony 500 GB Playstation 4', 1, 15037.93],
      ['Fogy Sanal Gerçeklik Gözlüğü', 1, 300.76],
      ['Lenovo İ5 PC', 1, 10025.28],
      ['1 TB playstation 5', 1, 12180.72],
      ['Foamclene Sprey', 1, 1102.78],
      ['Kurutulmuş Elma (Tev:5/10 )', 1, 1002.53],
    ],
    net: 39650,
    debt: 43443,
    units: [undefined, undefined, undefined, undefined, undefined, '26'],
    vat: [0, 1, 10, 20, 20, 20],
  },
  // The 863.50 document discount is 10 % of every line: 2250 for 5 units becomes 2025, 405 each.
  'money/inv-13.xml': {
    meta: { invoiceNo: 'AYH2025000001106', totalAmount: 9325.8, subtotal: 7771.5 },
    lines: [
      ['GWS 9-115 BAKIM', 5, 405],
      ['KABLO', 3, 180],
      ['KÖMÜR', 5, 99],
      ['RULMAN FLANŞI', 4, 288],
      ['DİŞLİ ÜNİTESİ', 4, 360],
      ['MANDAL', 3, 27],
      ['YATAK', 3, 58.5],
      ['ZIMPARA TUTUCU', 2, 72],
      ['ENDÜVİ', 1, 900],
      ['KUTUP PABUCU', 1, 702],
      ['KÖMÜR YUVASI', 2, 58.5],
    ],
    net: 7771.5,
    debt: 9325.8,
  },
};

// The one return among them.
const RETURN = 'money/inv-11.xml';
const BOOKING = {
  supplier: { id: 's1', name: 'Toptancı' },
  invoiceNo: null,
  invoiceDate: null,
  batchId: 'b-1',
};
const kurusSum = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + Math.round(value * 100), 0);

async function expectReading(name: string, text: string, expected: Expected) {
  const { meta, lines } = await parseEInvoiceFile(file(text, name, 'text/xml'));
  expect(meta).toMatchObject(expected.meta);
  expect(lines).toHaveLength(expected.lineCount ?? expected.lines.length);
  expect(
    lines.slice(0, expected.lines.length).map((line) => [line.name, line.quantity, line.unitCost]),
  ).toEqual(expected.lines);
  expect(kurusSum(lines.map((line) => line.lineAmount ?? Number.NaN))).toBe(Math.round(expected.net * 100));
  expect(kurusSum(lines.map((line) => line.payableAmount ?? Number.NaN))).toBe(
    Math.round(expected.debt * 100),
  );
  if (expected.amounts) expect(lines.map((line) => line.lineAmount)).toEqual(expected.amounts);
  if (expected.debts) expect(lines.map((line) => line.payableAmount)).toEqual(expected.debts);
  if (expected.vat) expect(lines.map((line) => line.vatPercent)).toEqual(expected.vat);
  expect(lines.map((line) => line.unit)).toEqual(expected.units ?? lines.map(() => undefined));
  for (const line of lines) expect(line.salePrice).toBe(line.unitCost);
  // Every line gives its cost, free goods at 0 too: none is left for the user to type.
  expect(lines.filter((line) => line.unitCostUnread).map((line) => line.name)).toEqual([]);
  // What the booking sends: each line's net and debt, adding up to the invoice's; a return sends nothing.
  const bodies = lines.map((line) => newProductBody(line, BOOKING, 0));
  expect(kurusSum(bodies.map((body) => body.totalAmount ?? Number.NaN))).toBe(Math.round(expected.net * 100));
  expect(kurusSum(bodies.map((body) => body.payableAmount ?? Number.NaN))).toBe(
    Math.round(expected.debt * 100),
  );
  expect(bookingRefusal(lines, 's1', meta)?.message === RETURN_INVOICE_TEXT).toBe(name === RETURN);
}

describe('real UBL-TR invoices', () => {
  const found = Object.entries(REAL_INVOICES).map(
    ([path, text]) => [path.slice(path.indexOf('/invoices/') + '/invoices/'.length), text] as const,
  );

  it('finds every one of them beside the repository', (ctx) => {
    ctx.skip(NO_FIXTURES !== '', NO_FIXTURES);
    expect(found.map(([name]) => name).sort(), 'fixtures missing: ../shared/fixtures/invoices').toEqual(
      Object.keys(EXPECTED),
    );
  });

  it.each(found)('reads %s', (name, text) => expectReading(name, text, EXPECTED[name]!));
});

// Shapes of real invoices that the public ones lack, written here (invoiceShapes/), their money
// worked out by hand from the documents' own amounts.
const SHAPES = import.meta.glob<string>('./invoiceShapes/*.xml', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const EXPECTED_SHAPES: Record<string, Expected> = {
  // Lines 2500 + 2275 + 450 and "Düzeltmeler" −0.05: 5224.95 before tax, the KDV (20 %) only on the
  // document. The credit comes off the goods in proportion: 2499.9761, 2274.9782, 449.9957, to the
  // kuruş by the largest parts left: 2499.98, 2274.98, 449.99 (624.995, 1137.49, 44.999 a unit). The
  // 6269.94 payable is 1.2 times each net: 2999.976, 2729.976, 539.988, to the kuruş 2999.98, 2729.97,
  // 539.99 (the two kuruş left go to the parts of .8 and of .6, the earlier line first).
  'document-tax-credit.xml': {
    meta: {
      invoiceNo: 'DKT2026000000128',
      totalAmount: 6269.94,
      subtotal: 5224.95,
      vatAmount: 1044.99,
      credits: [{ name: 'Düzeltmeler', amount: -0.05 }],
    },
    lines: [
      ['Metal Çerçeve Siyah', 4, 625],
      ['Güneş Gözlüğü Polarize', 2, 1137.49],
      ['Gözlük Kılıfı', 10, 45],
    ],
    net: 5224.95,
    debt: 6269.94,
    amounts: [2499.98, 2274.98, 449.99],
    debts: [2999.98, 2729.97, 539.99],
    vat: [20, 20, 20],
  },
  // Line amounts 12000 and 6000 with their KDV inside; the KDV (600) is on special bases of 2000 and
  // 1000. The 17400 before tax is shared 2 : 1 (11600, 5800 for 2 units); each owes its net and its
  // own KDV of the 18000 payable: 12000 and 6000.
  'special-base.xml': {
    meta: { invoiceNo: 'OZM2026000000007', invoiceType: 'OZELMATRAH', totalAmount: 18000, subtotal: 17400 },
    lines: [
      ['Altın Çerçeve 14 Ayar', 1, 11600],
      ['Altın Kaplama Çerçeve', 2, 2900],
    ],
    net: 17400,
    debt: 18000,
    amounts: [11600, 5800],
    debts: [12000, 6000],
    vat: [20, 20],
  },
  // Each KDV rate is the Percent of the subtotal's TaxCategory: 3 × 800 = 2400 at 20 % (480) and
  // 10 × 95.50 = 955 at 10 % (95.50); 3355 before tax, 3930.50 payable, each line owing its net and
  // its KDV: 2880 and 1050.50.
  'rate-in-category.xml': {
    meta: { invoiceNo: 'KTG2026000000041', totalAmount: 3930.5, subtotal: 3355, vatAmount: 575.5 },
    lines: [
      ['Asetat Çerçeve Havana', 3, 800],
      ['Lens Solüsyonu 360 ml', 10, 95.5],
    ],
    net: 3355,
    debt: 3930.5,
    amounts: [2400, 955],
    debts: [2880, 1050.5],
    vat: [20, 10],
  },
  // Line amounts are the gross (2 × 38318.52 = 76637.04, 850, 2 × 3825 = 7650); each line's own
  // discount is in its AllowanceCharge: 7663.70 off the laptops, the mouse and the warranty wholly off.
  // The nets 68973.34, 0 and 0 are the 68973.34 before tax: 34486.67 a laptop, the free lines at 0.
  // The free lines give a tax of 0 without a rate: the invoice's one rate, 20. Their tax is 0, so the
  // whole 82768.01 payable is the laptops' (68973.34 and its 13794.67 of KDV).
  'line-allowances.xml': {
    meta: { invoiceNo: 'LAC2026000000138', totalAmount: 82768.01, subtotal: 68973.34, vatAmount: 13794.67 },
    lines: [
      ['Dizüstü Bilgisayar 15,6"', 2, 34486.67],
      ['Kablosuz Fare', 1, 0],
      ['Uzatılmış Garanti 2 Yıl', 2, 0],
    ],
    net: 68973.34,
    debt: 82768.01,
    amounts: [68973.34, 0, 0],
    debts: [82768.01, 0, 0],
    vat: [20, 20, 20],
  },
};

describe('invoice shapes the public ones lack', () => {
  const shapes = Object.entries(SHAPES).map(
    ([path, text]) => [path.slice(path.lastIndexOf('/') + 1), text] as const,
  );

  it('has the expected money of each', () => {
    expect(shapes.map(([name]) => name).sort()).toEqual(Object.keys(EXPECTED_SHAPES).sort());
  });

  it.each(shapes)('reads %s', (name, text) => expectReading(name, text, EXPECTED_SHAPES[name]!));
});
