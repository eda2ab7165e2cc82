/*
 * Checks the group keys, the short-lived scan cache, the removal of a merged record and the
 * dismissed keys kept per shop. The cache and dismissed-key tests go through real browser storage,
 * so it is emptied around each test. Times are passed in as arguments, so no test has to wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DuplicateGroup } from '../api/customers';
import { writeStored } from '../core/storage';
import {
  applyDismissChange,
  dropMergedSource,
  duplicateGroupKey,
  DUPLICATE_SCAN_TTL_MS,
  loadDismissedDuplicateKeys,
  readDuplicateScanCache,
  saveDismissedDuplicateKeys,
  writeDuplicateScanCache,
} from './duplicateGroups';

const group = (reason: string, ...ids: string[]): DuplicateGroup => ({
  reason,
  members: ids.map((id) => ({ id, name: id })),
});

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('duplicateGroupKey', () => {
  // The first two rows hold the same members in opposite order and must give one key; the third
  // shows that the reason is part of it.
  it.each([
    [group('phone', 'b7', 'a3'), 'phone:a3-b7'],
    [group('phone', 'a3', 'b7'), 'phone:a3-b7'],
    [group('name', 'b7', 'a3'), 'name:a3-b7'],
    // Plain character order: upper case before lower case, "10" before "9".
    [group('tc', 'b', 'A', '9', '10'), 'tc:10-9-A-b'],
  ])('%o → %s', (g, key) => expect(duplicateGroupKey(g)).toBe(key));
});

describe('the scan cache', () => {
  const NOW = Date.parse('2026-03-02T09:00:00Z');
  // The total of 120 differs from the one group held, so a read that counted the groups instead
  // would fail.
  const snapshot = { groups: [group('tc', 'a', 'b')], truncated: true, groupTotal: 120 };

  // The age limit is inclusive: 300000 ms still serves the snapshot, one more gives null.
  it.each([
    ['the same scope, just written', 's1', 0, snapshot],
    ['exactly 5 minutes old', 's1', DUPLICATE_SCAN_TTL_MS, snapshot],
    ['older than 5 minutes', 's1', DUPLICATE_SCAN_TTL_MS + 1, null],
    ['another scope', 's2', 0, null],
  ])('%s', (_, scope, age, expected) => {
    writeDuplicateScanCache('s1', snapshot, NOW);
    expect(readDuplicateScanCache(scope, NOW + age)).toEqual(expected);
  });

  // Damaged entries give null instead of throwing. In the last row "yes" is not true, so truncated
  // becomes false, and the missing total falls back to the number of groups, 1.
  it.each([
    ['bad JSON', '{nope', null],
    ['not an object', '7', null],
    ['"at" not a number', JSON.stringify({ at: '1', scope: 's', groups: [] }), null],
    ['groups not a list', JSON.stringify({ at: NOW, scope: 's', groups: {} }), null],
    [
      'no groupTotal, truncated not true',
      JSON.stringify({ at: NOW, scope: 's', groups: [group('tc', 'a', 'b')], truncated: 'yes' }),
      { groups: [group('tc', 'a', 'b')], truncated: false, groupTotal: 1 },
    ],
  ])('%s', (_, text, expected) => {
    // Written as raw text, because the cache's own writer only produces well-formed entries.
    writeStored('duplicateScanCache', text);
    expect(readDuplicateScanCache('s', NOW)).toEqual(expected);
  });
});

describe('dropMergedSource', () => {
  it('takes the merged record out and drops a group left with one member, keeping the order', () => {
    // Without b the first group has only a left and goes, the second is untouched, and the third
    // still has two members and stays.
    const groups = [group('name', 'a', 'b'), group('phone', 'x', 'y'), group('tc', 'a', 'b', 'c')];
    expect(dropMergedSource(groups, 'b')).toEqual([group('phone', 'x', 'y'), group('tc', 'a', 'c')]);
  });
});

describe('dismissed keys', () => {
  it('a key both added and removed ends up removed; the given set stays as it was', () => {
    // Adding gives k1, k2, k3; removing k3 and k1 then leaves k2.
    const before = new Set(['k1']);
    expect([...applyDismissChange(before, { add: ['k2', 'k3'], remove: ['k3', 'k1'] })]).toEqual(['k2']);
    expect([...before]).toEqual(['k1']);
  });

  it("are kept per shop, and a shop never reads another's or the old computer-wide list", () => {
    // The old list sits under the key without a shop suffix. Even an empty shop id must not reach
    // it.
    localStorage.setItem('glarvent.dismissed-duplicate-groups', JSON.stringify(['old']));
    saveDismissedDuplicateKeys('tenant-a', new Set(['name:a-b']));
    expect(localStorage.getItem('glarvent.dismissed-duplicate-groups:tenant-a')).toBe('["name:a-b"]');
    expect([...loadDismissedDuplicateKeys('tenant-a')]).toEqual(['name:a-b']);
    expect([...loadDismissedDuplicateKeys('tenant-b')]).toEqual([]);
    expect([...loadDismissedDuplicateKeys('')]).toEqual([]);
    // Entries that are not strings are skipped, while the valid one beside them is kept.
    localStorage.setItem('glarvent.dismissed-duplicate-groups:tenant-b', '[1, "x", null]');
    expect([...loadDismissedDuplicateKeys('tenant-b')]).toEqual(['x']);
  });
});
