/*
 * Tests the archive panel against page fetches written in each test, with the address, the clock
 * and the stored user under the test's control. The first group follows a query from the date
 * fields through the address to the request, the second lets a filter start the scan over many
 * pages, and the third moves a row into stock through the dialog. Requests count pages from 0
 * while the address and the screen count from 1. Where the order of answers matters, a test holds
 * the promises and settles them itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import type { UtsArchiveQuery, UtsArchiveRow } from './archiveRules';
import { UtsArchivePanel } from './UtsArchivePanel';
import { notACount } from '../domain/countInput.testkit';

/**
 * fetchUtsArchive is here because the panel imports it as its default fetch; the tests pass
 * fetchPage instead, so it needs no answer.
 */
const api = vi.hoisted(() => ({ transferUtsArchiveStock: vi.fn(), fetchUtsArchive: vi.fn() }));
vi.mock('../api/uts', () => api);

/**
 * The address as the test frame prints it, decoded so that the expectations can be written in
 * plain text.
 */
const where = () => decodeURIComponent(screen.getByTestId('where').textContent ?? '');
/**
 * An incoming row by default, with an empty sender, so the institution comes from otherPartyNo.
 * The product name carries the brand before its first dash, which the brand filter and the
 * dialog's brand field rely on.
 */
const row = (fields: UtsArchiveRow): UtsArchiveRow => ({
  kind: 'ALMA',
  date: '2026-02-10 10:00',
  productName: 'Riva - RV1 - Güneş Gözlüğü',
  barcode: '869001',
  quantity: 2,
  senderNo: '',
  otherPartyNo: '2650000117',
  ...fields,
});
/**
 * The order matters: with the table's header as row 0, the outgoing row is row 2 and the twins are
 * rows 3 and 4.
 */
const ROWS = [
  row({ notificationId: 'N1' }),
  row({ notificationId: '', kind: 'TUKETICIYE_VERME', productName: 'Lumina cam' }),
  // Two receipts without a number, alike in every field that tells them apart.
  row({ notificationId: '', lotNo: 'L7', productName: 'Iris - X - Çerçeve' }),
  row({ notificationId: '', lotNo: 'L7', productName: 'Iris - X - Çerçeve' }),
];

function open(
  at: string,
  fetchPage: (q: UtsArchiveQuery) => Promise<unknown>,
  kind: 'HEPSI' | 'ALMA' = 'HEPSI',
) {
  return renderInFrame(<UtsArchivePanel kind={kind} fetchPage={fetchPage} />, {
    at,
    auth: authValue(shopUser()),
  });
}
/**
 * Gives the same rows for any query, so a test tells requests apart by their arguments and number,
 * not by what is shown.
 */
const pages = (items: UtsArchiveRow[] = ROWS) =>
  vi.fn(async (_: UtsArchiveQuery) => ({ items, message: 'Not' }));

