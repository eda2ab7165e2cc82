/*
 * Pins how the two campaign forms turn typed text into request bodies, which percents they refuse,
 * and how stored values come back as form text. The cases call the form functions directly,
 * without rendering a panel. Most spread the form's defaults and override only the field under
 * test, so a changed default can alter what they expect.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementBody,
  agreementContactLine,
  agreementFormNotices,
  AGREEMENT_DEFAULTS,
} from './agreementForm';
import { minAmountText, ruleBody, ruleFormNotices, ruleToForm, RULE_DEFAULTS } from './campaignRuleForm';
import { toggleProductType } from '../shared/values/operationsVocabulary';

describe('the campaign rule form', () => {
  // With both separators present the last one marks the decimals, so "1.500,50" and "1,500.50"
  // agree. A lone dot before three digits groups thousands. Blank means no minimum and gives null,
  // while "-" and "-200" give 0.
  it.each([
    ['1.500,50', 1500.5],
    ['1,500.50', 1500.5],
    ['1.500', 1500],
    ['1,5', 1.5],
    ['', null],
    ['  ', null],
    ['-', 0],
    ['-200', 0],
  ])('reads the minimum %j as %j', (text, amount) => {
    expect(ruleBody({ ...RULE_DEFAULTS, minAmount: text }).minAmount).toBe(amount);
  });

  it('sends the fields in order, the types as ticked and a blank percent as 0', () => {
    // Lens is ticked before Frame, and the body must keep that order.
    const ticked = toggleProductType(toggleProductType([], 'Lens', true), 'Frame', true);
    const body = ruleBody({
      ...RULE_DEFAULTS,
      name: ' Bahar ',
      percent: '',
      productTypes: ticked,
      validFrom: '2026-03-01',
    });
    // Compared as a string because toEqual would ignore the order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Bahar","ruleType":"second_frame_half","discountPercent":0,"minAmount":null,' +
        '"productTypes":["Lens","Frame"],"isActive":true,"validFrom":"2026-03-01","validUntil":null}',
    );
  });

  // Fractions are allowed here, and a blank counts as 0, which is within range.
  it.each([
    ['150', true],
    ['-5', true],
    ['100', false],
    ['12.5', false],
    ['', false],
  ])('a percent of %j is refused: %s', (percent, refused) => {
    expect(!!ruleFormNotices({ ...RULE_DEFAULTS, name: 'x', percent }).percent).toBe(refused);
  });

  it('opens a rule in the form: the minimum in the one form, missing types unticked', () => {
    // 1234.567 is rounded to 1234.57 before it is formatted.
    expect([
      minAmountText(1500.5),
      minAmountText(1500),
      minAmountText(1234.567),
      minAmountText(null),
    ]).toEqual(['1.500,50', '1.500,00', '1.234,57', '']);
    // Leaves out productTypes and both dates, to show that missing values open as [] and ''.
    const form = ruleToForm({
      id: 'r',
      name: 'R',
      ruleType: 'percent',
      discountPercent: 5,
      minAmount: null,
      isActive: false,
    });
    expect(form).toMatchObject({
      productTypes: [],
      ruleType: 'percent',
      percent: '5',
      isActive: false,
      validFrom: '',
    });
    expect(ruleFormNotices({ ...RULE_DEFAULTS }).name).toBeTruthy();
    expect(ruleFormNotices({ ...RULE_DEFAULTS, name: '  ' }).name).toBeUndefined();
  });
});

describe('the agreement form', () => {
  // The dotless ı and the dotted i both become a plain I.
  it.each([
    ['sgk01', 'SGK01'],
    ['kip2', 'KIP2'],
    ['ılık', 'ILIK'],
    ['  ', null],
  ])('sends the code %j as %j', (code, sent) => {
    expect(agreementBody({ ...AGREEMENT_DEFAULTS, agreementCode: code }).agreementCode).toBe(sent);
  });

  // A lone line break in the notes counts as blank too. The 10 comes from the default percent
  // "10".
  it('sends blanks as null', () => {
    expect(
      agreementBody({
        ...AGREEMENT_DEFAULTS,
        institutionName: ' Kurum ',
        contactPerson: ' ',
        phone: '',
        notes: '\n',
      }),
    ).toEqual({
      institutionName: 'Kurum',
      contactPerson: null,
      phone: null,
      discountPercent: 10,
      agreementCode: null,
      isActive: true,
      validUntil: null,
      notes: null,
    });
  });

  // "-1", "12.5" and the blank fail the digits-only pattern; "101" passes it and fails the upper
  // bound.
  it.each([
    ['101', true],
    ['-1', true],
    ['12.5', true],
    ['', true],
    ['0', false],
    ['100', false],
  ])('a percent of %j keeps the form back: %s', (percent, blocked) => {
    expect(!!agreementFormNotices({ ...AGREEMENT_DEFAULTS, institutionName: 'K', percent }).percent).toBe(
      blocked,
    );
  });

  it('writes the contact line with a phone and no person as " · " and the phone', () => {
    expect(agreementContactLine({ contactPerson: null, phone: '0212' })).toBe(' · 0212');
    expect(agreementContactLine({ contactPerson: 'Ayşe', phone: null })).toBe('Ayşe');
    expect(agreementContactLine({ contactPerson: null, phone: null })).toBeNull();
  });
});
