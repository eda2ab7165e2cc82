/*
 * Pins the workspace's shared rules as tables of input and expected result: amounts and VAT
 * totals, periods and dates, document labels, tax numbers, the seller and failure messages. The
 * rules are called directly, without mocks; periods get their moment as an argument, so the
 * results do not depend on the day of the run. Many rows sit on a boundary or on a case where two
 * rules compete, so a reordered rule shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/apiError';
import {
  computeTotals,
  dateTr,
  docKind,
  edmStatus,
  errorText,
  invoiceTypeLabel,
  isTaxId,
  money,
  netUnitPrice,
  newLine,
  periodRange,
  profileLabel,
  round2,
  scenarioLabel,
  sellerComplete,
  type InvoiceLine,
} from './invoiceRules';

/**
 * The name doubles as the id, which computeTotals does not read.
 */
const line = (name: string, quantity: number, price: number, vatRate: number): InvoiceLine => ({
  id: name,
  name,
  quantity,
  price,
  vatRate,
});

describe('amounts', () => {
  // 1.005 is stored slightly below its written value, and the added epsilon lifts it over the
  // half. Math.round takes halves towards positive infinity, so -0.125 gives -0.12, not -0.13.
  it.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [-0.125, -0.12],
    [1234567.891, 1234567.89],
  ])('round2(%d) is %d', (value, rounded) => expect(round2(value)).toBe(rounded));

  // Only a comma is converted, so '1.234,56' becomes '1.234.56', which is no number. Empty text
  // and undefined count as 0, and an empty currency means lira.
  it.each([
    ['12,5', undefined, '₺12,50'],
    ['', undefined, '₺0,00'],
    [undefined, undefined, '₺0,00'],
    ['1.234,56', undefined, '—'],
    ['abc', undefined, '—'],
    [1234.5, 'TRY', '₺1.234,50'],
    [1234.5, '', '₺1.234,50'],
    [1234.5, 'EUR', '1.234,50 EUR'],
    [10, 'USD', '10,00 USD'],
  ])('money(%j, %j) is %j', (value, currency, text) => expect(money(value, currency)).toBe(text));

  it('takes VAT out of a price to six decimals, and rounds a net price to the kuruş', () => {
    expect(netUnitPrice({ price: 100, vatRate: 10 }, true)).toBe(90.909091);
    expect(netUnitPrice({ price: 500, vatRate: 10 }, true)).toBe(454.545455);
    expect(netUnitPrice({ price: 10.005, vatRate: 20 }, false)).toBe(10.01);
  });

  it('totals the counted lines by rate, rising, from the running sums', () => {
    // The last two lines are skipped, one for its blank name and one for its quantity of 0.
    const lines = [
      line('Montaj', 1, 120, 20),
      line('Çerçeve', 1, 500, 10),
      line('  ', 3, 50, 10),
      line('Boş adet', 0, 50, 10),
    ];
    // 500 with 10 % VAT gives a net of 454.55 and VAT of 45.46. Each is rounded by itself, so the
    // gross is 620.01 although the typed prices add up to 620. Rate 20 comes first in the input
    // but last in byRate.
    expect(computeTotals(lines, true)).toEqual({
      net: 554.55,
      vat: 65.46,
      gross: 620.01,
      byRate: [
        { rate: 10, base: 454.55, vat: 45.46 },
        { rate: 20, base: 100, vat: 20 },
      ],
    });
    expect(computeTotals(lines, false)).toMatchObject({ net: 620, vat: 74, gross: 694 });
    expect(computeTotals([line('İki', 2, 100, 10)], true)).toMatchObject({
      net: 181.82,
      vat: 18.18,
      gross: 200,
    });
    // A free line still counts and opens an entry for its rate, with zeros.
    expect(computeTotals([line('Sıfır', 1, 50, 0), line('Bedava', 1, 0, 10)], false).byRate).toEqual([
      { rate: 0, base: 50, vat: 0 },
      { rate: 10, base: 0, vat: 0 },
    ]);
    expect(computeTotals([], true)).toEqual({ net: 0, vat: 0, gross: 0, byRate: [] });
  });

  it('gives every new line its own id and the defaults', () => {
    const [a, b] = [newLine(), newLine({ name: 'Cam', vatRate: 20 })];
    expect(a).toMatchObject({ name: '', quantity: 1, price: 0, vatRate: 10 });
    expect(b).toMatchObject({ name: 'Cam', quantity: 1, vatRate: 20 });
    // Both lines may be made in the same millisecond; the counter at the end of the id keeps them
    // apart.
    expect(a.id).not.toBe(b.id);
    expect(a.id).toMatch(/^l\d+-\d+$/);
  });
});

describe('periods and dates on the computer calendar', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The 31 March row proves that last
  // month is built from its first and last day rather than by stepping back from the 31st; the
  // January and February rows cross into the previous year.
  it.each([
    ['month', new Date(2026, 2, 31, 23, 30), '2026-03-01', '2026-03-31'],
    ['lastMonth', new Date(2026, 2, 31), '2026-02-01', '2026-02-28'],
    ['lastMonth', new Date(2026, 0, 1, 0, 5), '2025-12-01', '2025-12-31'],
    ['3months', new Date(2026, 1, 15), '2025-12-01', '2026-02-15'],
    ['year', new Date(2026, 4, 2), '2026-01-01', '2026-05-02'],
  ] as const)('%s on %s', (key, now, from, to) => expect(periodRange(key, now)).toEqual({ from, to }));

  // A late time such as 23:30 must not push the day forward, and text that is no date comes back
  // unchanged.
  it.each([
    ['2026-01-05', '05.01.2026'],
    ['2026-12-31', '31.12.2026'],
    ['2026-03-09T23:30:00', '09.03.2026'],
    ['', '—'],
    [null, '—'],
    ['yarın', 'yarın'],
  ])('dateTr(%j) is %j', (value, text) => expect(dateTr(value)).toBe(text));
});

