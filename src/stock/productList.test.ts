/*
 * Pins the rules of the product list as plain calls with no rendering: what is requested, how a
 * page is sorted and keyed, which text, badge and address a product gets, how selection works and
 * what each user may see. Most cases start from the initial inputs with a small patch, so each row
 * names just what differs from a freshly opened list.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_INPUTS,
  allOnPageSelected,
  emptyListText,
  listRequest,
  mergeChoices,
  nextSort,
  productHref,
  selectionFromHeader,
  shownRows,
  stockRights,
  stockTone,
  tabPanelShown,
  type ListInputs,
  type ListProduct,
} from './productList';

/**
 * A patch is laid over the initial inputs, so hideSold is true in any case that doesn't turn it
 * off.
 */
const inputs = (patch: Partial<ListInputs>): ListInputs => ({ ...INITIAL_INPUTS, ...patch });

describe('the list request', () => {
  // The first row is the default: filter 'all' with hideSold on becomes 'instock'. The fourth
  // shows that a chosen status goes through unchanged.
  it.each([
    [{}, 'instock'],
    [{ filter: 'out' as const }, 'out'],
    [{ hideSold: false }, 'all'],
    [{ hideSold: false, filter: 'critical' as const }, 'critical'],
  ])('%j asks stock status %s; hide-sold changes only "all"', (patch, status) => {
    expect(listRequest(inputs(patch)).stockStatus).toBe(status);
  });

  it('leaves out blank text, empty filters and the unset sort; groups lenses', () => {
    expect(listRequest(inputs({ query: '   ' }))).toMatchObject({
      q: undefined,
      sortBy: undefined,
      groupByProfile: false,
    });
    expect(listRequest(inputs({ typeFilter: 'lens', sortKey: 'price', sortDir: 'desc' }))).toMatchObject({
      productType: 'lens',
      groupByProfile: true,
      sortBy: 'price',
      sortDir: 'desc',
    });
  });
});

describe('sorting', () => {
  it('goes ascending, descending, then back to the service order', () => {
    let state = { sortKey: null, sortDir: null } as Pick<ListInputs, 'sortKey' | 'sortDir'>;
    // Each step feeds its result into the next through the assignment, so three clicks on one
    // header walk the whole cycle.
    const seen = [1, 2, 3].map(() => (state = nextSort(state, 'price')));
    expect(seen).toEqual([
      { sortKey: 'price', sortDir: 'asc' },
      { sortKey: 'price', sortDir: 'desc' },
      { sortKey: null, sortDir: null },
    ]);
    // Moving to another column starts at ascending, whatever direction the old column had.
    expect(nextSort({ sortKey: 'price', sortDir: 'desc' }, 'stock')).toEqual({
      sortKey: 'stock',
      sortDir: 'asc',
    });
  });

  it('sorts the page by the shown stock, missing dates first, equal rows in the service order', () => {
    const p = (id: string, fields: Partial<ListProduct>): ListProduct => ({ id, name: id, ...fields });
    // Stock and profileStock disagree on purpose, so the order tells which was used. Under the
    // lens filter the values are 1, 5, 1, giving a, c, b with the tie in page order; without it
    // they are 9, 1, 3, giving b, c, a.
    const page = [
      p('a', { stock: 9, profileStock: 1, lensProfileKey: '-1.00/0.00', createdAt: '2026-02-01' }),
      p('b', { stock: 1, profileStock: 5, lensProfileKey: '-2.00/0.00' }),
      p('c', { stock: 3, profileStock: 1, lensProfileKey: '-3.00/0.00', createdAt: '2026-01-01' }),
    ];
    const ids = (rows: ReturnType<typeof shownRows>) => rows.map((r) => r.product.id);
    expect(ids(shownRows(page, { typeFilter: 'lens', sortKey: 'stock', sortDir: 'asc' }))).toEqual([
      'a',
      'c',
      'b',
    ]);
    expect(ids(shownRows(page, { typeFilter: '', sortKey: 'stock', sortDir: 'asc' }))).toEqual([
      'b',
      'c',
      'a',
    ]);
    // b has no date and counts as the earliest, followed by January's c and February's a.
    expect(ids(shownRows(page, { typeFilter: '', sortKey: 'createdAt', sortDir: 'asc' }))).toEqual([
      'b',
      'c',
      'a',
    ]);
    // Without a sort the page order stays, so index 1 is b, with its profile stock of 5 and a key
    // that joins profile and id.
    const lens = shownRows(page, { typeFilter: 'lens', sortKey: null, sortDir: null })[1]!;
    expect(lens).toMatchObject({ stock: 5, profile: true, key: 'profile:-2.00/0.00:b' });
  });
});

