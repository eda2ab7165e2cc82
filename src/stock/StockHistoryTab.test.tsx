/*
 * Exercises the stock history tab through the real hook, router and toasts, with only the request
 * function replaced. Each request is recorded in a shared list and stays pending until the test
 * answers or rejects it, which lets a test choose the order in which answers arrive. Timers are
 * faked, so the search delay passes only when a test advances the clock. The cases cover loading
 * and filtering, late answers, opening a sale, cancelling a purchase, and the manual movement
 * form.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import type * as RequestModule from '../core/request';
import { request } from '../core/request';
import { ToastProvider } from '../core/ToastProvider';
import { Where } from '../shell/testFrame.testkit';
import type { HistoryEntry } from './stockHistory';
import { StockHistoryTab } from './StockHistoryTab';
import { useStockHistory } from './useStockHistory';
import { notACount } from '../domain/countInput.testkit';

// The rest of the module stays real; only request is swapped, so the API functions above it still
// build their own paths, headers and bodies.
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
const fake = vi.mocked(request);

/**
 * One recorded request with the handles that finish it. key is the Idempotency-Key header, or null
 * when the request carried none; body is the parsed JSON, so tests compare values and not text.
 */
interface Call {
  path: string;
  method: string;
  body?: unknown;
  key: string | null;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
let calls: Call[] = [];
/**
 * Leaves out other traffic, such as sale lookups and archive writes, so counts and positions refer
 * to history reads alone.
 */
const historyCalls = () => calls.filter((c) => c.path.startsWith('/api/v1/products/stock-history'));
/**
 * The newest history read at the time of the call. Keep the result in a variable if a later
 * request is going to follow it.
 */
const last = () => historyCalls().at(-1)!;

/** Every request waits until the test answers it. */
function holdRequests() {
  // The promise's own resolve and reject are stored with the call, and nothing settles them here.
  fake.mockImplementation(
    (path: string, init?: RequestInit) =>
      new Promise((resolve, reject) => {
        calls.push({
          path,
          method: init?.method ?? 'GET',
          body: init?.body ? JSON.parse(String(init.body)) : undefined,
          key: new Headers(init?.headers).get('Idempotency-Key'),
          resolve,
          reject,
        });
      }),
  );
}

/**
 * Advances the fake clock inside act, letting pending promises and the renders they cause finish.
 * With 0 it only lets work that is already due run.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const answer = async (call: Call, value: unknown) => {
  await act(async () => call.resolve(value));
};

/**
 * An incoming purchase that is not yet cancelled, so the dialog offers the cancel button for it.
 */
const purchase: HistoryEntry = {
  id: 'pu1',
  type: 'supplier-purchase',
  direction: 'in',
  quantity: 4,
  productId: 'p1',
  productName: 'Vera Güneş',
  supplierName: 'Ege Gözlük',
  isCancelled: false,
};
/**
 * The related id contains a slash on purpose: it shows whether the id is encoded in the request
 * path and in the link.
 */
const sale: HistoryEntry = {
  id: '77',
  type: 'sale',
  direction: 'out',
  quantity: 1,
  productId: 'p2',
  productName: 'Zincir',
  relatedId: 's/9',
};

/**
 * Calls the hook outside the tab and passes the result in, since the tab takes its history as a
 * prop.
 */
function Tab({ onCancel }: { onCancel: (id: string) => Promise<boolean> }) {
  const history = useStockHistory(true);
  return (
    <StockHistoryTab
      history={history}
      canManage
      canViewCost={false}
      cancellingPurchaseId={null}
      onCancelPurchase={onCancel}
      onStockChanged={onStockChanged}
    />
  );
}
const onStockChanged = vi.fn();

/**
 * Renders at the history address and lets the first request go out, but leaves it unanswered. By
 * default a cancellation is accepted.
 */
async function mount(onCancel: (id: string) => Promise<boolean> = async () => true) {
  render(
    <MemoryRouter initialEntries={['/app/stock?tab=history']}>
      <ToastProvider>
        <Tab onCancel={onCancel} />
        <Where />
      </ToastProvider>
    </MemoryRouter>,
  );
  await settle();
}

beforeEach(() => {
  // Only the listed timers and Date are faked; promises keep running normally, which the awaited
  // answers depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  calls = [];
  // The reset also drops the mock's implementation, so holdRequests has to come after it.
  fake.mockReset();
  onStockChanged.mockReset();
  holdRequests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the history tab', () => {
  it('asks with take 400 for the year; shows the count with the cap note at 400', async () => {
    await mount();
    expect(historyCalls().map((c) => c.path)).toEqual(['/api/v1/products/stock-history?take=400&range=year']);
    expect(screen.getByText('Geçmiş yükleniyor...')).toBeInTheDocument();
    // Exactly as many rows as the take limit, each with its own id, to bring up the note about the
    // upper limit.
    await answer(
      last(),
      Array.from({ length: 400 }, (_, i) => ({ ...sale, id: String(i) })),
    );
    expect(screen.getByText('400 hareket (üst sınır — arama veya tür ile daraltın)')).toBeInTheDocument();
    expect(screen.getAllByTestId('history-row')[0]).toHaveTextContent('SatışZincir');
    // The escape is the minus sign U+2212, followed by the quantity 1; it is not the ordinary
    // hyphen.
    expect(screen.getAllByTestId('history-row')[0]).toHaveTextContent('\u22121');
  });

  it('sends nothing for a search cleared within 300 ms, then the trimmed text once typing stops', async () => {
    await mount();
    await answer(last(), []);
    const field = screen.getByRole('searchbox', { name: 'Geçmişte ara' });
    fireEvent.change(field, { target: { value: 'ela' } });
    // Only 200 ms pass before the field is cleared, so "ela" never becomes due. The 400 ms after
    // that would be enough for a request, yet the count stays at the one made on mount.
    await settle(200);
    fireEvent.change(field, { target: { value: '' } });
    await settle(400);
    expect(historyCalls()).toHaveLength(1);
    fireEvent.change(field, { target: { value: '  Elif  ' } });
    // Exactly the delay after the last keystroke. The outer spaces are gone from the query, so "
    // Elif  " is sent as q=Elif.
    await settle(300);
    expect(last().path).toBe('/api/v1/products/stock-history?take=400&range=year&q=Elif');
  });

  it('fills the list from the latest request only, whatever order the answers come in', async () => {
    await mount();
    const first = last();
    fireEvent.click(screen.getByRole('button', { name: 'Çıkış' }));
    await settle();
    const second = last();
    expect(second.path).toBe('/api/v1/products/stock-history?take=400&range=year&kind=out');
    expect(screen.getByRole('button', { name: 'Çıkış' })).toHaveAttribute('aria-pressed', 'true');
    // The newer request is answered first and the older one last. If the late answer were
    // accepted, the list would show the purchase instead of the sale.
    await answer(second, [sale]);
    await answer(first, [purchase]);
    expect(screen.getByText('1 hareket')).toBeInTheDocument();
    expect(screen.queryByText('Vera Güneş')).toBeNull();

    // A failure of an older request does not hide the newer list either.
    fireEvent.click(screen.getByRole('button', { name: 'Son 7 gün' }));
    await settle();
    const third = last();
    // The refresh supersedes the request for the last 7 days, which is still open and is rejected
    // only after the refresh has been answered.
    fireEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    await settle();
    await answer(last(), [purchase]);
    await act(async () => third.reject(new ApiError('Servis meşgul.', 503)));
    expect(screen.getByText('Vera Güneş')).toBeInTheDocument();
    expect(screen.queryByText('Servis meşgul.')).toBeNull();
  });

  it('shows a failure in place of the list, the fixed text for a non-service error', async () => {
    await mount();
    // A plain string is rejected, not an ApiError, so there is no service message to show and the
    // fixed text has to appear.
    await act(async () => last().reject('boom'));
    expect(screen.getByText('Stok geçmişi yüklenemedi.')).toBeInTheDocument();
  });

  it('opens a sale at its customer, encoded; a retail sale closes with a toast', async () => {
    await mount();
    await answer(last(), [sale]);
    fireEvent.click(screen.getByTestId('history-row'));
    const dialog = screen.getByRole('dialog', { name: 'Zincir' });
    expect(within(dialog).getByText('Satış no').nextSibling).toHaveTextContent('s/9');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Satış kaydını aç' }));
    await settle();
    // The slash in "s/9" must reach the service as %2F; left bare it would split the id into two
    // path segments.
    expect(calls.at(-1)!.path).toBe('/api/v1/sales/s%2F9');
    await answer(calls.at(-1)!, { id: 's/9', customerId: 'c4' });
    expect(screen.getByTestId('where')).toHaveTextContent('/app/customers/c4?sale=s%2F9');
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByTestId('history-row'));
    fireEvent.click(screen.getByRole('button', { name: 'Satış kaydını aç' }));
    await settle();
    // The same sale again, this time without a customer: the dialog still closes, but a toast
    // explains why no page opens.
    await answer(calls.at(-1)!, { id: 's/9', customerId: null });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Bu satış bir müşteri kartına bağlı değil (perakende).')).toBeInTheDocument();
  });

  it('a declined cancellation changes nothing; an accepted one refreshes quietly and follows the entry', async () => {
    // Answers false, as when the cancellation is declined. The mock is switched to true further
    // down, so one mounted tab goes through both outcomes.
    const onCancel = vi.fn(async () => false);
    await mount(onCancel);
    await answer(last(), [purchase, sale]);
    fireEvent.click(screen.getAllByTestId('history-row')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Alımı iptal et' }));
    await settle();
    expect(onCancel).toHaveBeenCalledWith('pu1');
    // Still just the read made on mount: a declined cancellation must not refresh the list or
    // report a stock change.
    expect(historyCalls()).toHaveLength(1);
    expect(onStockChanged).not.toHaveBeenCalled();

    onCancel.mockResolvedValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'Alımı iptal et' }));
    await settle();
    expect(screen.getByText('Alım iptal edildi, stok geri alındı.')).toBeInTheDocument();
    expect(historyCalls()).toHaveLength(2);
    // Quiet: the list stays on screen while the refresh runs.
    expect(screen.queryByText('Geçmiş yükleniyor...')).toBeNull();
    // The refreshed entry has the same id but is now cancelled. The open dialog must pick up the
    // new version, which the missing cancel button proves.
    await answer(last(), [{ ...purchase, isCancelled: true }, sale]);
    const dialog = screen.getByRole('dialog', { name: 'Vera Güneş' });
    expect(within(dialog).queryByRole('button', { name: 'Alımı iptal et' })).toBeNull();
    expect(screen.getAllByTestId('history-row')[0]).toHaveTextContent('Vera Güneş · İptal');
    expect(onStockChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the entries and closes the dialog when the refresh after a cancellation fails', async () => {
    await mount();
    await answer(last(), [purchase]);
    fireEvent.click(screen.getByTestId('history-row'));
    fireEvent.click(screen.getByRole('button', { name: 'Alımı iptal et' }));
    await settle();
    // The cancellation itself was accepted and only the read after it fails. The old rows are
    // kept, while the dialog closes, as its entry could not be brought up to date.
    await act(async () => last().reject(new ApiError('Servis meşgul.', 503)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('history-row')).toHaveTextContent('Vera Güneş');
  });

  it('writes a manual movement with the quantity typed under one key per movement, keeps kind, direction and quantity', async () => {
    await mount();
    await answer(last(), []);
    const form = within(screen.getByRole('form', { name: 'Manuel stok hareketi' }));
    // Typed with spaces around it to pin down that the form sends the barcode as entered; the
    // note's trailing space serves the same purpose.
    fireEvent.change(form.getByRole('textbox', { name: 'Barkod' }), { target: { value: ' 869 ' } });
    fireEvent.change(form.getByRole('combobox', { name: 'Hareket türü' }), { target: { value: 'writeoff' } });
    fireEvent.change(form.getByRole('combobox', { name: 'Yön' }), { target: { value: 'out' } });
    fireEvent.change(form.getByRole('textbox', { name: 'Adet' }), { target: { value: '3' } });
    fireEvent.change(form.getByRole('textbox', { name: 'Not' }), { target: { value: 'kırık ' } });
    fireEvent.click(form.getByRole('button', { name: 'Hareket yaz' }));
    await settle();
    // Taken while the write is still pending, so the disabled button can be checked before the
    // answer is given.
    const sent = calls.find((c) => c.path === '/api/v1/products/stock-archive')!;
    expect(sent.body).toEqual({
      barcode: ' 869 ',
      kind: 'writeoff',
      direction: 'out',
      quantity: 3,
      note: 'kırık ',
    });
    expect(form.getByRole('button', { name: 'Yazılıyor…' })).toBeDisabled();
    await answer(sent, { message: 'Hareket yazıldı.' });
    expect(form.getByRole('status')).toHaveTextContent('Hareket yazıldı.');
    expect(form.getByRole('textbox', { name: 'Barkod' })).toHaveValue('');
    expect(form.getByRole('textbox', { name: 'Not' })).toHaveValue('');
    expect(form.getByRole('combobox', { name: 'Hareket türü' })).toHaveValue('writeoff');
    expect(form.getByRole('combobox', { name: 'Yön' })).toHaveValue('out');
    expect(form.getByRole('textbox', { name: 'Adet' })).toHaveValue('3');
    // The history is asked again after the movement.
    expect(historyCalls()).toHaveLength(2);

    // Only the barcode is filled in again; the second movement relies on the kind, direction and
    // quantity kept from the first.
    fireEvent.change(form.getByRole('textbox', { name: 'Barkod' }), { target: { value: '1' } });
    fireEvent.click(form.getByRole('button', { name: 'Hareket yaz' }));
    await settle();
    const refused = calls.at(-1)!;
    await act(async () => refused.reject(new ApiError('Stok yetersiz: Zincir', 409)));
    expect(form.getByRole('alert')).toHaveTextContent('Stok yetersiz: Zincir');
    // Each movement goes under a key of its own, which a second press of the same one keeps.
    expect(sent.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(refused.key).not.toBe(sent.key);
    // Nothing was changed after the refusal, so this press is a retry of the same movement and
    // must reuse its key.
    fireEvent.click(form.getByRole('button', { name: 'Hareket yaz' }));
    await settle();
    expect(calls.at(-1)!.key).toBe(refused.key);
  });

  // A minus of any keyboard, a fraction or nothing: kept as typed and said, never written as 1 or 3.
  it.each(notACount())(
    'refuses a manual movement of %j, shown %j, writing nothing',
    async (typed, shown, refusal) => {
      await mount();
      await answer(last(), []);
      const form = within(screen.getByRole('form', { name: 'Manuel stok hareketi' }));
      fireEvent.change(form.getByRole('textbox', { name: 'Barkod' }), { target: { value: '869' } });
      fireEvent.change(form.getByRole('textbox', { name: 'Adet' }), { target: { value: typed } });
      // The field must show what the case table expects before anything is submitted, so a change
      // made while typing is told apart from one made by the submit.
      expect(form.getByRole('textbox', { name: 'Adet' })).toHaveValue(shown);
      fireEvent.click(form.getByRole('button', { name: 'Hareket yaz' }));
      await settle();
      expect(form.getByRole('alert')).toHaveTextContent(refusal);
      // The alert alone would not prove that the write was held back, so the recorded calls are
      // searched for it as well.
      expect(calls.some((c) => c.path === '/api/v1/products/stock-archive')).toBe(false);
    },
  );
});
