/*
 * Renders StockPage in a memory router while `request` is answered by a path-matching fake.
 * `mount` installs the answers through `serve`, renders the page and moves the fake clock past its
 * first load. A request is pushed to `calls` before it is answered, so one that fails is counted
 * too. `calls` and `location` are module state shared by the tests of a file, and
 * `useStockPageHarness` has to be called at the file's top level because `mount` and `settle` need
 * its fake timers.
 */
import { act, render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, vi } from 'vitest';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { StockPage } from './StockPage';

// The stock page on a fake service for its tests: who signs in, the list's
// answers, the calls made and where the page sent the user. The test file
// mocks '../core/request' (and '../api/account', '../products') itself.

const fake = vi.mocked(request);

export const OWNER = { role: 'Owner', permissions: [] };
export const CASHIER = { role: 'Cashier', permissions: ['tenant.stock', 'tenant.uts'] };
export const MANAGER = { role: 'Cashier', permissions: ['tenant.stock', 'tenant.stock.manage'] };

/**
 * A function is run for each matching request, so it can change its answer, stay pending or
 * reject. The union collapses to `unknown`, which is why `run` casts after its typeof check.
 */
export type Answer = unknown | ((path: string, init?: RequestInit) => unknown);
export interface Service {
  me?: Answer;
  list?: Answer;
  byBarcode?: Answer;
}

/**
 * A one-digit n keeps the barcode at 13 digits: product(1) has 8690000000001 and price 1001.
 * `fields` is spread last and wins.
 */
export const product = (n: number, fields: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  name: `Ürün ${n}`,
  barcode: `869000000000${n}`,
  brand: 'Lirava',
  category: 'Çerçeve',
  productType: 'frame',
  price: 1000 + n,
  stock: 5,
  minStock: 2,
  createdAt: '2026-03-01T10:00:00+03:00',
  ...fields,
});
export const page = (items: unknown[], fields: Record<string, unknown> = {}) => ({
  items,
  total: items.length,
  page: 1,
  pageSize: 20,
  totalPages: 1,
  criticalStock: 0,
  outOfStock: 0,
  totalStock: 0,
  ...fields,
});

export const calls: { path: string; method: string; body?: unknown }[] = [];
/**
 * The escaped question mark keeps out /products/filter-options and the barcode lookups, so only
 * list loads count.
 */
export const listCalls = () =>
  calls.filter((c) => c.method === 'GET' && /^\/api\/v1\/products\?/.test(c.path));
export const run = (answer: Answer, path: string, init?: RequestInit) =>
  typeof answer === 'function' ? (answer as (p: string, i?: RequestInit) => unknown)(path, init) : answer;

export function serve(service: Service) {
  fake.mockImplementation(async (path: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    calls.push({ path, method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (path === '/api/v1/auth/me') return run(service.me ?? OWNER, path);
    if (path.startsWith('/api/v1/suppliers')) return { items: [] };
    if (path === '/api/v1/branches') return [{ id: 'b1' }, { id: 'b2' }];
    if (path === '/api/v1/products/filter-options') return { brands: [], categories: [] };
    if (path.startsWith('/api/v1/products/stock-history')) return [];
    if (path.startsWith('/api/v1/products/by-barcode/')) return run(service.byBarcode ?? null, path);
    if (path.endsWith('/add-stock')) return product(1);
    if (path.startsWith('/api/v1/products?')) return run(service.list ?? page([]), path, init);
    // An unlisted path rejects with its method and path instead of answering undefined.
    throw new Error(`unexpected ${method} ${path}`);
  });
}

/**
 * `Where` sits beside Routes, so it goes on writing the address after the page has navigated away
 * from /app/stock.
 */
export let location = '';
function Where() {
  const here = useLocation();
  location = here.pathname + here.search;
  return null;
}

export async function mount(service: Service = {}, address = '/app/stock') {
  serve(service);
  render(
    <MemoryRouter initialEntries={[address]}>
      <ToastProvider>
        <Routes>
          <Route path="/app/stock" element={<StockPage />} />
          <Route path="*" element={<p>başka sayfa</p>} />
        </Routes>
        <Where />
      </ToastProvider>
    </MemoryRouter>,
  );
  // The first frame (stored hide-sold), then the list's wait.
  await settle(20);
  await settle(280);
}

/**
 * The async advance lets promises settle between timers, so settle(0) is enough to flush answers
 * that wait on no timer.
 */
export const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The fake clock, one display frame on it, and a clean service for every test of the file. */
export function useStockPageHarness() {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // One display frame on the fake clock.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) =>
      Number(setTimeout(() => cb(0), 16)),
    );
    // Emptied in place, because the tests hold a reference to this same array.
    calls.length = 0;
    localStorage.clear();
    fake.mockReset();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
