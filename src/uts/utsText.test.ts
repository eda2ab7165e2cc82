import { describe, expect, it } from 'vitest';
import {
  applyUtsCodeField,
  displayUtsProductName,
  filterUtsIncoming,
  formatUtsErrorMessage,
  groupUtsIncoming,
  splitFrameSize,
  splitUtsCode,
  UTS_INVALID_TOKEN_HINT,
  UTS_WRONG_TOKEN_FIELD,
  validateUtsApiToken,
} from './utsText';

describe('the name of an ÜTS product', () => {
  it.each([
    ['  ', { title: 'ÜTS ürün', brand: null }],
    ['Riva - RV-900 - Polarize - Siyah', { title: 'Polarize — Siyah', brand: 'Riva' }],
    ['Riva - Polarize', { title: 'Polarize', brand: 'Riva' }],
    ['Model 5-10 çerçeve', { title: 'Model 5-10 çerçeve', brand: null }],
    ['Riva -  - Polarize', { title: 'Polarize', brand: 'Riva' }],
  ])('%j shows %j', (name, display) => {
    expect(displayUtsProductName(name)).toEqual(display);
  });
});

describe('the incoming groups and search', () => {
  const item = (barcode: string, productName: string, extra = {}) => ({
    barcode,
    productName,
    alreadyAccepted: false,
    ...extra,
  });

  it('groups by the trimmed code, else by the name, with the largest stock and split states', () => {
    const groups = groupUtsIncoming([
      item(' 869 ', 'A - B - C', { existingStock: 2, catalogMatch: true }),
      item('', 'Kordon'),
      item('869', 'başka ad', { existingStock: 5, alreadyAccepted: true }),
      item('', 'Kordon'),
    ]);
    expect(
      groups.map((g) => [g.barcode, g.title, g.brand, g.existingStock, g.pending.length, g.accepted.length]),
    ).toEqual([
      ['869', 'C', 'A', 5, 1, 1],
      ['Kordon', 'Kordon', null, 0, 2, 0],
    ]);
    expect(groups[0]!.catalogMatch).toBe(true);
  });

  it('finds by name, code, sender or the brand alone; a blank query keeps the list', () => {
    const list = [item('111', 'Riva - X1 - Polarize', { senderCompany: 'Anadolu' }), item('222', 'Kordon')];
    expect(filterUtsIncoming(list, '   ')).toBe(list);
    expect(filterUtsIncoming(list, 'RIVA')).toEqual([list[0]]);
    expect(filterUtsIncoming(list, 'anadolu')).toEqual([list[0]]);
    expect(filterUtsIncoming(list, '22')).toEqual([list[1]]);
  });
});

describe('frame sizes and device codes', () => {
  it.each([
    ['52-18-140', { lensWidth: '52', bridge: '18', temple: '140' }],
    [' 52 - 18 ', { lensWidth: '52 - 18', bridge: '', temple: '' }],
    ['52-18-140-5', { lensWidth: '52', bridge: '18', temple: '140-5' }],
    [null, { lensWidth: '', bridge: '', temple: '' }],
  ])('size %j splits into %j', (size, parts) => {
    expect(splitFrameSize(size)).toEqual(parts);
  });

  it.each([
    ['(01)08690570001015(21)SN 7 (10)L1', { barcode: '8690570001015', serialNo: 'SN 7', lotNo: 'L1' }],
    ['okut: (01)18690570001015(21)A1', { barcode: '18690570001015', serialNo: 'A1', lotNo: '' }],
    ['(01)8690570001015(10)LOT5', { barcode: '8690570001015', serialNo: '', lotNo: 'LOT5' }],
    ['(01)08690570001015(17)271231(21)A1', { barcode: '8690570001015', serialNo: 'A1', lotNo: '' }],
    [
      '0108690570001013172712311012321SER',
      { barcode: '8690570001013', serialNo: '', lotNo: '', unsplit: true },
    ],
    [
      '01086905700010151727123110LOT123',
      { barcode: '01086905700010151727123110LOT123', serialNo: '', lotNo: '', unreadable: true },
    ],
    [
      '0108690570001013\u001d10ABC123<GS>17290331',
      { barcode: '8690570001013', serialNo: '', lotNo: 'ABC123' },
    ],
    [
      '(01) 09506000134352 (17) 261231 (10) LOT-001',
      { barcode: '9506000134352', serialNo: '', lotNo: 'LOT-001' },
    ],
    ['(01)869057000101', { barcode: '(01)869057000101', serialNo: '', lotNo: '' }],
    [' 8690570001015 ', { barcode: '8690570001015', serialNo: '', lotNo: '' }],
  ])('%j reads %j', (raw, parts) => {
    expect(splitUtsCode(raw)).toEqual(parts);
  });

  const held = { serialNo: 'ESKİ', lotNo: 'L0' };
  it.each([
    // A printed code pasted into the field gives its parts at once, blanks or not.
    ['( 01 ) 09506000134352 ( 21 ) SN-9', { barcode: '9506000134352', serialNo: 'SN-9', lotNo: 'L0' }],
    ['(01)08690570001015(10)L1', { barcode: '8690570001015', serialNo: 'ESKİ', lotNo: 'L1' }],
    // A scanner types a raw code a key at a time: it stays as typed until taken.
    ['010869057000101', { barcode: '010869057000101', serialNo: 'ESKİ', lotNo: 'L0' }],
  ])('the code field takes %j as %j', (text, parts) => {
    expect(applyUtsCodeField(text, held)).toEqual(parts);
  });
});

describe('ÜTS error texts', () => {
  it.each([
    ['Hata UTS-H052, yine UTS-H052', 'Hata UTS-H052, yine UTS-H052 (Bekleyen alma bildirimi bulunamadı.)'],
    ['kod uts-h053 geldi', 'kod uts-h053 geldi (Bu bildirim zaten işlenmiş.)'],
    ['UTS-H0520 ve UTS-H999 ve XUTS-H001', 'UTS-H0520 ve UTS-H999 ve XUTS-H001'],
    ['UTS-B010: ÜTS servisine bağlanılamadı.', 'UTS-B010: ÜTS servisine bağlanılamadı.'],
    ['UTS-H052 ve not_a_valid_token', UTS_INVALID_TOKEN_HINT],
    ['', ''],
  ])('%j reads %j', (message, text) => {
    expect(formatUtsErrorMessage(message)).toBe(text);
    expect(formatUtsErrorMessage(formatUtsErrorMessage(message))).toBe(text);
  });
});

describe('the form of a token', () => {
  const system = 'UTSSYS6f1c2a90-3b7d-4e25-9a41-c0ffee000001';
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJl';
  it.each([
    ['', undefined],
    [system, undefined],
    [` "${system.slice(0, 20)}\n${system.slice(20)}" `, undefined],
    [system.toLowerCase(), undefined],
    [jwt, undefined],
    ['2650012345', UTS_WRONG_TOKEN_FIELD],
    ['10000000146', UTS_WRONG_TOKEN_FIELD],
    ['eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.x', UTS_WRONG_TOKEN_FIELD],
    ['eyJhbGciOiJIUzI1NiJ9eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJl', UTS_WRONG_TOKEN_FIELD],
  ])('%j gives %j', (token, result) => {
    expect(validateUtsApiToken(token)).toBe(result);
  });
  it('names the prefix and keeps the wrong-field warning', () => {
    expect(UTS_WRONG_TOKEN_FIELD).toContain('UTSSYS');
    expect(UTS_WRONG_TOKEN_FIELD.endsWith('Firma kodu veya T.C. yapıştırmayın.')).toBe(true);
  });
});
