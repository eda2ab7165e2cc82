/*
 * Drives the workshop slip page through the rendered interface, with the slip API calls replaced
 * by mocks and the clock faked. Each test opens the page, lets the first answers arrive, acts
 * through labels and roles, then checks the cards, the drawer or the arguments of the last call.
 * The cases cover search timing, answers arriving out of order, summary cards, failed loads, a
 * branch switch, and changes that push a slip out of the current filter. Answers queued for one
 * call take precedence over the defaults set before each test, so they must be queued before the
 * action that consumes them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkshopSlip } from '../api/workshopSlip';
import {
  cancelWorkshopSlip,
  deleteWorkshopSlip,
  fetchWorkshopSlipHistory,
  fetchWorkshopSlips,
  fetchWorkshopSlipSummary,
  updateWorkshopSlip,
  type WorkshopSlipFilters,
} from '../api/workshopSlips';
import type * as WorkshopSlipCalls from '../api/workshopSlips';
import { ApiError } from '../core/apiError';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { WorkshopSlipsPage } from './WorkshopSlipsPage';
import { WriteAttempt } from '../core/writeAttempt';

// Vitest hoists this call above the imports, so the page and this file receive the same mocked
// functions. Spreading the original module keeps its other exports real; only the six calls that
// would reach the server are replaced.
vi.mock('../api/workshopSlips', async (original) => ({
  ...(await original<typeof WorkshopSlipCalls>()),
  fetchWorkshopSlips: vi.fn(),
  fetchWorkshopSlipSummary: vi.fn(),
  fetchWorkshopSlipHistory: vi.fn(),
  updateWorkshopSlip: vi.fn(),
  cancelWorkshopSlip: vi.fn(),
  deleteWorkshopSlip: vi.fn(),
}));
vi.mock('../api/integrations', () => ({ fetchTenantCommunityProfile: vi.fn(async () => ({})) }));

const list = vi.mocked(fetchWorkshopSlips);
const summary = vi.mocked(fetchWorkshopSlipSummary);
const history = vi.mocked(fetchWorkshopSlipHistory);
const update = vi.mocked(updateWorkshopSlip);
const cancel = vi.mocked(cancelWorkshopSlip);
const remove = vi.mocked(deleteWorkshopSlip);

/**
 * Six of the figures are counts, while heldTotal is a sum. The cards tests rely on labels and
 * pressed state, not on these numbers.
 */
const SUMMARY = {
  open: 2,
  done: 5,
  cancelled: 1,
  readyWaiting: 1,
  createdToday: 1,
  heldTotal: 500,
  heldCount: 1,
};

/**
 * Builds an open slip without a deposit from a single number: slip(1) has id s1, customer c1 and
 * code SIP-00000001. The change is spread last, so any field given there replaces the default.
 * Tests later find drawers and dialogs by this code.
 */
function slip(n: number, change: Partial<WorkshopSlip> = {}): WorkshopSlip {
  return {
    id: `s${n}`,
    code: `SIP-0000000${n}`,
    status: 'open',
    customerId: `c${n}`,
    customerName: `Müşteri ${n}`,
    jobType: 'Cam reçetesi',
    jobStatus: 'sipariste',
    readyNote: '',
    details: '',
    prescriptionNote: '',
    lines: [{ name: 'Cam', quantity: 1, unitPrice: 250 }],
    total: 250,
    depositAmount: null,
    depositStatus: 'none',
    createdAt: '2027-01-30T10:00:00.000+03:00',
    updatedAt: '2027-01-30T10:00:00.000+03:00',
    ...change,
  };
}

/** A promise settled by the test, to answer out of order. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by zero milliseconds runs timers already due and lets settled promises deliver their
 * answers, while act applies the resulting state updates. Without it an assertion would see the
 * page before the mocked answer arrived.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Reads the first argument of each list call in call order, so at(-1) is the newest query and
 * slice(1) skips the one sent on opening.
 */
const sentQueries = () => list.mock.calls.map(([query]) => query as WorkshopSlipFilters);

