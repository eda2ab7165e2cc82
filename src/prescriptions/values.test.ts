/*
 * Pins the value helpers behind the prescription and sale screens: display texts for diopters,
 * axes, money, dates and statuses, the arithmetic of sale lines, installment dates, and the
 * reading of a parked sale. The helpers are called directly with literal input and nothing is
 * rendered. Tables put input and exact output side by side, so a change in rounding, casing or
 * fallback fails in the row it touches. Only the due-date block replaces the clock, and only the
 * parked-sale block writes to localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  canEditPrescriptionStatus,
  isCreditSale,
  mapOpenAccountDebtsToCollectable,
  lineSummary,
  prescriptionStatusLabel,
  revisionBullet,
  trDate,
} from './historyText';
import { formatCurrency } from '../domain/moneyText';
import { prescriptionChoice, WARRANTY_CHOICES } from './formOptions';
import { formatOpticalText, formatSignedDiopter, isIncomplete, parsePd, wrapAxis } from './opticalText';
import {
  createEmptyOpticalDetails,
  defaultInstallmentDueDates,
  getLineProductType,
  isGuidKey,
  isFrameLine,
  isLensLine,
  isMissingDueDate,
  lineTotal,
  linesSum,
  readParkedManualSale,
  saleWarrantyYears,
  sellable,
  sameLensText,
  type CartLine,
} from './saleValues';

describe('diopter and axis texts', () => {
  // The sign follows the value before rounding: -0.004 keeps its minus as '-0.00', while 0 and -0
  // are both written without a sign.
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [0.25, '+0.25'],
    [-2, '-2.00'],
    [-0.004, '-0.00'],
  ])('formatSignedDiopter(%s) = %s', (value, text) => {
    expect(formatSignedDiopter(value)).toBe(text);
  });

  // Unlike formatSignedDiopter, a zero becomes an empty text here. The second argument marks an
  // axis, which drops the plus sign and the decimals, so 89.6 is written '90'.
  it('formatOpticalText leaves 0 empty and writes axes whole', () => {
    expect([
      formatOpticalText(0),
      formatOpticalText(0.25),
      formatOpticalText(90, true),
      formatOpticalText(89.6, true),
    ]).toEqual(['', '+0.25', '90', '90']);
  });

  // Values above 180 wrap by half turns: 200 - 180 = 20, and 999 - 5 × 180 = 99, while 360 lands
  // on 180 instead of 0. A typed 0 stays 0, but a step down to 0 gives 180. Negative input gives
  // 180 and is not counted back, so -5 does not become 175.
  it.each([
    [0, false, 0],
    [181, false, 1],
    [200, false, 20],
    [360, false, 180],
    [999, false, 99],
    [-5, false, 180],
    [89.5, false, 90],
    [0, true, 180],
    [-1, true, 180],
    [181, true, 1],
  ])('wrapAxis(%s, step %s) = %s', (value, fromStep, axis) => {
    expect(wrapAxis(value, fromStep)).toBe(axis);
  });

  // A lone sign or point, and a number ending in a point, must not be treated as finished input,
  // or '1.' could not be continued to '1.25'.
  it.each(['', '-', '+', '.', '-.', '+.', '1.'])('%j is still being typed', (text) => {
    expect(isIncomplete(text)).toBe(true);
  });

  it('parsePd reads a comma, gives 0 for nothing and NaN for letters', () => {
    expect([parsePd(' 31,5 '), parsePd(''), parsePd('  ')]).toEqual([31.5, 0, 0]);
    // NaN keeps unreadable text apart from an empty field, which is 0.
    expect(parsePd('abc')).toBeNaN();
  });
});

describe('history texts', () => {
  // Amounts round to two decimals with Turkish separators, so 1250.999 carries over to 1.251,00.
  // The minus goes before the currency sign.
  it.each([
    [1250, '₺1.250,00'],
    [1250.5, '₺1.250,50'],
    [1250.004, '₺1.250,00'],
    [1250.999, '₺1.251,00'],
    [-20, '-₺20,00'],
  ])('formatCurrency(%s) = %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // Only a plain day, or a day with hours and minutes, is rewritten, with surrounding blanks
  // removed. A text with seconds or a zone mark comes back unchanged, and null becomes an empty
  // text.
  it.each([
    ['2026-03-05', '05.03.2026'],
    [' 2026-03-05T14:30 ', '05.03.2026 14:30'],
    ['2026-03-05 09:05', '05.03.2026 09:05'],
    ['2026-03-05T14:30:00', '2026-03-05T14:30:00'],
    ['2026-03-05T14:30Z', '2026-03-05T14:30Z'],
    [null, ''],
  ])('trDate(%j) = %j', (value, text) => {
    expect(trDate(value)).toBe(text);
  });

  // Casing of the status does not matter, and an unknown status is shown as it came instead of
  // being hidden.
  it.each([
    ['draft', 'Taslak'],
    ['PendingMedula', 'Medula bekliyor'],
    ['APPROVED', 'Onaylandı'],
    ['rejected', 'Reddedildi'],
    ['Cancelled', 'İptal'],
    ['archived', 'archived'],
  ])('status %s is labelled %s', (status, label) => {
    expect(prescriptionStatusLabel(status)).toBe(label);
  });

  it('only a cancelled prescription is closed to editing', () => {
    expect(canEditPrescriptionStatus('CANCELLED')).toBe(false);
    // A missing status counts as editable too, hence the undefined at the end.
    expect(
      ['draft', 'pendingmedula', 'approved', 'rejected', undefined].map(canEditPrescriptionStatus),
    ).toEqual([true, true, true, true, true]);
  });

  // The installment flag outweighs the method: the same 'Nakit' is credit with it and not without
  // it. 'VERESIYE' has a plain capital I, which Turkish lower-casing would turn into a dotless ı,
  // so the match has to cope with that.
  it.each([
    [{ paymentMethod: 'Açık Hesap' }, true],
    [{ paymentMethod: 'VERESIYE' }, true],
    [{ paymentMethod: 'Taksit' }, true],
    [{ paymentMethod: 'Nakit' }, false],
    [{ paymentMethod: 'Kredi Kartı' }, false],
    [{ paymentMethod: 'Nakit', isInstallment: true }, true],
  ])('isCreditSale(%j) = %s', (sale, credit) => {
    expect(isCreditSale(sale)).toBe(credit);
  });

  it('collectable debts drop what is paid off and keep the order', () => {
    // s1 has nothing remaining and drops out. The label shows the total, 1500 for s2, while
    // remaining keeps the 500 still owed. s4 has no creation time, so its date is empty and its
    // name starts with the amount.
    const debts = [
      { id: 's2', totalAmount: 1500, remaining: 500, createdAt: '2026-02-01T10:15' },
      { id: 's1', totalAmount: 900, remaining: 0, createdAt: '2026-01-01' },
      { id: 's3', totalAmount: 349.9, remaining: 349.9, createdAt: '2026-01-20' },
      { id: 's4', totalAmount: 80, remaining: 80 },
    ];
    // Each is named as the shop reads a sale: its day and its total, never its id.
    expect(mapOpenAccountDebtsToCollectable(debts)).toEqual([
      {
        saleId: 's2',
        label: 'Satış · ₺1.500,00',
        remaining: 500,
        date: '01.02.2026 10:15',
        saleName: '01.02.2026 tarihli ₺1.500,00 satış',
      },
      {
        saleId: 's3',
        label: 'Satış · ₺349,90',
        remaining: 349.9,
        date: '20.01.2026',
        saleName: '20.01.2026 tarihli ₺349,90 satış',
      },
      { saleId: 's4', label: 'Satış · ₺80,00', remaining: 80, date: '', saleName: '₺80,00 satış' },
    ]);
    expect(mapOpenAccountDebtsToCollectable(null)).toEqual([]);
  });
});

describe('sale line values', () => {
  // The defaults describe one free manual line without product data; each test overrides just the
  // fields it is about.
  const line = (fields: Partial<CartLine>): CartLine => ({
    key: 'k',
    source: 'manual',
    quantity: 1,
    unitPrice: 0,
    label: '',
    optical: createEmptyOpticalDetails(),
    showOptical: false,
    ...fields,
  });

  it('a discount larger than the line gives 0, not a credit', () => {
    // 2 × 100 - 250 would be -50 and is cut off at 0.
    expect(lineTotal(line({ quantity: 2, unitPrice: 100, lineDiscount: 250 }))).toBe(0);
    expect(lineTotal(line({ quantity: 2, unitPrice: 100 }))).toBe(200);
  });

  it('product type: the card for stock lines, "other" when none is set', () => {
    // The card's 'Lens' is capitalised on purpose of the check: the type must come back in lower
    // case.
    const card = { id: 'p', name: 'Cam', barcode: '', price: 1, brand: '', productType: 'Lens', stock: 1 };
    expect(getLineProductType(line({ source: 'catalog', product: card }))).toBe('lens');
    expect(getLineProductType(line({}))).toBe('other');
  });

  it('frame and lens lines, the sum and the warranty of a new sale', () => {
    const frame = line({
      manual: { productType: 'Frame' } as CartLine['manual'],
      quantity: 2,
      unitPrice: 50,
    });
    const lens = line({
      manual: { productType: 'contactlens' } as CartLine['manual'],
      unitPrice: 30,
      warrantyYears: 3,
    });
    expect([isFrameLine(frame), isLensLine(frame), isFrameLine(lens), isLensLine(lens)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // 2 × 50 + 30 + 0 = 130. The last line's discount of 99 is capped within that line; taken off
    // the whole sum it would give 41.
    expect(linesSum([frame, lens, line({ quantity: 1, unitPrice: 10, lineDiscount: 99 })])).toBe(130);
    // The longest warranty wins, here the lens line's 3 over the sale's 2. With none given the
    // result is still 1 year.
    expect(saleWarrantyYears(2, [frame, lens])).toBe(3);
    expect(saleWarrantyYears(0, [frame])).toBe(1);
  });

  it('choices, due dates and the sellable test', () => {
    expect(WARRANTY_CHOICES.map((c) => c.label)).toEqual([
      '1 yıl',
      '2 yıl',
      '3 yıl',
      '4 yıl',
      '5 yıl',
      '10 yıl',
    ]);
    expect(
      prescriptionChoice({
        id: 'r1',
        prescriptionNo: 'A-7',
        prescriptionDate: '2026-03-05',
        doctorName: 'Dr. Ece',
      }).value,
    ).toBe('r1');
    expect(prescriptionChoice({ id: 'r1', doctorName: 'Dr. Ece' }).label).toMatch(/ · Dr\. Ece$/);
    expect([isMissingDueDate(''), isMissingDueDate(null), isMissingDueDate('2026-02-01')]).toEqual([
      true,
      true,
      false,
    ]);
    // profileStock decides when it is a number, even against the card's own stock; only a null
    // hands the decision back to stock.
    expect(sellable({ stock: 0, profileStock: 4 })).toBe(true);
    expect(sellable({ stock: 5, profileStock: 0 })).toBe(false);
    expect(sellable({ stock: 1, profileStock: null })).toBe(true);
  });

  it('history line texts', () => {
    expect(lineSummary({ quantity: 2, productName: 'Çerçeve' })).toBe('2× Çerçeve');
    expect(revisionBullet('Toplam değişti')).toBe('• Toplam değişti');
  });

  it('two empty optics are separate records', () => {
    const a = createEmptyOpticalDetails();
    // Writing into one record's nested eye must not show in the next one, which a shared default
    // object would allow.
    a.rightEye.distance.sph = -1;
    expect(createEmptyOpticalDetails().rightEye.distance.sph).toBe(0);
  });

  // With the index flag, texts are compared as numbers, so '1,6' equals '1.60'. Without it, blanks
  // at the ends and casing are ignored by Turkish rules: 'İ' pairs with 'i', but 'I' does not.
  it.each([
    [' 1,6 ', '1.60', true, true],
    ['1.67', '1,670', true, true],
    ['İnce', 'ince', false, true],
    ['I', 'i', false, false],
    ['Antirefle', 'antirefle ', false, true],
  ])('sameLensText(%j, %j, index %s) = %s', (a, b, index, same) => {
    expect(sameLensText(a, b, index)).toBe(same);
  });

  it('only a service UUID is a recorded line key', () => {
    expect(isGuidKey('3f2b8c1e-9d4a-4e7b-a1c2-0d9e8f7a6b5c')).toBe(true);
    expect(isGuidKey('3F2B8C1E-9D4A-4E7B-A1C2-0D9E8F7A6B5C')).toBe(true);
    expect(isGuidKey('form-1-man-1767225600000')).toBe(false);
    // The first digit of the third group is the UUID version and 6 is refused; below, the fourth
    // group begins with c, outside the accepted variant.
    expect(isGuidKey('3f2b8c1e-9d4a-6e7b-a1c2-0d9e8f7a6b5c')).toBe(false);
    expect(isGuidKey('3f2b8c1e-9d4a-4e7b-c1c2-0d9e8f7a6b5c')).toBe(false);
  });
});

describe('installment due dates on the local calendar', () => {
  // The helper starts from today's date, so the clock is faked before each case and given back
  // afterwards for other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each date is counted from the starting day, not from the date before it. From 31 January the
  // February date is cut to the 28th, or the 29th in 2028, yet March returns to the 31st.
  it.each([
    ['2026-01-31T23:30:00', ['2026-02-28', '2026-03-31', '2026-04-30', '2026-05-31', '2026-06-30']],
    ['2028-01-31T09:00:00', ['2028-02-29', '2028-03-31', '2028-04-30', '2028-05-31', '2028-06-30']],
    ['2026-01-15T09:00:00', ['2026-02-15', '2026-03-15', '2026-04-15', '2026-05-15', '2026-06-15']],
  ])('from %s', (now, dates) => {
    // Local time of the test zone: 23:30 on the 31st is already 1 February in Istanbul.
    vi.setSystemTime(new Date(now));
    expect(defaultInstallmentDueDates(5)).toEqual(dates);
  });
});

describe('parked manual sale', () => {
  afterEach(() => localStorage.clear());

  it('reads the stored record, and nothing for a missing or broken one', () => {
    localStorage.setItem('glarvent.manual-sale.v1.c1', '{"lines":[]}');
    localStorage.setItem('glarvent.manual-sale.v1.c2', '{broken');
    // Text that is not valid JSON yields undefined, the same as a key that was not written, so
    // neither case throws.
    expect(readParkedManualSale('glarvent.manual-sale.v1.c1')).toEqual({ lines: [] });
    expect(readParkedManualSale('glarvent.manual-sale.v1.c2')).toBeUndefined();
    expect(readParkedManualSale('glarvent.manual-sale.v1.c3')).toBeUndefined();
  });
});
