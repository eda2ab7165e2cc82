/*
 * Checks the permission matrix's rules as plain functions, without rendering: what a search leaves
 * visible, what the counters say and which list each action returns. One small catalogue serves
 * all tests; 'x' stands for a key it does not contain.
 */
import { describe, expect, it } from 'vitest';
import {
  dropHighRisk,
  matrixCounts,
  riskOf,
  selectAll,
  toggleGroup,
  toggleKey,
  visibleGroups,
  type MatrixGroup,
} from './permissionMatrixRules';

/**
 * 'c' has no risk on purpose, and "İade" occurs both as its label and among the modules of 'e', so
 * one search hits both groups.
 */
const GROUPS: MatrixGroup[] = [
  {
    label: 'Depo',
    description: 'Raf ve sayım',
    permissions: [
      { key: 'a', label: 'Stok görüntüleme', risk: 'low' },
      { key: 'b', label: 'Stok yönetimi', risk: 'high' },
      { key: 'c', label: 'İade', description: 'Geri alma' },
    ],
  },
  {
    label: 'Kasa',
    permissions: [
      { key: 'd', label: 'Satış', risk: 'high' },
      { key: 'e', label: 'Rapor', risk: 'low', detail: 'Günlük özet', modules: ['İade ekranı'] },
    ],
  },
];

/**
 * Reduces the result to group labels and keys, so the expected rows stay short and still check the
 * order.
 */
const keysOf = (shown: ReturnType<typeof visibleGroups>) =>
  shown.map((g) => [g.group.label, g.permissions.map((p) => p.key)]);

describe('what the matrix shows', () => {
  it.each([
    ['  STOK ', false, [], [['Depo', ['a', 'b']]]],
    // A group's own texts make all of its permissions visible.
    ['sayım', false, [], [['Depo', ['a', 'b', 'c']]]],
    ['günlük', false, [], [['Kasa', ['e']]]],
    // Language-neutral lower case: "İ" becomes "i" with a combining dot, so "iade" does not find "İade".
    [
      'İade',
      false,
      [],
      [
        ['Depo', ['c']],
        ['Kasa', ['e']],
      ],
    ],
    ['iade', false, [], []],
    ['', true, [], []],
    ['', true, ['d', 'x'], [['Kasa', ['d']]]],
  ])('query %j, only selected %s, selection %j', (query, only, selected, expected) => {
    expect(keysOf(visibleGroups(GROUPS, selected, query, only))).toEqual(expected);
  });

  it('counts the whole list and catalogue whatever the view; a permission without a risk is medium', () => {
    // The unknown 'x' counts as selected but not as high risk: four keys in the list, of which 'b'
    // and 'd' are high.
    expect(matrixCounts(['x', 'b', 'c', 'd'], GROUPS)).toEqual({ selected: 4, total: 5, highRisk: 2 });
    expect(riskOf(GROUPS[0]!.permissions[2]!)).toBe('medium');
  });
});

describe('what each action reports', () => {
  it('switches one key: every occurrence goes, a new one is appended', () => {
    expect(toggleKey(['a', 'x', 'a'], 'a')).toEqual(['x']);
    expect(toggleKey(['x'], 'b')).toEqual(['x', 'b']);
  });

  it('switches only the visible part of a group', () => {
    const visible = ['a', 'b']; // "stok" hides c
    // 'a' is off, so the group is only half on and everything visible goes on. The union keeps
    // first positions: c, b, b plus a, b gives c, b, a.
    expect(toggleGroup(['c', 'b', 'b'], visible)).toEqual(['c', 'b', 'a']);
    // Now both visible keys are on, so they go, while the hidden 'c' stays.
    expect(toggleGroup(['c', 'b', 'a'], visible)).toEqual(['c']);
  });

  it('selects the whole catalogue without unknown keys, and drops high risks everywhere but keeps unknown keys', () => {
    expect(selectAll(GROUPS)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(dropHighRisk(['x', 'd', 'a', 'b'], GROUPS)).toEqual(['x', 'a']);
  });
});
