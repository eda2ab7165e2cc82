/*
 * Mounts the whole sales report page with its requests, the dashboard panels and the PDF functions
 * replaced by mocks, on a clock that stands at a fixed night in March 2026. The setup before each
 * test gives working default answers; a test that needs another first answer must set it before
 * open, because mounting already sends the requests. Clicks, date changes and window events then
 * drive the page, flush lets answers and timers through, and the checks compare the requested
 * dates, the figures and the toasts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalesSummary } from '../api/sales';
import { ApiError } from '../core/apiError';
import { DATA_CHANGED_EVENT, emit } from '../core/windowEvents';
import { ToastProvider } from '../core/ToastProvider';

/**
 * Hoisted because the mock factories run when the page is imported, before ordinary constants of
 * this module are set.
 */
const api = vi.hoisted(() => ({
  fetchSalesSummary: vi.fn(),
  fetchMonthlyRevenue: vi.fn(),
  fetchSales: vi.fn(),
  emailSalesReport: vi.fn(),
}));
vi.mock('../api/sales', () => api);
const auth = vi.hoisted(() => ({ fetchTenantMe: vi.fn() }));
vi.mock('../api/account', () => auth);
// The recent operations on the page ask for the activity log as they mount; an empty answer keeps
// them quiet without a part in these tests.
vi.mock('../api/activity', () => ({
  fetchActivityLogs: vi.fn(async () => ({ items: [], total: 0, totalPages: 0 })),
}));
vi.mock('../api/workshopSlips', () => ({
  fetchHeldDeposits: vi.fn(async () => ({ heldCount: 0, heldTotal: 0 })),
}));
// The hosted panels have tests of their own; here they show what they were given.
vi.mock('../dashboard', () => ({
  MonthlyRevenueChart: () => <p>aylık grafik</p>,
  PaymentDistributionChart: () => <p>ödeme halkası</p>,
  // Writes the five props as one line, so a single comparison covers the title, the method, the
  // matching mode and both dates. A null method shows as "hepsi".
  SalesHistoryPanel: (p: {
    title: string;
    paymentMethod: string | null;
    matchTenderTotals: boolean;
    from: string;
    to: string;
  }) => (
    <p data-testid="sales-list">
      {[p.title, p.paymentMethod ?? 'hepsi', p.matchTenderTotals ? 'parçalı' : 'tam', p.from, p.to].join(
        ' | ',
      )}
    </p>
  ),
}));
vi.mock('./salesReportDocument', () => ({
  downloadSalesReportPdf: vi.fn(),
  emailSalesReportPdf: vi.fn(),
  prepareSalesReportPdf: vi.fn(),
}));

import { ReportsPage } from './ReportsPage';
import * as documents from './salesReportDocument';

/**
 * The default tenders add up to the turnover: 6000 + 5000 + 1000 + 2000 + 1000 = 15000. The given
 * fields are spread last and win. Optional ones such as the applied deposit are absent unless a
 * test passes them.
 */
const summary = (fields: Partial<SalesSummary> = {}): SalesSummary => ({
  periodFrom: '2026-01-01',
  periodTo: '2026-03-15',
  saleCount: 12,
  totalRevenue: 15000,
  grossProfit: 4200,
  cashTotal: 6000,
  cardTotal: 5000,
  havaleTotal: 1000,
  openAccountTotal: 2000,
  installmentTotal: 1000,
  repairTotal: 0,
  kaskoTotal: 0,
  cancelledCount: 1,
  cancelledTotal: 300,
  refundedCount: 2,
  refundedTotal: 450,
  ...fields,
});

/**
 * Zero is enough for answers that are ready; a larger value also runs timers due within that time,
 * as the silent reload and the idle preparation need.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open() {
  render(
    <MemoryRouter initialEntries={['/app/reports']}>
      <ToastProvider>
        <ReportsPage />
      </ToastProvider>
    </MemoryRouter>,
  );
  await flush();
}

/** The report's own, before the recent operations' below it. */
const reloadButton = () => screen.getAllByRole('button', { name: 'Yenile' })[0]!;
/**
 * Uses the query form, which gives an empty list when there is no toast, so silence can be checked
 * too.
 */