beforeEach(() => {
  // Only Date is faked. The real timers must keep running, or findBy and waitFor would never poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 22:30 UTC on 1 March is 01:30 on 2 March in Istanbul, three hours ahead. A range ending today
  // must therefore end on 2026-03-02, and a day taken from UTC would fail the first test.
  vi.setSystemTime(new Date('2026-03-01T22:30:00Z'));
  // Clears marks an earlier test stored, which would disable buttons here. The user is written
  // after the clear, because the key of the marks ends in its tenant and branch, t1:b1.
  localStorage.clear();
  localStorage.setItem('glarvent.user', JSON.stringify({ tenantId: 't1', branchId: 'b1' }));
  api.transferUtsArchiveStock.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the archive page by page', () => {
  it('asks this year on page 0, shows the kinds and offers stock-in only on incoming rows', async () => {
    const fetch = pages();
    open('/app/uts?tab=history', fetch);
    await screen.findByText('1. sayfa · 4 satır');
    // With no dates in the address, the range runs from 1 January to today.
    expect(fetch).toHaveBeenCalledWith({ from: '2026-01-01', to: '2026-03-02', type: 'HEPSI', page: 0 });
    expect(screen.getByText('Not')).toBeInTheDocument();
    // Drops the header row, so index 0 is the first data row.
    const rows = screen.getAllByRole('row').slice(1);
    expect(within(rows[0]!).getByRole('button', { name: 'Stoğa aktar' })).toBeEnabled();
    expect(within(rows[1]!).getByText('Tüketiciye verme')).toBeInTheDocument();
    expect(within(rows[1]!).queryByRole('button')).toBeNull();
    // Fewer than 100 rows: the last page.
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
  });

  it('commits reversed days swapped, asks the same first page again, and goes back to page 1 from page 3', async () => {
    const fetch = pages();
    open('/app/uts?tab=history', fetch);
    await screen.findByText('1. sayfa · 4 satır');
    // Start after end on purpose: 30 June to 1 June has to reach the address and the request as 1
    // June to 30 June.
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '2025-06-30' } });
    fireEvent.change(screen.getByLabelText('Bitiş'), { target: { value: '2025-06-01' } });
    fireEvent.change(screen.getByLabelText('Bildirim türü'), { target: { value: 'VERME' } });
    fireEvent.click(screen.getByRole('button', { name: "ÜTS'den getir" }));
    await waitFor(() => expect(where()).toContain('tarih=ozel&bas=2025-06-01&bit=2025-06-30&bildirim=VERME'));
    await waitFor(() =>
      expect(fetch).toHaveBeenLastCalledWith({
        from: '2025-06-01',
        to: '2025-06-30',
        type: 'VERME',
        page: 0,
      }),
    );
    // The query is now the committed one on its first page, so pressing again leaves the address
    // as it is. The count must still rise by exactly one.
    const asked = fetch.mock.calls.length;
    // The button reads 'Bakılıyor…' while a page loads, so finding it by this name also waits for
    // the load to end.
    fireEvent.click(await screen.findByRole('button', { name: "ÜTS'den getir" }));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(asked + 1));

    const later = pages();
    // The first panel is still mounted, so buttons now come in pairs and index 1 is the new
    // panel's. Its range is the committed one, but page 3 is not the first page, so the commit has
    // to go through the address and end at page 0.
    open('/app/uts?tab=history&tarih=ozel&bas=2025-06-01&bit=2025-06-30&sayfa=3', later);
    await screen.findAllByText('3. sayfa · 4 satır');
    fireEvent.click(screen.getAllByRole('button', { name: "ÜTS'den getir" })[1]!);
    await waitFor(() =>
      expect(later).toHaveBeenLastCalledWith({
        from: '2025-06-01',
        to: '2025-06-30',
        type: 'HEPSI',
        page: 0,
      }),
    );
  });

  it('fixes receipts in its receipt variant, a year button asking its whole year', async () => {
    const fetch = pages();
    open('/app/uts?tab=accepted&view=uts', fetch, 'ALMA');
    await screen.findByText('1. sayfa · 4 satır');
    expect(screen.queryByLabelText('Bildirim türü')).toBeNull();
    // Ten years before the faked 2026 is 2016, asked from 1 January to 31 December because that
    // year is over.
    fireEvent.click(screen.getByRole('button', { name: '10 yıl önce' }));
    await waitFor(() =>
      expect(fetch).toHaveBeenLastCalledWith({ from: '2016-01-01', to: '2016-12-31', type: 'ALMA', page: 0 }),
    );
    // The kind is fixed by the variant, so it is kept out of the address.
    expect(where()).not.toContain('bildirim');
  });

  it('uses only the latest page answer, and formats a failed page', async () => {
    // Holds the resolvers in the order of the requests, so the test can answer the second before
    // the first.
    const answers: ((value: unknown) => void)[] = [];
    const fetch = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    open('/app/uts?tab=history', fetch);
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Geçen yıl' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer request answers first and the older one after it. Without the sequence check the
    // late 'Eski' would replace 'Yeni'.
    await act(async () => answers[1]!({ items: [row({ productName: 'Yeni' })] }));
    await act(async () => answers[0]!({ items: [row({ productName: 'Eski' })] }));
    expect(screen.getByText('Yeni')).toBeInTheDocument();
    expect(screen.queryByText('Eski')).toBeNull();

    // The service's code is kept and an explanation is added in brackets. A failed scan, tested
    // further down, shows its text without that addition.
    const failing = vi.fn(() => Promise.reject(new ApiError('ÜTS: UTS-B010', 502)));
    open('/app/uts?tab=history', failing);
    expect(await screen.findByText('ÜTS: UTS-B010 (ÜTS servisine bağlanılamadı.)')).toBeInTheDocument();
  });
});

