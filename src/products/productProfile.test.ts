/*
 * Follows a product form through its three steps: filling the text fields from a stored card,
 * checking them into numbers, and building the body to save. Fields stay strings until
 * checkProfile reads them, and profilePatchBody takes the checked numbers separately. The last
 * group closes the circle by filling and checking one card without change.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStockProduct } from '../api/mappers';
import {
  applyLensProfileFromKey,
  checkProfile,
  EMPTY_PROFILE,
  fillProfile,
  profilePatchBody,
  type ProfileFields,
} from './productProfile';

/**
 * The smallest profile that passes, so a refusal in the cases below comes from the changed field.
 */
const valid: ProfileFields = { ...EMPTY_PROFILE, name: 'Çerçeve', price: '100', minStock: '2' };

describe('profile checks', () => {
  it.each([
    [{ name: '  ' }, 'Ürün adı gereklidir.'],
    [{ price: '0' }, 'Satış fiyatı sıfırdan büyük olmalıdır.'],
    [{ price: '' }, 'Satış fiyatı sıfırdan büyük olmalıdır.'],
    [{ price: 'abc' }, 'Satış fiyatı sıfırdan büyük olmalıdır.'],
    [{ costPrice: '-5' }, 'Geçerli bir maliyet fiyatı girin.'],
    [{ minStock: '' }, 'Minimum stok tam sayı olmalı.'],
    [{ minStock: '-1' }, 'Minimum stok tam sayı olmalı.'],
    // The name is checked first, the minimum last.
    [{ name: '', price: '0', minStock: '' }, 'Ürün adı gereklidir.'],
  ])('%o is refused with its text', (change, error) => {
    expect(checkProfile({ ...valid, ...change })).toMatchObject({ ok: false, error });
  });

  // A cost without a readable number, even a lone minus, counts as 0, while "-5" above is refused.
  // Prices use Turkish notation, with a point for thousands and a comma for decimals, and are
  // capped at 999999999.
  it.each([
    [{ costPrice: '-' }, { cost: 0 }],
    [{ costPrice: '' }, { cost: 0 }],
    [{ costPrice: 'x' }, { cost: 0 }],
    [{ minStock: '0' }, { minStock: 0 }],
    [{ price: '1.250,50' }, { price: 1250.5 }],
    [{ price: '99999999999' }, { price: 999999999 }],
  ])('%o passes as %o', (change, read) => {
    expect(checkProfile({ ...valid, ...change })).toMatchObject({ ok: true, ...read });
  });
});

describe('the saved body', () => {
  const numbers = { price: 100, cost: 40, minStock: 2 };
  it('leaves a blank barcode out, sends the cost only to who may see it, and clears a key off lenses', () => {
    // The product type here is not lens, so the chosen SPH is dropped and an empty key is sent,
    // which differs from leaving the field out.
    const body = profilePatchBody({ ...valid, barcode: '  ', lensSphKey: '-1.25' }, numbers, false);
    expect(body).not.toHaveProperty('barcode');
    expect(body).not.toHaveProperty('costPrice');
    expect(body.lensProfileKey).toBe('');
    expect(profilePatchBody({ ...valid, barcode: ' 869 ' }, numbers, true)).toMatchObject({
      barcode: '869',
      costPrice: 40,
    });
  });

  it('sends the lens key of the choice, a word-written stored SPH in key form', () => {
    // The stored words stay in the form field, and only the saved key is reduced to "-1.25/0.00".
    // Without an SPH the key is empty, even though CYL still holds "0.00".
    const lens = { ...valid, productType: 'lens', ...applyLensProfileFromKey('SPH -1.25') };
    expect(profilePatchBody(lens, numbers, true).lensProfileKey).toBe('-1.25/0.00');
    expect(profilePatchBody({ ...lens, lensSphKey: '' }, numbers, true).lensProfileKey).toBe('');
  });
});

describe('filling from the card', () => {
  // CYL defaults to "0.00" only when the key has no slash; a slash with nothing after it gives an
  // empty CYL. Parts after the second are ignored.
  it.each([
    ['SPH -1.25', { lensSphKey: 'SPH -1.25', lensCylKey: '0.00' }],
    ['-1.25/-0.50/x', { lensSphKey: '-1.25', lensCylKey: '-0.50' }],
    [' +2.00/ ', { lensSphKey: '+2.00', lensCylKey: '' }],
    ['', { lensSphKey: '', lensCylKey: '0.00' }],
  ])('takes the lens choice from %j', (key, choice) => {
    expect(applyLensProfileFromKey(key)).toEqual(choice);
  });

  it('fills amounts so that an unchanged save keeps them', () => {
    // Three decimals must survive the round trip: rounding to two would turn 1.234 into 1.23 on a
    // save that changed nothing.
    const card = normalizeStockProduct({
      id: 'p',
      name: 'X',
      price: 1.234,
      costPrice: 12.345,
      minStock: null,
    });
    const fields = fillProfile(card);
    expect(fields).toMatchObject({ price: '1,234', costPrice: '12,345', minStock: '5', category: 'Genel' });
    expect(checkProfile({ ...fields })).toMatchObject({ ok: true, price: 1.234, cost: 12.345 });
    // A stored cost of 0 fills as blank, which the check reads back as 0.
    expect(fillProfile(normalizeStockProduct({ costPrice: 0 })).costPrice).toBe('');
  });
});
