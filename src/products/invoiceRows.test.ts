/*
 * Pins the text rules that turn printed numbers, lens codes, table rows and invoice heads into
 * records. Rows go in as arrays of parts, as the readers deliver them, and how "TL" is split from
 * its amount changes which price is found. The samples therefore mix both forms, and some expected
 * costs come from the line total instead of a printed unit price.
 */
import { describe, expect, it } from 'vitest';
import {
  parseInvoiceMeta,
  parseLensSphFromCode,
  parseNumber,
  parseStructuredInvoiceRows,
  parseTurkishEfaturaRowParts,
  parseXmlNumber,
} from './invoiceRows';

/**
 * Splitting at spaces puts "TL" in a part of its own; samples that need "150,00 TL" in one part
 * are written as arrays.
 */
const words = (row: string) => row.split(' ');

describe('invoice numbers', () => {
  // With both marks present, the later one is the decimal mark. A lone comma is always decimal
  // ("1,234" is 1.234), while a lone point groups thousands only before exactly three digits.
  // Unreadable text gives 0, not NaN.
  it.each([
    ['1.234,56 TL', 1234.56],
    ['1,234.56', 1234.56],
    ['12,5', 12.5],
    ['1,234', 1.234],
    ['1.234', 1234],
    ['1.5', 1.5],
    ['%20', 20],
    ['-3,00', -3],
    ['abc', 0],
    ['', 0],
    ['1 250,50 tl', 1250.5],
  ])('parseNumber(%j) = %d', (text, value) => expect(parseNumber(text)).toBe(value));

  // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
  it.each([
    ['150.25', 150.25],
    [' 2.6 ', 2.6],
    ['-2', -2],
    ['786.90 ', 786.9],
    ['.5', 0.5],
    // Not XML decimals: exponents, grouping, a comma mark, words.
    ['1e3', Number.NaN],
    ['1e309', Number.NaN],
    ['1.234,56', Number.NaN],
    ['12abc', Number.NaN],
    ['1,5', Number.NaN],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('parseXmlNumber(%j) = %d', (text, value) => expect(parseXmlNumber(text)).toBe(value));
});

describe('lens codes', () => {
  // The four signed digits are hundredths: -0175 / 100 = -1.75. Two leading letters, four digits
  // there and three or four at the end are required, so a barcode is not taken for a lens.
  it.each([
    ['AB-0175-1560', '-1.75/0.00'],
    ['XY+0200-155', '+2.00/0.00'],
    ['XY+0000-155', '0.00/0.00'],
    [' ab -0050 -1560', '-0.50/0.00'],
    ['AB-175-1560', null],
    ['8690000000012', null],
    ['A-0175-1560', null],
    ['AB-0175-15601', null],
  ])('%j gives %j', (code, key) => expect(parseLensSphFromCode(code)).toBe(key));
});

describe('e-archive table rows', () => {
  // "150,00" followed by a separate "TL" is the unit price. The total is split the same way and
  // goes unseen, as `lineTotal` wants both in one part; the price does not need it.
  it('reads the row number, code, description, quantity, unit, price and total', () => {
    expect(
      parseTurkishEfaturaRowParts(words('1 ABC123 Çerçeve Siyah 2 Adet 150,00 TL %20 300,00 TL')),
    ).toMatchObject({
      name: 'ABC123 · Çerçeve Siyah',
      barcode: '',
      quantity: 2,
      unitCost: 150,
      salePrice: 150,
      lensProfileKey: null,
    });
  });

  // In the first row "0,00 TL" is taken as the price, so the cost falls back to the total: 3000 /
  // 2 = 1500. The second finds no price: 3000 / 4 = 750. With 2,6 units the printed 270 is kept as
  // the line amount, not 2.6 × 90 = 234.
  it.each([
    // A grouped price is no plain number: the next qualifying part gives the price, 0 too.
    [
      ['1', 'ABC1', 'Gözlük', '2', 'Adet', '1.500,00 TL', '0,00 TL', '%20', '3.000,00 TL'],
      { unitCost: 1500, quantity: 2 },
    ],
    [
      ['3', 'ABC1', 'Gözlük', '4', 'ADT', '1.500,00 TL', '%10', '3.000,00 TL'],
      { unitCost: 750, quantity: 4 },
    ],
    [
      ['2', '8690000000012', 'Kılıf', '1', 'NIU', '12,50 TL', '12,50 TL'],
      { barcode: '8690000000012', name: '8690000000012 · Kılıf' },
    ],
    [
      ['4', 'AB-0175-1560', 'Cam', '2,6', 'C62', '90', 'TL', '270,00TL'],
      {
        lensProfileKey: '-1.75/0.00',
        name: 'AB-0175-1560 · Cam · SPH -1.75/0.00',
        quantity: 2.6,
        unitCost: 90,
        lineAmount: 270,
      },
    ],
    [['12.', 'X1', '1', 'adet', '10,00 TL', '10,00 TL'], { name: 'X1', quantity: 1, unitCost: 10 }],
  ])('row %j', (parts, expected) => expect(parseTurkishEfaturaRowParts(parts)).toMatchObject(expected));

  // In the last row the grouped "1.000,00" is no plain number and its "TL" stands apart, so
  // neither price nor total is found.
  it.each([
    ['header word as code', ['1', 'Kodu', 'Açıklama', '2', 'Adet', '10,00 TL']],
    ['header word as code', ['1', 'MAL', 'Hizmet', '2', 'Adet', '10,00 TL']],
    ['fewer than 6 parts', ['1', 'ABC', '2', 'Adet', '10,00 TL']],
    ['row number 0', ['0', 'ABC', 'x', '2', 'Adet', '10,00 TL']],
    ['row number 1000', ['1000', 'ABC', 'x', '2', 'Adet', '10,00 TL']],
    ['no unit', ['1', 'ABC', 'x', '2', 'Kutu', '10,00 TL']],
    ['code with a space', ['1', 'AB 12', 'x', '2', 'Adet', '10,00 TL']],
    ['neither price nor total', ['1', 'ABC', 'x', '2', 'Adet', '%20', '1.000,00', 'TL']],
  ])('%s is no product row', (_, parts) => expect(parseTurkishEfaturaRowParts(parts)).toBeNull());

  // The repeat key is lower-cased name, quantity and cost. The third product row differs in
  // quantity alone, so it stays.
  it('drops a repeat of an earlier line, whatever the case of its name', () => {
    const lines = parseStructuredInvoiceRows([
      words('1 ABC123 Çerçeve 2 Adet 150,00 TL 300,00 TL'),
      words('Sıra No Mal Hizmet Miktar Birim Fiyat'),
      words('2 abc123 Çerçeve 2 Adet 150,00 TL 300,00 TL'),
      words('3 ABC123 Çerçeve 1 Adet 150,00 TL 150,00 TL'),
    ]);
    expect(lines.map((line) => [line.name, line.quantity])).toEqual([
      ['ABC123 · Çerçeve', 2],
      ['ABC123 · Çerçeve', 1],
    ]);
    // Lines made within one millisecond share the time part of their id; the random part keeps
    // them apart.
    expect(new Set(lines.map((line) => line.id)).size).toBe(2);
  });
});

describe('printed invoice head', () => {
  // Label words may be joined or spaced, so "MalHizmet" matches, and the gap after a label may
  // span line breaks, which finds 1.200,00 on the next line.
  it('reads each field after its label, line breaks and separators included', () => {
    const meta = parseInvoiceMeta(
      [
        'SATICI: Net Optik Toptan Ltd. Şti.',
        'Fatura No : GIB2024000000123',
        'FATURA TARIHI - 05.03.2024',
        'ETTN: 1b2c3d4e-5f60-4718-9a2b-3c4d5e6f7a8b',
        'MalHizmet Toplam: 1.000,00 TL',
        'Hesaplanan KDV 200,00TL',
        'Vergiler Dahil Toplam',
        '1.200,00 TL',
      ].join('\r\n'),
    );
    expect(meta).toEqual({
      invoiceNo: 'GIB2024000000123',
      invoiceDate: '05.03.2024',
      totalAmount: 1200,
      subtotal: 1000,
      vatAmount: 200,
      sellerName: 'Net Optik Toptan Ltd. Şti.',
      ettn: '1b2c3d4e-5f60-4718-9a2b-3c4d5e6f7a8b',
    });
  });

  // The labels form one alternation, so position in the text decides, not order in the list: 50
  // comes before 40. "30,00" has no "TL" after it, and an amount of 0 is dropped as null.
  it('takes the earliest of one pattern\'s labels and needs "T" after an amount', () => {
    const meta = parseInvoiceMeta(
      'GENEL TOPLAM 50,00 TL\nODENECEK TUTAR 40,00 TL\nARA TOPLAM 30,00\nKDV TUTARI 0,00 TL',
    );
    expect(meta).toMatchObject({ totalAmount: 50, subtotal: null, vatAmount: null });
  });

  // Ö and İ do not match O and I, so total and date stay null. The number is found by the second
  // pattern, "BELGE NO".
  it('does not know labels printed with Turkish letters', () => {
    const meta = parseInvoiceMeta('ÖDENECEK TUTAR: 1.200,00 TL\nFATURA TARİHİ: 05.03.2024\nBelge No: A-1/2');
    expect(meta).toMatchObject({ totalAmount: null, invoiceDate: null, invoiceNo: 'A-1/2' });
  });
});
