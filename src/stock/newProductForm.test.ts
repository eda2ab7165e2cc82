/*
 * Patches a valid purchase record and compares what the pure form functions make of it:
 * checkNewProduct with firstError for the messages, newProductBody and addToMatchBody for what is
 * sent, brandToRegister and afterCreation for the steps around a save. No component is rendered
 * and no request is made. The Turkish messages are spelled out here, so a changed wording breaks
 * these cases.
 */
import { describe, expect, it } from 'vitest';
import { joinFrameSize } from '../domain/frameSize';
import {
  addToMatchBody,
  afterCreation,
  brandToRegister,
  checkNewProduct,
  firstError,
  NEW_PRODUCT_START,
  newProductBody,
  opensPayment,
  type NewProductValues,
} from './newProductForm';

const SUPPLIERS = [{ id: 's1', name: 'Anadolu Optik' }];
/**
 * The mode stays 'purchase' from NEW_PRODUCT_START, so the purchase checks run by default. Three
 * units at 750 make a total of 2250, the figure the paid amount cases lean on.
 */
const filled = (patch: Partial<NewProductValues>): NewProductValues => ({
  ...NEW_PRODUCT_START,
  name: 'Ray 1',
  price: '1200',
  quantity: '3',
  supplierId: 's1',
  supplierName: 'Anadolu Optik',
  costPrice: '750',
  ...patch,
});
/**
 * A null photoBytes stands for no photo and skips the size check.
 */
const check = (patch: Partial<NewProductValues>, photoBytes: number | null = null, canViewCost = true) =>
  checkNewProduct(filled(patch), { suppliers: SUPPLIERS, canViewCost, photoBytes });

describe('new product checks', () => {
  // The columns are title, patch, expected message (null when the record passes) and photo size in
  // bytes. Rows that expect a message break one rule of an otherwise valid record, since
  // firstError would hide a second failure.
  it.each<[string, Partial<NewProductValues>, string | null, number | null]>([
    ['price 0 passes', { price: '0' }, null, null],
    ['blank name', { name: ' ' }, 'Ürün adı girin.', null],
    ['blank price', { price: '' }, 'Satış fiyatı girin.', null],
    ['negative price', { price: '-5' }, 'Geçerli bir fiyat girin.', null],
    ['lone minus', { price: '-' }, 'Geçerli bir fiyat girin.', null],
    ['lone comma', { price: ',' }, 'Geçerli bir fiyat girin.', null],
    ['negative stock', { quantity: '-1' }, 'Stok tam sayı olmalı.', null],
    [
      'no supplier',
      { supplierId: '', supplierName: '' },
      'Toptancıdan alım için toptancı seçimi zorunludur.',
      null,
    ],
    ['supplier by its exact name', { supplierId: '', supplierName: ' Anadolu Optik ' }, null, null],
    ['no cost', { costPrice: '' }, 'Toptancıdan alım için alış fiyatı zorunludur.', null],
    ['VAT -18', { vatPercent: '-18' }, 'KDV oranı geçersiz.', null],
    ['VAT comma', { vatPercent: ',' }, 'KDV oranı geçersiz.', null],
    ['paid equals the total', { paidAmount: '2250' }, null, null],
    [
      'paid one kuruş more',
      { paidAmount: '2250,01' },
      'Ödenen tutar toplam alış tutarından büyük olamaz.',
      null,
    ],
    [
      '1 installment',
      { installments: true, installmentCount: '1' },
      'Taksit sayısı en az 2 olmalıdır.',
      null,
    ],
    [
      'no installment count',
      { installments: true, installmentCount: '' },
      'Taksit sayısı en az 2 olmalıdır.',
      null,
    ],
    ['60 installments', { installments: true, installmentCount: '60' }, null, null],
    [
      '61 installments',
      { installments: true, installmentCount: '61' },
      'Taksit sayısı en fazla 60 olabilir.',
      null,
    ],
    [
      'photo over 2 MiB',
      {},
      'Fotoğraf hâlâ 2 MB üzerinde. Lütfen kırp/sıkıştır adımını tekrarlayın.',
      2 * 1024 * 1024 + 1,
    ],
    [
      'quantity 0 skips the purchase checks',
      { quantity: '0', supplierId: '', supplierName: '', costPrice: '', vatPercent: '-1' },
      null,
      null,
    ],
    ['existing stock needs no supplier', { mode: 'existing', supplierId: '', costPrice: '' }, null, null],
  ])('%s', (_, patch, message, photoBytes) => {
    expect(firstError(check(patch, photoBytes))).toBe(message);
  });

  it('reports the first failure in field order and opens the payment section for its fields', () => {
    // The blank cost and the VAT of -1 fail as well, so this shows that the name is reported
    // before them while opensPayment still sees them.
    const errors = check({ name: '', costPrice: '', vatPercent: '-1' });
    expect(firstError(errors)).toBe('Ürün adı girin.');
    expect(opensPayment(errors)).toBe(true);
    expect(opensPayment(check({ name: '' }))).toBe(false);
  });

  it('asks no cost of a user who may not see it', () => {
    // The same blank cost fails in the table above, where canViewCost is true.
    expect(firstError(check({ costPrice: '' }, null, false))).toBeNull();
  });
});

