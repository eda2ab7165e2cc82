/*
 * Exercises the stored list of pulled prescriptions through real localStorage: its order, its
 * limit, its split by shop and its handling of damaged text. The signed-in user's tenantId selects
 * the list, so tests change shop by rewriting the stored user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../core/storageKeys';
import type { MedulaScreen } from './medulaBridge';
import { readHistory, rememberPull } from './medulaHistory';

const KEY = STORAGE_KEYS.medulaHistory.key;
const signIn = (tenantId: string) =>
  localStorage.setItem(STORAGE_KEYS.user.key, JSON.stringify({ id: 'u1', tenantId }));

const screen = (tc: string, no: string, extra = {}): MedulaScreen => ({
  kind: 'result',
  actions: [],
  sections: [],
  record: {
    tc,
    ePrescriptionNo: no,
    firstName: ' Ayşe',
    lastName: 'Işık ',
    prescriptionDate: '5.3.2026',
    ...extra,
  },
});

// The order matters: clearing after the sign-in would remove the user, and without a tenant
// nothing is stored.
beforeEach(() => {
  localStorage.clear();
  signIn('t1');
});

describe('the pulled prescriptions', () => {
  it('puts a pull first, moves a repeated one up and keeps thirty', () => {
    rememberPull(screen('111', 'A'), 1);
    rememberPull(screen('222', 'B'), 2);
    const list = rememberPull(screen('111', 'A'), 3);
    expect(list.map((e) => [e.id, e.at])).toEqual([
      ['111:A', 3],
      ['222:B', 2],
    ]);
    expect(list[0]).toMatchObject({ name: 'Ayşe Işık', no: 'A', date: '5.3.2026' });
    // Thirty new ids, "0:N" to "29:N", push out both earlier entries; the oldest of them, "0:N",
    // ends up last.
    for (let i = 0; i < 30; i++) rememberPull(screen(String(i), 'N'), 10 + i);
    const full = readHistory();
    expect(full).toHaveLength(30);
    expect(full.at(-1)!.id).toBe('0:N');
  });

  it('keeps no record without an e-prescription number', () => {
    rememberPull(screen('111', ''));
    rememberPull({ kind: 'result', actions: [], sections: [] });
    expect(readHistory()).toEqual([]);
  });

  it("is one list per shop and never shows the whole computer's old list", () => {
    localStorage.setItem('glarvent.medula.history', JSON.stringify([{ id: 'eski' }]));
    rememberPull(screen('111', 'A'));
    expect(localStorage.getItem(`${KEY}t1`)).toContain('111:A');
    signIn('t2');
    expect(readHistory()).toEqual([]);
    expect(localStorage.getItem('glarvent.medula.history')).toBeNull();
    // Without a user there is no tenant suffix, so rememberPull returns a list but writes none,
    // and t1's key stays the only one.
    localStorage.removeItem(STORAGE_KEYS.user.key);
    rememberPull(screen('333', 'C'));
    expect(Object.keys(localStorage).filter((key) => key.startsWith(KEY))).toEqual([`${KEY}t1`]);
  });

  // The first value makes JSON.parse throw, the second parses but is not an array; both paths give
  // an empty list.
  it.each(['{broken', '{"a":1}'])('reads a damaged list (%s) as empty', (value) => {
    localStorage.setItem(`${KEY}t1`, value);
    expect(readHistory()).toEqual([]);
  });
});
