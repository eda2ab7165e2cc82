/*
 * Checks the remote invoice list, the local send history, the taxpayer lookup and the credit panel
 * through the rendered DOM, with the API modules mocked. The four API mocks are emptied before
 * each test and the date is pinned to 10 March 2026, on which the expected periods rest. Where the
 * order of replies matters, a deferred promise holds one answer back until the test lets it go.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fetchKolaysoftCredit,
  fetchKolaysoftParty,
  fetchKolaysoftRemote,
  markKolaysoftInvoice,
  type EInvoiceHistoryEntry,
  type IntegratorInvoice,
} from '../../api/einvoice';
import { ApiError } from '../../core/apiError';
import { deferred } from '../einvoice.testkit';
import { CreditPanel } from './CreditPanel';
import { LocalHistory } from './LocalHistory';
import { RemoteInvoiceList } from './RemoteInvoiceList';
import { TaxpayerLookup } from './TaxpayerLookup';

// Vitest hoists these calls above the imports, so the components under test receive the mocked
// functions as well.
vi.mock('../../api/einvoice', () => ({
  fetchKolaysoftRemote: vi.fn(),
  markKolaysoftInvoice: vi.fn(),
  fetchKolaysoftParty: vi.fn(),
  fetchKolaysoftCredit: vi.fn(),
}));
// The promise never settles, so a preview opened by a test stays at its spinner and never asks the
// test DOM for an object URL.
vi.mock('../../api/files', () => ({ fetchKolaysoftPdfBlob: vi.fn(() => new Promise(() => undefined)) }));

/**
 * The older invoice stands first, so the sorting test can see the order turn round. Only the first
 * row has marked set to false; the second has no such field and does not count as unread, hence
 * "Okunmamış 1" below.
 */
const ROWS: IntegratorInvoice[] = [
  {
    uuid: 'a',
    number: 'VZY1',
    title: 'Vizyon Optik',
    date: '2026-03-09',
    total: '100,00',
    status: 'WAIT_APPLICATION_RESPONSE',
    profile: 'TICARIFATURA',
    marked: false,
  },
  {
    uuid: 'b',
    number: 'MVL1',
    title: 'Mavi Lens',
    date: '2026-03-10',
    total: '1.234,56',
    status: 'SUCCEED',
    profile: 'TEMELFATURA',
  },
];
const FAILED: EInvoiceHistoryEntry = {
  id: 'h1',
  status: 'failed',
  buyerTitle: 'Kuzey',
  buyerTaxId: '9990023456',
  issueDate: '2026-03-10',
  grandTotal: 120,
  errorMessage: 'Kontör yetersiz.',
};
const SENT: EInvoiceHistoryEntry = {
  id: 'h2',
  status: 'sent',
  buyerTitle: '',
  buyerTaxId: '10000000146',
  issueDate: '2026-03-10',
  scenario: 'earsiv',
  invoiceNumber: 'DMO1',
  grandTotal: 240.5,
  gibId: 'g-1',
};

beforeEach(() => {
  // Only Date is faked. Real timers must go on running, because the findBy queries poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month index 2 is March. Local noon keeps well clear of midnight, where a shift of time zone
  // could change the day.
  vi.setSystemTime(new Date(2026, 2, 10, 12));
  // A reset also drops queued one-time answers, so one that a test left unused cannot reach the
  // next test.
  for (const fn of [fetchKolaysoftRemote, markKolaysoftInvoice, fetchKolaysoftParty, fetchKolaysoftCredit])
    vi.mocked(fn).mockReset();
});
afterEach(() => vi.useRealTimers());

const list = (box: 'inbox' | 'outbox' = 'inbox', history: EInvoiceHistoryEntry[] = []) =>
  render(<RemoteInvoiceList box={box} localDocuments={history} onLocalRefresh={vi.fn()} />);
/**
 * The queryAll form gives an empty array instead of throwing, which lets tests expect zero rows.
 */