describe('new product body', () => {
  const body = (patch: Partial<NewProductValues>, canViewCost = true) =>
    newProductBody(filled(patch), SUPPLIERS, canViewCost);

  it('sends a purchase with its payment terms, and existing stock without them', () => {
    expect(
      body({ paidAmount: '500', vatPercent: '18', installments: true, installmentCount: '3' }),
    ).toMatchObject({
      costPrice: 750,
      supplierId: 's1',
      supplier: 'Anadolu Optik',
      paidAmount: 500,
      vatPercent: 18,
      isInstallment: true,
      installmentCount: 3,
      existingStockOnly: false,
      skipSupplierDebt: false,
    });
    // The supplier's name is still sent for existing stock, though its id becomes null and the
    // entered 500 and 18 are dropped.
    expect(body({ mode: 'existing', paidAmount: '500', vatPercent: '18', installments: true })).toMatchObject(
      {
        costPrice: 0,
        supplierId: null,
        supplier: 'Anadolu Optik',
        paidAmount: null,
        vatPercent: null,
        isInstallment: false,
        installmentCount: 0,
        existingStockOnly: true,
        skipSupplierDebt: true,
      },
    );
    // Without the right to see costs, the filled 750 and the entered 500 both go out as 0, not
    // null, because this is still a purchase.
    expect(body({ paidAmount: '500' }, false)).toMatchObject({ costPrice: 0, paidAmount: 0 });
    expect(body({ vatPercent: '', barcode: ' ', webPrice: '' })).toMatchObject({
      vatPercent: null,
      barcode: null,
      webPrice: null,
    });
  });

  // A missing middle part leaves its place empty, as in "52--140", so the other two keep their
  // positions. Three blanks give an empty text rather than two dashes.
  it.each([
    ['52', '18', '140', '52-18-140'],
    ['52', '', '140', '52--140'],
    [' ', '', '', ''],
  ])('joins frame size %s/%s/%s as "%s"', (w, b, t, size) => {
    expect(joinFrameSize(w, b, t)).toBe(size);
    // The typed size 'other' must lose, because a frame's size comes from its three measurements.
    expect(body({ lensWidth: w, bridge: b, temple: t, size: 'other' }).size).toBe(size);
  });

  it('takes the contact lens diameter first and leaves blank lens texts out', () => {
    // Both diameters are filled to show which wins, and ' M ' is kept after trimming because a
    // contact lens has no frame measurements.
    expect(
      body({ productType: 'contactlens', lensDia: '14.2', lensDiameter: '70', size: ' M ' }),
    ).toMatchObject({
      lensDiameter: '14.2',
      size: 'M',
    });
    const frame = body({ lensIndex: ' ', lensCoating: 'Antirefle' });
    // The keys must be absent altogether; one holding undefined would fail these checks.
    expect(frame).not.toHaveProperty('lensIndex');
    expect(frame).not.toHaveProperty('lensDiameter');
    expect(frame).not.toHaveProperty('lensProfileKey');
    expect(frame.lensCoating).toBe('Antirefle');
  });

  it('files an untouched frame under "Çerçeve", as the seeded frames are', () => {
    expect(body({})).toMatchObject({ productType: 'frame', category: 'Çerçeve' });
  });
});

describe('around the save', () => {
  it('adds at least one unit to a matched card, the supplier only by its chosen id', () => {
    // The supplier's name is still filled in here, yet the id stays null: this path does no lookup
    // by name.
    expect(addToMatchBody(filled({ quantity: '0', supplierId: '', costPrice: '' }))).toEqual({
      quantity: 1,
      existingStockOnly: false,
      supplierId: null,
      costPrice: null,
    });
    expect(addToMatchBody(filled({ mode: 'existing' }))).toMatchObject({
      quantity: 3,
      supplierId: null,
      costPrice: null,
    });
  });

  it('registers only a brand the supplier lacks, by plain lower-casing', () => {
    // Both sides are trimmed and lower-cased, so 'lirava' meets 'Lirava '.
    expect(brandToRegister('lirava', ['Lirava '])).toBeNull();
    expect(brandToRegister(' Nova ', ['Lirava'])).toBe('Nova');
    expect(brandToRegister(' ', [])).toBeNull();
  });

  it('keeps type, mode, size and lens texts for the next card', () => {
    // The record goes in with the frame category, so 'Kontakt Lens' proves that the category is
    // worked out again from the kept type.
    const next = afterCreation(
      filled({ productType: 'contactlens', mode: 'existing', size: 'M', lensDia: '14', model: 'X' }),
    );
    expect(next).toMatchObject({
      productType: 'contactlens',
      mode: 'existing',
      size: 'M',
      lensDia: '14',
      model: '',
      name: '',
      quantity: '0',
      category: 'Kontakt Lens',
    });
  });
});
