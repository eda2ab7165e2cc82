/*
 * Runs the search page in a memory router against a mocked API and checks that the address decides
 * what is loaded. The tests read three things: the requests sent, the rows and messages shown, and
 * the address that `Where` prints. Several of them hold a promise back and release it after the
 * address has changed, to show that late answers are dropped. The others cover paging, the search
 * for a scope with hits, and reloading after a branch switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, BRANCH_CHANGED_EVENT } from '../core/windowEvents';
import { Where } from '../shell/testFrame.testkit';
import { SearchPage } from './SearchPage';

const api = vi.hoisted(() => ({ searchPage: vi.fn() }));
vi.mock('../api/search', () => api);

type Call = { scope: string; q?: string; page?: number; pageSize?: number; exact?: boolean };
/**
 * Each request is a single options object, so the first argument is all there is to compare.
 */
const calls = () => api.searchPage.mock.calls.map(([o]) => o as Call);
/**
 * Builds an answer the way the page reads it: the rows lie under a key named after the scope.
 * `total` is independent of the rows, so 25 hits need only one row here.
 */
const result = (scope: string, total: number, rows: Record<string, unknown>[] = []) => ({
  total,
  page: 1,
  pageSize: 20,
  [scope]: rows,
});

/**
 * Changes the address from inside the same router, so the page stays mounted and has to deal with
 * requests still under way.
 */
function Go() {
  const navigate = useNavigate();
  return <button onClick={() => navigate('/app/search?q=zz')}>başka arama</button>;
}
function mount(at: string) {
  render(
    <MemoryRouter initialEntries={['/app', at]} initialIndex={1}>
      <SearchPage />
      <Go />
      <Where />
    </MemoryRouter>,
  );
}
/**
 * An empty async `act` lets promises that are already resolved reach the component.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // By default no scope has hits; tests that need rows replace this.
  api.searchPage.mockImplementation(async (o: Call) => result(o.scope, 0));
});
afterEach(() => vi.clearAllMocks());

describe('the search page', () => {
  it('lists a page of customers with the pager, and a chip keeps the text but drops the page', async () => {
    api.searchPage.mockResolvedValue(
      result('customers', 25, [{ id: 'c/1', name: 'Ayşe Aydın', phone: '0532', balance: -12.5 }]),
    );
    mount('/app/search?scope=customers&q=ay&exact=1&page=2');
    expect(await screen.findByText('-₺12,50')).toBeInTheDocument();
    // `page=2` arrives as a number and `exact=1` as true. `toEqual` treats undefined properties
    // like absent ones, so `field` and `filter` need not be sent.
    expect(calls()[0]).toEqual({
      scope: 'customers',
      q: 'ay',
      field: undefined,
      filter: undefined,
      exact: true,
      page: 2,
      pageSize: 20,
    });
    expect(screen.getByText('Müşteriler · “ay” · 25 kayıt')).toBeInTheDocument();
    // 25 hits at 20 a page make 2 pages, so page 2 is the last and the link to the next one must
    // be missing below.
    expect(screen.getByText('Sayfa 2 / 2')).toBeInTheDocument();
    // The slash in the id is encoded, otherwise it would split the customer's address into two
    // path segments.
    expect(screen.getByRole('link', { name: 'Ayşe Aydın' })).toHaveAttribute('href', '/app/customers/c%2F1');
    expect(screen.getByRole('cell', { name: '—' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Sonraki/ })).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Stok' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/app/search?scope=products&q=ay&exact=1');
  });

  it('drops an answer that a newer address overtook', async () => {
    // The first request stays open until `releaseOld` is called; later ones answer at once.
    let releaseOld!: () => void;
    api.searchPage
      .mockImplementationOnce(
        () =>
          new Promise(
            (resolve) => (releaseOld = () => resolve(result('customers', 9, [{ id: 'x', name: 'Eski' }]))),
          ),
      )
      .mockImplementation(async (o: Call) => result(o.scope, 1, [{ id: 'y', name: 'Yeni' }]));
    mount('/app/search?scope=customers&q=ali');
    fireEvent.click(screen.getByRole('button', { name: 'başka arama' }));
    expect(await screen.findByRole('link', { name: 'Yeni' })).toBeInTheDocument();
    // The old answer arrives after the new rows are on screen and must not replace them.
    await act(async () => releaseOld());
    expect(screen.queryByText('Eski')).toBeNull();
  });

  it('probes the other scopes one by one and takes the first with hits in place of the address', async () => {
    api.searchPage.mockImplementation(async (o: Call) =>
      o.scope === 'prescriptions'
        ? result('prescriptions', 3, [{ id: 'r', customerName: 'Reçeteli' }])
        : result(o.scope, 0),
    );
    mount('/app/search?q=ab&page=4');
    expect(await screen.findByText('Reçeteli')).toBeInTheDocument();
    // The first request uses the address as it stands. Each probe asks for a single row of page 1,
    // since the total is enough to know whether there are hits. The scope found is then loaded in
    // full from page 1, because page 4 belonged to the earlier scope.
    expect(calls().map((c) => [c.scope, c.pageSize, c.page])).toEqual([
      ['customers', 20, 4],
      ['products', 1, 1],
      ['suppliers', 1, 1],
      ['prescriptions', 1, 1],
      ['prescriptions', 20, 1],
    ]);
    expect(screen.getByTestId('where')).toHaveTextContent('/app/search?q=ab&scope=prescriptions');
  });

  it('ends the probe silently on a failure', async () => {
    api.searchPage.mockImplementation(async (o: Call) => {
      // Fails on the first probe. The later scopes must not be asked, and the page keeps its plain
      // empty result without an alert.
      if (o.scope === 'products') throw new Error('kopuk');
      return result(o.scope, 0);
    });
    mount('/app/search?q=ab');
    await settle();
    await settle();
    expect(calls().map((c) => c.scope)).toEqual(['customers', 'products']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Sonuç bulunamadı.')).toBeInTheDocument();
  });

  it('drops a probe answer that comes after the address changed', async () => {
    let releaseProbe!: () => void;
    api.searchPage.mockImplementation((o: Call) => {
      if (o.q === 'zz') return Promise.resolve(result(o.scope, 1, [{ id: 'z', name: 'Zeki' }]));
      // Only the products probe for the first text is held back; the new text gets its hit from
      // its first request.
      if (o.scope === 'products')
        return new Promise((resolve) => (releaseProbe = () => resolve(result('products', 5))));
      return Promise.resolve(result(o.scope, 0));
    });
    mount('/app/search?q=ab');
    await settle();
    expect(calls().map((c) => c.scope)).toEqual(['customers', 'products']);
    fireEvent.click(screen.getByRole('button', { name: 'başka arama' }));
    expect(await screen.findByRole('link', { name: 'Zeki' })).toBeInTheDocument();
    await act(async () => releaseProbe());
    // The pattern is anchored at both ends, so a scope added by the late probe with its 5 hits
    // would fail the test.
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/app\/search\?q=zz$/);
  });

  it('reloads on a branch switch with the same inputs', async () => {
    mount('/app/search?scope=suppliers&filter=with_balance');
    await settle();
    expect(screen.getByText('Sonuç bulunamadı.')).toBeInTheDocument();
    await act(async () => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2' }));
    // One load and one reload. Although suppliers has no hits, no other scope is probed, because
    // the address names its scope.
    expect(calls()).toHaveLength(2);
    expect(calls()[1]).toMatchObject({ scope: 'suppliers', filter: 'with_balance' });
  });
});