describe('document labels', () => {
  // The buyer's answer outranks the status, so a cancelled document with KABUL still reads as
  // accepted. Both status fields are searched as one text and the first matching rule wins:
  // waiting beats SUCCEED, and LOAD beats SUCCEED. 'iptal' becomes IPTAL in capitals, while the
  // dotted 'İPTAL' matches no rule.
  it.each([
    [{ responseCode: 'red' }, 'Reddedildi', 'red'],
    [{ status: 'SUCCEED', responseCode: 'ACCEPTED' }, 'Kabul edildi', 'green'],
    [{ status: 'CANCELLED', responseCode: 'KABUL' }, 'Kabul edildi', 'green'],
    [{ status: 'iptal' }, 'İptal edildi', 'slate'],
    [{ status: 'İPTAL' }, 'Diğer', 'slate'],
    [{ gibStatus: 'Hata oluştu' }, 'Hatalı', 'red'],
    [{ status: 'SUCCEED', gibStatus: 'WAIT_APPLICATION_RESPONSE' }, 'Yanıt bekliyor', 'amber'],
    [{ status: 'PACKAGE' }, 'İşleniyor', 'blue'],
    [{ status: 'LOAD', gibStatus: 'SUCCEED' }, 'Taslak', 'slate'],
    [{ status: 'succeed' }, 'Tamamlandı', 'green'],
    [{}, 'Durum yok', 'slate'],
    [{ status: 'QUEUED' }, 'Diğer', 'slate'],
    [{ status: '', gibStatus: 'QUEUED' }, 'Diğer', 'slate'],
  ])('edmStatus(%j) is %s', (doc, label, tone) => expect(edmStatus(doc)).toEqual({ label, tone }));

  // The archive flag outranks the profile, so a TICARIFATURA marked as archive is not commercial.
  it.each([
    [{ archive: true, profile: 'TICARIFATURA' }, 'e-Arşiv', false, true],
    [{ profile: 'earsivfatura' }, 'e-Arşiv', false, true],
    [{ profile: 'TICARIFATURA' }, 'e-Fatura · Ticari', true, false],
    [{ profile: 'IHRACAT' }, 'e-Fatura · İhracat', false, false],
    [{ profile: 'TEMELFATURA' }, 'e-Fatura · Temel', false, false],
    [{}, 'e-Fatura', false, false],
  ])('docKind(%j) is %s', (doc, label, commercial, archive) =>
    expect(docKind(doc)).toEqual({ label, commercial, archive }),
  );

  it('labels codes, unknown ones as sent, and send scenarios', () => {
    expect([invoiceTypeLabel('iade'), invoiceTypeLabel('YENI'), invoiceTypeLabel('')]).toEqual([
      'İade',
      'YENI',
      '—',
    ]);
    expect([profileLabel('TICARIFATURA'), profileLabel(undefined)]).toEqual(['Ticari fatura', '—']);
    expect(['sgk', 'efatura', 'earsiv', undefined].map(scenarioLabel)).toEqual([
      'SGK faturası',
      'e-Fatura',
      'e-Arşiv',
      'e-Arşiv',
    ]);
  });
});

describe('tax numbers, the seller and failures', () => {
  // Whatever is not a digit is dropped before counting, so the spaced number has 10 digits and
  // passes.
  it.each([
    ['123 456 78 90', true],
    ['12345678901', true],
    ['123456789', false],
    ['123456789012', false],
    ['', false],
  ])('isTaxId(%j) is %s', (value, ok) => expect(isTaxId(value)).toBe(ok));

  // The first row has an empty address and is complete all the same: number, title and city
  // decide.
  it.each([
    [{ sellerVkn: '1234567890', sellerTitle: 'Optik', sellerCity: 'Bursa', sellerAddress: '' }, true],
    [{ sellerVkn: '123456789', sellerTitle: 'Optik', sellerCity: 'Bursa' }, false],
    [{ sellerVkn: '1234567890', sellerTitle: '  ', sellerCity: 'Bursa' }, false],
    [{ sellerVkn: '1234567890', sellerTitle: 'Optik', sellerCity: '' }, false],
    [null, false],
  ])('sellerComplete(%j) is %s', (settings, complete) => expect(sellerComplete(settings)).toBe(complete));

  // Browsers word a lost connection differently, and the three network texts here all give way to
  // the fallback. An ApiError without words does too, as do a thrown string and null, which carry
  // no message.
  it.each([
    [new ApiError('Oturum süresi doldu.', 401), 'Oturum süresi doldu.'],
    [new ApiError('', 500), 'Yedek'],
    [new TypeError('Failed to fetch'), 'Yedek'],
    [new Error('NetworkError when attempting'), 'Yedek'],
    [new Error('Load failed'), 'Yedek'],
    [new Error('PDF bozuk'), 'PDF bozuk'],
    ['metin', 'Yedek'],
    [null, 'Yedek'],
  ])('errorText(%s)', (error, text) => expect(errorText(error, 'Yedek')).toBe(text));
});
