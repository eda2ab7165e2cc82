/*
 * Saves, loads and clears bulk editor drafts through localStorage and checks the wording of a
 * draft's age. The tests share one owner and one row; a draft is found again only under the key
 * built from the same owner and kind, and storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { editorRowOf } from './bulkEditRows';
import {
  BULK_EDITOR_KIND,
  clearStockDraft,
  draftKey,
  draftOwnerOf,
  formatDraftAge,
  loadStockDraft,
  saveStockDraft,
} from './stockDraft';

const owner = { tenantId: 't1', userId: 'u1', branchId: 'b1' };
const row = editorRowOf({ id: 'p1', name: 'A', price: 10, stock: 1 });

// The check for a storage length of 0 below relies on this: a draft left by an earlier test would
// break it.
beforeEach(() => localStorage.clear());

describe('stock drafts', () => {
  it.each([
    [30_000, 'az önce'],
    [-60_000, 'az önce'],
    [5 * 60_000, '5 dk önce'],
    [90 * 60_000, '1 saat önce'],
    [47 * 3_600_000, '1 gün önce'],
    [72 * 3_600_000 + 59_000, '3 gün önce'],
  ])('is %i ms old: "%s"', (age, text) => {
    // A fixed now goes into both sides, so the clock has no influence. Parts are rounded down: 90
    // minutes is 1 hour, 47 hours is 1 day.
    const now = Date.parse('2026-05-20T09:00:00.000Z');
    expect(formatDraftAge(new Date(now - age).toISOString(), now)).toBe(text);
  });

  it('keeps one draft per tenant, user and branch under the declared prefix', () => {
    saveStockDraft(
      owner,
      BULK_EDITOR_KIND,
      [row],
      { query: 'lira', page: '2' },
      new Date('2026-05-20T09:00:00Z'),
    );
    // The key is spelled out because a changed order or prefix would leave drafts already stored
    // unreachable.
    expect(draftKey(owner, BULK_EDITOR_KIND)).toBe('glarvent:stock-draft:t1:bulk-editor:u1:b1');
    expect(JSON.parse(localStorage.getItem('glarvent:stock-draft:t1:bulk-editor:u1:b1')!)).toEqual({
      version: 1,
      kind: 'bulk-editor',
      savedAt: '2026-05-20T09:00:00.000Z',
      rows: [row],
      meta: { query: 'lira', page: '2' },
    });
    expect(loadStockDraft(owner, BULK_EDITOR_KIND)?.rows).toEqual([row]);
    expect(loadStockDraft({ ...owner, userId: 'u2' }, BULK_EDITOR_KIND)).toBeNull();
    expect(loadStockDraft({ ...owner, branchId: 'b2' }, BULK_EDITOR_KIND)).toBeNull();
    clearStockDraft(owner, BULK_EDITOR_KIND);
    expect(loadStockDraft(owner, BULK_EDITOR_KIND)).toBeNull();
  });

  it('treats another version, bad JSON and an unscoped value as absent, and leaves them stored', () => {
    const key = draftKey(owner, BULK_EDITOR_KIND);
    localStorage.setItem(key, JSON.stringify({ version: 2, rows: [row] }));
    expect(loadStockDraft(owner, BULK_EDITOR_KIND)).toBeNull();
    localStorage.setItem(key, '{bozuk');
    expect(loadStockDraft(owner, BULK_EDITOR_KIND)).toBeNull();
    expect(localStorage.getItem(key)).toBe('{bozuk');
    // This value has the right version but a key without user and branch, so the loader does not
    // look there.
    localStorage.setItem('glarvent:stock-draft:t1:bulk-editor', JSON.stringify({ version: 1, rows: [row] }));
    localStorage.removeItem(key);
    expect(loadStockDraft(owner, BULK_EDITOR_KIND)).toBeNull();
  });

  it('keeps nothing without a tenant, user or branch', () => {
    expect(draftOwnerOf({ tenantId: 't1', id: 'u1', branchId: null })).toBeNull();
    expect(draftOwnerOf({ tenantId: 't1', id: 'u1', branchId: 'b1' })).toEqual(owner);
    saveStockDraft(null, BULK_EDITOR_KIND, [row], { query: '', page: '1' });
    expect(localStorage.length).toBe(0);
  });
});
