/*
 * Feeds hand-made setup states to `shopSetupNotice` and checks the card's wording, the order of
 * its steps and the null that means there is nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { shopSetupNotice, type ShopSetupState } from './shopSetup';

const done: ShopSetupState = { customers: 4, suppliers: 1, products: 12, staff: 2 };

describe('shop setup notice', () => {
  it('says nothing when every kind has records and nothing is missing', () => {
    expect(shopSetupNotice(done)).toBeNull();
    expect(shopSetupNotice({ ...done, missing: [] })).toBeNull();
  });

  // "vergi" has no label and comes out as written. The expected texts keep the trailing space
  // after each part.
  it.each([
    [{ ...done, suppliers: 0, staff: 0 }, 'Kayıt bekleyen: Tedarikçi, Personel. '],
    [{ ...done, missing: ['adres', 'logo', 'vergi'] }, 'Eksik: Adres, Logo, vergi. '],
    [{ ...done, products: 0, missing: ['telefon'] }, 'Kayıt bekleyen: Stok. Eksik: Telefon. '],
  ])('words %j', (state, text) => {
    expect(shopSetupNotice(state)?.text).toBe(text);
  });

  it('treats a missing count as no waiting step', () => {
    // The cast is needed because the type demands all four counts. An undefined count is not equal
    // to 0, so only customers wait.
    expect(shopSetupNotice({ customers: 0 } as unknown as ShopSetupState)?.waiting).toEqual(['Müşteri']);
  });
});