const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);
/** The card comes before the cash-desk row of the same name. */
const card = (label: string, nth = 0) => screen.getAllByRole('button', { name: new RegExp(label) })[nth]!;
const setDate = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

// Sunday 15 March 2026, 01:30 in Istanbul.
beforeEach(() => {
  // 22:30 UTC is still 14 March, but Istanbul is three hours ahead. A page that took the UTC date
  // would ask up to 2026-03-14 and fail the expected ranges.
  vi.useFakeTimers({ now: Date.parse('2026-03-14T22:30:00Z') });
  auth.fetchTenantMe.mockReset().mockResolvedValue({ role: 'Owner', permissions: [] });
  // Resetting also drops answers queued by an earlier test and sets the call count back to zero.
  api.fetchSalesSummary.mockReset().mockResolvedValue(summary());
  api.fetchMonthlyRevenue.mockReset().mockResolvedValue([]);
  vi.mocked(documents.downloadSalesReportPdf).mockReset().mockResolvedValue();
  vi.mocked(documents.emailSalesReportPdf).mockReset().mockResolvedValue('sahip@demo-optik.test');
  vi.mocked(documents.prepareSalesReportPdf).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the sales report', () => {
  it('opens on this year with the custom fields on this month, and shows the owner the gross profit', async () => {
    await open();
    expect(api.fetchSalesSummary).toHaveBeenCalledTimes(1);
    expect(api.fetchSalesSummary).toHaveBeenCalledWith('2026-01-01', '2026-03-15');
    expect(card('Toplam ciro').textContent).toContain('₺15.000,00');
    expect(card('Brüt kâr').textContent).toContain('₺4.200,00');
    // Built from the cancelled count of 1 and the cancelled total of 300 in the default summary.
    expect(screen.getByText('1 satış · ₺300,00')).toBeTruthy();
    expect(screen.getByText('Dönem (Bu sene): 01.01.2026 — 15.03.2026')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Özel Tarih' }));
    // The custom fields hold the current month although the report itself runs from January.
    expect((screen.getByLabelText('Başlangıç') as HTMLInputElement).value).toBe('2026-03-01');
    expect((screen.getByLabelText('Bitiş') as HTMLInputElement).value).toBe('2026-03-15');
  });

  it.each([
    ['a cashier', { role: 'Cashier', permissions: ['tenant.reports'] }],
    ['a failing rights call', null],
  ])('hides the gross profit from %s', async (_, me) => {
    // The row without rights makes the call fail. The cashier's row has the reports permission and
    // must still not see the gross profit, so that permission alone does not open it.
    if (me) auth.fetchTenantMe.mockResolvedValue(me);
    else auth.fetchTenantMe.mockRejectedValue(new Error('x'));
    await open();
    expect(screen.queryByText('Brüt kâr')).toBeNull();
  });

  it('refuses a start after the end without a request, and a late answer does not bring figures back', async () => {
    await open();
    let late!: (s: SalesSummary) => void;
    // Holds the next request open; the mount has already used the default answer, so this one
    // belongs to the click on the custom range.
    api.fetchSalesSummary.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Özel Tarih' }));
    // Checked without a flush: the click itself must send the request.
    expect(api.fetchSalesSummary).toHaveBeenLastCalledWith('2026-03-01', '2026-03-15');
    // The end is still 15 March, so a start on the 20th makes the range invalid while the request
    // above is open.
    setDate('Başlangıç', '2026-03-20');
    await flush();
    // The answer to the valid range arrives after the range became invalid. Its figures must not
    // return beside the error.
    await act(async () => late(summary({ totalRevenue: 999 })));
    // One request from mounting and one from the custom range; the invalid start added none.
    expect(api.fetchSalesSummary).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['Başlangıç tarihi bitiş tarihinden sonra olamaz.']);
    // Once as a toast and once on the page.
    expect(screen.getAllByText('Başlangıç tarihi bitiş tarihinden sonra olamaz.')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Toplam ciro/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /PDF İndir/ })).toBeNull();
    // An emptied end ends today and is a valid range again.
    setDate('Başlangıç', '2026-03-04');
    setDate('Bitiş', '');
    await flush();
    expect(api.fetchSalesSummary).toHaveBeenLastCalledWith('2026-03-04', '2026-03-15');
  });

  it('toggles a panel by its card, closes it on a new preset, keeps it on "Yenile"; the chosen preset sends nothing', async () => {
    await open();
    fireEvent.click(card('Nakit satış'));
    // Cash is listed with tender matching on, shown as "parçalı"; the transfer list further down
    // has it off, shown as "tam".
    expect(screen.getByTestId('sales-list').textContent).toBe(
      'Nakit satışları | Nakit | parçalı | 2026-01-01 | 2026-03-15',
    );
    // The cash-desk row closes the panel its card opened.
    fireEvent.click(card('Nakit satış', 1));
    expect(screen.queryByTestId('sales-list')).toBeNull();

    fireEvent.click(card('Havale'));
    fireEvent.click(reloadButton());
    await flush();
    // Mounting and the reload make two requests, and the panel opened before the reload is still
    // there.
    expect(api.fetchSalesSummary).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sales-list').textContent).toContain('Havale satışları | Havale | tam');

    fireEvent.click(screen.getByRole('button', { name: 'Bu Sene' }));
    await flush();
    // The year is already the chosen preset, so the count stays at two.
    expect(api.fetchSalesSummary).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole('button', { name: 'Bu Ay' }));
    await flush();
    expect(api.fetchSalesSummary).toHaveBeenLastCalledWith('2026-03-01', '2026-03-15');
    expect(screen.queryByTestId('sales-list')).toBeNull();

    fireEvent.click(card('Toplam ciro'));
    // The title now names the month, so it follows the preset and not just the card.
    expect(screen.getByTestId('sales-list').textContent).toBe(
      'Bu ay tüm satışlar | hepsi | tam | 2026-03-01 | 2026-03-15',
    );
    // The gross profit card opens nothing.
    fireEvent.click(card('Brüt kâr'));
    // The list opened by the turnover card is still there, so the gross profit card does not close
    // a panel either.
    expect(screen.getByTestId('sales-list')).toBeTruthy();
  });

  it('keeps the figures without a word when a silent reload fails; shows a visible failure', async () => {
    await open();
    api.fetchSalesSummary.mockRejectedValueOnce(new ApiError('Sunucu hatası.', 500));
    act(() => emit(DATA_CHANGED_EVENT));
    // The clock moves 300 ms after the event, by which time the second request must have been sent
    // and failed.
    await flush(300);
    expect(api.fetchSalesSummary).toHaveBeenCalledTimes(2);
    expect(card('Toplam ciro')).toBeTruthy();
    expect(toasts()).toEqual([]);

    // A plain Error: its text "boom" must not reach the user, who gets the page's general sentence
    // instead.
    api.fetchSalesSummary.mockRejectedValueOnce(new Error('boom'));
    fireEvent.click(reloadButton());
    await flush();
    expect(toasts()).toEqual(['Rapor verileri yüklenemedi.']);
    expect(screen.queryByRole('button', { name: /Toplam ciro/ })).toBeNull();
  });

  it('shows the deposit, repair and kasko only when above zero, and the first-sale notice for an empty period', async () => {
    // Set before open and not limited to one call, so it serves the mount and lasts until it is
    // replaced below.
    api.fetchSalesSummary.mockResolvedValue(
      summary({
        depositAppliedTotal: 250,
        kaskoTotal: 80,
        otherPayments: [{ method: 'Çek', total: 70 }],
        refundedByMethod: [{ method: 'Kredi Kartı', total: 450 }],
      }),
    );
    await open();
    expect(screen.getByText('Kapora (önceden tahsil)')).toBeTruthy();
    // The refunds went back by card: the cash desk says so, and names no cash.
    const refunds = screen.getByRole('region', { name: 'İadede geri verilen' });
    // textContent joins the heading, the method and the amount without spaces, and the exact match
    // shows that no second method is listed.
    expect(refunds.textContent).toBe('İadede geri verilenKredi Kartı₺450,00');
    // The tile, and the cash desk's row beside a method of the shop's own.
    expect(screen.getAllByText('Kasko')).toHaveLength(2);
    expect(screen.getByText('Çek')).toBeTruthy();
    // The default repair total is 0, so neither a tile nor a row may carry it.
    expect(screen.queryByText('Tamir')).toBeNull();
    expect(screen.queryByText(/Seçilen dönemde satış kaydı yok/)).toBeNull();

    // The replacement has neither a deposit nor refunds by method, so both parts shown before must
    // disappear with the new period.
    api.fetchSalesSummary.mockResolvedValue(summary({ saleCount: 0, totalRevenue: 0 }));
    fireEvent.click(screen.getByRole('button', { name: 'Bugün' }));
    await flush();
    expect(screen.queryByText('Kapora (önceden tahsil)')).toBeNull();
    expect(screen.queryByText('İadede geri verilen')).toBeNull();
    const notice = screen.getByText(/Seçilen dönemde satış kaydı yok/);
    // The module's name is a link inside the sentence, so the full text is read from the whole
    // notice and the link is checked separately.
    expect(notice.textContent).toBe(
      'Seçilen dönemde satış kaydı yok. İlk satışınızı Dovir Arir modülünden gerçekleştirebilirsiniz.',
    );
    expect(within(notice).getByRole('link', { name: 'Dovir Arir' }).getAttribute('href')).toBe('/app/pos');
  });

  it('mails the report with its period and tells where it went; a failed save shows in the red box', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /E-posta/ }));
    await flush();
    // The heading, the figures on screen and the period line are handed over together; the mocked
    // call returns the address that the toast then names.
    expect(documents.emailSalesReportPdf).toHaveBeenCalledWith(
      'Satış Raporu',
      expect.objectContaining({ periodFrom: '2026-01-01' }),
      'Bu sene: 01.01.2026 — 15.03.2026',
    );
    expect(toasts()).toEqual(['Rapor sahip@demo-optik.test adresine gönderildi.']);

    // The document's writer was made ready once, while the screen stood idle.
    await flush(2_000);
    expect(documents.prepareSalesReportPdf).toHaveBeenCalledTimes(1);

    // Rejects with a bare string, which has no message to show, so the fallback sentence must
    // appear in both the toast and the red box.
    vi.mocked(documents.downloadSalesReportPdf).mockRejectedValueOnce('no error object');
    fireEvent.click(screen.getByRole('button', { name: /PDF İndir/ }));
    await flush();
    expect(screen.getAllByText('PDF oluşturulamadı.')).toHaveLength(2);
  });
});

