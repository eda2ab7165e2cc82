/*
 * Checks how the archive list behaves when answers arrive late and out of turn. The request
 * function is replaced by a fake that records the path and leaves its promise open, so the test
 * decides when each product's answer lands. It renders one product, switches to another, answers
 * the first and then the second, and reads the rows on screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ProductArchiveList } from './ProductArchiveList';

// The module's other exports stay real; just request is swapped.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
const fake = vi.mocked(request);

interface Call {
  path: string;
  resolve: (value: unknown) => void;
}
let calls: Call[] = [];
const last = () => calls.at(-1)!;
/**
 * Lets effects and pending promises run inside act, so the request has been recorded before last()
 * reads it.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const answer = async (call: Call, value: unknown) => {
  await act(async () => call.resolve(value));
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  calls = [];
  fake
    .mockReset()
    .mockImplementation((path: string) => new Promise((resolve) => calls.push({ path, resolve })));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the archive list of one product', () => {
  it('shows the empty text before its first answer, only archive rows, and drops a previous product answer', async () => {
    const view = render(<ProductArchiveList productId="p1" />);
    await settle();
    expect(screen.getByText('Bu üründe arşiv satırı yok.')).toBeInTheDocument();
    const forP1 = last();
    expect(forP1.path).toBe('/api/v1/products/stock-history?take=50&range=all&productId=p1');
    view.rerender(<ProductArchiveList productId="p2" />);
    await settle();
    const forP2 = last();
    // Fifty rows of which indexes 0, 10, 20, 30 and 40 are archive rows, hence five list items.
    // Index 0 goes out and shows the minus sign; index 10 has an empty summary and falls back to
    // the supplier name.
    const rows = Array.from({ length: 50 }, (_, i) => ({
      id: String(i),
      type: i % 10 === 0 ? 'archive' : 'sale',
      direction: i === 0 ? 'out' : 'in',
      quantity: 2,
      purchaseDate: '2026-11-02',
      summary: i === 10 ? '' : 'Raf düzeltmesi',
      supplierName: 'Sayım',
    }));
    // The first product is answered after the switch, so its row must not appear.
    await answer(forP1, [{ id: 'x', type: 'archive', quantity: 9, summary: 'eski ürün' }]);
    expect(screen.queryByText(/eski ürün/)).toBeNull();
    await answer(forP2, rows);
    const items = within(screen.getByRole('region', { name: 'Arşiv hareketleri' })).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual([
      '02.11.2026 · Raf düzeltmesi\u22122',
      '02.11.2026 · Sayım+2',
      '02.11.2026 · Raf düzeltmesi+2',
      '02.11.2026 · Raf düzeltmesi+2',
      '02.11.2026 · Raf düzeltmesi+2',
    ]);
  });
});
