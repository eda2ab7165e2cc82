/*
 * Tests the slip detail drawer through what the user sees, with the two service calls replaced by
 * mocks and time under fake timers. Each test renders through show, usually lets the first history
 * answer settle with flush, and then checks texts, roles and callbacks. The cases cover derived
 * amounts, the actions allowed per state, failed requests, history answers arriving out of order,
 * closing, and copying the code.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkshopSlip, WorkshopSlipEvent } from '../../api/workshopSlip';
import { fetchWorkshopSlipHistory, updateWorkshopSlip } from '../../api/workshopSlips';
import { WorkshopSlipDetailDrawer, type WorkshopSlipDetailDrawerProps } from './WorkshopSlipDetailDrawer';

// Vitest hoists this call above the imports, so the drawer and this test both get the mocked
// functions.
vi.mock('../../api/workshopSlips', () => ({
  fetchWorkshopSlipHistory: vi.fn(),
  updateWorkshopSlip: vi.fn(),
}));
const history = vi.mocked(fetchWorkshopSlipHistory);
const update = vi.mocked(updateWorkshopSlip);

/**
 * Carries no total or remainder on purpose of the first test: 2 × 75 + 1 × 100 gives 250, and less
 * the 100 deposit leaves 150. Tests spread it and override single fields.
 */
const SLIP: WorkshopSlip = {
  id: 's1',
  code: 'SIP-1A2B3C4D',
  status: 'open',
  customerId: 'c1',
  customerName: 'Ayşe Kaya',
  jobType: 'Cam reçetesi',
  jobStatus: '',
  lines: [
    { name: 'Cam', quantity: 2, unitPrice: 75 },
    { name: 'Çerçeve', quantity: 1, unitPrice: 100 },
  ],
  depositAmount: 100,
  depositStatus: 'held',
  createdAt: '2027-01-30T10:00:00.000+03:00',
  updatedAt: 'v1',
};

/**
 * Renders the drawer with fresh mocks for the callbacks and returns them with the props, so a test
 * can check the ones it needs. Entries in props replace the defaults.
 */
function show(slip: WorkshopSlip, props: Partial<WorkshopSlipDetailDrawerProps> = {}) {
  const all = {
    slip,
    customerLink: (_: string, children: React.ReactNode) => <a href="#c">{children}</a>,
    onClose: vi.fn(),
    onChanged: vi.fn(),
    onEdit: vi.fn(),
    onPrint: vi.fn(),
    onCompleteSale: vi.fn(),
    onCancel: vi.fn(),
    onDelete: vi.fn(),
    ...props,
  };
  const view = render(<WorkshopSlipDetailDrawer {...all} />);
  return {
    ...all,
    // Passes a new slip with the same callbacks, so the mounted drawer sees an update and keeps
    // its state, such as an opened history.
    rerender: (next: WorkshopSlip) => view.rerender(<WorkshopSlipDetailDrawer {...all} slip={next} />),
  };
}

