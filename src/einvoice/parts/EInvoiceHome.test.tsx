/*
 * Exercises EInvoiceHome with the einvoice API module replaced by mocks, so that figures, badges
 * and the latest-sends table can be checked against known answers. The clock is pinned to 10 March
 * 2026 and the entries built here default to 5 March, which puts them inside the month being
 * counted. A test that needs another first answer has to set it before calling open, because the
 * requests leave as soon as the component mounts. Each test then awaits some text before it reads
 * the rest of the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchKolaysoftCredit, fetchKolaysoftRemote, type EInvoiceHistoryEntry } from '../../api/einvoice';
import { ApiError } from '../../core/apiError';
import { deferred, edmRecord, EMPTY_SELLER } from '../einvoice.testkit';
import { EInvoiceHome } from './EInvoiceHome';

vi.mock('../../api/einvoice', () => ({
  fetchKolaysoftCredit: vi.fn(),
  fetchKolaysoftRemote: vi.fn(),
  fetchKolaysoftParty: vi.fn(),
  saveEInvoiceSeller: vi.fn(),
}));

const onTask = vi.fn();
beforeEach(() => {
  // Only Date is faked; the timers stay real because findBy queries rely on them for polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March, and the month range runs from 2026-03-01 to 2026-03-10.
  vi.setSystemTime(new Date(2026, 2, 10, 15, 0));
  onTask.mockReset();
  vi.mocked(fetchKolaysoftCredit).mockReset().mockResolvedValue({ message: 'Kalan kontör: 1.250.' });
  vi.mocked(fetchKolaysoftRemote).mockReset().mockResolvedValue([]);
});
afterEach(() => vi.useRealTimers());

function open(documents: EInvoiceHistoryEntry[] = [], settings = edmRecord()) {
  return render(
    <EInvoiceHome settings={settings} documents={documents} onTask={onTask} onSellerSaved={vi.fn()} />,
  );
}
/**
 * Climbs from a label to its nearest button or div, so that a lookup with within stays inside one
 * card even if the same number appears elsewhere.
 */
const tile = (label: string) => screen.getByText(label).closest('button, div') as HTMLElement;
/**
 * n keeps id, buyer and number distinct: 1 gives s1, Alıcı 1 and DMO2026000000001. The overrides
 * are spread last, so a field passed as undefined also replaces its default.
 */
const sent = (n: number, fields: Partial<EInvoiceHistoryEntry> = {}): EInvoiceHistoryEntry => ({
  id: `s${n}`,
  status: 'sent',
  issueDate: '2026-03-05',
  buyerTitle: `Alıcı ${n}`,
  buyerTaxId: '9990023456',
  grandTotal: 100,
  scenario: 'efatura',
  invoiceNumber: `DMO2026${String(n).padStart(9, '0')}`,
  ...fields,
});