const rows = () => screen.queryAllByTestId('invoice-row');
/**
 * getByRole throws on no match and on several, so each press also proves that exactly one button
 * has the name. A string must match the whole name, counts included.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('the list', () => {
  it('loads this month at once, sorted, and asks nothing for the same period or a custom range until a date changes', async () => {
    vi.mocked(fetchKolaysoftRemote).mockResolvedValue(ROWS);
    list();
    // The loading text and the request are checked before anything is awaited. The period runs
    // from the first of the month to today, not to the month's end.
    expect(screen.getByText("EDM'den gelen faturalar alınıyor…")).toBeInTheDocument();
    expect(fetchKolaysoftRemote).toHaveBeenCalledExactlyOnceWith('inbox', '2026-03-01', '2026-03-10');
    await screen.findAllByTestId('invoice-row');
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('Mavi Lens'),
      expect.stringContaining('Vizyon Optik'),
    ]);
    expect(rows()[0]).toHaveTextContent('—');
    // Both invoices are counted, but only the 100,00 of Vizyon Optik is in the sum.
    expect(screen.getByTestId('sum-line')).toHaveTextContent('2 fatura · ₺100,00');
    // None of the next three steps may send a request: the period is already chosen, "Tarih seç"
    // only brings up the date fields, and an emptied end date is no usable range. The later change
    // of the start still goes out with 2026-03-10 as its end.
    press('Bu ay');
    press('Tarih seç');
    fireEvent.change(screen.getByLabelText('Bitiş'), { target: { value: '' } });
    expect(fetchKolaysoftRemote).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '2026-02-15' } });
    expect(fetchKolaysoftRemote).toHaveBeenLastCalledWith('inbox', '2026-02-15', '2026-03-10');
  });

  it('drops a late answer and shows both the alert and the empty text after a failure', async () => {
    // The request for this month stays open while the later one for last month fails. Resolving
    // the first afterwards must not put its rows under the newer period.
    const late = deferred<IntegratorInvoice[]>();
    vi.mocked(fetchKolaysoftRemote)
      .mockReturnValueOnce(late.promise)
      .mockRejectedValueOnce(new ApiError("EDM'ye ulaşılamadı.", 502));
    list();
    press('Geçen ay');
    expect(await screen.findByRole('alert')).toHaveTextContent("EDM'ye ulaşılamadı.");
    expect(screen.getByText('Bu dönemde gelen fatura yok.')).toBeInTheDocument();
    await act(async () => late.resolve(ROWS));
    expect(rows()).toHaveLength(0);
  });

  it('searches and filters with counts of the whole period, and takes the drawer’s changes at once', async () => {
    vi.mocked(fetchKolaysoftRemote).mockResolvedValue(ROWS);
    vi.mocked(markKolaysoftInvoice).mockResolvedValue({});
    list();
    await screen.findAllByTestId('invoice-row');
    // No row contains "yok", yet the unread chip still says 1, since the counts ignore the search.
    fireEvent.change(screen.getByLabelText('Fatura ara'), { target: { value: 'yok' } });
    expect(screen.getByText('Süzgece uyan fatura yok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Okunmamış 1' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Fatura ara'), { target: { value: '' } });
    press('Okunmamış 1');
    expect(rows()).toHaveLength(1);
    // The click opens the drawer. Once the mark is stored, the count falls to 0 and the row leaves
    // the unread filter, which is still on.
    fireEvent.click(rows()[0]!);
    press(/Okundu işaretle/);
    expect(await screen.findByRole('button', { name: 'Okunmamış 0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Okundu işaretle/ })).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it('switches the outbox to the send history and back, keeping the list', async () => {
    vi.mocked(fetchKolaysoftRemote).mockResolvedValue(ROWS);
    list('outbox', [FAILED, SENT]);
    await screen.findAllByTestId('invoice-row');
    // The count sits in a span of its own, so the pattern allows for blanks before it. One of the
    // two entries failed.
    press(/Glarvent gönderim geçmişi\s*1 hata/);
    expect(screen.getByRole('region', { name: 'Gönderim geçmişi' })).toBeInTheDocument();
    press("EDM'deki faturalar");
    expect(rows()).toHaveLength(2);
    // Still a single call: coming back from the history shows the rows already loaded.
    expect(fetchKolaysoftRemote).toHaveBeenCalledTimes(1);
  });
});

it('shows each send with its state, its reason and its PDF only when it went out', () => {
  // The third entry is a sent one with an empty gibId. It shows that the PDF button hangs on that
  // id and not on the status alone.
  render(<LocalHistory documents={[FAILED, SENT, { ...SENT, id: 'h3', gibId: '' }]} onRefresh={vi.fn()} />);
  const [failed, sent, noId] = screen.getAllByTestId('history-entry');
  expect(failed).toHaveTextContent('Kuzey · 9990023456');
  expect(within(failed!).getByRole('alert')).toHaveTextContent('Kontör yetersiz.');
  expect(failed).toHaveTextContent('Gönderilemedi');
  expect(within(failed!).queryByRole('button')).toBeNull();
  // An empty buyer title falls back to "Alıcı".
  expect(sent).toHaveTextContent('Alıcı · 10000000146');
  expect(sent).toHaveTextContent('e-Arşiv · DMO1');
  // Amount and state are separate elements with no text between them, so their contents run
  // together here.
  expect(sent).toHaveTextContent('₺240,50İletildi');
  fireEvent.click(within(sent!).getByRole('button', { name: 'Faturayı görüntüle' }));
  expect(screen.getByRole('dialog', { name: /^DMO1 ·/ })).toBeInTheDocument();
  expect(within(noId!).queryByRole('button')).toBeNull();
});

it('keeps one card per number, newest on top, at most eight', async () => {
  // The mock takes ten digits for an e-Fatura user and eleven for none, so both kinds of card
  // appear.
  vi.mocked(fetchKolaysoftParty).mockImplementation(async (taxId) => ({
    isEInvoiceUser: taxId.length === 10,
    message: `${taxId} sorgulandı`,
  }));
  render(<TaxpayerLookup />);
  const field = screen.getByLabelText('Vergi no veya T.C. kimlik no');
  const ask = async (value: string) => {
    fireEvent.change(field, { target: { value } });
    fireEvent.submit(field);
    // The empty act lets the mocked answer and the state updates it causes settle before the next
    // number is asked.
    await act(async () => undefined);
  };
  // Twelve digits remain once the signs are gone, and the field cuts them to the first eleven.
  await ask('999-002 3456 78');
  expect(field).toHaveValue('99900234567');
  await ask('9990023456');
  // Asking a number again moves its card to the top instead of adding a second one.
  await ask('99900234567');
  let cards = screen.getAllByTestId('taxpayer-card');
  expect(cards.map((c) => c.textContent)).toEqual([
    expect.stringContaining('TCKN 99900234567e-Fatura mükellefi değil → e-Arşiv kesilir'),
    expect.stringContaining('VKN 9990023456e-Fatura mükellefi → e-Fatura kesilir'),
  ]);
  // Seven new numbers, 1000000000 to 1000000006, join the two cards and make nine, so the one at
  // the bottom drops out. The last place then belongs to 99900234567, whose first ten digits are
  // the text expected below.
  for (let n = 0; n < 7; n++) await ask(`100000000${n}`);
  cards = screen.getAllByTestId('taxpayer-card');
  expect(cards).toHaveLength(8);
  expect(cards[7]).toHaveTextContent('9990023456');
  await ask('12345');
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Vergi numarası 10, T.C. kimlik numarası 11 hane olmalı.',
  );
});

describe('the credit', () => {
  // The dot is read as a grouping sign, so "12.5" becomes 125, while a full stop after the number
  // is dropped. 49 is low and 50 is not, which fixes the limit. A message without digits is shown
  // whole and never counts as low.
  it.each([
    ['Kalan kontör: 1.250.', '1.250', false],
    ['Kalan kontör: 49', '49', true],
    ['Kalan kontör: 50', '50', false],
    ['Kontör bilgisi alınamadı', 'Kontör bilgisi alınamadı', false],
    ['12.5', '125', false],
  ])('"%s" shows %s', async (message, shown, low) => {
    vi.mocked(fetchKolaysoftCredit).mockResolvedValue({ message });
    render(<CreditPanel />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(Boolean(screen.queryByText(/Kontör azaldı/))).toBe(low);
  });

  it('keeps the low note while it reloads and shows a failure in place of the balance', async () => {
    // The first answer, 12, is low; the second is held back so that the panel can be looked at in
    // the middle of its reload.
    const reload = deferred<{ message: string }>();
    vi.mocked(fetchKolaysoftCredit)
      .mockResolvedValueOnce({ message: '12' })
      .mockReturnValueOnce(reload.promise);
    render(<CreditPanel />);
    expect(await screen.findByText(/Kontör azaldı/)).toBeInTheDocument();
    press('Yenile');
    expect(screen.getByText(/Kontör azaldı/)).toBeInTheDocument();
    await act(async () => reload.reject(new ApiError('EDM zamanında yanıt vermedi.', 504)));
    expect(screen.getByRole('alert')).toHaveTextContent('EDM zamanında yanıt vermedi.');
  });
});
