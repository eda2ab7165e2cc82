/*
 * Clicks through the visits page with both API modules mocked and fake timers running. Each test
 * renders the page, then picks a year and a month with a flush after each step, because the next
 * level's buttons exist only once the calendar answer has been rendered. One test checks the
 * requests sent and the figures above the month's visits, the other the order in which sale
 * answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchVisitCalendar } from '../api/customers';
import { fetchSale } from '../api/sales';
import { ToastProvider } from '../core/ToastProvider';
import { CustomerVisitsPage } from './CustomerVisitsPage';

// The sale overlay shows the real sale detail, which needs the toasts.
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <MemoryRouter>
    <ToastProvider>{children}</ToastProvider>
  </MemoryRouter>
);

vi.mock('../api/customers', () => ({ fetchVisitCalendar: vi.fn() }));
vi.mock('../api/sales', () => ({ fetchSale: vi.fn() }));
const calendar = vi.mocked(fetchVisitCalendar);
const sale = vi.mocked(fetchSale);

const visit = (saleId: string, customerId: string, totalAmount: number) => ({
  saleId,
  customerId,
  customerName: `Müşteri ${customerId}`,
  summary: 'Çerçeve',
  totalAmount,
  date: '04.03.2025',
  time: '15:31',
});

beforeEach(() => {
  vi.useFakeTimers();
  // Answers by depth, as the page drills: no year gives only the years, a year adds December, and
  // a month adds two visits, both by customer c1.
  calendar.mockReset().mockImplementation(async (year, month) => ({
    years: [{ year: 2025, count: 2 }],
    months: year ? [{ month: 12, count: 2 }] : [],
    visits: month ? [visit('s1', 'c1', 1250.5), visit('s2', 'c1', 100)] : [],
  }));
});
afterEach(() => vi.useRealTimers());

const flush = () => act(async () => vi.advanceTimersByTimeAsync(10));

describe('visit reports', () => {
  it('drills to a month and sums its visits', async () => {
    render(<CustomerVisitsPage />, { wrapper });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /2025/ }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Aralık/ }));
    await flush();
    expect(calendar.mock.calls).toEqual([
      [undefined, undefined],
      [2025, undefined],
      [2025, 12],
    ]);
    // Reads the figure in the element right after its label. Two visits by one customer make 2 and
    // 1, and 1250.5 + 100 gives ₺1.350,50.
    const card = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([card('Ziyaret'), card('Farklı müşteri'), card('Toplam')]).toEqual(['2', '1', '₺1.350,50']);
  });

  it('drops a sale answer that comes after its overlay was closed and another opened', async () => {
    const answers: ((value: never) => void)[] = [];
    // Keeps each request open and stores its resolver in request order, so the test decides which
    // sale is answered first.
    sale.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<CustomerVisitsPage />, { wrapper });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /2025/ }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Aralık/ }));
    await flush();
    const [first, second] = screen.getAllByRole('button', { name: 'Satış detayı' });
    fireEvent.click(first!);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(second!);
    // The open sale s2 is answered first and the closed s1 last, so a page that simply took the
    // latest answer would end up showing Birinci.
    await act(async () => {
      answers[1]!({
        id: 's2',
        totalAmount: 100,
        lines: [{ productName: 'İkinci', quantity: 1, lineTotal: 100 }],
      } as never);
      answers[0]!({
        id: 's1',
        totalAmount: 1250.5,
        lines: [{ productName: 'Birinci', quantity: 1, lineTotal: 1 }],
      } as never);
    });
    expect(screen.getByText(/İkinci/)).toBeInTheDocument();
    expect(screen.queryByText(/Birinci/)).toBeNull();
  });
});
