/*
 * Checks the snapshot dialog from the day grid through confirmation to undo, with the service's
 * answers held back. `mount` plays the controlling parent, and `restoreDay` carries a test up to a
 * restore that has been sent but not answered. Each test then answers or fails that call and looks
 * at the texts, the callbacks and the number of list loads. The clock is fixed near midnight
 * because the undo depends on which day counts as today.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { StockSnapshotPanel } from './StockSnapshotPanel';
import { holdCalls } from './stockPanels.testkit';

vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));

/**
 * Made anew for each test, so indexes such as [0] and [1] count only that test's calls.
 */
let held: ReturnType<typeof holdCalls>;
// The fake clock also moves with real time, which lets `findByText` poll without being advanced by
// hand.
beforeEach(() => {
  // 01:30 on 6 March in Istanbul, still the 5th in New York.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The UTC date is still the 5th as well, so a today taken from UTC would pick the day without a
  // record and no undo would be offered.
  vi.setSystemTime(new Date('2026-03-05T22:30:00Z'));
  held = holdCalls(vi.mocked(request));
});
afterEach(() => vi.useRealTimers());

const LIST = '/api/v1/products/stock-snapshots?days=15';
/**
 * The requests sent so far for one day, oldest first; the day is part of the path.
 */
const restores = (date: string) => held.to(`/api/v1/products/stock-snapshots/${date}/restore`, 'POST');
/**
 * Today and 4 March have a record and 5 March has none, hence the 2 in the dialog's text.
 */
const DAYS = [
  { date: '2026-03-06', hasSnapshot: true, productCount: 12 },
  { date: '2026-03-05', hasSnapshot: false, productCount: 0 },
  { date: '2026-03-04', hasSnapshot: true, productCount: 10 },
];

/**
 * The panel is controlled here: `open` changes only when this parent passes a new value.
 */
function mount() {
  const onRestored = vi.fn();
  const onOpenChange = vi.fn();
  const view = (open: boolean) => (
    <ToastProvider>
      <StockSnapshotPanel
        open={open}
        onOpenChange={onOpenChange}
        onRestored={onRestored}
        showTrigger={false}
      />
    </ToastProvider>
  );
  const { rerender } = render(view(true));
  // Set after the first render because it needs `rerender`. Without it a request to close would be
  // recorded but the dialog would stay open.
  onOpenChange.mockImplementation((open: boolean) => rerender(view(open)));
  return { onRestored, onOpenChange };
}

const day = (label: string) => screen.getByRole('button', { name: label });
const confirmDialog = () => screen.getByRole('dialog', { name: 'Stok geri yükle' });

/**
 * Returns with the restore still pending. The list has to be answered first, since the day buttons
 * exist only after loading.
 */
async function restoreDay(label: string, days = DAYS) {
  const opened = mount();
  expect(screen.getByText('Yükleniyor…')).toBeInTheDocument();
  await held.answer(held.to(LIST)[0], days);
  fireEvent.click(day(label));
  fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Geri yükle' }));
  return opened;
}

describe('the stock snapshot dialog', () => {
  it('greys and disables every day without a record', async () => {
    mount();
    // The one day listed is today, which shows that being today doesn't enable a button without a
    // record.
    await held.answer(held.to(LIST)[0], [{ date: '2026-03-06', hasSnapshot: false, productCount: 0 }]);
    expect(
      screen.getByText('Henüz kayıtlı gün yok. Stok hareketi oldukça günlük kayıtlar oluşur.'),
    ).toBeInTheDocument();
    expect(day('6 Mar')).toBeDisabled();
    expect(day('6 Mar')).toHaveAttribute('title', 'Bu gün için kayıt yok');
  });

  it('restores a day, offers the undo that restores today, and reloads', async () => {
    const { onRestored, onOpenChange } = await restoreDay('4 Mar');
    expect(
      screen.getByText('2 günlük kayıt mevcut. Bir güne tıklayarak o tarihteki stoğa dönebilirsiniz.'),
    ).toBeInTheDocument();
    // The service answers with a day-first date while the list uses year-first ones; the toast
    // must show the former unchanged.
    await held.answer(restores('2026-03-04')[0], {
      date: '04.03.2026',
      updatedCount: 7,
      reactivatedCount: 2,
    });
    expect(
      screen.getByText('04.03.2026 tarihli stok geri yüklendi (7 ürün, 2 silinen kart açıldı).'),
    ).toBeInTheDocument();
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onRestored).toHaveBeenCalledTimes(1);
    // One load for the opening and one after the restore; the undo below adds the third.
    expect(held.to(LIST)).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: /^Geri al \(/ }));
    // The undo is a restore of its own, sent for 6 March and not for the day picked before.
    await held.answer(restores('2026-03-06')[0], { date: '06.03.2026', updatedCount: 7 });
    expect(await screen.findByText('İşlem geri alındı.')).toBeInTheDocument();
    expect(onRestored).toHaveBeenCalledTimes(2);
    expect(held.to(LIST)).toHaveLength(3);
  });

  it('offers no undo when the list held no record for today, and writes the short text', async () => {
    // Drops today's entry, so nothing recorded could bring back the stock from before.
    await restoreDay('4 Mar', DAYS.slice(1));
    // A `reactivatedCount` of 0 gives the short text, just as a missing one does.
    await held.answer(restores('2026-03-04')[0], {
      date: '04.03.2026',
      updatedCount: 3,
      reactivatedCount: 0,
    });
    expect(screen.getByText('04.03.2026 tarihli stok geri yüklendi (3 ürün).')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Geri al \(/ })).toBeNull();
  });

  it('today with a record is restorable and a failing undo reports it', async () => {
    await restoreDay('6 Mar');
    await held.answer(restores('2026-03-06')[0], { date: '06.03.2026', updatedCount: 1 });
    fireEvent.click(screen.getByRole('button', { name: /^Geri al \(/ }));
    // Index 1 is the undo: the restore and its undo both go to today's path. The panel doesn't
    // catch this failure, so the message comes from the toast side.
    await held.fail(restores('2026-03-06')[1], new ApiError('Bu gün için kayıt yok.', 404));
    expect(await screen.findByText('Geri alma başarısız.')).toBeInTheDocument();
  });

  it('keeps the confirmation open after a failed restore, and sends it again under its key', async () => {
    await restoreDay('4 Mar');
    await held.fail(restores('2026-03-04')[0], new TypeError('Failed to fetch'));
    // At least two, because the failure is written in the dialog and shown as a toast.
    expect(screen.getAllByText('Geri yükleme başarısız.').length).toBeGreaterThanOrEqual(2);
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Geri yükle' }));
    // The answer was lost, not the restore: the service answers the same key without moving the stock again.
    const [lost, again] = restores('2026-03-04');
    // Matching a 36-character key first rules out two undefined keys passing as equal.
    expect(again!.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(again!.key).toBe(lost!.key);
  });

  it('Escape during a restore closes the confirmation; the restore still ends and toasts', async () => {
    const { onOpenChange } = await restoreDay('4 Mar');
    expect(within(confirmDialog()).getByRole('button', { name: 'İşleniyor...' })).toBeDisabled();
    // Closes only the confirmation. The request is not cancelled, so the answer below still
    // produces the toast and closes the outer dialog.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Stok geri yükle' })).toBeNull();
    await held.answer(restores('2026-03-04')[0], { date: '04.03.2026', updatedCount: 7 });
    expect(screen.getByText('04.03.2026 tarihli stok geri yüklendi (7 ürün).')).toBeInTheDocument();
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});
