/*
 * Mounts the parked-cart list and the after-hours banner with their API modules replaced by mocks,
 * and checks what the cashier sees. Each test first queues the answers of the mocked calls, then
 * renders inside the toast provider, since the answers have to be in place when the component asks
 * on mount. The mocks are shared by the whole file and only their call records are cleared between
 * tests. The list tests wait on real time; the first banner test drives a fake clock to reach the
 * repeated checks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import { AfterHoursBanner } from './AfterHoursBanner';
import { AFTER_HOURS_RECHECK_MS, useAfterHoursCheck } from './useAfterHoursCheck';
import { DraftSalesPanel } from './DraftSalesPanel';
import * as settings from '../api/checkoutSettings';
import * as drafts from '../api/draftSales';

// Vitest hoists these mock calls above the imports, so the panels and the hook load the mocked
// functions instead of ones that would go to the network.
vi.mock('../api/draftSales', () => ({ fetchDraftSales: vi.fn(), deleteDraftSale: vi.fn() }));
vi.mock('../api/checkoutSettings', () => ({ checkAfterHours: vi.fn() }));
const fetchDraftSales = vi.mocked(drafts.fetchDraftSales);
const deleteDraftSale = vi.mocked(drafts.deleteDraftSale);
const checkAfterHours = vi.mocked(settings.checkAfterHours);

const wrap = (node: ReactNode) => render(<ToastProvider>{node}</ToastProvider>);
/**
 * The creation time is 23:30 at +03:00, which is still 30 January in Istanbul but already the 31st
 * in zones further east, so the expected 30.01.2027 depends on the day being worked out for
 * Istanbul.
 */
const row = (id: string, extra: Partial<drafts.ParkedCart> = {}): drafts.ParkedCart => ({
  id,
  label: `Sepet ${id}`,
  customerId: null,
  customerName: null,
  cartJson: '[]',
  subtotalAmount: 1250.5,
  createdAt: '2027-01-30T23:30:00.000+03:00',
  ...extra,
});

// Clearing drops recorded calls but not answers set with mockResolvedValue, so a test that needs
// another answer has to set its own.
afterEach(() => vi.clearAllMocks());

