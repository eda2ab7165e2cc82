/*
 * Checks how the window's address list is built, read back and worded for the back link, and how
 * the compact layout follows the window's size. The history cases go through real sessionStorage:
 * they record addresses or seed a raw value, then compare the stored JSON or the address that
 * going back leads to. That store is shared by the cases, so it is emptied before each one. The
 * label cases are plain look-ups, and the compact ones set the window's size themselves.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { backLabelFor, previousAppPath, recordAppNav } from './navHistory';
import { isCompact, useViewportCompact } from '../kit/viewportCompact';

const KEY = 'glarvent.app.navHistory.v1';
/**
 * An unset key reads as null, which tells "nothing was written" apart from a stored empty list.
 */
const stored = () => JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as unknown;
const seed = (entries: unknown) => sessionStorage.setItem(KEY, JSON.stringify(entries));

beforeEach(() => sessionStorage.clear());

describe('recordAppNav', () => {
  it.each<[string, string[], string[] | null]>([
    ['a return to the second-last is a step back', ['/app', '/app/customers', '/app'], ['/app']],
    ['the same address twice is stored once', ['/app/stock', '/app/stock'], ['/app/stock']],
    [
      'only the last two are compared',
      ['/a', '/b', '/c', '/a'].map((p) => `/app${p}`),
      ['/app/a', '/app/b', '/app/c', '/app/a'],
    ],
    [
      'the query makes another entry',
      ['/app/reminders', '/app/reminders?tab=bildirimler'],
      ['/app/reminders', '/app/reminders?tab=bildirimler'],
    ],
    ['addresses outside /app are not kept', ['/', '/musteri-ekrani', ''], null],
  ])('%s', (_, paths, expected) => {
    // For /app, /app/customers, /app the third address equals the second-last entry, so the last
    // is popped and ['/app'] remains. In the a, b, c, a case the second-last is b, so a is pushed
    // again.
    for (const path of paths) recordAppNav(path);
    expect(stored()).toEqual(expected);
  });

  it('keeps the last 30 entries', () => {
    // The 31st write keeps the last 30 entries, so address 1 drops out and 2 becomes the oldest.
    for (let i = 1; i <= 31; i++) recordAppNav(`/app/customers/${i}`);
    const history = stored() as string[];
    expect(history).toHaveLength(30);
    expect(history[0]).toBe('/app/customers/2');
  });

  it('a stored text that is not valid JSON reads as empty and is replaced', () => {
    sessionStorage.setItem(KEY, '{bozuk');
    expect(previousAppPath('/app')).toBeNull();
    recordAppNav('/app/pos');
    expect(stored()).toEqual(['/app/pos']);
  });

  it('drops entries that are not texts', () => {
    // The number and the null are filtered out before positions are counted, so /app becomes the
    // second-last entry.
    seed(['/app', 7, null, '/app/stock']);
    expect(previousAppPath('/app/stock')).toBe('/app');
  });
});

describe('previousAppPath', () => {
  it.each<[string[], string, string | null]>([
    [['/app/a', '/app/b'], '/app/b', '/app/a'],
    [['/app/a', '/app/b'], '/app/c', '/app/b'],
    [['/app/a'], '/app/a', null],
    [['/app/a'], '/app/z', null],
  ])('history %j, current %s: %s', (history, current, expected) => {
    // A current address that is not the last entry leads back to the last one. A single entry
    // gives null even when it differs from the current address.
    seed(history);
    expect(previousAppPath(current)).toBe(expected);
  });
});

describe('backLabelFor', () => {
  it.each([
    ['/app/customers/ziyaretler', 'Müşterilere dön'],
    ['/app/customers/42', 'Müşteri profiline dön'],
    ['/app/customers/42?tab=satislar', 'Müşteri profiline dön'],
    ['/app/customers/', 'Müşterilere dön'],
    ['/app/stock/profil/-1.00/0.50', 'Cam profiline dön'],
    ['/app/stock/reservations', 'Rezervasyona dön'],
    ['/app/stock/abc', 'Ürüne dön'],
    ['/app/stock?tab=lens', 'Stoğa dön'],
    ['/app/pos-device', 'POS cihazına dön'],
    ['/app/pos/siparisler', 'Kasaya dön'],
    ['/app/suppliers/9', 'Toptancıya dön'],
    ['/app/suppliers', 'Toptancılara dön'],
    ['/app/uts', "ÜTS'ye dön"],
    ['/app/', 'Ana sayfaya dön'],
    ['/app', 'Ana sayfaya dön'],
    ['/app/settings', 'Geri dön'],
  ])('%s → %s', (path, label) => {
    // The first matching rule wins, so these cases also hold the table's order: /app/pos-device
    // starts with /app/pos too and must be tried before it.
    expect(backLabelFor(path)).toBe(label);
  });
});

describe('compact window', () => {
  const size = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
  };

  it.each([
    [1366, 768, false],
    [1366, 760, false],
    [1365, 900, true],
    [1920, 759, true],
  ])('%i × %i compact: %s', (width, height, compact) => {
    // Both limits belong to the full layout: 1366 wide and 760 high are not compact, while one
    // pixel less on either side is enough.
    size(width, height);
    expect(isCompact()).toBe(compact);
  });

  it('follows a resize without a reload', () => {
    size(1400, 900);
    const { result } = renderHook(() => useViewportCompact());
    expect(result.current).toBe(false);
    // Setting the sizes fires no event, so the case dispatches resize itself; act lets the hook
    // render again before the result is read.
    act(() => {
      size(1300, 900);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
  });
});