describe('texts, badges and addresses', () => {
  // hideSold doesn't count as a filter for this text, but a query of blanks does, although the
  // request trims it away.
  it.each([
    [{}, 'Henüz ürün yok. Yeni ürün ekleyin.'],
    [{ hideSold: false }, 'Henüz ürün yok. Yeni ürün ekleyin.'],
    [{ query: '  ' }, 'Filtrelerinizle eşleşen ürün bulunamadı.'],
    [{ brandFilter: 'Nova Lens' }, 'Filtrelerinizle eşleşen ürün bulunamadı.'],
    [{ filter: 'missingid' as const }, 'Filtrelerinizle eşleşen ürün bulunamadı.'],
  ])('empty page with %j', (patch, text) => {
    expect(emptyListText(inputs(patch))).toBe(text);
  });

  // The boundaries matter here: zero or less is red, and stock equal to the minimum is still
  // amber.
  it.each([
    [0, 2, 'red'],
    [-1, 2, 'red'],
    [2, 2, 'amber'],
    [3, 2, 'green'],
  ] as const)('stock %i with minimum %i is %s', (stock, min, tone) => {
    expect(stockTone(stock, min)).toBe(tone);
  });

  it('leads a lens card of the lens filter to its profile page, others to the card', () => {
    const lens = { id: 'x', name: 'Nova', lensProfileKey: ' -1.00/0.00 ', lensIndex: '' };
    // The key is trimmed before encoding, its slash becomes %2F so it stays one path segment, and
    // an empty index is written as "İndeks yok".
    expect(productHref(lens, 'lens')).toBe('/app/stock/profil/-1.00%2F0.00?index=%C4%B0ndeks+yok');
    expect(productHref(lens, 'frame')).toBe('/app/stock/x');
  });

  it('joins the built-in names with the service, in Turkish order, once each', () => {
    expect(mergeChoices(['Zeiss', 'Çerçeve'], ['Zeiss', 'Ilgaz', 'İpek', '', 7])).toEqual([
      'Çerçeve',
      'Ilgaz',
      'İpek',
      'Zeiss',
    ]);
  });

  it('the header box picks exactly the rows of the page', () => {
    // The id 'elsewhere' is not on the page; it neither makes the page count as fully selected nor
    // survives ticking the header box.
    const chosen = new Set(['elsewhere', 'a']);
    expect(allOnPageSelected(chosen, ['a', 'b'])).toBe(false);
    expect([...selectionFromHeader(true, ['a', 'b'])]).toEqual(['a', 'b']);
    expect(selectionFromHeader(false, ['a', 'b']).size).toBe(0);
    // An empty page must not show a ticked header box, though every() is true for an empty list.
    expect(allOnPageSelected(new Set(), [])).toBe(false);
  });
});

describe('rights', () => {
  // The lower-case owner holds the permissions but fails the exact role comparison, so
  // isOwnerOrAdmin alone is false. The Admin row shows the reverse: merging is allowed by role
  // without the manage permission.
  it.each([
    ['owner in any case', { role: 'owner', permissions: [] }, [true, true, false, true, true]],
    ['Owner', { role: 'Owner', permissions: [] }, [true, true, true, true, true]],
    [
      'Admin without manage',
      { role: 'Admin', permissions: ['tenant.stock'] },
      [false, true, true, false, false],
    ],
    [
      'manager without UTS',
      { role: 'Cashier', permissions: ['tenant.stock.manage'] },
      [true, true, false, false, false],
    ],
    [
      'cashier',
      { role: 'Cashier', permissions: ['tenant.stock', 'tenant.uts'] },
      [false, false, false, false, true],
    ],
    [
      'owner of a branch with ÜTS off',
      { role: 'Owner', permissions: [], disabledModules: ['medula', 'UTS'] },
      [true, true, true, true, false],
    ],
  ])('%s', (_, user, [canManage, canMergeProducts, isOwnerOrAdmin, canViewCost, canUts]) => {
    expect(stockRights(user)).toEqual({ canManage, canMergeProducts, isOwnerOrAdmin, canViewCost, canUts });
  });

  it('shows the list and the label studio to all, UTS panels only with the UTS right', () => {
    const cashier = stockRights({ role: 'Cashier', permissions: [] });
    const manager = stockRights({ role: 'Cashier', permissions: ['tenant.stock.manage'] });
    // The cast lets plain strings stand for tab names, so the compiler doesn't check their
    // spelling here.
    expect(['list', 'labels', 'history'].map((t) => tabPanelShown(t as never, cashier))).toEqual([
      true,
      true,
      false,
    ]);
    expect(['history', 'uts-incoming', 'empty-qr'].map((t) => tabPanelShown(t as never, manager))).toEqual([
      true,
      false,
      false,
    ]);
  });
});
