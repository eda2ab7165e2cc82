/*
 * Checks the lines a payment row shows, from its own detail, its note, the linked purchase or the
 * general text.
 */
import { expect, it } from 'vitest';
import { paymentDisplayLines } from './supplierPayments';

const purchases = [
  { id: 'p1', description: 'Nova lens', quantity: 3, totalAmount: 1250.5, remainingAmount: 500 },
];

// In the second row the note already stands among the detail's parts, so it is not repeated. The
// third holds separators only: splitting leaves no part, and the trimmed detail is shown whole.
it.each([
  [
    { detail: 'Fatura F1 · Havale ·  Garanti ', notes: ' Ay sonu ödemesi ', supplierPurchaseId: 'p1' },
    ['Fatura F1', 'Havale', 'Garanti', 'Ay sonu ödemesi'],
  ],
  [
    {
      detail: 'Nova lens ₺500,00 · Genel ödeme ₺20,00',
      notes: 'Genel ödeme ₺20,00',
      supplierPurchaseId: null,
    },
    ['Nova lens ₺500,00', 'Genel ödeme ₺20,00'],
  ],
  [{ detail: ' · · ', notes: null, supplierPurchaseId: null }, ['· ·']],
  [
    { detail: null, notes: ' Ay sonu ', supplierPurchaseId: 'p1' },
    ['Alım: Nova lens', '3 adet · Alım tutarı ₺1.250,50 · Kalan borç ₺500,00', 'Ay sonu'],
  ],
  [{ detail: '', notes: '', supplierPurchaseId: 'gone' }, ['Genel ödeme / borç kapatma']],
])('a payment %j shows %j', (payment, lines) =>
  expect(paymentDisplayLines(payment, purchases)).toEqual(lines),
);