describe('the 12-month statistics box', () => {
  // The rows cover an empty answer, an ApiError whose own message is shown, and another error
  // whose message is replaced by a general text.
  it.each([
    [[], 'Aylık özet verisi yok.'],
    [new ApiError('Aylık veri yok.', 500), 'Aylık veri yok.'],
    [new Error('x'), 'Aylık özet yüklenemedi.'],
  ])('answers %j with "%s"', async (answer, text) => {
    // One column serves both cases: an Error instance becomes the rejection, anything else the
    // answer.
    if (answer instanceof Error) api.fetchMonthlyRevenue.mockRejectedValue(answer);
    else api.fetchMonthlyRevenue.mockResolvedValue(answer);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('names the first of two best months', async () => {
    // January and February tie at 900, and the earlier one must be named. The 100.5 in March gives
    // the sum and the average a fraction, so rounding to whole lira would show.
    api.fetchMonthlyRevenue.mockResolvedValue([
      { label: 'Ocak 2026', saleCount: 3, totalRevenue: 900 },
      { label: 'Şubat 2026', saleCount: 4, totalRevenue: 900 },
      { label: 'Mart 2026', saleCount: 1, totalRevenue: 100.5 },
    ]);
    await open();
    expect(screen.getByText('Ocak 2026')).toBeTruthy();
    // The same screen writes the period's exact turnover: the twelve months' figures are exact too.
    expect(screen.getByText('₺1.900,50')).toBeTruthy();
    // The average over the three months given: 1900.5 / 3 = 633.5.
    expect(screen.getByText('₺633,50')).toBeTruthy();
    expect(screen.getByText('₺900,00')).toBeTruthy();
    // The sales of the three months together: 3 + 4 + 1.
    expect(screen.getByText('8')).toBeTruthy();
  });
});