async function openPage() {
  renderInFrame(<WorkshopSlipsPage />, { at: '/app/pos/siparisler', auth: authValue(shopUser()) });
  await flush();
}

// Resetting also discards once-answers a test queued but did not use, which clearing the call
// history alone would leave for the next test. The default list has one slip without a deposit and
// one holding 100, so both ways of cancelling can be tested. Update, cancel and remove get no
// default; a test that needs an answer queues its own.
beforeEach(() => {
  vi.useFakeTimers();
  list.mockReset().mockResolvedValue([slip(1), slip(2, { depositAmount: 100, depositStatus: 'held' })]);
  summary.mockReset().mockResolvedValue(SUMMARY);
  history.mockReset().mockResolvedValue([]);
  update.mockReset();
  cancel.mockReset();
  remove.mockReset();
});
// Real timers come back after each test so that the faked clock does not leak into code that runs
// later.
afterEach(() => {
  vi.useRealTimers();
});

describe('the slip list page', () => {
  it('asks for the open slips first, and once for a word typed with short pauses', async () => {
    await openPage();
    expect(sentQueries()).toEqual([{ status: 'open', q: '', jobStatus: '', deposit: '', take: 200 }]);
    expect(screen.getByText('2 sipariş')).toBeInTheDocument();
    const box = screen.getByLabelText('Sipariş ara');
    // Each keystroke comes 200 ms after the previous one, which must be too short to send a query.
    // After the last text the clock moves 200 + 100 = 300 ms, by which time exactly one query must
    // have gone out, with the surrounding spaces trimmed to "Ayşe".
    for (const text of ['A', 'Ay', 'Ayş', ' Ayşe ']) {
      fireEvent.change(box, { target: { value: text } });
      await wait(200);
    }
    await wait(100);
    expect(sentQueries().slice(1)).toEqual([expect.objectContaining({ q: 'Ayşe' })]);
    expect(screen.getByRole('button', { name: 'Süzgeçleri temizle' })).toBeInTheDocument();
  });

  it('drops a late answer of an older request, and notes the cap at 200 rows', async () => {
    // The first request stays pending while the second, sent by the tab click, is answered at
    // once. When the first finally resolves with one slip, the 200 newer rows must stay.
    const first = deferred<WorkshopSlip[]>();
    list.mockReset().mockReturnValueOnce(first.promise);
    // Numbering from 10 gives ids s10 to s209, none of which equals the s1 of the late answer.
    // Exactly 200 rows is enough to bring up the note about the cap.
    list.mockResolvedValueOnce(Array.from({ length: 200 }, (_, i) => slip(i + 10, { status: 'done' })));
    await openPage();
    expect(screen.getByText('Yükleniyor…')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^Teslim edilen/ }));
    await flush();
    first.resolve([slip(1)]);
    await flush();
    expect(screen.getAllByTestId('slip-card')).toHaveLength(200);
    expect(screen.getByText('İlk 200 kayıt gösteriliyor; süzgeçle daraltın.')).toBeInTheDocument();
  });

  it('sets the filters of each summary card and marks it', async () => {
    await openPage();
    // A regular expression matches part of the accessible name, so the figure shown on the card
    // does not have to be spelled out.
    const card = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
    expect(card('Açık sipariş')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(card('Bekleyen kapora'));
    await flush();
    expect(sentQueries().at(-1)).toMatchObject({ status: 'open', deposit: 'held' });
    expect(card('Bekleyen kapora')).toHaveAttribute('aria-pressed', 'true');
    expect(card('Açık sipariş')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(card('Bugün açılan'));
    await flush();
    // Moving from the held deposits card to the one for today must clear both status and deposit,
    // not just add a start date. The date itself depends on the clock, so only its type is
    // checked.
    expect(sentQueries().at(-1)).toMatchObject({ status: '', deposit: '', from: expect.any(String) });
    expect(card('Bugün açılan')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the list working without a summary, and its rows under a failed load', async () => {
    summary.mockReset().mockRejectedValue(new Error('down'));
    await openPage();
    // With the summary request rejected, the card shows a dash in place of its figure, and the tab
    // is named just "Açık", which the exact string match confirms.
    expect(within(screen.getByRole('button', { name: /Açık sipariş/ })).getByText('—')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Açık' })).toBeInTheDocument();
    expect(screen.getAllByTestId('slip-card')).toHaveLength(2);
    // Only the next list call fails. The error text appears while the two rows from the earlier
    // answer stay on screen.
    list.mockRejectedValueOnce(new ApiError('Sunucu yanıt vermedi.', 503));
    fireEvent.click(screen.getByRole('button', { name: 'Tümü' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Sunucu yanıt vermedi.');
    expect(screen.getAllByTestId('slip-card')).toHaveLength(2);
  });

  it('empties, closes the drawer and reads "Yükleniyor…" after a branch switch', async () => {
    await openPage();
    fireEvent.click(screen.getAllByTestId('slip-card')[0]!);
    expect(screen.getByRole('dialog', { name: 'SIP-00000001 sipariş detayı' })).toBeInTheDocument();
    // The pending answer is queued before the event, so the reload it triggers takes this promise
    // rather than the default rows. That holds the page in its loading state long enough to check
    // that the old branch's cards and drawer are gone.
    const next = deferred<WorkshopSlip[]>();
    list.mockReturnValueOnce(next.promise);
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy Şube' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryAllByTestId('slip-card')).toHaveLength(0);
    expect(screen.getByText('Yükleniyor…')).toBeInTheDocument();
    next.resolve([slip(7)]);
    await flush();
    expect(screen.getByText('1 sipariş')).toBeInTheDocument();
  });

  it('drops a slip whose new job status leaves the filter, and asks the summary again', async () => {
    await openPage();
    // The mock ignores the filter and returns the same two slips, both with this job status, so
    // the first card is still there to open.
    fireEvent.change(screen.getByLabelText('İş durumu'), { target: { value: 'sipariste' } });
    await flush();
    fireEvent.click(screen.getAllByTestId('slip-card')[0]!);
    await flush();
    update.mockResolvedValueOnce(
      slip(1, { jobStatus: 'montajda', updatedAt: '2027-01-31T09:00:00.000+03:00' }),
    );
    // Remembering the count here lets the test prove that the row disappears locally, without
    // another list request.
    const calls = list.mock.calls.length;
    // The filter panel carries a field with the same label, so the search is limited to the
    // drawer.
    fireEvent.change(within(screen.getByRole('dialog')).getByLabelText('İş durumu'), {
      target: { value: 'montajda' },
    });
    await flush();
    // Changing the job status sends the slip's other editable fields along with it, including the
    // whole lines array. The exact comparison also proves that status, total and deposit fields
    // are not sent.
    expect(update.mock.calls[0]![1]).toEqual({
      customerId: 'c1',
      jobType: 'Cam reçetesi',
      readyNote: '',
      details: '',
      prescriptionNote: '',
      jobStatus: 'montajda',
      lines: [{ name: 'Cam', quantity: 1, unitPrice: 250 }],
    });
    expect(screen.getAllByTestId('slip-card')).toHaveLength(1);
    expect(list.mock.calls.length).toBe(calls);
    // One summary call belongs to the opening and one to the update; changing the filter adds
    // none.
    expect(summary).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toHaveTextContent('Montajda');
  });
});

describe('cancelling and deleting from the drawer', () => {
  // Opens the page and the n-th card, counted from 1, so drawerOf(2) opens the slip holding a
  // deposit of 100.
  async function drawerOf(n: number) {
    await openPage();
    fireEvent.click(screen.getAllByTestId('slip-card')[n - 1]!);
    return screen.getByRole('dialog');
  }

  // Slip 1 has no deposit, so its body carries no action; slip 2 offers a refund or a move to the
  // advance and sends the matching action. A reason is trimmed and left out when nothing remains:
  // three spaces give an empty body, and "  Vazgeçti  " gives "Vazgeçti".
  it.each([
    ['a plain cancel without a reason', 1, '   ', 'Siparişi iptal et', {}],
    ['a plain cancel with a reason', 1, '  Vazgeçti  ', 'Siparişi iptal et', { reason: 'Vazgeçti' }],
    ['a refund', 2, '', 'Kaporayı iade et', { action: 'refund' }],
    [
      'a move to the advance',
      2,
      'Sonra alacak',
      'Avansa aktar',
      { action: 'credit', reason: 'Sonra alacak' },
    ],
  ])('sends %s and leaves the drawer on the cancelled slip', async (_, n, reason, button, body) => {
    cancel.mockResolvedValueOnce(slip(n, { status: 'cancelled' }));
    const drawer = await drawerOf(n);
    fireEvent.click(within(drawer).getByRole('button', { name: 'İptal et' }));
    // The drawer stays open beneath the cancel dialog, so two dialogs exist and the name has to
    // tell them apart.
    const dialog = screen.getByRole('dialog', { name: `SIP-0000000${n} iptal` });
    fireEvent.change(within(dialog).getByLabelText('İptal nedeni (isteğe bağlı)'), {
      target: { value: reason },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await flush();
    expect(cancel).toHaveBeenCalledWith(`s${n}`, body, expect.any(WriteAttempt));
    expect(screen.queryByRole('dialog', { name: `SIP-0000000${n} iptal` })).toBeNull();
    // The cancelled slip no longer fits the open tab, so two cards become one, yet the drawer
    // keeps showing it with its new status.
    expect(screen.getAllByTestId('slip-card')).toHaveLength(1);
    const after = screen.getByRole('dialog', { name: `SIP-0000000${n} sipariş detayı` });
    expect(within(after).getByText('İptal')).toBeInTheDocument();
    expect(
      within(after)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['Fişi yazdır']));
    expect(within(after).queryByRole('button', { name: 'Düzenle' })).toBeNull();
  });

  it('keeps the dialog and its reason after a failed cancel, and the drawer after a failed delete', async () => {
    // A plain TypeError has no message meant for users, so the page falls back to its own
    // sentence; the ApiError further down is shown with its own text.
    cancel.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const drawer = await drawerOf(1);
    fireEvent.click(within(drawer).getByRole('button', { name: 'İptal et' }));
    const dialog = screen.getByRole('dialog', { name: 'SIP-00000001 iptal' });
    fireEvent.change(within(dialog).getByLabelText('İptal nedeni (isteğe bağlı)'), {
      target: { value: 'Neden' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Siparişi iptal et' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Sipariş iptal edilemedi.');
    expect(within(dialog).getByLabelText('İptal nedeni (isteğe bağlı)')).toHaveValue('Neden');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));

    remove.mockRejectedValueOnce(new ApiError('Kaporası olan sipariş silinemez; iptal edin.', 409));
    fireEvent.click(within(drawer).getByRole('button', { name: 'Sil' }));
    // The confirmation appears only after pending promises have run, hence the flush before
    // looking for it.
    await flush();
    const confirm = screen.getByRole('dialog', { name: 'Onay' });
    expect(confirm).toHaveTextContent('SIP-00000001 siparişi silinsin mi? Bu işlem geri alınamaz.');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Tamam' }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Kaporası olan sipariş silinemez; iptal edin.');
    expect(screen.getByRole('dialog', { name: 'SIP-00000001 sipariş detayı' })).toBeInTheDocument();
  });

  it('deletes after the question and closes the drawer', async () => {
    remove.mockResolvedValueOnce();
    const drawer = await drawerOf(1);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Sil' }));
    await flush();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Onay' })).getByRole('button', { name: 'Tamam' }),
    );
    await flush();
    // The id is the only argument, unlike the cancel call, which also takes a body and a write
    // attempt.
    expect(remove).toHaveBeenCalledWith('s1');
    expect(screen.queryByRole('dialog', { name: /sipariş detayı/ })).toBeNull();
    expect(screen.getAllByTestId('slip-card')).toHaveLength(1);
  });
});
