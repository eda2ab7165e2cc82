/*
 * Checks how the columns of a customer sheet are found, from picking the header row, through
 * matching header texts to fields, to the resolved result. The first two groups call the header
 * functions alone; the later ones pass small sheets through resolveColumnIndices, which builds on
 * those functions and turns to the cells for what the headers leave open. Whether a sheet counts
 * as an order ledger decides which fields are kept and which warnings appear.
 */
import { describe, expect, it } from 'vitest';
import {
  applyRegisterLayoutFallback,
  resolveColumnIndices,
  W1_NO_HEADER,
  W4_NO_PHONE,
  W5_MIXED,
} from './columnDetection';
import { detectHeaderRow, mapColumnsFromHeaders } from './headerColumns';

describe('detectHeaderRow', () => {
  it('passes over a title row, ties and rows holding a phone', () => {
    expect(
      detectHeaderRow([['Müşteri Listesi'], ['Ad', 'Telefon', 'Bakiye'], ['Ali', '0532 111 22 33', '5']]),
    ).toMatchObject({ index: 1, score: 3, headers: ['Ad', 'Telefon', 'Bakiye'] });
    // Equal scores leave the earlier row as the header.
    expect(
      detectHeaderRow([
        ['Ad', 'Telefon'],
        ['İsim', 'Tel'],
      ])?.index,
    ).toBe(0);
    expect(
      detectHeaderRow([
        ['Ad', 'Telefon', '0500 000 00 00'],
        ['', 'Ad', 'Telefon'],
      ])?.index,
    ).toBe(1);
  });

  it('finds no header below the 30th row', () => {
    // The header sits at index 30, one past the rows searched; slice(1) moves it to index 29, the
    // last that counts.
    const rows = [...Array.from({ length: 30 }, () => ['x']), ['Ad', 'Telefon']];
    expect(detectHeaderRow(rows)).toBeUndefined();
    expect(detectHeaderRow(rows.slice(1))?.index).toBe(29);
  });
});

describe('mapColumnsFromHeaders', () => {
  // Only header texts are given, without the cell check that resolveColumnIndices passes as second
  // argument, so these cases show text matching alone.
  it.each<[string[], Record<string, number>]>([
    [['İşlem Tarihi'], { date: 0 }],
    // "islem" stands in it as a word, and the work field comes before the date.
    [['İşlem Tarihi Bilgisi'], { transaction: 0 }],
    [['cep tel.', 'E-Posta Adresi'], { phone: 0, email: 1 }],
    [['tel1'], { phone: 0 }],
    [['Cari'], { name: 0 }],
    [['Ad', 'Soyad'], { name: 0, surname: 1 }],
    [['Ad Soyad', 'Soyad'], { name: 0 }],
    [['Adet', 'Telefon'], { phone: 1 }],
    [['D.Tarihi', 'Tarih'], { birthDate: 0, date: 1 }],
    [['D. Tarihi'], { birthDate: 0 }],
    [['Doğ. Tar.'], { birthDate: 0 }],
  ])('%j → %j', (headers, indices) => {
    expect(mapColumnsFromHeaders(headers)).toEqual(indices);
  });
});

