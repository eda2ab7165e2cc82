/*
 * Pins down the settings page's pure rules with tables of inputs and expected results, without
 * rendering anything. The cases run from the tab address and the roles through the save button to
 * the parsing of numbers. The helpers `button` and `fields` supply a valid base state, so a row
 * names only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { shopUser } from '../shell/testFrame.testkit';
import {
  branchSaveRequest,
  canEditStoreSettings,
  labelSizeFromTexts,
  readLeadingNumber,
  saveButtonDisabled,
  saveButtonLabel,
  settingsTabFromAddress,
  type BranchFields,
  type SaveButtonState,
} from './settingsRules';

describe('settings rules', () => {
  // The fragment "#bildirimler" wins over the tab key, while an unknown one such as "#adres" is
  // ignored and the key decides. "Store" gives null because the match is case-sensitive.
  it.each([
    ['#bildirimler', 'uyum', 'notifications'],
    ['#bildirimler', 'store', 'notifications'],
    ['', 'notifications', 'notifications'],
    ['', 'bildirimler', 'notifications'],
    ['', 'server', 'server'],
    ['', 'kasa', 'kasa'],
    ['', 'Store', null],
    ['', 'Kasa', null],
    ['#adres', null, null],
    ['#adres', 'store', 'store'],
  ])('the address %s with tab %s opens %s', (hash, tab, expected) => {
    expect(settingsTabFromAddress(hash, tab)).toBe(expected);
  });

  // Roles, unlike tabs, are compared in lower case, so "ADMIN" passes; a user without a role is
  // refused.
  it.each([
    ['Owner', true],
    ['ADMIN', true],
    ['Cashier', false],
    [undefined, false],
  ])('the role %s may change the shop: %s', (role, expected) => {
    expect(canEditStoreSettings(shopUser({ role }))).toBe(expected);
  });

  const button = (over: Partial<SaveButtonState>): SaveButtonState => ({
    saving: false,
    saved: false,
    tab: 'display',
    canEdit: true,
    branchReady: true,
    ...over,
  });
  // Saving takes precedence over saved. Unready branch data blocks the button only on the display
  // tab and only for someone who may edit, since the other combinations do not save those fields.
  it.each([
    [{ saving: true, saved: true }, 'Kaydediliyor...', true],
    [{ saved: true }, 'Kaydedildi ✓', false],
    [{}, 'KDV ve görünümü kaydet', false],
    [{ branchReady: false }, 'KDV ve görünümü kaydet', true],
    [{ canEdit: false, branchReady: false }, 'Görünümü kaydet', false],
    [{ tab: 'store' as const, branchReady: false }, 'Etiket boyutunu kaydet', false],
    [{ tab: 'devices' as const, branchReady: false }, 'Görünümü kaydet', false],
  ])('the save button with %j reads "%s" (disabled %s)', (over, label, disabled) => {
    expect(saveButtonLabel(button(over))).toBe(label);
    expect(saveButtonDisabled(button(over))).toBe(disabled);
  });

  // Reading starts at the front: "7,25 TL" becomes "7.25 TL" and gives 7.25, but "%18" has no
  // leading number. "-2" is valid here; refusing negatives is left to the callers.
  it.each([
    ['7,25 TL', 7.25],
    ['19.5%', 19.5],
    [' 41,5', 41.5],
    ['-2', -2],
    ['%18', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %s', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value);
  });

  const fields = (over: Partial<BranchFields>): BranchFields => ({
    vatText: '20',
    multiCurrencyEnabled: false,
    usdText: '',
    eurText: '',
    posDisplayCurrency: 'TRY',
    ...over,
  });
  // Both ends of the range are allowed. An empty VAT text is an error, whereas an empty rate
  // counts as 0.
  it.each([
    ['0', 0],
    ['100', 100],
    ['20.5', 20.5],
    ['18%', 18],
    ['', 'KDV oranı 0 ile 100 arasında olmalıdır.'],
    ['-1', 'KDV oranı 0 ile 100 arasında olmalıdır.'],
    ['100.5', 'KDV oranı 0 ile 100 arasında olmalıdır.'],
  ])('VAT %j: %s', (vatText, expected) => {
    const request = branchSaveRequest(fields({ vatText }));
    // The result is either an error or the values, so testing for the `error` key lets one table
    // cover both outcomes.
    expect('error' in request ? request.error : request.vatPercent).toBe(expected);
  });

  // A single unreadable or negative rate refuses the whole request, even when the other one is
  // valid, as with "abc" and "1".
  it.each([
    ['', '  ', [0, 0]],
    ['38,75', '38,75 TL', [38.75, 38.75]],
    ['abc', '1', 'Döviz kuru geçerli bir sayı olmalıdır.'],
    ['1', '-2', 'Döviz kuru geçerli bir sayı olmalıdır.'],
  ])('rates %j and %j: %j', (usdText, eurText, expected) => {
    const request = branchSaveRequest(fields({ usdText, eurText }));
    expect(
      'error' in request ? request.error : [request.extra.usdExchangeRate, request.extra.eurExchangeRate],
    ).toEqual(expected);
  });

  it('sends the body in the order the service reads, the rates also with the tourist mode off', () => {
    const request = branchSaveRequest(fields({ vatText: '18', usdText: '41,20', posDisplayCurrency: 'USD' }));
    // Fails with the actual message and also narrows the type, so that `vatPercent` and `extra`
    // can be read below.
    if ('error' in request) throw new Error(request.error);
    // Compared as a string because toEqual ignores key order. "41,20" arrives as the number 41.2
    // and the blank euro rate as 0.
    expect(JSON.stringify({ vatPercent: request.vatPercent, ...request.extra })).toBe(
      '{"vatPercent":18,"multiCurrencyEnabled":false,"usdExchangeRate":41.2,"eurExchangeRate":0,"posDisplayCurrency":"USD"}',
    );
  });

  // "12 mm" is not a number as a whole, so the height falls back to the minimum of 20, unlike the
  // leading-number reading of VAT. "-5" is a number and gets through, and the clamp then raises it
  // to 35. "45.5" rounds to 46.
  it.each([
    ['71', '30', { widthMm: 70, heightMm: 30 }],
    ['69.5', '50.5', { widthMm: 70, heightMm: 50 }],
    ['36.4', '19.4', { widthMm: 36, heightMm: 20 }],
    ['', '', { widthMm: 35, heightMm: 20 }],
    ['-5', '0', { widthMm: 35, heightMm: 20 }],
    [' 45 ', '12 mm', { widthMm: 45, heightMm: 20 }],
    ['45.5', '10', { widthMm: 46, heightMm: 20 }],
  ])('stores the label size %j × %j as %j', (width, height, expected) => {
    expect(labelSizeFromTexts(width, height)).toEqual(expected);
  });
});
