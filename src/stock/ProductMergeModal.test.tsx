/*
 * Checks how merge candidates are put together and how the merge dialog searches, chooses and
 * submits. Only the request function is faked, so the tests assert on the paths and bodies that
 * would go to the service. Each request is logged in calls, while search decides what a product
 * query answers. Timers are faked as well, so the search delay passes only when settle moves the
 * clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { mergeCandidates, ProductMergeModal } from './ProductMergeModal';
import type { ListProduct } from './productList';

// Spreads the real module first so that its other exports keep working.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
const fake = vi.mocked(request);

const card = (id: string, name: string, fields: Partial<ListProduct> = {}): ListProduct => ({
  id,
  name,
  barcode: `86${id}`,
  stock: 2,
  ...fields,
});

let calls: { path: string; method: string; body?: unknown }[] = [];
/**
 * Replaced by a test that needs search hits; the setup puts the empty answer back.
 */
let search: (path: string) => unknown = () => ({ items: [] });
/**
 * Runs inside act so that state set by timers and promises is rendered before the next assertion.
 * With 0 ms it still lets pending promises finish.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  calls = [];
  search = () => ({ items: [] });
  fake.mockReset();
  fake.mockImplementation(async (path: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET';
    // The body is parsed back from JSON so that tests can compare plain objects.
    calls.push({ path, method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    if (path.startsWith('/api/v1/products?')) return search(path);
    if (path.endsWith('/merge')) return { id: 'a', name: 'Ada' };
    throw new Error(`unexpected ${path}`);
  });
});
afterEach(() => vi.useRealTimers());

describe('merge candidates', () => {
  // Cam is chosen, so its page copy with stock 2 beats the found 9, while Çerçeve takes the found
  // 9. Ç sorts between C and D here; plain code-unit order would put it last.
  it('orders by Turkish collation, lets a search replace the page copy except for chosen cards', () => {
    const page = [card('d', 'Defne'), card('c', 'Cam'), card('x', 'Çerçeve', { stock: 1 })];
    const found = [card('x', 'Çerçeve', { stock: 9 }), card('c', 'Cam', { stock: 9 }), card('n', 'Nar')];
    const names = mergeCandidates(page, found, ['c']).map((p) => `${p.name}:${p.stock}`);
    expect(names).toEqual(['Cam:2', 'Çerçeve:9', 'Defne:2', 'Nar:2']);
  });
});

describe('the merge dialog', () => {
  const products = [card('a', 'Ada'), card('b', 'Badem'), card('c', 'Cam')];
  const onMerged = vi.fn();
  const onClose = vi.fn();
  const mount = () =>
    render(<ProductMergeModal open products={products} onClose={onClose} onMerged={onMerged} />);
  const sources = () =>
    within(screen.getByRole('group', { name: 'Kaynak ürünler (birleştirilecek)' }))
      .getAllByRole('checkbox')
      .map((box) => box.closest('label')!.textContent);
  const tick = (name: string) =>
    fireEvent.click(within(screen.getByText(name).closest('label')!).getByRole('checkbox'));
  const target = (id: string) =>
    fireEvent.change(screen.getByRole('combobox', { name: 'Hedef (kalacak) ürün' }), {
      target: { value: id },
    });

  beforeEach(() => {
    onMerged.mockReset();
    onClose.mockReset();
  });

  // One character sends nothing even after 500 ms. For two, 249 ms is still too early and one more
  // completes the 250.
  it('searches from two characters, 250 ms after the last keystroke, for 40 cards of any stock', async () => {
    mount();
    const field = screen.getByRole('searchbox', { name: 'Ürün ara' });
    fireEvent.change(field, { target: { value: 'V' } });
    await settle(500);
    expect(calls).toEqual([]);
    fireEvent.change(field, { target: { value: 'Ve' } });
    await settle(249);
    expect(calls).toEqual([]);
    await settle(1);
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/products?q=Ve&page=1&pageSize=40']);
  });

  // Badem is the only ticked source, so making it the target empties the sources and the merge is
  // refused before any request.
  it('refuses to merge without a source; a target leaves the sources', async () => {
    mount();
    tick('Badem');
    target('b');
    expect(sources().some((text) => text?.includes('Badem'))).toBe(false);
    expect(sources()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Birleştir' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Hedef ürün ve en az bir kaynak seçin.');
    expect(calls).toEqual([]);
  });

  // Zeytin is ticked before Cam, so the body must read z, c; name order would give c, z.
  it('sends a source found by an earlier search after it dropped out of the list, in the order ticked', async () => {
    search = (path) => ({ items: path.includes('q=Ze') ? [card('z', 'Zeytin')] : [] });
    mount();
    const field = screen.getByRole('searchbox', { name: 'Ürün ara' });
    fireEvent.change(field, { target: { value: 'Ze' } });
    await settle(250);
    tick('Zeytin');
    tick('Cam');
    fireEvent.change(field, { target: { value: 'Xy' } });
    await settle(250);
    expect(screen.queryByText('Zeytin')).toBeNull();
    target('a');
    fireEvent.click(screen.getByRole('button', { name: 'Birleştir' }));
    await settle();
    expect(calls.at(-1)).toEqual({
      path: '/api/v1/products/a/merge',
      method: 'POST',
      body: { sourceProductIds: ['z', 'c'] },
    });
    expect(onMerged).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the choices and shows the service text when the merge fails', async () => {
    // Applies to the next request only, which is the merge, since this test types no search.
    fake.mockRejectedValueOnce(new ApiError('Ürün bulunamadı.', 404));
    mount();
    tick('Cam');
    target('a');
    fireEvent.click(screen.getByRole('button', { name: 'Birleştir' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Ürün bulunamadı.');
    expect(within(screen.getByText('Cam').closest('label')!).getByRole('checkbox')).toBeChecked();
    expect(onMerged).not.toHaveBeenCalled();
  });
});
