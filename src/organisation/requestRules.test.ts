/*
 * Checks the rules for change requests as plain functions: reading and guarding prices, the
 * buttons a row offers, the body that is sent and the outcome texts. Most cases start from one
 * pending price request and override only the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import {
  apiReadPrice,
  normalizeProposedPrice,
  priceGuardMessage,
  requestBody,
  requestRowButtons,
  reviewSuccess,
  shownProposal,
  shownValue,
  EMPTY_REQUEST_FORM,
  type StaffChangeRequest,
} from './requestRules';

/**
 * The overrides are spread last and so win. The default sender is 'cashier', which the button
 * cases rely on to tell own requests from others'.
 */
const request = (fields: Partial<StaffChangeRequest> = {}): StaffChangeRequest => ({
  id: 'r1',
  requestType: 'product_price',
  title: 'Fiyat',
  message: 'Yeni fiyat',
  status: 'Pending',
  requestedByUserId: 'cashier',
  requestedByUserName: 'Elif Kaya',
  createdAt: '2027-01-31 10:00',
  ...fields,
});

describe('change request rules', () => {
  it.each([
    ['1.250,00', '1250'],
    ['1250,5', '1250.5'],
    ['1899.9', '1899.9'],
    ['0', null],
    ['-5', null],
    ['abc', null],
  ])('reads the proposed price %j as %j', (typed, plain) => {
    // The amount is turned back into text as a plain number, so "1.250,00" loses its zeros. 0 and
    // -5 fail the "above 0" test.
    expect(normalizeProposedPrice(typed)).toBe(plain);
  });

  it.each([
    [
      '1.250,00',
      'Bu talepteki fiyat ("1.250,00") eski biçimde kaydedilmiş ve otomatik uygulanırsa yanlış yazılabilir. "Yalnızca onayla" ile onaylayıp fiyatı stok kartından ₺1.250,00 olarak güncelleyin.',
    ],
    ['1.250', expect.stringContaining('stok kartından ₺1.250,00 olarak')],
    ['1,250', null],
    ['1250', null],
    ['  ', null],
  ])('guards the stored price %j', (stored, message) => {
    // toEqual rather than toBe, because one expected value is a stringContaining matcher. For
    // "1.250" the service would read 1.25 but the screen means 1250, hence the message; "1,250" is
    // 1.25 to both, so it passes.
    expect(priceGuardMessage(stored)).toEqual(message);
  });

  it('reads a stored price as the service does and shows a price request in the price text', () => {
    // In "1.250,00" the comma becomes a second point, which the pattern for a plain number
    // rejects.
    expect([apiReadPrice(' 1,25 '), apiReadPrice('1.250,00'), apiReadPrice('12a')]).toEqual([
      1.25,
      null,
      null,
    ]);
    expect(shownProposal(request({ proposedValue: '1899.9' }))).toBe('₺1.899,90');
    expect(shownProposal(request({ requestType: 'product_name', proposedValue: 'Yeni ad' }))).toBe('Yeni ad');
    // The current price reads like the proposal, not as the stored "2100".
    expect(shownValue(request(), '2100')).toBe('₺2.100,00');
  });

  it.each([
    [
      'a reviewer on another’s',
      { mayReview: true, userId: 'admin', isOwner: false },
      {},
      ['Onayla & uygula', 'Yalnızca onayla', 'Reddet', 'İptal'],
    ],
    [
      'a reviewer on their own',
      { mayReview: true, userId: 'admin', isOwner: false },
      { requestedByUserId: 'admin' },
      ['İptal'],
    ],
    [
      'the owner on their own',
      { mayReview: true, userId: 'owner', isOwner: true },
      { requestedByUserId: 'owner' },
      ['Onayla & uygula', 'Yalnızca onayla', 'Reddet', 'İptal'],
    ],
    ['a sender on their own', { mayReview: false, userId: 'cashier', isOwner: false }, {}, ['İptal']],
    ['a sender on another’s', { mayReview: false, userId: 'intern', isOwner: false }, {}, []],
    [
      'anyone on a decided one',
      { mayReview: true, userId: 'owner', isOwner: true },
      { status: 'Cancelled' },
      [],
    ],
  ])('offers %s', (_case, viewer, fields, labels) => {
    // Compares whole lists, so the order of the buttons is checked too. A reviewer may cancel
    // their own request but not decide on it, unless they are the owner.
    expect(requestRowButtons(request(fields), viewer)).toEqual(labels);
  });

  it('sends title and message as typed, the rest trimmed and left out when empty, never an entity type', () => {
    // entityId holds only spaces, so it is empty after trimming and its key is left out of the
    // body.
    const form = {
      ...EMPTY_REQUEST_FORM,
      title: ' Ad ',
      message: ' yanlış ',
      entityId: '  ',
      currentValue: ' Eski ',
      proposedValue: ' Yeni ',
    };
    expect(requestBody(form)).toEqual({
      body: {
        requestType: 'product_name',
        title: ' Ad ',
        message: ' yanlış ',
        currentValue: 'Eski',
        proposedValue: 'Yeni',
      },
    });
    // 0 is not a usable price, so the result carries an error and no body.
    expect(requestBody({ ...form, requestType: 'product_price', proposedValue: '0' })).toEqual({
      error: 'Önerilen fiyat geçerli bir tutar olmalı.',
    });
    // The body carries the normalised price, "1250", not the typed text.
    expect(requestBody({ ...form, requestType: 'product_price', proposedValue: '1.250,00' })).toMatchObject({
      body: { proposedValue: '1250' },
    });
  });

  it('words the outcome of a review', () => {
    // The flag matters for 'apply' alone: 'approve' with true still reads as approved only.
    expect([
      reviewSuccess('apply', true),
      reviewSuccess('apply', false),
      reviewSuccess('approve', true),
      reviewSuccess('reject', false),
    ]).toEqual([
      'Talep onaylandı ve uygulandı.',
      'Talep onaylandı.',
      'Talep onaylandı.',
      'Talep reddedildi.',
    ]);
  });
});
