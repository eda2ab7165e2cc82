/*
 * Runs the import history against localStorage and pins down where the list is kept and which
 * earlier import counts as the same invoice. Storage is cleared before each test and T1 signed in,
 * because the list's key is built from the stored user's tenantId. Signing in another id midway
 * therefore switches lists and leaves the first one in place. The matching tests pass their own
 * history, so stored entries play no part in them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../core/storageKeys';
import {
  findPreviousImport,
  invoiceKey,
  loadImportHistory,
  recordImport,
  type InvoiceImportEntry,
} from './importHistory';
import type { PurchaseInvoiceMeta } from './invoiceRows';

const signInAs = (tenantId: string) =>
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u', tenantId, permissions: [] }));

const meta = (fields: Partial<PurchaseInvoiceMeta>): PurchaseInvoiceMeta => ({
  invoiceNo: null,
  invoiceDate: null,
  totalAmount: null,
  subtotal: null,
  vatAmount: null,
  sellerName: null,
  ettn: null,
  ...fields,
});

const entry = (
  id: string,
  head: Partial<PurchaseInvoiceMeta> | null,
  invoiceNo: string | null = null,
): InvoiceImportEntry => ({
  id,
  createdAt: '2024-03-05T09:00:00.000Z',
  lineCount: 1,
  supplierId: null,
  supplierName: null,
  invoiceNo,
  invoiceDate: null,
  totalAmount: null,
  meta: head ? meta(head) : null,
  lines: [],
});

beforeEach(() => {
  localStorage.clear();
  signInAs('T1');
});

describe('import history', () => {
  it('keeps one list per shop and never reads the unscoped list', () => {
    // The unscoped list holds the same number A-1, so a fallback to it would show up as a second
    // entry for T1 or as a match for T2.
    localStorage.setItem(STORAGE_KEYS.stockImportHistory.key, JSON.stringify([entry('old', null, 'A-1')]));
    recordImport(entry('b1', null, 'A-1'));
    expect(JSON.parse(localStorage.getItem('zelmo:stock-import-history:T1') ?? '[]')).toHaveLength(1);
    signInAs('T2');
    expect(loadImportHistory()).toEqual([]);
    expect(findPreviousImport(meta({ invoiceNo: 'A-1' }))).toBeNull();
    signInAs('T1');
    expect(loadImportHistory().map((e) => e.id)).toEqual(['b1']);
  });

  it('puts the newest first and drops the 21st', () => {
    // With a limit of 20, the 21st call pushes b1 off the end, which leaves b21 first and b2 last.
    for (let n = 1; n <= 21; n += 1) recordImport(entry(`b${n}`, null));
    const ids = loadImportHistory().map((e) => e.id);
    expect(ids).toHaveLength(20);
    expect([ids[0], ids.at(-1)]).toEqual(['b21', 'b2']);
  });

  // The first text fails to parse; the other two are valid JSON but no arrays. Both paths must end
  // in an empty list.
  it.each(['not json', '{"a":1}', '"text"'])('reads %j as empty', (stored) => {
    localStorage.setItem('zelmo:stock-import-history:T1', stored);
    expect(loadImportHistory()).toEqual([]);
  });

  it('writes nothing and reads nothing while no shop is signed in', () => {
    localStorage.removeItem(STORAGE_KEYS.user.key);
    // The caller still gets the list with its entry, although there is no key to store it under.
    expect(recordImport(entry('b1', null))).toHaveLength(1);
    expect(localStorage.length).toBe(0);
  });
});

describe('an invoice imported before', () => {
  // Each entry carries its number differently: legacy has no head, and e3 has it only in the head.
  const history = [
    entry('legacy', null, 'no-ettn-9'),
    entry('e1', { ettn: 'ABC-1', invoiceNo: 'X-1' }, 'X-1'),
    entry('e2', { ettn: 'DEF-2', invoiceNo: 'SAME' }, 'SAME'),
    entry('e3', { invoiceNo: 'META-ONLY' }, null),
  ];

  it.each([
    ['the same ETTN, case and spaces aside', { ettn: ' abc-1' }, 'e1'],
    ['different ETTNs, though the numbers are equal', { ettn: 'XYZ-9', invoiceNo: 'same' }, null],
    ['no ETTN on the invoice: the number decides', { invoiceNo: 'SAME ' }, 'e2'],
    ['an entry without an ETTN: the number decides', { ettn: 'NEW-1', invoiceNo: 'NO-ETTN-9' }, 'legacy'],
    ["an entry's number from its head", { invoiceNo: 'meta-only' }, 'e3'],
    ['neither ETTN nor number', { ettn: ' ', invoiceNo: '' }, null],
  ])('%s', (_, head, found) => {
    expect(findPreviousImport(meta(head), history)?.id ?? null).toBe(found);
  });

  it.each([
    [{ ettn: ' ABC-1 ', invoiceNo: 'X' }, 'abc-1'],
    [{ ettn: '', invoiceNo: ' Inv-7 ' }, 'inv-7'],
    [{}, null],
  ])('invoiceKey(%j) = %j', (head, key) => expect(invoiceKey(meta(head))).toBe(key));
});
