/*
 * Checks the day parser on its own and then the mounted panel, with the report request mocked and
 * the clock faked. The mock's default answer counts 120 prescriptions but carries 100 rows, and a
 * test queues a different answer just before the action that asks for it. Texts on the screen are
 * read after flush, which lets the answer arrive and React render it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to exist by then;
 * vi.hoisted makes it that early.
 */
const api = vi.hoisted(() => ({ fetchPrescriptionExpiryReport: vi.fn() }));
vi.mock('../api/prescriptionExpiry', () => api);

import { expiryDays, PrescriptionExpiryPanel } from './PrescriptionExpiryPanel';

/**
 * The total and the row count are separate so that an answer can count more than it carries, as
 * report(120, 100) does.
 */
const report = (totalCount: number, rows: number, daysThreshold = 60) => ({
  totalCount,
  daysThreshold,
  items: Array.from({ length: rows }, (_, i) => ({
    prescriptionId: `r${i}`,
    customerId: `c${i}`,
    customerName: `Müşteri ${i}`,
    expiryDate: '2027-01-15',
    daysUntilExpiry: 18,
  })),
});
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}
async function open() {
  render(
    <MemoryRouter>
      <PrescriptionExpiryPanel />
    </MemoryRouter>,
  );
  await flush();
}
/**
 * The button is found by its idle name, so an earlier request must have settled first: while
 * loading it reads "Yükleniyor…" and is disabled.
 */
const list = (days: string) => {
  fireEvent.change(screen.getByLabelText('Gün sayısı'), { target: { value: days } });
  fireEvent.click(screen.getByRole('button', { name: 'Listele' }));
};

beforeEach(() => {
  vi.useFakeTimers();
  // The reset also clears the call count, which the exact counts below rely on.
  api.fetchPrescriptionExpiryReport.mockReset().mockResolvedValue(report(120, 100));
});
afterEach(() => vi.useRealTimers());

describe('the prescription expiry list', () => {
  it.each([
    ['30 gün', 30],
    ['1.5', 1],
    [' +7', 7],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
  ])('reads "%s" as %s', (text, days) => {
    expect(expiryDays(text)).toBe(days);
  });

  it('asks for 60 days, says when the list holds only the first rows, and refuses a bad number without a request', async () => {
    await open();
    expect(api.fetchPrescriptionExpiryReport).toHaveBeenCalledWith(60);
    expect(
      screen.getByText('120 reçete 60 gün içinde dolacak (SGK 2 yıl kuralı). Listede ilk 100 reçete var.'),
    ).toBeTruthy();
    list('abc');
    expect(screen.getByText('Geçerli bir gün sayısı girin.')).toBeTruthy();
    expect(api.fetchPrescriptionExpiryReport).toHaveBeenCalledTimes(1);
    // One heading row and the 100 rows of the first answer: a refused number leaves the report on
    // screen.
    expect(screen.getAllByRole('row')).toHaveLength(101);

    api.fetchPrescriptionExpiryReport.mockResolvedValueOnce(report(0, 0, 30));
    list('30 gün');
    await flush();
    expect(api.fetchPrescriptionExpiryReport).toHaveBeenLastCalledWith(30);
    expect(screen.getByText('0 reçete 30 gün içinde dolacak (SGK 2 yıl kuralı).')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('asks 60 on a branch change while the text is no number, and drops an older answer', async () => {
    await open();
    let older!: (v: unknown) => void;
    // This request stays open until older is called, so it can be answered after the one sent
    // later.
    api.fetchPrescriptionExpiryReport.mockReturnValueOnce(new Promise((resolve) => (older = resolve)));
    list('10');
    fireEvent.change(screen.getByLabelText('Gün sayısı'), { target: { value: 'abc' } });
    api.fetchPrescriptionExpiryReport.mockResolvedValueOnce(report(2, 2, 60));
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy' }));
    await flush();
    expect(api.fetchPrescriptionExpiryReport).toHaveBeenLastCalledWith(60);
    // The 10-day answer comes last but belongs to request 2, while the branch change sent request
    // 3, so its 50 rows must not appear.
    await act(async () => older(report(50, 50, 10)));
    expect(screen.getByText('2 reçete 60 gün içinde dolacak (SGK 2 yıl kuralı).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Listele' })).toBeTruthy();
  });
});
