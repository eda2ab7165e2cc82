/*
 * Pins the words and badge tones of activity entries and the labels of payments, invoice states
 * and portion sales, mostly as tables of input and expected result. The tone tests compare results
 * with one another instead of naming classes, so the palette may change while the relations must
 * hold.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_ACTION_LABELS,
  activityActionColorClass,
  activityActionLabel,
  activityEntityColorClass,
  activityEntityLabel,
} from './activityLabels';
import { invoiceStatusLabel, isPortionSale, paymentLabel } from './saleLabels';

describe('activity labels', () => {
  // The type is lower-cased before the lookup, so 'SALE' finds sale. 'constructor' is a name plain
  // objects inherit; the row shows that such a name does not count as a label.
  it.each([
    ['SALE', 'Satış'],
    ['customer_note', 'Müşteri notu'],
    ['invoice', 'Kayıt'],
    ['constructor', 'Kayıt'],
    [null, 'Kayıt'],
  ])('entity %s is %s', (type, label) => {
    expect(activityEntityLabel(type)).toBe(label);
  });

  it('words known actions, the sign-in among them, and never shows an unknown one by its key', () => {
    // Keys and values of one object come in the same order, so comparing the arrays pairs each
    // action with its own word.
    expect(Object.keys(ACTIVITY_ACTION_LABELS).map(activityActionLabel)).toEqual(
      Object.values(ACTIVITY_ACTION_LABELS),
    );
    expect(activityActionLabel('Cancelled')).toBe('İptal etti');
    expect(activityActionLabel('login')).toBe('Giriş yaptı');
    // In neither action table, so the fallback word is given; the empty action below returns
    // before any lookup.
    expect(activityActionLabel('archived')).toBe('Diğer');
    expect(activityActionLabel('')).toBe('');
  });
});

describe('sale and payment labels', () => {
  // Spellings meet in one label: 'Kredi Kartı' and 'kart' both read 'Kart'. The mixed payment
  // names cash and card but reads 'Nakit'.
  it.each([
    ['Nakit', 'Nakit'],
    ['Kredi Kartı', 'Kart'],
    ['kart', 'Kart'],
    ['Açık Hesap', 'Açık Hesap'],
    ['acik hesap', 'Açık Hesap'],
    ['Havale', 'Havale'],
    ['Karma (nakit + kart)', 'Nakit'],
  ])('payment %s is %s', (method, label) => {
    expect(paymentLabel(method)).toBe(label);
  });

  // A state without words of its own, such as 'sent', reads the same as a missing one.
  it.each([
    ['pending', 'GİB kuyruğunda (gönderilmedi)'],
    ['issued', 'Kuyrukta işaretli (GİB canlı değil)'],
    ['failed', 'Başarısız'],
    ['sent', 'Yok'],
    [undefined, 'Yok'],
  ])('invoice state %s is %s', (status, text) => {
    expect(invoiceStatusLabel(status)).toBe(text);
  });

  // The flag alone is enough: a 'Nakit' sale with isInstallment set counts, while a sale without a
  // payment method does not.
  it.each([
    [{ paymentMethod: 'Karma' }, true],
    [{ paymentMethod: '3 Taksit' }, true],
    [{ paymentMethod: 'Açık Hesap' }, true],
    [{ paymentMethod: 'Nakit', isInstallment: true }, true],
    [{ paymentMethod: 'Kredi Kartı' }, false],
    [{}, false],
  ])('portion sale %j is %s', (sale, expected) => {
    expect(isPortionSale(sale)).toBe(expected);
  });
});

describe('activity badge tones', () => {
  it('gives one tone per kind and per action, whatever the case', () => {
    expect(new Set(['SALE', 'Sale', 'sale'].map(activityEntityColorClass)).size).toBe(1);
    const tone = (action: string, entity?: string) => activityActionColorClass(action, entity);
    // A created sale is green on both badges; a created customer blue beside violet.
    expect(tone('created', 'sale')).toBe(activityEntityColorClass('sale'));
    expect(tone('created', 'customer')).not.toBe(activityEntityColorClass('customer'));
    // An updated or deleted sale is pale green; any record cancelled or refunded is red.
    expect(tone('updated', 'sale')).toBe(tone('deleted', 'sale'));
    expect(tone('updated', 'sale')).not.toBe(tone('updated', 'product'));
    // A reversal is red before the kind of record is looked at, so a refunded payment matches a
    // deleted product.
    expect(tone('refunded', 'payment')).toBe(tone('deleted', 'product'));
    expect(tone('cancelled')).toBe(tone('deleted'));
    // Neither this action nor the kind 'payment' has a tone, so both fall to the neutral one.
    expect(tone('archived')).toBe(activityEntityColorClass('payment'));
  });
});
