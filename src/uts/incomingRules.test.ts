/*
 * Checks the pure rules of incoming notices with plain objects, so nothing is rendered and nothing
 * is sent. Notices are built by one small factory, and the cases go from a single notice (key,
 * quantity, accept body) to whole lists (status, counts, groups) and then to the texts around a
 * bulk run. The Turkish sentences are compared word for word, so a change of wording in the rules
 * has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptPayload,
  bulkAcceptQuestion,
  bulkFailureText,
  bulkSuccessText,
  groupAcceptedReceipts,
  incomingCounts,
  incomingStatusOf,
  isUtsTlsOrNetworkMessage,
  utsIncomingItemKey,
  utsIncomingQuantity,
  type UtsIncomingItem,
} from './incomingRules';

/**
 * The defaults describe a pending notice with a code but no number, serial, lot or quantity, so
 * its key is "123||" and it counts as one unit.
 */
const item = (fields: Partial<UtsIncomingItem> = {}): UtsIncomingItem => ({
  barcode: '123',
  productName: 'Riva - X - Polarize',
  alreadyAccepted: false,
  ...fields,
});

describe('a notice', () => {
  // A blank number falls through to the joined form, where an absent serial or lot keeps its empty
  // slot. That is why lot L1 gives "123||L1" while a serial L1 would give "123|L1|".
  it.each([
    [{ notificationId: ' VBI-1 ' }, 'VBI-1'],
    [{ notificationId: '  ', lotNo: 'L1' }, '123||L1'],
    [{ serialNo: 'S1' }, '123|S1|'],
  ])('%j has the key %s', (fields, key) => {
    expect(utsIncomingItemKey(item(fields))).toBe(key);
  });

  // Text is not parsed, so '4' counts as 1. Fractions are cut, not rounded, and the cap of 9999
  // comes last.
  it.each([
    [undefined, 1],
    [0, 1],
    [-3, 1],
    ['4', 1],
    [Number.NaN, 1],
    [12.7, 12],
    [20000, 9999],
    [3, 3],
  ])('quantity %j counts as %s', (quantity, count) => {
    expect(utsIncomingQuantity({ quantity })).toBe(count);
  });

  it('is accepted with its own fields only, the quantity as counted', () => {
    const body = acceptPayload(
      item({
        notificationId: 'V1',
        quantity: 12.7,
        senderCompany: 'A',
        catalogMatch: true,
        existingStock: 4,
        alreadyAcceptedReason: 'x',
      }),
    );
    // The catalogue match, the stock figure and the accepted flags stay out of the body; serial
    // and lot are absent because the notice has none.
    expect(body).toEqual({
      notificationId: 'V1',
      barcode: '123',
      productName: 'Riva - X - Polarize',
      quantity: 12,
      senderCompany: 'A',
    });
  });
});

describe('the list', () => {
  // A known status wins even over a filled list, as the first case shows. An unknown one such as
  // 'odd' is judged by the list's length alone.
  it.each([
    [{ status: 'error', items: [{}] }, 'error'],
    [{ items: [{}] }, 'ok'],
    [{}, 'empty'],
    [{ status: 'odd', items: [] }, 'empty'],
  ])('%j has the status %s', (answer, status) => {
    expect(incomingStatusOf(answer)).toBe(status);
  });

  it('counts over every notice', () => {
    // The second notice matches the catalogue but is already accepted, so stockKnown stays 1.
    // Units include accepted notices: 3 + 1 + 1 = 5.
    expect(
      incomingCounts([
        item({ catalogMatch: true, quantity: 3 }),
        item({ catalogMatch: true, alreadyAccepted: true }),
        item({ barcode: '', productName: 'Kordon' }),
      ]),
    ).toEqual({ notices: 3, pending: 2, stockKnown: 1, alreadyAccepted: 1, units: 5, models: 2 });
  });

  it('groups receipts by code, and one without a code alone', () => {
    const receipt = (id: string, barcode: string) => ({ id, barcode, productName: 'X', quantity: 1 });
    // ' A ' is trimmed and joins 'A' in the group that receipt 1 opened. Empty codes fall back to
    // the receipt's id, which keeps 2 and 4 apart.
    expect(
      groupAcceptedReceipts([receipt('1', 'A'), receipt('2', ''), receipt('3', ' A '), receipt('4', '')]).map(
        (g) => g.receipts.map((r) => r.id),
      ),
    ).toEqual([['1', '3'], ['2'], ['4']]);
  });

  it('words a bulk run', () => {
    // The cut after 24 characters falls exactly behind "ki", so no trailing space precedes the
    // colon.
    expect(bulkFailureText(item({ productName: 'Çok uzun bir ürün adı ki yirmi dördü aşar' }), 'Hata')).toBe(
      'Çok uzun bir ürün adı ki: Hata',
    );
    expect(bulkFailureText(item({ productName: '', barcode: '' }), 'Hata')).toBe('Ürün: Hata');
    expect(bulkSuccessText(3, 2)).toBe('3 bildirim kabul edildi, 2 başarısız.');
    expect(bulkSuccessText(4, 0)).toBe(
      '4 bildirim kabul edildi. Stoka aktarmak için Kabul edilenler sekmesini kullanın.',
    );
  });

  it('asks before a bulk run, naming the products, the hidden notices and what ÜTS keeps', () => {
    // Eight notices over seven codes: the first code holds 2 + 1 = 3 units and the other six one
    // each, 9 in total. Seven models are two more than the five named one by one.
    const pending = [
      item({ barcode: '8690001', productName: 'Riva - R1 - Polarize', quantity: 2 }),
      item({ barcode: '8690001', productName: 'Riva - R1 - Polarize' }),
      ...[2, 3, 4, 5, 6, 7].map((n) => item({ barcode: `869000${n}`, productName: `Lens ${n}` })),
    ];
    expect(bulkAcceptQuestion(pending, 3).split('\n')).toEqual([
      "8 alma bildirimi ÜTS'de kabul edilecek (9 adet, 7 model):",
      '• Riva Polarize · 8690001 — 3 adet',
      '• Lens 2 · 8690002 — 1 adet',
      '• Lens 3 · 8690003 — 1 adet',
      '• Lens 4 · 8690004 — 1 adet',
      '• Lens 5 · 8690005 — 1 adet',
      '• … ve 2 model daha',
      'Süzgeçte görünmeyen 3 bildirim de gönderilir.',
      "ÜTS'te alma iptali yoktur; yanlış bir kabul ancak toptancıya iade ile düzeltilir.",
    ]);
    // Two notices of one code leave the heading, one product and the closing warning; with nothing
    // hidden and no further models, both optional lines drop out.
    expect(bulkAcceptQuestion(pending.slice(0, 2), 0).split('\n')).toHaveLength(3);
  });

  // The capital case needs Turkish lowercasing: plain lowercasing turns "DIŞI" into "dişi", which
  // would not match "dışı".
  it.each([
    ['Sunucu YURT DIŞI çıkışa kapalı', true],
    ['TLS el sıkışması başarısız', true],
    ['ağ zaman aşımı', true],
    ['ÜTS bağlantısı kurulamadı', true],
    ['NOT_A_VALID_TOKEN', false],
    [null, false],
  ])('"%s" is a way failure: %s', (message, yes) => {
    expect(isUtsTlsOrNetworkMessage(message)).toBe(yes);
  });
});
