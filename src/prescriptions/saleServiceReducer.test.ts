/*
 * Runs saleServiceReducer with one settingsRead action per case and compares the fields that the
 * checkout settings decide. The casts let through values the settings type forbids, such as text
 * for a number, which the reducer has to normalise.
 */
import { describe, expect, it } from 'vitest';
import type { PosCheckoutSettings } from '../api/checkoutSettings';
import { INITIAL_SALE_SERVICE, saleServiceReducer, type SaleServiceState } from './saleServiceReducer';

describe('the checkout settings in the sale form', () => {
  it.each<[string, Partial<PosCheckoutSettings>, Partial<SaleServiceState>]>([
    [
      'a percent fee and the reminder',
      { kaskoMode: 'percent', kaskoValue: 5, warrantyReminder: true },
      { kaskoMode: 'percent', kaskoValue: 5, warrantyReminderAllowed: true },
    ],
    [
      'a fee kept as text is read as its number',
      { kaskoMode: 'tutar', kaskoValue: '150' as unknown as number },
      { kaskoMode: 'amount', kaskoValue: 150 },
    ],
    ['a fee that is no number is none', { kaskoValue: 'yok' as unknown as number }, { kaskoValue: 0 }],
    [
      'a reminder allowed only by true',
      { warrantyReminder: 'true' as unknown as boolean },
      { warrantyReminderAllowed: false },
    ],
  ])('%s', (_, settings, expected) => {
    // Both choices differ from the initial false and 1, so a reducer that rebuilt the state
    // instead of spreading it would fail every case.
    const chosen = { ...INITIAL_SALE_SERVICE, kaskoOn: true, saleWarrantyYears: 2 };
    const read = saleServiceReducer(chosen, {
      type: 'settingsRead',
      settings: settings as PosCheckoutSettings,
    });
    expect(read).toMatchObject({ ...expected, kaskoOn: true, saleWarrantyYears: 2 });
  });
});
