/*
 * Exercises the panel through its real API function and number rules, replacing only the request
 * underneath. Requests stay open until a test answers or fails them by hand, which makes the
 * waiting state observable between the click and the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { DeadStockPanel } from './DeadStockPanel';
import { holdCalls } from './stockPanels.testkit';

// The rest of the module stays real, so only the network call is replaced.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));

let held: ReturnType<typeof holdCalls>;
// A new holder for each test keeps the call indexes starting at 0.
beforeEach(() => {
  held = holdCalls(vi.mocked(request));
});

const days = () => screen.getByLabelText('Gün sayısı');
const analyse = () => fireEvent.click(screen.getByRole('button', { name: 'Analiz et' }));

describe('the dead stock panel', () => {
  it('asks nothing on opening, then shows the service totals beside fewer rows', async () => {
    render(<DeadStockPanel />);
    expect(held.calls).toHaveLength(0);
    // Leading zeros are dropped before sending: '0090' is asked for as days=90.
    fireEvent.change(days(), { target: { value: '0090' } });
    analyse();
    expect(screen.getByRole('button', { name: 'Analiz ediliyor…' })).toBeDisabled();
    expect(held.calls[0]!.path).toBe('/api/v1/mvp/inventory/dead-stock?days=90');
    await held.answer(held.calls[0], {
      totalValue: 12_345.6,
      totalCount: 250,
      items: [
        { productId: 'a', name: 'Durgun A', stock: 3, daysSinceSale: 200 },
        { productId: 'b', name: 'Durgun B', stock: 1, daysSinceSale: 101 },
      ],
    });
    expect(screen.getByText('Toplam değer: ₺12.346')).toBeInTheDocument();
    expect(screen.getByText('Ürün sayısı: 250')).toBeInTheDocument();
    // The average comes from the two rows, (200 + 101) / 2 = 150.5, shown as 151. The count of 250
    // above comes from the service, not from the rows.
    expect(screen.getByText('Ort. son satış: 151 gün')).toBeInTheDocument();
    expect(screen.getAllByTestId('dead-stock-row').map((r) => r.textContent)).toEqual([
      'Durgun A3 ad · 200g',
      'Durgun B1 ad · 101g',
    ]);
    // Editing the days alone must not clear the report or ask again.
    fireEvent.change(days(), { target: { value: '30' } });
    expect(screen.getAllByTestId('dead-stock-row')).toHaveLength(2);
  });

  it('shows "—" and the empty text for a report without items', async () => {
    render(<DeadStockPanel />);
    analyse();
    await held.answer(held.calls[0], { totalValue: 0, totalCount: 0, items: [] });
    expect(screen.getByText('Ort. son satış: — gün')).toBeInTheDocument();
    expect(screen.getByText('Bu sürede yavaş hareket eden ürün yok.')).toBeInTheDocument();
  });

  it('refuses zero days and keeps the report; a failed report is dropped', async () => {
    render(<DeadStockPanel />);
    analyse();
    await held.answer(held.calls[0], { totalValue: 0, totalCount: 0, items: [] });
    // Letters are removed while typing, but zeros stay, so the field holds '000' and the refusal
    // happens on pressing.
    fireEvent.change(days(), { target: { value: 'x000' } });
    expect(days()).toHaveValue('000');
    analyse();
    expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir gün sayısı girin.');
    // Still one call: the refused number never became a request.
    expect(held.calls).toHaveLength(1);
    expect(screen.getByText('Ürün sayısı: 0')).toBeInTheDocument();
    fireEvent.change(days(), { target: { value: '15' } });
    analyse();
    await held.fail(held.calls[1], new ApiError('Gün sayısı geçersiz.', 400));
    expect(screen.getByRole('alert')).toHaveTextContent('Gün sayısı geçersiz.');
    expect(screen.queryByText(/Ürün sayısı/)).toBeNull();
  });
});
