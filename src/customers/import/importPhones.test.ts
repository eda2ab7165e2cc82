/*
 * Pins how phones from a customer sheet are read, normalized and replaced by placeholders, and how
 * rows of one customer are merged. The cases follow a row's path: cell text becomes a phone and
 * further numbers, a missing or shared phone becomes a placeholder of 000 and 8 digits, and rows
 * and their orders are then joined by name. Exact placeholder values are asserted, so a change to
 * the hash or to the fingerprint format fails here.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerImportRow } from '../../api/customerImportRows';
import type { CellValue } from './cellValues';
import {
  buildImportPhoneFallback,
  buildRowFingerprint,
  hashImportKey,
  isInvalidContactToken,
  mergeImportCustomersByName,
  mergeNotes,
  mergeParsedImportCustomer,
  normalizePhoneForImport,
  readImportPhones,
  resolveImportPhoneWithRegistry,
  type PhoneRegistry,
} from './importPhones';

describe('readImportPhones', () => {
  it.each<[string, { phone?: string; others: string[] }]>([
    ['0532 111 22 33 / 0216 444 55 66', { phone: '05321112233', others: ['02164445566'] }],
    [
      '0532 111 22 33, 0533 444 55 66; 212 555 44 33',
      { phone: '05321112233', others: ['05334445566', '02125554433'] },
    ],
    ['0532 111 22 33 veya 0532 111 22 33', { phone: '05321112233', others: [] }],
    ['0532-111-22-33', { phone: '05321112233', others: [] }],
    // A contacts export joins a label's numbers with " ::: ".
    ['+90 216 444 55 66 ::: +90 532 111 22 33', { phone: '05321112233', others: ['02164445566'] }],
    ['yok / 0216 444 55 66', { phone: '02164445566', others: [] }],
    // The mobile is the customer's phone, wherever it stands.
    ['0216 444 55 66 - 0532 111 22 33', { phone: '05321112233', others: ['02164445566'] }],
    ['Yok', { others: [] }],
  ])('%j gives %j', (text, read) => {
    // toEqual treats an undefined key as absent, so "Yok" passes whether phone is left out or set
    // to undefined.
    expect(readImportPhones(text)).toEqual(read);
  });

  // Given several cells, the mobile wins over an earlier landline, and a number repeated in a
  // later cell is listed once.
  it.each<[unknown[], { phone?: string; others: string[] }]>([
    [['02160000000', '05320000000'], { phone: '05320000000', others: ['02160000000'] }],
    [['', 5320000000, 'yok'], { phone: '05320000000', others: [] }],
    [
      ['0216 000 00 00', '0212 000 00 00 / 0216 000 00 00'],
      { phone: '02160000000', others: ['02120000000'] },
    ],
  ])('the phone cells %j of a row give %j', (cells, read) => {
    expect(readImportPhones(cells as CellValue[])).toEqual(read);
  });
});

describe('normalizePhoneForImport', () => {
  // Ten digits gain a leading 0 only when they look like a Turkish number: 5321112233 does,
  // 1234567890 stays as it is. A text with two numbers gives undefined, since splitting is left to
  // readImportPhones. A placeholder-shaped number passes here and is turned away later, by
  // resolveImportPhoneWithRegistry.
  it.each<[unknown, string | undefined]>([
    ['+90 500 000 00 00', '05000000000'],
    ['0500 000 00 00', '05000000000'],
    ['500 000 00 00', '05000000000'],
    [5321112233, '05321112233'],
    ['0090 532 765 43 21', '05327654321'],
    ['+90 (532) 765 43 21', '05327654321'],
    // A landline's 0 comes back as a mobile's does, also where the sheet kept it as a number.
    ['(212) 000 00 00', '02120000000'],
    [2125554434, '02125554434'],
    ['0212 000 00 00', '02120000000'],
    ['1234567890', '1234567890'],
    ['0532 111 22 33 / 0533 444 55 66', undefined],
    ['00012345678', '00012345678'],
    ['12345', undefined],
  ])('%j → %j', (text, phone) => {
    expect(normalizePhoneForImport(text as string)).toBe(phone);
  });

  it.each(['yok', 'WhatsApp', 'Boş', ' tel yok ', '—'])('%j stands for no phone', (text) => {
    expect(isInvalidContactToken(text)).toBe(true);
  });
});

describe('placeholder phones', () => {
  it('hashes with 32-bit FNV-1a and keeps 8 digits', () => {
    // The 32-bit hash of "abc" is 440920331; its last 8 digits, 40920331, follow the 000.
    expect(`000${hashImportKey('abc')}`).toBe('00040920331');
  });

  it('gives the first data row of Ali Veli with balance 100 a stable placeholder', () => {
    const fingerprint = buildRowFingerprint(0, undefined, 100, undefined);
    expect(fingerprint).toBe('|100||0');
    expect(resolveImportPhoneWithRegistry('Ali Veli', undefined, fingerprint, new Map())).toBe('00022590406');
    // The fallback takes the name and the fingerprint joined by "|", and folds case and repeated
    // spaces, so both spellings give one number.
    expect(buildImportPhoneFallback('ALİ   VELİ||100||0')).toBe('00022590406');
  });

  // Keeping such a number would make a value from the file pass for a generated placeholder.
  it('treats a placeholder-shaped number from the file as no phone', () => {
    const phone = resolveImportPhoneWithRegistry('Ayşe', '00012345678', '|0||3', new Map());
    expect(phone).toMatch(/^000\d{8}$/);
    expect(phone).not.toBe('00012345678');
  });

  // The calls must run in this order, as the first name to bring a phone becomes its holder. The
  // variant hangs on the name and the shared phone, not on the fingerprint: "b" and "c" give the
  // same one.
  it('keeps a shared real phone with the first name and gives the second a variant of its own', () => {
    const registry: PhoneRegistry = new Map();
    const real = '05321112233';
    expect(resolveImportPhoneWithRegistry('Ali Veli', real, 'a', registry)).toBe(real);
    const variant = resolveImportPhoneWithRegistry('Ayşe Veli', real, 'b', registry);
    expect(variant).toMatch(/^000\d{8}$/);
    expect(resolveImportPhoneWithRegistry('AYŞE VELİ', real, 'c', registry)).toBe(variant);
    expect(resolveImportPhoneWithRegistry('ali veli', real, 'd', registry)).toBe(real);
  });
});

describe('merging', () => {
  it('sums balances, keeps the first contact data and the last consents, takes the longer name', () => {
    const target: CustomerImportRow = {
      name: 'Ali Veli',
      phone: '00011111111',
      balance: 100,
      email: 'ali@ornek.com',
      smsConsent: true,
    };
    // Works on target in place. The real phone replaces the placeholder, and "Ali  Veli" wins by
    // its second space, 9 characters against 8.
    mergeParsedImportCustomer(
      target,
      {
        name: 'Ali  Veli',
        phone: '05321112233',
        balance: 50,
        email: 'baska@ornek.com',
        address: 'Kadıköy',
        smsConsent: false,
        notes: 'not',
      },
      false,
    );
    expect(target).toEqual({
      name: 'Ali  Veli',
      phone: '05321112233',
      balance: 150,
      email: 'ali@ornek.com',
      address: 'Kadıköy',
      smsConsent: false,
      notes: 'not',
    });
    const ledger: CustomerImportRow = { name: 'Ali', phone: '05321112233' };
    // With true, neither the balance nor the notes of the incoming row are taken over.
    mergeParsedImportCustomer(ledger, { name: 'Ali', phone: '05321112233', balance: 9, notes: 'x' }, true);
    expect(ledger).toEqual({ name: 'Ali', phone: '05321112233' });
  });

  it('joins a placeholder to a real phone, keeps two real phones apart and moves the orders', () => {
    const P = '05321112233';
    const S = '00012345678';
    const Q = '05334445566';
    const { customers, orders } = mergeImportCustomersByName(
      [
        { name: 'Ali Veli', phone: P },
        { name: 'Ali Veli', phone: S },
        { name: 'Ali Veli', phone: Q },
        { name: 'Ayşe', phone: '00087654321' },
      ],
      [
        { customerName: 'Ali Veli', phone: S, amount: 10 },
        { customerName: 'Ali Veli', phone: Q, amount: 20 },
      ],
      true,
    );
    expect(customers.map((c) => c.phone)).toEqual([P, Q, '00087654321']);
    // The order placed under S follows its customer to P, the first real phone of that name; the
    // order under Q stays.
    expect(orders.map((o) => o.phone)).toEqual([P, Q]);
  });

  // The reverse order of rows: the placeholder comes first and takes the real phone only
  // afterwards, so its orders must be moved to a phone not yet known when the customer was first
  // met.
  it('moves the orders of a placeholder customer that takes a real phone later', () => {
    const S = '00012345678';
    const P = '05321112233';
    const { customers, orders } = mergeImportCustomersByName(
      [
        { name: 'Ali Veli', phone: S },
        { name: 'ALİ VELİ', phone: P },
      ],
      [{ customerName: 'Ali Veli', phone: S, amount: 10 }],
      true,
    );
    expect(customers).toEqual([{ name: 'Ali Veli', phone: P }]);
    expect(orders[0]!.phone).toBe(P);
  });

  it('keeps the last three notes and cuts them at 500 characters', () => {
    let notes: string | undefined;
    // Adding "d" to three notes pushes out "a", and the blank part at the end changes nothing.
    for (const part of ['a', 'b', 'c', 'd', '  ']) notes = mergeNotes(notes, part);
    expect(notes).toBe('b | c | d');
    // 300 + 3 for the separator + 300 makes 603 characters, cut to 499 and the ellipsis.
    const long = mergeNotes('x'.repeat(300), 'y'.repeat(300))!;
    expect(long).toHaveLength(500);
    expect(long.endsWith('y…')).toBe(true);
  });
});