describe('the parked carts list', () => {
  it('lists rows with their buyer, amount to the kuruş and Istanbul day; no "Devam" without a host; reloads on a new key', async () => {
    fetchDraftSales.mockResolvedValue([row('1'), row('2', { customerName: 'Ayşe Kaya' })]);
    const view = wrap(<DraftSalesPanel />);
    const items = await screen.findAllByTestId('parked-cart');
    expect(items[0]).toHaveTextContent('Sepet 1Perakende · ₺1.250,50 · 30.01.2027');
    expect(items[1]).toHaveTextContent('Ayşe Kaya');
    expect(screen.queryByRole('button', { name: 'Devam' })).toBeNull();
    // The provider is repeated because rerender replaces the whole tree; with the same shape the
    // panel stays mounted, and the second fetch comes from the changed key, not from a new mount.
    view.rerender(
      <ToastProvider>
        <DraftSalesPanel refreshKey={1} />
      </ToastProvider>,
    );
    await waitFor(() => expect(fetchDraftSales).toHaveBeenCalledTimes(2));
  });

  it('shows the empty text, and hands the whole row back on "Devam"', async () => {
    fetchDraftSales.mockResolvedValueOnce([]);
    wrap(<DraftSalesPanel />);
    expect(await screen.findByText('Kayıtlı taslak yok.')).toBeInTheDocument();
    // The first panel has used up the empty answer by now, so this one goes to the second panel.
    // Both stay in the document, yet only the second has a row, and so a single "Devam" is found.
    fetchDraftSales.mockResolvedValueOnce([row('3')]);
    const onResume = vi.fn();
    wrap(<DraftSalesPanel onResume={onResume} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Devam' }));
    expect(onResume).toHaveBeenCalledWith(row('3'));
  });

  it('keeps the dialog open while a deletion runs, and the row and dialog after a failure', async () => {
    fetchDraftSales.mockResolvedValue([row('1')]);
    // Holds the reject function of the pending deletion, so the test decides when it fails and can
    // look at the dialog while it is still running.
    let fail: (e: unknown) => void = () => {};
    deleteDraftSale.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    wrap(<DraftSalesPanel />);
    fireEvent.click(await screen.findByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      '"Sepet 1" kayıtlı sepeti silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Evet, sil' }));
    expect(within(dialog).getByRole('button', { name: 'İşleniyor...' })).toBeDisabled();
    // Escape must not close the dialog while the deletion is unanswered, or its failure would have
    // no dialog to come back to.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Rejecting inside act lets the state updates that follow the failure finish before the checks
    // below.
    await act(async () => fail(new ApiError('Silme reddedildi.', 500)));
    expect(await screen.findByText('Silme reddedildi.')).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Evet, sil' })).toBeEnabled();
    expect(screen.getAllByTestId('parked-cart')).toHaveLength(1);

    deleteDraftSale.mockResolvedValueOnce({});
    // The list answer is emptied before the second attempt, so a reload after the deletion cannot
    // bring the row back.
    fetchDraftSales.mockResolvedValue([]);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Evet, sil' }));
    expect(await screen.findByText('Kayıtlı sepet silindi.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryAllByTestId('parked-cart')).toHaveLength(0);
  });
});

/** The banner as the checkout shows it, over the check it keeps asking. */
function Counter() {
  const { check } = useAfterHoursCheck();
  return <AfterHoursBanner check={check} />;
}

describe('the after-hours banner', () => {
  it('appears once the shop closes while the page stays open, and a failed check later keeps it', async () => {
    // The fake clock has to be on before the render, otherwise the hook would set its recheck
    // timer on the real one.
    vi.useFakeTimers();
    try {
      // In this test the name stands for an answer of the check and hides the Testing Library
      // helper of the same name.
      const within = { isAfterHours: false, blocked: false, policy: 'warn', message: null };
      const after = { ...within, isAfterHours: true, message: 'Çalışma saatleri dışındasınız.' };
      // The reset also removes answers set earlier; then the mount gets "within" and the first
      // recheck gets "after".
      checkAfterHours.mockReset().mockResolvedValueOnce(within).mockResolvedValueOnce(after);
      const view = wrap(<Counter />);
      // An empty act is enough to let the already resolved answer reach the component, without
      // moving the clock.
      await act(async () => {});
      expect(view.container.querySelector('[role="status"]')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(AFTER_HOURS_RECHECK_MS));
      expect(view.container.querySelector('[role="status"]')?.textContent).toBe(
        'Çalışma saatleri dışındasınız. Satışa devam edebilirsiniz.',
      );
      // A failed recheck tells nothing new about the hours, so the last known state, and with it
      // the banner, has to stay.
      checkAfterHours.mockRejectedValueOnce(new ApiError('yok', 0));
      await act(() => vi.advanceTimersByTimeAsync(AFTER_HOURS_RECHECK_MS));
      expect(view.container.querySelector('[role="status"]')).not.toBeNull();
      // Shown again after a while away, the window asks at once.
      checkAfterHours.mockResolvedValueOnce(within);
      await act(async () => void window.dispatchEvent(new Event('focus')));
      expect(view.container.querySelector('[role="status"]')).toBeNull();
      // Four calls: the mount, two intervals and the focus event.
      expect(checkAfterHours).toHaveBeenCalledTimes(4);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock on for the
      // tests after it.
      vi.useRealTimers();
    }
  });

  // Each row gives the answer, or null for a rejected check, then the expected data-blocked value
  // and text, or null for no banner. The messages are null here, so the text is the banner's own,
  // and a block leaves out the sentence about going on with the sale.
  it.each([
    ['within hours', { isAfterHours: false, blocked: false, policy: 'warn', message: null }, null],
    [
      'a warning',
      { isAfterHours: true, blocked: false, policy: 'warn', message: null },
      ['false', 'Çalışma saatleri dışındasınız. Satışa devam edebilirsiniz.'],
    ],
    [
      'a block',
      { isAfterHours: true, blocked: true, policy: 'block', message: null },
      ['true', 'Çalışma saatleri dışındasınız.'],
    ],
    ['a failed check', null, null],
  ] as const)('%s', async (_name, answer, shown) => {
    if (answer) checkAfterHours.mockResolvedValue(answer);
    else checkAfterHours.mockRejectedValue(new ApiError('yok', 0));
    const view = wrap(<Counter />);
    await act(async () => {});
    const banner = view.container.querySelector('[role="status"]');
    if (!shown) expect(banner).toBeNull();
    else {
      expect(banner).toHaveAttribute('data-blocked', shown[0]);
      expect(banner?.textContent).toBe(shown[1]);
    }
    expect(checkAfterHours).toHaveBeenCalledTimes(1);
  });
});