describe('the figures', () => {
  it("asks for the credit and this month's inbox, and names only the waiting commercial invoices", async () => {
    vi.mocked(fetchKolaysoftRemote).mockResolvedValue([
      { uuid: 'a', profile: 'TICARIFATURA', status: 'WAIT_APPLICATION_RESPONSE', marked: false },
      { uuid: 'b', profile: 'TICARIFATURA', status: 'WAIT_APPLICATION_RESPONSE', marked: false },
      { uuid: 'c', profile: 'TEMELFATURA', status: 'SUCCEED', marked: false },
    ]);
    open();
    expect(await screen.findByText('2 ticari fatura yanıt bekliyor')).toBeInTheDocument();
    expect(fetchKolaysoftRemote).toHaveBeenCalledExactlyOnceWith('inbox', '2026-03-01', '2026-03-10');
    expect(within(tile('Kalan kontör')).getByText('1.250')).toBeInTheDocument();
    // The tile counts all three invoices, while the waiting text counts just the two TICARIFATURA
    // rows.
    expect(within(tile('Gelen fatura (bu ay)')).getByText('3')).toBeInTheDocument();
    expect(screen.getByText('2 yanıt bekliyor')).toBeInTheDocument();
  });

  it('counts the month of the send history and opens the outbox from its tiles', async () => {
    open([sent(1, { grandTotal: 1234.5 }), sent(2, { status: 'failed', errorMessage: 'Kontör yetersiz.' })]);
    await screen.findByText('1.250');
    // The failed entry carries the default 100, so a total of 1.234,50 shows that it is left out
    // of the sum.
    expect(within(tile('Bu ay kesilen')).getByText('Toplam ₺1.234,50')).toBeInTheDocument();
    expect(within(tile('Gönderilemeyen (bu ay)')).getByText('Nedenini görmek için açın')).toBeInTheDocument();
    expect(screen.getByText('1 gönderilemedi')).toBeInTheDocument();
    fireEvent.click(tile('Gönderilemeyen (bu ay)'));
    expect(onTask).toHaveBeenCalledWith('giden');
    expect(screen.getByTitle('Kontör yetersiz.')).toHaveTextContent('Gönderilemedi');
  });

  it('shows each failed request in its own tile only, and asks for the credit again', async () => {
    // The Once answers are used up in order: the load on mount fails, the refresh gets 12.
    vi.mocked(fetchKolaysoftCredit)
      .mockRejectedValueOnce(new ApiError("EDM'ye ulaşılamadı.", 502))
      .mockResolvedValueOnce({ message: 'Kalan kontör: 12.' });
    vi.mocked(fetchKolaysoftRemote).mockRejectedValue(new TypeError('Failed to fetch'));
    open();
    expect(await screen.findByText("EDM'ye ulaşılamadı.")).toBeInTheDocument();
    // A plain TypeError gives the fallback text, whereas the ApiError above shows its own message.
    expect(within(tile('Gelen fatura (bu ay)')).getByText('Okunamadı')).toBeInTheDocument();
    expect(screen.queryByText('Kontör azaldı')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kontörü yenile' }));
    expect(await screen.findByText("Kontör azaldı; EDM'den yükleyin.")).toBeInTheDocument();
    expect(screen.getByText('Kontör azaldı')).toBeInTheDocument();
  });

  it('keeps the earlier credit under the spinner while asking again', async () => {
    open();
    await screen.findByText('1.250');
    // Holding the promise open freezes the component between the click and the answer, the moment
    // when the spinner has to be visible.
    const again = deferred<{ message: string }>();
    vi.mocked(fetchKolaysoftCredit).mockReturnValue(again.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Kontörü yenile' }));
    expect(within(tile('Kalan kontör')).getByLabelText('Yükleniyor')).toBeInTheDocument();
    // act flushes the state update after resolving; a message without a number ends as a dash.
    await act(async () => again.resolve({ message: '' }));
    expect(within(tile('Kalan kontör')).getByText('—')).toBeInTheDocument();
  });
});

describe('the latest sends and the seller', () => {
  it('lists the first 8 entries in the order given, an undated one as "—"', async () => {
    const documents = Array.from({ length: 10 }, (_, i) =>
      sent(i + 1, i === 0 ? { issueDate: undefined } : {}),
    );
    open(documents);
    await screen.findByText('1.250');
    const rows = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    // textContent joins the two spans of the buyer cell without a space, so Alıcı 1 and 9990023456
    // read as Alıcı 19990023456.
    expect(rows.map((r) => within(r).getAllByRole('cell')[1]!.textContent)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Alıcı ${i + 1}9990023456`),
    );
    expect(within(rows[0]!).getAllByRole('cell')[0]).toHaveTextContent('—');
  });

  it('says where to start without sends, and asks for the seller only while incomplete', async () => {
    open([], edmRecord(EMPTY_SELLER));
    expect(
      await screen.findByText('Henüz fatura kesilmedi. "Müşteriye fatura kes" ile başlayın.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mağaza (faturayı kesen) bilgileri' })).toBeInTheDocument();
  });

  it('shows no seller panel, not even its summary, for a complete seller', async () => {
    open();
    await screen.findByText('1.250');
    expect(screen.queryByText('Faturayı kesen')).toBeNull();
  });
});
