/*
 * Runs the stock entry rules as plain functions, with no rendering and no service. Wizard values
 * are built from the start values plus a patch, then passed to the function that names the power,
 * to the step check, or to the function that builds the request body. The expected texts are the
 * Turkish messages the user reads, so rewording one in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  generatedLensBarcode,
  LENS_WIZARD_START,
  lensCreateBody,
  lensStepError,
  wizardProfileKey,
  type LensWizardValues,
} from './lensStockEntry';

/**
 * With an empty patch the mode is purchase, CYL is 0.00 and the quantity is 1, so a case names
 * only what it changes.
 */
const values = (patch: Partial<LensWizardValues>): LensWizardValues => ({ ...LENS_WIZARD_START, ...patch });

describe('lens stock entry rules', () => {
  // Keys are signed texts with two decimals, and zero has no sign. A typed "-3" holds only an SPH,
  // so CYL becomes 0.00; "iki" fits neither pattern and gives the empty text.
  it.each([
    [{ sph: '-2.00', cyl: '-0.50' }, '-2.00/-0.50'],
    [{ sph: '+1.25' }, '+1.25/0.00'],
    // A typed power wins over the lists, with or without its prefixes.
    [{ sph: '-2.00', typedPower: 'SPH 1,5 / CYL -0,75' }, '+1.50/-0.75'],
    [{ typedPower: '-3' }, '-3.00/0.00'],
    [{ typedPower: 'iki' }, ''],
    [{}, ''],
  ])('names the power of %o as "%s"', (patch, key) => {
    expect(wizardProfileKey(values(patch))).toBe(key);
  });

  // A purchase is checked for supplier, then cost, then price, so the cost case must name a
  // supplier to get that far. A price of "0" passes because only a blank price is refused.
  it.each([
    ['Numara', {}, 'Geçerli bir SPH/CYL numarası seçin veya yazın.'],
    ['Giriş', { mode: 'purchase', price: '900' }, 'Toptancıdan alım için toptancı seçin.'],
    [
      'Giriş',
      { mode: 'purchase', supplierId: 's1', cost: '0', price: '900' },
      'Toptancıdan alım için alış fiyatı girin.',
    ],
    ['Giriş', { mode: 'existing', price: '' }, 'Satış fiyatı girin.'],
    ['Giriş', { mode: 'existing', price: '0' }, null],
    ['Adet', { quantity: '0' }, 'Adet 1 ile 9999 arasında olmalı.'],
    ['Adet', { quantity: '4' }, null],
  ] as const)('stops step %s with %o: %s', (step, patch, message) => {
    expect(lensStepError(step, values(patch as Partial<LensWizardValues>))).toBe(message);
  });

  it('makes a "GL" barcode of 10 hexadecimal digits', () => {
    // The fixed bytes 0 and 0x0f prove the padding: without it they would give one digit each and
    // a shorter code.
    expect(generatedLensBarcode(() => Uint8Array.from([0, 0xab, 0x0f, 0x10, 0xff]))).toBe('GL00AB0F10FF');
    expect(generatedLensBarcode()).toMatch(/^GL[0-9A-F]{10}$/);
  });

  it('opens a lens card as a purchase or as stock on hand, leaving blank lens texts out', () => {
    const entry = values({
      brand: 'Nova',
      lensIndex: '1.60',
      kind: 'progresif',
      price: '1.250,50',
      cost: '400',
    });
    const bought = lensCreateBody(
      entry,
      { ...entry, mode: 'purchase', supplierId: 's1', supplierName: 'Anadolu' },
      '-2.00/-0.50',
      'GL1',
      4,
    );
    expect(bought).toEqual({
      barcode: 'GL1',
      name: 'Nova Progresif 1.60 -2.00/-0.50',
      brand: 'Nova',
      supplier: 'Anadolu',
      supplierId: 's1',
      category: 'Optik Cam',
      productType: 'lens',
      model: 'Progresif',
      price: 1250.5,
      stock: 4,
      costPrice: 400,
      lensProfileKey: '-2.00/-0.50',
      lensIndex: '1.60',
      existingStockOnly: false,
      skipSupplierDebt: false,
    });
    const onHand = lensCreateBody(
      entry,
      { ...entry, mode: 'existing', supplierId: 's1' },
      '-2.00/-0.50',
      'GL1',
      1,
    );
    // The entry still holds supplier "s1" and cost "400", yet neither may reach the body of stock
    // on hand.
    expect(onHand).toMatchObject({
      supplierId: null,
      supplier: '',
      costPrice: 0,
      existingStockOnly: true,
      skipSupplierDebt: true,
    });
  });
});