describe('resolveColumnIndices', () => {
  const data = ['02.03.2024', 'Ali Veli', '05321112233', 'Cam', '1.500', 'Ödendi'];

  // A ledger needs a fee column, and beside it a date, work or payment column or else no balance
  // header. So Bakiye with Tutar is a customer list until Tarih joins them.
  it.each<[string[], boolean]>([
    [['Tarih', 'Ad Soyad', 'Telefon', 'İşlem', 'Ücret', 'Ödeme'], true],
    [['Ad', 'Telefon', 'Bakiye', 'Tutar'], false],
    [['Ad', 'Telefon', 'Toplam'], true],
    [['Ad', 'Telefon', 'Bakiye', 'Tarih', 'Tutar'], true],
  ])('headers %j: ledger %s', (headers, ledger) => {
    expect(resolveColumnIndices([headers, data.slice(0, headers.length)]).ledger).toBe(ledger);
  });

  it('drops ledger fields from a customer list', () => {
    const resolved = resolveColumnIndices([
      ['Ad', 'Telefon', 'Bakiye', 'Tutar'],
      ['Ali', '05321112233', '5', '9'],
    ]);
    expect(resolved).toMatchObject({
      indices: { name: 0, phone: 1, balance: 2 },
      mapping: { name: 'Ad', phone: 'Telefon', balance: 'Bakiye' },
      detectionMethod: 'headers',
      dataStartIndex: 1,
      warnings: [],
    });
  });

  it('reads a sheet without headers by content alone', () => {
    const resolved = resolveColumnIndices([
      ['Ali Veli', '0532 111 22 33'],
      ['Ayşe Kaya', '05334445566'],
    ]);
    // Without headers, name and phone are taken only as a pair, the labels count columns from 1,
    // and row 0 is already data.
    expect(resolved).toEqual({
      indices: { name: 0, phone: 1 },
      mapping: { name: 'Sütun 1', phone: 'Sütun 2' },
      detectionMethod: 'content',
      dataStartIndex: 0,
      ledger: false,
      warnings: [W1_NO_HEADER],
    });
  });

  it('fills a missing phone by content and says so', () => {
    const resolved = resolveColumnIndices([
      ['Ad', 'Not', ''],
      ['Ali Veli', 'iyi müşteri', '05321112233'],
    ]);
    // The empty third header names no field, so the phone is found by its cells and gets a
    // numbered label.
    expect(resolved.mapping).toEqual({ name: 'Ad', notes: 'Not', phone: 'Sütun 3' });
    expect(resolved.detectionMethod).toBe('hybrid');
    expect(resolved.warnings).toEqual([W5_MIXED]);
  });

  it('warns that a ledger does not read its balance column', () => {
    const resolved = resolveColumnIndices([
      ['Ad', 'Bakiye', 'Tarih', 'Tutar'],
      ['Ali', '5', '02.03.2024', '10'],
    ]);
    // The order matters: the ledger's balance notice is pushed before the missing phone.
    expect(resolved.warnings).toEqual([
      '"Bakiye" sütunu işlem defterinde kullanılmaz; borçlar ödeme ve not sütunlarından hesaplanır.',
      W4_NO_PHONE,
    ]);
  });

  it.each<[string, string[], string[], number[] | undefined, string]>([
    [
      'a mobile beside the landline',
      ['Ad', 'Telefon', 'Cep Telefonu'],
      ['Ali', '02160000000', '05320000000'],
      [2],
      'Telefon, Cep Telefonu',
    ],
    [
      'GSM, a home and a work number',
      ['GSM', 'Ad', 'Ev', 'İş Tel', 'Bakiye'],
      ['05320000000', 'Ali', '0216 000 00 00', '(212) 000 00 00', '0'],
      [2, 3],
      'GSM, Ev, İş Tel',
    ],
    ['a second number for some only', ['Ad', 'Tel', 'Tel 2'], ['Ali', '05320000000', ''], undefined, 'Tel'],
    [
      'not a column named for a phone that holds none',
      ['Ad', 'Telefon', 'Tel. İzni'],
      ['Ali', '05320000000', 'Evet'],
      undefined,
      'Telefon',
    ],
  ])('reads every phone column: %s', (_, headers, row, others, label) => {
    const resolved = resolveColumnIndices([headers, row, ['Veli', ...row.slice(1)]]);
    // The key is left out of the result when there are no further phones, hence undefined rather
    // than an empty list; the label below joins the headers of all phone columns read.
    expect(resolved.otherPhones).toEqual(others);
    expect(resolved.mapping.phone).toBe(label);
    expect(resolved.warnings).toEqual([]);
  });

  it('gives a ledger without date and work columns the register defaults', () => {
    const { indices } = resolveColumnIndices([
      ['Ad Soyad', 'Telefon', 'Ücret', 'Ödeme'],
      ['Ali Veli', '05321112233', '1.500', 'Nakit'],
    ]);
    // Defaults fill only absent fields and may share a column: date joins the name in column 0,
    // transaction the payment in column 3. Below three columns nothing is filled.
    expect(applyRegisterLayoutFallback(indices, 4)).toEqual({ ...indices, date: 0, transaction: 3 });
    expect(applyRegisterLayoutFallback({ fee: 1 }, 2)).toEqual({ fee: 1 });
  });
});
