/*
 * Checks the label and the return flag of each type together, including lower-case input, an
 * unknown type that keeps its own code and a null type that gets no label.
 */
import { describe, expect, it } from 'vitest';
import { invoiceTypeLabel, isReturnInvoice } from './invoiceType';

describe('invoice types', () => {
  it.each([
    ['SATIS', 'SATIŞ', false],
    ['istisna', 'İSTİSNA', false],
    ['TEVKIFAT', 'TEVKİFAT', false],
    ['IADE', 'İADE', true],
    ['TEVKIFATIADE', 'TEVKİFAT İADE', true],
    ['YENITUR', 'YENITUR', false],
    [null, null, false],
  ])('%j reads %j, a return: %s', (type, label, isReturn) => {
    expect(invoiceTypeLabel(type)).toBe(label);
    expect(isReturnInvoice({ invoiceType: type })).toBe(isReturn);
  });
});
