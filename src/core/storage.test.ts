/*
 * Checks that a declared name leads to the right store and key text, and that clearing follows
 * each declaration's `clearedBy`. The tests go through the named helpers on one side and raw
 * `localStorage` and `sessionStorage` calls on the other, so a wrong mapping cannot cancel itself
 * out. Both stores are shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearSession } from './session';
import { clearStoredKeys, readStored, removeStored, writeStored } from './storage';
import { STORAGE_KEYS } from './storageKeys';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('declared keys', () => {
  it('are read and written in the store their declaration names', () => {
    writeStored('navHistory', '["/app"]');
    writeStored('darkMode', '1');
    writeStored('notificationsRead', '["n1"]', 'u1');
    expect(sessionStorage.getItem('glarvent.app.navHistory.v1')).toBe('["/app"]');
    expect(localStorage.getItem('glarvent.app.navHistory.v1')).toBeNull();
    expect(localStorage.getItem('glarvent.ui.darkMode')).toBe('1');
    // The declared key ends in ":", and the suffix is appended as is:
    // "glarvent.notifications.read:" + "u1".
    expect(localStorage.getItem('glarvent.notifications.read:u1')).toBe('["n1"]');
    expect(readStored('notificationsRead', 'u1')).toBe('["n1"]');

    // One key text in two stores: each name reaches its own.
    localStorage.setItem('glarvent.rolePreview', 'persistent');
    sessionStorage.setItem('glarvent.rolePreview', 'window');
    expect([readStored('rolePreviewPersistent'), readStored('rolePreview')]).toEqual([
      'persistent',
      'window',
    ]);
    removeStored('rolePreview');
    expect(localStorage.getItem('glarvent.rolePreview')).toBe('persistent');
  });

  it('sign-out clears what is declared "sign-out" and keeps what is declared "never"', () => {
    const queueKey = `${STORAGE_KEYS.offlineSaleQueue.key}:t1:u1`;
    localStorage.setItem('glarvent.accessToken', 'a');
    sessionStorage.setItem('glarvent.accessToken', 'old copy');
    // This older key is also the opening text of `queueKey`. Its declaration has no `prefix`, so
    // clearing removes the exact key only; as a prefix key it would take the waiting sales along.
    localStorage.setItem('glarvent.pos.offlineQueue', '[]');
    localStorage.setItem(queueKey, '[{"id":"s1"}]');
    localStorage.setItem('glarvent.ui.fontScale', 'large');
    sessionStorage.setItem('glarvent.pos.session', '{}');

    clearSession();

    expect(localStorage.getItem('glarvent.accessToken')).toBeNull();
    expect(sessionStorage.getItem('glarvent.accessToken')).toBeNull();
    expect(localStorage.getItem('glarvent.pos.offlineQueue')).toBeNull();
    expect(localStorage.getItem(queueKey)).toBe('[{"id":"s1"}]');
    expect(localStorage.getItem('glarvent.ui.fontScale')).toBe('large');
    // The open checkout goes only with the user's own sign-out or a branch switch.
    expect(sessionStorage.getItem('glarvent.pos.session')).toBe('{}');
    // `posSession` lists "logout" and "branch-switch" but not "sign-out", so this reason removes
    // it.
    clearStoredKeys('branch-switch');
    expect(sessionStorage.getItem('glarvent.pos.session')).toBeNull();
  });
});
