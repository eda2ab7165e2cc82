/*
 * Renders the claim panel inside a toast provider with its service calls and confirm question
 * mocked, and reads the result from the screen. The cases cover a late answer for an earlier
 * customer, opening a file and having a status change refused, and a failed load without a
 * customer. Fake timers are on throughout, so pending work moves on only through flush or an
 * awaited act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as insurance from '../api/insurance';
import { createInsuranceClaim, fetchInsuranceClaims, updateInsuranceClaim } from '../api/insurance';
import { ApiError } from '../core/apiError';
import { ToastProvider } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import { InsuranceClaimsPanel, OPEN_CLAIM_QUESTION } from './InsuranceClaimsPanel';

vi.mock('../shared/kit/askConfirm', () => ({ askConfirm: vi.fn() }));
// The rest of the module stays real, because the panel also takes its list of statuses from it.
vi.mock('../api/insurance', async (original) => ({
  ...(await original<typeof insurance>()),
  fetchInsuranceClaims: vi.fn(),
  createInsuranceClaim: vi.fn(),
  updateInsuranceClaim: vi.fn(),
}));

/**
 * Advancing by 0 ms still lets resolved promises run their callbacks, and act applies the state
 * changes they cause.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function show(ui: React.ReactNode) {
  render(<ToastProvider>{ui}</ToastProvider>);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-03-15T09:00:00Z') });
});
afterEach(() => vi.useRealTimers());

describe('the kasko claim files', () => {
  const files = vi.mocked(fetchInsuranceClaims);
  // A stored file without an amount by default; the second argument overrides single fields.
  const claim = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    claimNo: `KH-2026-${id}`,
    status: 'opened',
    customerName: 'Şükran Doğan',
    createdAt: '2026-03-10T11:00:00.000+03:00',
    claimAmount: null,
    ...fields,
  });
  beforeEach(() => {
    // A reset also drops one-time answers a previous test left queued, so each test starts from an
    // empty list.
    files.mockReset().mockResolvedValue([]);
    vi.mocked(createInsuranceClaim).mockReset().mockResolvedValue({});
    vi.mocked(updateInsuranceClaim).mockReset().mockResolvedValue({});
  });

  it("shows only the second customer's files when the first's answer comes late", async () => {
    // The promise hands its resolver out, so the test decides when the first customer's answer
    // arrives.
    let late!: (v: unknown) => void;
    files.mockReturnValueOnce(new Promise((resolve) => (late = resolve)) as never);
    files.mockResolvedValueOnce([claim('0002', { claimAmount: 2499.5 })] as never);
    const { rerender } = render(
      <ToastProvider>
        <InsuranceClaimsPanel customerId="c1" />
      </ToastProvider>,
    );
    rerender(
      <ToastProvider>
        <InsuranceClaimsPanel customerId="c2" />
      </ToastProvider>,
    );
    await flush();
    // The c1 load has number 1 and c2 has raised the counter to 2, so this answer is discarded
    // though it comes last.
    await act(async () => late([claim('0001')]));
    expect(files).toHaveBeenLastCalledWith('c2');
    expect(screen.getByText('KH-2026-0002')).toBeTruthy();
    expect(screen.queryByText('KH-2026-0001')).toBeNull();
    expect(screen.getByText('Tutar: ₺2.499,50')).toBeTruthy();
  });

  it('opens one file for two quick presses once asked, says which, and keeps a refused status', async () => {
    // The first question is declined and later ones accepted, which lets one test see both
    // outcomes.
    const ask = vi.mocked(askConfirm).mockReset().mockResolvedValueOnce(false).mockResolvedValue(true);
    vi.mocked(createInsuranceClaim).mockResolvedValue({ id: '0001', claimNo: 'KH-2026-0001' });
    files.mockResolvedValue([claim('0001')] as never);
    await show(<InsuranceClaimsPanel customerId="c1" />);
    expect(screen.queryByText(/Tutar/)).toBeNull();
    const button = screen.getByRole('button', { name: 'Yeni dosya' });
    fireEvent.click(button);
    await flush();
    expect(ask).toHaveBeenCalledWith(
      OPEN_CLAIM_QUESTION,
      expect.objectContaining({ confirmLabel: 'Dosya aç' }),
    );
    expect(createInsuranceClaim).not.toHaveBeenCalled();
    // Both presses land before the question's promise settles, so the second meets a run still in
    // progress.
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(createInsuranceClaim).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('KH-2026-0001 numaralı hasar dosyası açıldı.');
    vi.mocked(updateInsuranceClaim).mockRejectedValueOnce(new ApiError('Dosya kapalı.', 409));
    const status = screen.getByLabelText('KH-2026-0001 durumu') as HTMLSelectElement;
    fireEvent.change(status, { target: { value: 'paid' } });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Dosya kapalı.');
    // The select is controlled by the stored status, so a refused change falls back to it.
    expect(status.value).toBe('opened');
  });

  it('without a customer asks for every file and offers no new one; a failed load hides the empty text', async () => {
    files.mockRejectedValueOnce(new Error('x'));
    await show(<InsuranceClaimsPanel customerId="" />);
    expect(files).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: 'Yeni dosya' })).toBeNull();
    // The search is limited to the panel's region, so an alert elsewhere on the page cannot
    // satisfy it.
    expect(within(screen.getByRole('region')).getByRole('alert').textContent).toBe(
      'Hasar dosyaları yüklenemedi.',
    );
    // The list is empty here too, but "no files" would be an untrue statement after a failed load.
    expect(screen.queryByText('Hasar dosyası yok.')).toBeNull();
  });
});
