import { describe, expect, it } from 'vitest';
import { gs1CheckDigit, holdsGs1CheckDigit, isUnreadableDeviceCode, readGs1Code } from './gs1Code';

const GS = '\u001d';
// 0869057000101 weighs 3,1,3,… from the right to 67: check digit 3.
const GTIN = '08690570001013';
const EAN = '8690570001013';

describe('GS1 check digits', () => {
  it.each([
    ['0869057000101', 3],
    ['03600029145', 2],
    ['001234567890', 5],
  ])('%s takes %i', (body, digit) => {
    expect(gs1CheckDigit(body)).toBe(digit);
    expect(holdsGs1CheckDigit(`${body}${digit}`)).toBe(true);
    expect(holdsGs1CheckDigit(`${body}${(digit + 1) % 10}`)).toBe(false);
  });
});

describe('a device code as labels print it and scanners type it', () => {
  const both = { barcode: EAN, serialNo: 'SER456', lotNo: 'LOT123', unsplit: false };
  it.each([
    // The printed form, in every order.
    ['(01)08690570001015(21)SN 7 (10)L1', { barcode: '8690570001015', serialNo: 'SN 7', lotNo: 'L1' }],
    ['okut: (01)18690570001015(21)A1', { barcode: '18690570001015', serialNo: 'A1', lotNo: '' }],
    [`(01)${GTIN}(17)271231(10)LOT123(21)SER456`, both],
    [`(01)${GTIN}(11)250101(17)271231(10)LOT123(21)SER456`, both],
    [`(01)${GTIN}(10)LOT123(21)SER456`, both],
    // Blanks around and inside the parentheses, as labels and manuals print them.
    [
      '(01) 09506000134352 (17) 261231 (10) LOT-001',
      { barcode: '9506000134352', serialNo: '', lotNo: 'LOT-001' },
    ],
    [
      '( 01 ) 09506000134352 ( 21 ) SN-9 ( 10 ) LOT-001 ',
      { barcode: '9506000134352', serialNo: 'SN-9', lotNo: 'LOT-001' },
    ],
    [`(01)\t${GTIN} (11) 250101 (21) SER456 (10) LOT123`, both],
    // Raw element strings: fixed fields back to back, variable ones ended by the separator.
    [`01${GTIN}1727123110LOT123${GS}21SER456`, both],
    [`${GS}01${GTIN}1727123110LOT123${GS}21SER456`, both],
    [`]d201${GTIN}1727123110LOT123${GS}21SER456`, both],
    [`]d2${GS}01${GTIN}112501011727123121SER456${GS}10LOT123`, both],
    [`01${GTIN}17271231 10LOT123${GS}21SER456`, both],
    [`01${GTIN}21SER456`, { ...both, lotNo: '' }],
    // The separator as labels and manuals print it, typed as text.
    [`01${GTIN}10ABC123<GS>17290331`, { barcode: EAN, serialNo: '', lotNo: 'ABC123', unsplit: false }],
    [`01${GTIN}1727123110LOT123<gs>21SER456`, both],
    [`01${GTIN}1727123110LOT123[GS]21SER456`, both],
    [`01${GTIN}1727123110LOT123\u241d21SER456`, both],
    // A marked string is read even when its number's check digit is off.
    [`]d20108690570001015`, { barcode: '8690570001015', serialNo: '', lotNo: '', unsplit: false }],
  ])('%j reads its parts', (text, parts) => {
    expect(readGs1Code(text)).toMatchObject(parts);
  });

  it.each([
    [`01${GTIN}1727123110LOT12321SER456`],
    [`01${GTIN}21SER45610LOT123`],
    [`]d201${GTIN}10ABCDEFGHIJKLMNOPQRSTUV`],
  ])('%j without separators keeps only the number', (text) => {
    expect(readGs1Code(text)).toEqual({ gtin: GTIN, barcode: EAN, serialNo: '', lotNo: '', unsplit: true });
  });

  it.each([
    [EAN],
    ['(01)869057000101'],
    // Sixteen digits opening with 01 are a GS1 code only when the number's check digit holds.
    ['0108690570001015'],
    ['Ray-Ban RB3025'],
    [''],
  ])('%j is no GS1 code', (text) => {
    expect(readGs1Code(text)).toBeNull();
  });
});

describe('a code that cannot be read as a device code', () => {
  // 0869057000101 takes the check digit 3: with 5 the number is misread.
  const MISREAD = '08690570001015';
  it.each([
    [`01${MISREAD}1727123110LOT123`, true],
    [`01${MISREAD}21SER45610LOT123`, true],
    [`01${MISREAD}10ABC123<GS>17290331`, false],
    [`01${GTIN}1727123110LOT123`, false],
    [`01${MISREAD}`, false],
    [`]d201${MISREAD}10LOT123`, false],
    [`(01)${MISREAD}(10)LOT123`, false],
    ['(01) 09506000134352 (17) 261231 (10) LOT-001', false],
    [EAN, false],
    ['Ray-Ban RB3025', false],
  ])('%j: %s', (text, unreadable) => {
    expect(isUnreadableDeviceCode(text)).toBe(unreadable);
  });
});