describe('scanning the whole range', () => {
  it('filters every gathered row by brand and institution, then shows the page again when cleared', async () => {
    // Page 0 is full with 100 rows, so the scan goes on; page 1 has 2 and ends it, which makes the
    // 102. The brand matches only those 2, and the institution 999 only the second of them. The
    // panel's own page request uses this mock too.
    const fetch = vi.fn(async ({ page }: UtsArchiveQuery) =>
      page === 0
        ? {
            items: Array.from({ length: 100 }, (_, i) =>
              row({ notificationId: `A${i}`, productName: 'Iris - X - Ç' }),
            ),
            message: 'ÜTS arşivi · 1. sayfa · 100 bildirim',
          }
        : { items: [row({ notificationId: 'B1' }), row({ notificationId: 'B2', otherPartyNo: '999' })] },
    );
    open('/app/uts?tab=history&marka=Riva', fetch);
    expect(
      await screen.findByText('Seçili aralıktaki 102 kaydın tamamı tarandı: 2 eşleşme.'),
    ).toBeInTheDocument();
    // Only the scan's line tells what the table holds, never one page's.
    expect(screen.queryByText(/sayfa ·/)).toBeNull();
    fireEvent.change(screen.getByLabelText('Kurum no'), { target: { value: '999' } });
    expect(
      await screen.findByText('Seçili aralıktaki 102 kaydın tamamı tarandı: 1 eşleşme.'),
    ).toBeInTheDocument();
    // Counted once the scan has ended, so any later call would come from clearing the filters.
    const scanned = fetch.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Filtreleri temizle' }));
    // The page of the unchanged query was read already.
    await screen.findByText('1. sayfa · 100 satır');
    expect(screen.getByText('ÜTS arşivi · 1. sayfa · 100 bildirim')).toBeInTheDocument();
    // Clearing leaves range, kind and page alone, so the rows loaded beside the scan are shown
    // again without a request.
    expect(fetch.mock.calls.length).toBe(scanned);
  });

  it('shows a broken scan with the rows gathered before it', async () => {
    const fetch = vi.fn(async ({ page }: UtsArchiveQuery) => {
      // Pages 0 to 2 answer with 100 rows each, so 300 rows are gathered before the scan breaks.
      // All carry the default name, which the search text matches.
      if (page >= 3) throw new ApiError('ÜTS: UTS-B010', 502);
      return { items: Array.from({ length: 100 }, (_, i) => row({ notificationId: `P${page}-${i}` })) };
    });
    open('/app/uts?tab=history&q=Riva', fetch);
    // Scan failures show as received.
    expect(await screen.findByText('Tarama yarıda kaldı: ÜTS: UTS-B010')).toBeInTheDocument();
    // Only the rows in view are laid out.
    expect(screen.getAllByRole('row').length).toBeGreaterThan(10);
    // Far fewer than the 300 matches may be in the table, while the check above makes sure that
    // more than a header is.
    expect(screen.getAllByRole('row').length).toBeLessThan(100);
  });
});

