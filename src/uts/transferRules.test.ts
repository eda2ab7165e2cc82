/*
 * Pins how typed prices are read, how a draft is filled from a stock card or a bare receipt, and
 * which card or refusal that draft turns into. The card cases build their drafts with the real
 * draft builder first, so a changed default there shows up in the card too. Refusal texts and
 * category names are compared word for word.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/mappers';
import type { UtsAcceptedReceipt } from './incomingRules';
import {
  categoryForUtsType,
  frameSizeOf,
  parseTransferMoney,
  splitLensProfile,
  transferCardOf,
  transferDraft,
} from './transferRules';

const receipt: UtsAcceptedReceipt = {
  id: 'r1',
  barcode: '869',
  productName: 'Riva - RV - Polarize',
  quantity: 2,
};

describe('reading a typed price', () => {
  // A single dot before exactly three digits groups thousands, so 1.250 is 1250 while 1.25 stays a
  // decimal. With both marks present the later one is the decimal mark, which makes 1.250,50 and
  // 1,250.50 the same 1250.5.
  it.each([
    ['', null],
    ['   ', null],
    ['12,5', 12.5],
    ['1.250', 1250],
    ['1.25', 1.25],
    ['1.250,50', 1250.5],
    ['1,250.50', 1250.5],
    ['1 250', 1250],
    ['1.234.567', 1234567],
    ['0', 0],
    ['-5', 'invalid'],
    ['abc', 'invalid'],
    ['1.2.3', 'invalid'],
  ])('%j reads %j', (text, value) => {
    expect(parseTransferMoney(text)).toBe(value);
  });
});

describe('the draft and the card', () => {
  it('starts from the found card, its cost 0 included, and keeps a foreign category', () => {
    // The cast lets the card hold just the fields the draft reads. A cost of 0 has to come out as
    // 0,00, because a blank text would later be sent as null.
    const card = {
      name: 'Kart',
      brand: 'Riva',
      model: 'M',
      category: 'Vitrin özel',
      price: 1500,
      costPrice: 0,
      color: 'Siyah',
      size: '52-18-140',
      stockLocation: 'V2',
      lensProfileKey: '+1.25/-0.50',
      lensIndex: null,
      lensMaterial: null,
      lensCoating: null,
      lensDiameter: null,
    } as unknown as Product;
    const draft = transferDraft([receipt], card, 'frame');
    expect(draft).toMatchObject({
      productName: 'Kart',
      category: 'Vitrin özel',
      price: '1.500,00',
      costPrice: '0,00',
      lensWidth: '52',
      bridge: '18',
      temple: '140',
      lensSph: '+1.25',
      lensCyl: '-0.50',
      matchedExisting: true,
    });
    expect(transferDraft([receipt], null, 'lens')).toMatchObject({
      productName: 'Riva - RV - Polarize',
      category: 'Optik Cam',
      price: '',
      lensSph: '',
      lensCyl: '0.00',
      matchedExisting: false,
    });
  });

  it.each([
    [{ productName: ' ' }, 'Ürün adı gerekli.'],
    [{ price: '' }, 'Satış fiyatı gerekli.'],
    [{ price: '10', costPrice: '-1' }, 'Fiyat sayı olmalı ve negatif olamaz.'],
    [{ price: 'x' }, 'Fiyat sayı olmalı ve negatif olamaz.'],
    [{ productType: 'lens', lensSph: '' }, 'Cam için SPH seçin.'],
  ])('%j is refused with %s', (change, error) => {
    // The change is spread last so that it can blank the price again. The default of 100 is needed
    // by the lens row, which must pass the price check to reach the SPH one.
    const draft = { ...transferDraft([receipt], null, 'frame'), price: '100', ...change };
    expect(transferCardOf(draft)).toEqual({ error });
  });

  it('sends each type its own fields', () => {
    const base = {
      ...transferDraft([receipt], null, 'lens'),
      price: '1.250,50',
      lensSph: '+1.25',
      lensIndex: ' 1.60 ',
      lensDiameter: '70',
      lensDia: '14.2',
      size: ' 58 ',
    };
    expect(transferCardOf(base)).toEqual({
      card: expect.objectContaining({
        productType: 'lens',
        price: 1250.5,
        costPrice: null,
        lensProfileKey: '+1.25/0.00',
        lensIndex: '1.60',
        lensDiameter: '70',
        size: '58',
      }),
    });
    // The lensDia text 14.2 wins over the 70 left in lensDiameter, and the lens index and profile
    // are emptied although the draft still has them.
    const contact = transferCardOf({ ...base, productType: 'contactlens' });
    expect(contact).toEqual({
      card: expect.objectContaining({ lensDiameter: '14.2', lensIndex: '', lensProfileKey: '' }),
    });
    // A blank bridge leaves no doubled dash, and the size text 58 is ignored for a framed type.
    const frame = transferCardOf({
      ...base,
      productType: 'frame',
      lensWidth: '52',
      bridge: '',
      temple: '140',
    });
    expect(frame).toEqual({
      card: expect.objectContaining({ size: '52-140', lensDiameter: '', lensIndex: '' }),
    });
  });

  it('names the category of each type and reads a profile key', () => {
    expect(
      ['lens', 'frame', 'sunglasses', 'contactlens', 'accessory', 'other', 'x'].map(categoryForUtsType),
    ).toEqual(['Optik Cam', 'Çerçeve', 'Güneş Gözlüğü', 'Kontakt Lens', 'Aksesuar', 'Genel', 'Genel']);
    expect(splitLensProfile('-2.00/')).toEqual({ sph: '-2.00', cyl: '0.00' });
    // Without a slash the text is not taken as an SPH at all.
    expect(splitLensProfile('-2.00')).toEqual({ sph: '', cyl: '0.00' });
    expect(
      frameSizeOf({ productType: 'sunglasses', lensWidth: ' 55', bridge: '17 ', temple: '', size: 'x' }),
    ).toBe('55-17');
  });
});
