/*
 * Pins how links become desktop routes and public addresses, mostly as tables of inputs and
 * expected results. The cases go from rewriting one panel path, through choosing among several
 * candidates and comparing with the present location, to joining queries. They pass plain strings
 * and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_ROUTES,
  isAtAppPath,
  PANEL_TO_APP,
  panelPathToAppPath,
  resolveAppPath,
  withQuery,
} from './appLinks';
import { PUBLIC_SITE_ORIGIN, toPublicUrl } from './appPaths';

// The route's own query comes first, the link's query is joined to it with "&" and the fragment
// stays last. "/panelx" giving "/appx" fixes that the leading "/panel" is replaced without asking
// for a segment border.
describe('panelPathToAppPath', () => {
  it.each([
    ['/panel', '/app'],
    ['/panel/', '/app/'],
    ['/panel/raporlar/stok', '/app/reports/stock'],
    ['/panel/musteriler/42', '/app/customers/42'],
    ['/panel/roller', '/app/staff?tab=roller'],
    ['/panel/stok/rezervasyon?id=5#x', '/app/branches?tab=rezervasyon&id=5#x'],
    ['/panel/musteriler?q=ali', '/app/customers?q=ali'],
    ['/panelx', '/appx'],
    ['/panelx?a=1#f', '/appx?a=1#f'],
    // Below a route that carries a query: the page itself.
    ['/panel/roller/5', '/app/staff?tab=roller'],
    ['/app/stock', '/app/stock'],
    ['https://example.test/panel', 'https://example.test/panel'],
  ])('%s gives %s', (from, to) => expect(panelPathToAppPath(from)).toBe(to));

  it('has every longer web path before the shorter one it begins with', () => {
    expect(PANEL_TO_APP).toHaveLength(43);
    // Entry i is compared with those before it; the added "/" limits the check to whole segments,
    // so only a parent path that stands too early fails.
    PANEL_TO_APP.forEach(([web], i) => {
      for (const [earlier] of PANEL_TO_APP.slice(0, i)) expect(web.startsWith(`${earlier}/`)).toBe(false);
    });
  });
});

// The first candidate with a known route wins, after blank and unknown ones are passed over. A
// redirected route loses "?x=1#top", while a rewritten panel link keeps "?id=5#x".
describe('resolveAppPath', () => {
  it.each<[(string | undefined)[], string | undefined]>([
    [['/panel/kargo'], '/app/ecommerce?tab=kargo'],
    [['/app/stock/reservation?x=1#top'], '/app/branches?tab=rezervasyon'],
    [[undefined, '', '  /app/customers/17  '], '/app/customers/17'],
    [['/app/unknown', '/panel/stok'], '/app/stock'],
    [['/app/STOCK'], '/app/STOCK'],
    [['/app/customers/'], '/app/customers/'],
    [['/panel/stok/rezervasyon?id=5#x'], '/app/branches?tab=rezervasyon&id=5#x'],
    [['/app/stock/profil/-1.00%2F0.50'], '/app/stock/profil/-1.00%2F0.50'],
    [['/app/news//x'], undefined],
    [['/musteri-ekrani', '/'], undefined],
  ])('%j gives %s', (candidates, expected) => expect(resolveAppPath(...candidates)).toBe(expected));

  it('knows the 49 screen routes', () => expect(APP_ROUTES).toHaveLength(49));
});

// A target without a query matches whatever query the page has; one with "?tab=sms" does not match
// a page that has none. The target's fragment is ignored.
describe('isAtAppPath', () => {
  it.each([
    ['/app/reminders?tab=sms', '/app/reminders', '?tab=sms', true],
    ['/app/reminders?tab=sms', '/app/reminders', '', false],
    ['/app/reminders', '/app/reminders', '?tab=x', true],
    ['/app/reminders#top', '/app/reminders', '', true],
    ['/app/reminders?tab=sms#top', '/app/reminders', '?tab=sms', true],
    ['/app/reminders', '/app/sms', '', false],
  ])('%s at %s%s: %s', (target, path, search, expected) =>
    expect(isAtAppPath(target, path, search)).toBe(expected),
  );
});

describe('links', () => {
  it('builds public addresses and passes full ones unchanged', () => {
    expect(toPublicUrl('yasal/kvkk')).toBe(`${PUBLIC_SITE_ORIGIN}/yasal/kvkk`);
    expect(toPublicUrl('/yasal/kvkk')).toBe(`${PUBLIC_SITE_ORIGIN}/yasal/kvkk`);
    for (const full of ['MAILTO:destek@x.test', 'https://x.test/a', 'HTTP://x', 'tel:+90']) {
      expect(toPublicUrl(full)).toBe(full);
    }
  });

  it.each([
    ['/app/x', '', '/app/x'],
    ['/app/x', '?a=1', '/app/x?a=1'],
    ['/app/x?tab=y', '?a=1', '/app/x?tab=y&a=1'],
  ])('withQuery(%s, %s)', (route, query, expected) => expect(withQuery(route, query)).toBe(expected));
});
