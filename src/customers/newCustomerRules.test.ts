/*
 * Pins down the new-customer form's rules as plain functions, with no form rendered. Tables of
 * inputs run through the checks, the request body, the duplicate query and the duplicate notice.
 * Each case starts from the empty form and overrides only the fields it is about, and the two sets
 * of rights show what a user without them cannot send. Several rows break more than one rule or
 * match in more than one way on purpose, because the order of precedence is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_NEW_CUSTOMER,
  KVKK_REQUIRED,
  liveDuplicateNotice,
  liveDuplicateQuery,
  newCustomerBody,
  newCustomerError,
  type NewCustomerValues,
} from './newCustomerRules';

const form = (fields: Partial<NewCustomerValues>): NewCustomerValues => ({
  ...EMPTY_NEW_CUSTOMER,
  ...fields,
});
const ALL = { canWriteSensitive: true, canManageBalance: true };
const NONE = { canWriteSensitive: false, canManageBalance: false };
/**
 * Accepted by the identity number check, unlike 12345678901 below, which also has eleven digits
 * but is refused.
 */
const VALID_TC = '10000000146';

describe('the checks, in their order', () => {
  // The first row has a blank name and a bad phone, and the name is reported. The same bad
  // identity number stops the form under ALL but is passed over under NONE, where the
  // acknowledgement is the next thing missing.
  it.each([
    [form({ name: '   ', phone: '123' }), ALL, 'Müşteri adı zorunludur.'],
    [form({ name: 'Ali', phone: '050012345' }), ALL, 'Geçerli bir telefon numarası girin (en az 10 rakam).'],
    [
      form({ name: 'Ali', tcKimlikNo: '12345678901' }),
      ALL,
      'Geçerli bir T.C. kimlik numarası girin (11 hane).',
    ],
    [form({ name: 'Ali', tcKimlikNo: '12345678901' }), NONE, KVKK_REQUIRED],
    [form({ name: 'Ali', phone: '05001234567' }), ALL, KVKK_REQUIRED],
    [form({ name: 'Ali', aydinlatmaAcknowledged: true }), ALL, null],
  ])('%#', (values, rights, message) => {
    expect(newCustomerError(values, rights)).toBe(message);
  });
});

describe('the body', () => {
  const filled = form({
    name: ' Ali Kaya ',
    tcKimlikNo: VALID_TC,
    birthDate: '1990-04-01',
    balance: '-250,50',
    companyName: ' Kaya Ltd ',
    isCompany: false,
    aydinlatmaAcknowledged: true,
  });

  it('sends the sensitive fields and the balance only with their rights, the phone always', () => {
    // The whole body is compared, so a blank optional field such as email must be absent while the
    // blank phone stays as an empty string. The company name goes along even with isCompany false.
    expect(newCustomerBody(filled, ALL)).toEqual({
      name: 'Ali Kaya',
      phone: '',
      tcKimlikNo: VALID_TC,
      balance: -250.5,
      birthDate: '1990-04-01',
      smsConsent: false,
      emailConsent: false,
      callConsent: false,
      aydinlatmaAcknowledged: true,
      isCompany: false,
      isMinor: false,
      companyName: 'Kaya Ltd',
    });
    const bare = newCustomerBody(filled, NONE);
    expect(Object.keys(bare)).not.toEqual(expect.arrayContaining(['tcKimlikNo']));
    expect(bare).not.toHaveProperty('birthDate');
    expect(bare).not.toHaveProperty('balance');
  });

  // Turkish notation: the dot groups thousands and the comma starts the decimals. An empty field
  // or a lone minus sign counts as zero.
  it.each([
    ['1.234,56', 1234.56],
    ['', 0],
    ['-', 0],
  ])('balance %j is sent as %s', (balance, amount) => {
    expect(newCustomerBody(form({ balance }), ALL).balance).toBe(amount);
  });
});

describe('the live probe', () => {
  // In the first row each value is just too short to ask with: two letters, six digits, four
  // digits. The later rows fill in one more field at a time, and the stronger one takes over.
  it.each([
    [{ name: 'Al', phone: '050012', tcKimlikNo: '1234' }, null],
    [{ name: 'Ali', phone: '', tcKimlikNo: '' }, 'Ali'],
    [{ name: 'Ali', phone: '', tcKimlikNo: VALID_TC }, VALID_TC],
    [{ name: 'Ali', phone: '0500 123 45 67', tcKimlikNo: VALID_TC }, '05001234567'],
  ])('asks for %j with %j', (values, q) => {
    expect(liveDuplicateQuery(values)).toBe(q);
  });

  const typed = { name: 'Ali Kaya', phone: '05001234567', tcKimlikNo: VALID_TC };
  // The second candidate matches on all three fields and the phone is named. In the third row Can
  // is passed over, and the match ignores outer spaces and case while the notice shows the name as
  // it was received. A double space inside a name is not collapsed, so the last row finds nothing.
  it.each([
    [[{ name: 'Veli', tcKimlikNo: VALID_TC, phone: '0500' }], 'Bu T.C. kimlik no başka kayıtta var: Veli'],
    [
      [{ name: 'ALİ KAYA', tcKimlikNo: VALID_TC, phone: '0500 123 45 67' }],
      'Bu telefon başka kayıtta var: ALİ KAYA',
    ],
    [[{ name: 'Can' }, { name: ' ali kaya ' }], 'Bu ad başka kayıtta var:  ali kaya '],
    [[{ name: 'Ali  Kaya' }], null],
  ])('%j gives %j', (found, notice) => {
    expect(liveDuplicateNotice(typed, found)).toBe(notice);
  });
});
