/*
 * Drives the insights panel through its rendered output with both API modules mocked. Covered are
 * paging of the log, the delayed search, late answers from a branch no longer selected, and the
 * parts of the report that depend on how many rows there are and whether they carry a profit. The
 * hooks and rules beneath the component run for real, so these cases cover them too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as activityApi from '../../api/activity';
import * as salesApi from '../../api/sales';
import { BranchInsights } from './BranchInsights';

vi.mock('../../api/activity');
vi.mock('../../api/sales');

const BRANCHES = [
  { id: 'b1', name: 'Merkez Şube' },
  { id: 'b2', name: 'Kadıköy Şube' },
];
/**
 * Numbers the entries from the given start, so a second page made with entries(5, 25) has ids e25
 * to e29 and doesn't repeat keys of the first.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `e${from + i}`,
    createdAt: '2027-01-31 10:00',
    summary: `İşlem ${from + i}`,
    userName: 'Elif',
    action: 'created',
  }));
/**
 * Revenue is taken as all cash, and the two sales give an average of half the revenue.
 */
const row = (branchId: string, revenue: number, grossProfit: number | null) => ({
  branchId,
  name: branchId === 'b1' ? 'Merkez Şube' : 'Kadıköy Şube',
  isMain: branchId === 'b1',
  saleCount: 2,
  cancelledCount: 0,
  revenue,
  avgTicket: revenue / 2,
  cash: revenue,
  card: 0,
  openAccount: 0,
  collections: 0,
  expenses: 0,
  netCash: revenue,
  grossProfit,
  newCustomers: 1,
  openOrders: 0,
});

beforeEach(() => {
  // Resetting comes first, since it would also wipe the default report answer set below.
  vi.resetAllMocks();
  vi.mocked(salesApi.fetchBranchReport).mockResolvedValue({
    rows: [row('b1', 300, null), row('b2', 100, null)],
  });
});
// The search case switches to fake timers, which must not carry over into the next case.
afterEach(() => vi.useRealTimers());

describe('branch insights', () => {
  it('loads 25 entries and the rest with "Daha fazla"', async () => {
    vi.mocked(activityApi.fetchActivityLogs).mockImplementation(async ({ page } = {}) =>
      page === 1 ? { items: entries(25), total: 30 } : { items: entries(5, 25), total: 30 },
    );
    render(<BranchInsights branches={BRANCHES} defaultBranchId="b2" />);
    // The button counts what is left: 30 in total less 25 loaded is 5.
    fireEvent.click(await screen.findByRole('button', { name: 'Daha fazla (5)' }));
    expect(await screen.findByText('İşlem 29')).toBeInTheDocument();
    expect(screen.getAllByTestId('log-entry')).toHaveLength(30);
    expect(screen.queryByRole('button', { name: /Daha fazla/ })).toBeNull();
    expect(activityApi.fetchActivityLogs).toHaveBeenLastCalledWith({
      branch: 'b2',
      page: 2,
      pageSize: 25,
      q: undefined,
    });
    // Without any profit value there is no profit column; the totals line adds the branches.
    expect(screen.queryByText('Brüt kâr')).toBeNull();
    // Cell texts run together without spaces: 2 + 2 sales give 4, and 300 + 100 give ₺400.
    expect(screen.getByTestId('report-totals')).toHaveTextContent('Toplam4₺400');
    // The name, the two badges and the figures are read as one text; 300 of 400 is 75 percent.
    expect(screen.getAllByTestId('share-bar')[0]).toHaveTextContent('Merkez Şubeanaen yüksek ciro₺300 %75');
  });

  it('applies a search 300 ms after the last keystroke, not for blanks, and keeps only the newest answer', async () => {
    // Assigned inside the promise below, once the first branch's log is requested.
    let answerStale!: (v: unknown) => void;
    vi.mocked(activityApi.fetchActivityLogs).mockImplementation(({ q, branch } = {}) => {
      // The first branch's request stays open until the test answers it, by which time the second
      // branch is selected.
      if (branch === 'b1' && !q) return new Promise((resolve) => (answerStale = resolve));
      return Promise.resolve({ items: q ? entries(1, 100) : entries(2, 200), total: q ? 1 : 2 });
    });
    render(<BranchInsights branches={BRANCHES} defaultBranchId="b1" />);
    fireEvent.change(screen.getByLabelText('Şube'), { target: { value: 'b2' } });
    expect(await screen.findByText('İşlem 200')).toBeInTheDocument();
    // The late answer for b1 arrives while b2 is shown and must be dropped.
    await act(async () => answerStale({ items: entries(3, 300), total: 3 }));
    expect(screen.queryByText('İşlem 300')).toBeNull();

    // The clock moves only when the test moves it.
    vi.useFakeTimers();
    const calls = () => vi.mocked(activityApi.fetchActivityLogs).mock.calls.length;
    const before = calls();
    const type = (text: string) =>
      fireEvent.change(screen.getByLabelText('İşlem ara'), { target: { value: text } });
    // Blanks trim to the empty search that is already in force, so no request follows.
    type('   ');
    await act(async () => vi.advanceTimersByTime(300));
    expect(calls()).toBe(before);
    type(' Ay');
    await act(async () => vi.advanceTimersByTime(200));
    // This keystroke restarts the wait. 200 + 299 ms have passed since the earlier one at the next
    // check, and still nothing is sent.
    type(' Ayşe ');
    await act(async () => vi.advanceTimersByTime(299));
    expect(calls()).toBe(before);
    // The 300th millisecond after the last keystroke sends one request, with the text trimmed and
    // the page back at 1.
    await act(async () => vi.advanceTimersByTime(1));
    expect(calls()).toBe(before + 1);
    expect(activityApi.fetchActivityLogs).toHaveBeenLastCalledWith({
      branch: 'b2',
      page: 1,
      pageSize: 25,
      q: 'Ayşe',
    });
    // A direct lookup is enough, as act has already let the mocked answer reach the screen.
    expect(screen.getByText('İşlem 100')).toBeInTheDocument();
  });

  it('shows one branch without bars, totals or selector, and the profit column when a row has it', async () => {
    vi.mocked(salesApi.fetchBranchReport).mockResolvedValue({ rows: [row('b1', 300, 120)] });
    vi.mocked(activityApi.fetchActivityLogs).mockResolvedValue({ items: [], total: 0 });
    // With no default branch the log falls back to the first in the list.
    render(<BranchInsights branches={BRANCHES.slice(0, 1)} defaultBranchId={null} />);
    expect(await screen.findByText('Brüt kâr')).toBeInTheDocument();
    expect(screen.queryByTestId('share-bar')).toBeNull();
    expect(screen.queryByTestId('report-totals')).toBeNull();
    expect(screen.queryByLabelText('Şube')).toBeNull();
    expect(await screen.findByText('Bu şubede kayıtlı işlem yok.')).toBeInTheDocument();
  });
});