/**
 * Advancing by 0 ms runs timers already due and lets settled promises continue, while act applies
 * the state updates they cause before the next check.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent?.trim());

beforeEach(() => {
  vi.useFakeTimers();
  // An empty history is the default answer for every test. The update mock gets none, so a test
  // that expects a request to fail sets that up itself.
  history.mockReset().mockResolvedValue([]);
  update.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the slip drawer', () => {
  it('adds up a slip the service sent without total or remainder, and bars the hand-over of a held deposit', async () => {
    show(SLIP);
    await flush();
    const tiles = screen.getAllByRole('definition').map((d) => d.textContent);
    // The tiles are compared in page order: total, deposit with its status text, then the
    // remainder.
    expect(tiles).toEqual(['₺250,00', '₺100,00', 'Kapora fişte', '₺150,00']);
    expect(screen.getByText('Teslimde alınacak')).toBeInTheDocument();
    expect(screen.getByText('Cam × 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Satışı tamamla · ₺150,00' })).toBeInTheDocument();
    const delivered = screen.getByRole('option', { name: /^Teslim edildi/ }) as HTMLOptionElement;
    // The held 100 bars the hand-over, and the label has to give the reason, so both are checked
    // together.
    expect([delivered.disabled, delivered.textContent]).toEqual([true, 'Teslim edildi (kaporalı: kasadan)']);
    expect(screen.getByLabelText('İş durumu')).toHaveValue('sipariste');
  });

  it.each([
    [
      'open, never a deposit',
      { depositStatus: 'none', depositAmount: null },
      ['Sil', 'İptal et', 'Düzenle', 'Fişi yazdır'],
    ],
    ['open, deposit held', {}, ['İptal et', 'Düzenle', 'Fişi yazdır']],
    ['open, deposit refunded once', { depositStatus: 'refunded' }, ['İptal et', 'Düzenle', 'Fişi yazdır']],
    ['done', { status: 'done', depositStatus: 'applied' }, ['Fişi yazdır']],
    ['cancelled', { status: 'cancelled', depositStatus: 'none' }, ['Fişi yazdır']],
  ] as const)('offers the actions of a slip %s', async (_, change, actions) => {
    // The refunded case keeps the deposit amount of 100 from SLIP and still must not offer "Sil";
    // only the case that never had a deposit does.
    show({ ...SLIP, ...change } as WorkshopSlip);
    await flush();
    const foot = ['Sil', 'İptal et', 'Düzenle', 'Fişi yazdır'];
    // Keeps just the footer buttons but in their page order, so a changed order fails as well as a
    // missing button.
    expect(buttons().filter((b) => foot.includes(b!))).toEqual(actions);
    // Only the done and cancelled cases set status, so its presence in the change stands for a
    // closed slip, where the job status select must be gone.
    expect(screen.queryByLabelText('İş durumu') !== null).toBe(!('status' in change));
  });

  it('sends nothing for the job status already shown, and keeps it after a failure', async () => {
    show({ ...SLIP, depositStatus: 'none', depositAmount: null });
    await flush();
    // Choosing the value already shown must not reach the service.
    fireEvent.change(screen.getByLabelText('İş durumu'), { target: { value: 'sipariste' } });
    expect(update).not.toHaveBeenCalled();
    update.mockRejectedValueOnce(new Error(''));
    // Without a deposit the hand-over is open to choose, so this request is sent and rejected; the
    // select then has to show the earlier status again.
    fireEvent.change(screen.getByLabelText('İş durumu'), { target: { value: 'teslim_edildi' } });
    await flush();
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByText('İş durumu değiştirilemedi.')).toBeInTheDocument();
    expect(screen.getByLabelText('İş durumu')).toHaveValue('sipariste');
  });

  it('shows the history of the last state after two quick changes, never "Yükleniyor…"', async () => {
    // Holds the resolve function of each history request under its call order: '0' for the first
    // render, '1' for v2 and '2' for v3. The test can then answer them in any order.
    const answers: Record<string, (events: WorkshopSlipEvent[]) => void> = {};
    history.mockImplementation(
      () => new Promise((resolve) => (answers[String(Object.keys(answers).length)] = resolve)),
    );
    const { rerender } = show(SLIP);
    fireEvent.click(screen.getByRole('button', { name: /Geçmiş/ }));
    expect(screen.getByText('Yükleniyor…')).toBeInTheDocument();
    rerender({ ...SLIP, updatedAt: 'v2' });
    rerender({ ...SLIP, updatedAt: 'v3' });
    const entry = (title: string): WorkshopSlipEvent => ({
      kind: 'updated',
      title,
      at: '2027-01-31T09:30:00Z',
    });
    // The newest request is answered first. Its second entry has an unfamiliar kind and an amount,
    // and is expected as its title followed by ₺50,00.
    await act(async () =>
      answers['2']!([entry('Son hâli'), { ...entry('Kapora alındı'), kind: 'odd', amount: 50 }]),
    );
    // The two older answers arrive late. If the drawer accepted them, the list below would show
    // "İlk hâli" or "Ara hâli" in place of the last state.
    await act(async () => answers['0']!([entry('İlk hâli')]));
    await act(async () => answers['1']!([entry('Ara hâli')]));
    const line = screen.getByRole('list', { name: 'Sipariş geçmişi' });
    expect(
      within(line)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Son hâli31.01.2027 09:30', 'Kapora alındı ₺50,0031.01.2027 09:30']);
    expect(screen.getByRole('button', { name: /Geçmiş \(2\)/ })).toBeInTheDocument();
  });

  it('closes on Escape and on the backdrop, not on a click inside; tells a failed history', async () => {
    // The request fails before the history is opened, so the message must be waiting when the
    // section unfolds.
    history.mockRejectedValueOnce(new Error('down'));
    const { onClose } = show(SLIP);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Geçmiş/ }));
    expect(screen.getByText('Geçmiş yüklenemedi.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    // The backdrop is the parent of the dialog element. Together with Escape this makes the two
    // expected calls, after the click inside made none.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('copies the code and says so for a moment', async () => {
    const writeText = vi.fn(async () => {});
    // The clipboard is replaced by a mock that resolves at once, so the test can read what was
    // written; the global is put back at the end.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    show(SLIP);
    fireEvent.click(screen.getByRole('button', { name: 'Kopyala' }));
    await flush();
    expect(writeText).toHaveBeenCalledWith('SIP-1A2B3C4D');
    expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeInTheDocument();
    // Moves the fake clock by 1.5 seconds, after which the button must have its first label again.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    expect(screen.getByRole('button', { name: 'Kopyala' })).toBeInTheDocument();
    vi.unstubAllGlobals();
  });
});