describe('moving a row into stock', () => {
  it('marks every row of its key after the service confirms, also when the dialog was closed first', async () => {
    // Assigned inside the promise below, when the dialog sends its request; until the test calls
    // it, the transfer stays unanswered. The ! tells TypeScript that it will be set before use.
    let confirm!: (value: unknown) => void;
    api.transferUtsArchiveStock.mockImplementation(() => new Promise((resolve) => (confirm = resolve)));
    open('/app/uts?tab=history', pages());
    await screen.findByText('1. sayfa · 4 satır');
    // Skips the header and the first two rows. A function, so the rows are read again after the
    // marks have changed.
    const twin = () => screen.getAllByRole('row').slice(3);
    fireEvent.click(within(twin()[0]!).getByRole('button', { name: 'Stoğa aktar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Stoğa aktar' });
    // The type and brand are proposed from the row's product name, and the count is its quantity
    // as text.
    expect(within(dialog).getByLabelText('Ürün tipi')).toHaveValue('frame');
    expect(within(dialog).getByLabelText('Marka')).toHaveValue('Iris');
    expect(within(dialog).getByLabelText('Adet')).toHaveValue('2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla ve stoğa aktar' }));
    await waitFor(() => expect(api.transferUtsArchiveStock).toHaveBeenCalledOnce());
    // Empty identifiers are sent as empty strings and not left out.
    expect(api.transferUtsArchiveStock.mock.calls[0]![0]).toMatchObject({ senderNo: '', notificationId: '' });
    // Closes the dialog while its request is still open. The confirmation that follows must still
    // mark the rows, or a row already moved would be offered again.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => confirm({ message: 'Çerçeve stoğa eklendi (2 adet).' }));
    expect(screen.getByText('Çerçeve stoğa eklendi (2 adet).')).toBeInTheDocument();
    // Only the first twin was sent, yet both are marked, since nothing in their fields tells them
    // apart. For the same reason the store holds one entry, not two.
    for (const r of twin()) expect(within(r).getByRole('button', { name: 'Aktarıldı' })).toBeDisabled();
    expect(JSON.parse(localStorage.getItem('glarvent:uts-archive-transferred:t1:b1')!)).toEqual([
      '|ALMA|869001||L7|2026-02-10 10:00',
    ]);
  });

  // A minus of any keyboard, a fraction or nothing is no count: said, and nothing moves into stock.
  it.each(notACount())('refuses a count typed %j, shown %j', async (typed, shown, refusal) => {
    open('/app/uts?tab=history', pages([row({ notificationId: 'N1' })]));
    fireEvent.click(await screen.findByRole('button', { name: 'Stoğa aktar' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Adet'), { target: { value: typed } });
    // The field may show something other than what was typed, so each case names both, along with
    // the refusal expected.
    expect(within(dialog).getByLabelText('Adet')).toHaveValue(shown);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla ve stoğa aktar' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(refusal);
    expect(api.transferUtsArchiveStock).not.toHaveBeenCalled();
    // The same dialog accepts a proper count after the refusal, and sends it as the number 3, not
    // as text.
    fireEvent.change(within(dialog).getByLabelText('Adet'), { target: { value: '3' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla ve stoğa aktar' }));
    await waitFor(() => expect(api.transferUtsArchiveStock).toHaveBeenCalledOnce());
    expect(api.transferUtsArchiveStock.mock.calls[0]![0]).toMatchObject({ quantity: 3 });
  });

  it('refuses an empty name and keeps the dialog open on a refusal, its text as received', async () => {
    api.transferUtsArchiveStock.mockRejectedValue(new ApiError('Bu ÜTS kaydı stoğa zaten aktarıldı.', 409));
    // A quantity of 0 cannot be moved, so the dialog proposes 1.
    open('/app/uts?tab=history', pages([row({ notificationId: 'N1', quantity: 0 })]));
    fireEvent.click(await screen.findByRole('button', { name: 'Stoğa aktar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('Adet')).toHaveValue('1');
    fireEvent.change(within(dialog).getByLabelText('Ürün adı'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla ve stoğa aktar' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Ürün adı boş olamaz.');
    expect(api.transferUtsArchiveStock).not.toHaveBeenCalled();
    // A usable name lets the request go out, so the second refusal comes from the service and not
    // from the form.
    fireEvent.change(within(dialog).getByLabelText('Ürün adı'), { target: { value: 'Gözlük' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Onayla ve stoğa aktar' }));
    expect(await within(dialog).findByText('Bu ÜTS kaydı stoğa zaten aktarıldı.')).toBeInTheDocument();
    // The button keeps its name instead of 'Aktarıldı', so the refused row was not marked; it is
    // disabled because the dialog is still open.
    expect(screen.getByRole('button', { name: 'Stoğa aktar' })).toBeDisabled();
  });
});
