/*
 * The sales report document is tested from reading its sales to saving, printing and mailing it,
 * with the sales service, session, PDF writer and fonts replaced. Most cases first set what
 * fetchSales answers, often through serve(), then build the HTML and look for exact pieces of it.
 * The mocks are shared by all cases, so beforeEach resets the service mocks, the shop name, the
 * clock and fetch. The saving case also steps the fake clock by hand to see when the file's
 * address and the print frame are let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalesSummary } from '../api/sales';
import { PAGES_AT_ONCE } from '../domain/pagedRead';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const sales = vi.hoisted(() => ({ fetchSales: vi.fn(), emailSalesReport: vi.fn() }));
vi.mock('../api/sales', () => sales);
/**
 * The session mock reads tenantName at each call, so a case can change the shop name just before
 * it builds the document.
 */
const user = vi.hoisted(() => ({ tenantName: 'Demo Optik' as string | undefined }));
vi.mock('../core/session', () => ({ getTenantUser: () => ({ tenantName: user.tenantName }) }));
// The PDF's own test reads what it writes; here it is the file saved.
const pdf = vi.hoisted(() => ({
  salesReportPdf: vi.fn(async () => new Uint8Array([0x25, 0x50, 0x44, 0x46])),
}));
vi.mock('./pdf/salesReportPdf', () => pdf);
const fonts = vi.hoisted(() => ({ regular: new Uint8Array([1]), bold: new Uint8Array([2]) }));
vi.mock('../shared/values/reportPdf/reportFont', () => ({ loadReportFonts: async () => fonts }));

import {
  buildSalesReportHtml,
  downloadSalesReportPdf,
  emailSalesReportPdf,
  loadReportSales,
  maskCustomerName,
  saleWhen,
} from './salesReportDocument';

/**
 * Cash and card, 1000 + 500, make up the whole turnover of 1500. Cases that change one side spread
 * this object and override the fields they need.
 */
const SUMMARY: SalesSummary = {
  periodFrom: '2026-03-01',
  periodTo: '2026-03-15',
  saleCount: 2,
  totalRevenue: 1500,
  grossProfit: 0,
  cashTotal: 1000,
  cardTotal: 500,
  havaleTotal: 0,
  openAccountTotal: 0,
  installmentTotal: 0,
  repairTotal: 0,
  kaskoTotal: 0,
  cancelledCount: 1,
  cancelledTotal: 250,
  refundedCount: 0,
  refundedTotal: 0,
};

/**
 * The number ends up in the customer name, so a row can be told apart even after masking.
 */
const sale = (n: number) => ({
  createdAt: '2026-03-05T09:07:33Z',
  customerName: `Ayşe Kaya ${n}`,
  paymentMethod: 'Nakit',
  lineCount: 1,
  totalAmount: 100,
});

/** A service holding `total` sales that fails on the pages listed. */
function serve(total: number, failOn: number[] = []) {
  // Pages count from 1. With 250 sales at 100 a page, page 3 starts at 200 and holds min(100, 50)
  // = 50; a page past the end holds 0, not a negative count.
  sales.fetchSales.mockImplementation(async ({ page, pageSize }: { page: number; pageSize: number }) => {
    if (failOn.includes(page)) throw new Error('Failed to fetch');
    const first = (page - 1) * pageSize;
    const count = Math.max(0, Math.min(pageSize, total - first));
    return {
      items: Array.from({ length: count }, (_, i) => sale(first + i)),
      total,
      totalPages: Math.ceil(total / pageSize),
    };
  });
}

beforeEach(() => {
  // Only the date and the timeouts are faked; other timer functions keep running for real. 09:30
  // UTC is 12:30 in Istanbul, the print time expected further down.
  vi.useFakeTimers({
    now: Date.parse('2026-03-15T09:30:00Z'),
    toFake: ['Date', 'setTimeout', 'clearTimeout'],
  });
  // By default the logo cannot be fetched, so the document has to manage without it. The logo case
  // puts its own answer in place of this one.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(null, { status: 404 })),
  );
  // A reset drops the recorded calls as well as the answers, so the call counts start from zero in
  // each case.
  sales.fetchSales.mockReset();
  sales.emailSalesReport.mockReset();
  user.tenantName = 'Demo Optik';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Removes what a case left in the page, such as a print frame.
  document.body.innerHTML = '';
});

describe('the sales list of the document', () => {
  // The columns are total, failing pages, requests, rows and note. A total of 1000 stops after 8
  // pages, and the note gives both counts. A failure on page 1 ends the reading after a single
  // request, with no rows and a note about the connection.
  it.each([
    [100, [], 1, 100, ''],
    [250, [], 3, 250, ''],
    [1000, [], 8, 800, 'Listede 800 satış var. Dönemde toplam 1000.'],
    [250, [1], 1, 0, 'Satış listesi rapora eklenemedi (bağlantı hatası).'],
    // The pages after page 3 already asked for when it failed: their answers are left out.
    [1000, [3], 2 + PAGES_AT_ONCE, 200, ''],
  ])('%i sales, failing on %j: %i requests, %i rows', async (total, failOn, requests, rows, note) => {
    serve(total, failOn);
    const loaded = await loadReportSales(SUMMARY);
    // The same number is used below as the page of the last call, which fits because the pages are
    // asked for in order, each once.
    expect(sales.fetchSales).toHaveBeenCalledTimes(requests);
    expect(loaded.sales).toHaveLength(rows);
    expect(loaded.note).toBe(note);
    // Each page read afresh, never answered from the response cache.
    expect(sales.fetchSales).toHaveBeenLastCalledWith(
      { from: '2026-03-01', to: '2026-03-15', status: 'completed', page: requests, pageSize: 100 },
      true,
    );
  });

  it('lists once a sale that a sale booked meanwhile pushed onto the next page', async () => {
    // Newest first: the sale booked after page 1 was read moves s100 to the top of page 2.
    const ids = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => ({ ...sale(from + i), id: `s${from + i}` }));
    // The three pages hold 100 + 100 + 1 = 201 items but only 200 different sales, as s100 stands
    // on both page 1 and page 2.
    const pages = [ids(1, 100), ids(100, 199), ids(200, 200)];
    sales.fetchSales.mockImplementation(async ({ page }: { page: number }) => ({
      items: pages[page - 1],
      total: 201,
    }));
    const loaded = await loadReportSales(SUMMARY);
    // Sales are matched by id, and s100 keeps its first place. The note compares the 200 rows
    // listed with the service's total of 201.
    expect(loaded.sales.map((s) => s.id)).toEqual(ids(1, 200).map((s) => s.id));
    expect(loaded.note).toBe('Listede 200 satış var. Dönemde toplam 201.');
  });
});

describe('the text rules', () => {
  // Each word keeps its first two letters and gets one star for each further letter, so words of
  // one or two letters stay as they are. Runs of spaces shrink to one, and a blank or null name
  // becomes the word for a retail customer.
  it.each([
    ['Ayşe Can', 'Ay** Ca*'],
    ['  A   Can ', 'A Ca*'],
    ['Su', 'Su'],
    ['', 'Perakende'],
    ['   ', 'Perakende'],
    [null, 'Perakende'],
    // A letter outside the 16-bit range counts once.
    ['𝒜𝒷𝒸𝒹', '𝒜𝒷**'],
  ])('masks "%s" as "%s"', (name, masked) => {
    expect(maskCustomerName(name)).toBe(masked);
  });

  it.each([
    ['2025-03-05T09:07:33Z', '05.03.2025 09:07'], // as written, never moved to Istanbul's 12:07
    ['2025-03-05', '05.03.2025'],
  ])('prints the time of %s as %s', (value, shown) => {
    expect(saleWhen(value)).toBe(shown);
  });
});

describe('the document', () => {
  it('prints service and shop text as text, never as markup', async () => {
    user.tenantName = 'Göz & <Optik>';
    // The line count is deliberately markup instead of a number, because the service's answer is
    // not checked at run time. The second sale leaves out most fields to reach the dashes.
    sales.fetchSales.mockResolvedValue({
      items: [
        {
          createdAt: '2026-03-05T09:07:33Z',
          customerName: 'Ali Veli',
          paymentMethod: '<b>Nakit</b>',
          lineCount: '<img src=x onerror=alert(1)>',
          totalAmount: 100,
        },
        { customerName: '', totalAmount: 50 },
      ],
      total: 2,
    });
    const html = await buildSalesReportHtml('Satış Raporu', SUMMARY, 'Bu ay: 2026-03-01 — 2026-03-15');
    expect(html).toContain('<p class="meta">Göz &amp; &lt;Optik&gt;</p>');
    // Both sides are checked: the raw tag is absent, and its escaped form below shows that the
    // value was printed and not dropped.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;b&gt;Nakit&lt;/b&gt;');
    expect(html).toContain('<td>05.03.2026 09:07</td><td>Al* Ve**</td>');
    // A sale without a time, method or line count prints a dash there.
    expect(html).toContain(
      '<tr><td>—</td><td>Perakende</td><td>—</td><td>—</td><td class="total">₺50,00</td></tr>',
    );
    // The print time is moved to Istanbul, from 09:30 UTC to 12:30, unlike the sale times, which
    // print as written.
    expect(html).toContain('15.03.2026 12:30');
    // The logo could not be read: the name stands in, and no address of the page is linked.
    expect(html).toContain('<strong>Glarvent</strong>');
  });

  // A zero or absent profit hides the tile, while a loss is still shown, with the minus sign
  // before the lira sign.
  it.each([
    [0, false, ''],
    [undefined, false, ''],
    [-120.5, true, '-₺120,50'],
  ])('gross profit %s shows the tile: %s', async (grossProfit, shown, text) => {
    serve(0);
    const html = await buildSalesReportHtml(
      'Satış Raporu',
      { ...SUMMARY, grossProfit: grossProfit as number },
      'x',
    );
    expect(html.includes('Brüt kâr')).toBe(shown);
    if (shown) expect(html).toContain(text);
  });

  it('prints absent totals as zero and says when the period has no sales', async () => {
    serve(0);
    // The type requires these totals, so the cast is needed to pass an answer that lacks them.
    const summary = {
      ...SUMMARY,
      havaleTotal: undefined,
      installmentTotal: undefined,
    } as unknown as SalesSummary;
    const html = await buildSalesReportHtml('Satış Raporu', summary, 'x');
    expect(html).toContain('<tr><td>Havale</td><td>₺0,00</td></tr>');
    expect(html).toContain('<tr><td>Taksit</td><td>₺0,00</td></tr>');
    expect(html).toContain('Bu dönemde satış kaydı yok.');
    // A repair total of zero gets no row at all, unlike Havale and Taksit, which print even at
    // zero.
    expect(html).not.toContain('Tamir');
  });

  it('prints every other way the period was paid, so that the payment rows add up to the turnover', async () => {
    serve(0);
    // The parts are 1000 + 500 + 350 + 100 + 180,50 = 2130,50, the turnover given here. The method
    // name with angle brackets also shows that a name from the service is escaped.
    const html = await buildSalesReportHtml(
      'Satış Raporu',
      {
        ...SUMMARY,
        totalRevenue: 2130.5,
        repairTotal: 350,
        depositAppliedTotal: 100,
        otherPayments: [{ method: 'Çek <1>', total: 180.5 }],
      },
      'x',
    );
    // The text is cut between two headings so that rows of the other tables cannot match.
    const rows = html.slice(html.indexOf('Ödeme türü'), html.indexOf('İptal ve iade'));
    // The pattern takes only rows without a class, so the total row stays out of the list and is
    // checked by itself below.
    expect(
      [...rows.matchAll(/<tr><td>([^<]+)<\/td><td>([^<]+)<\/td><\/tr>/g)].map((m) => m.slice(1)),
    ).toEqual([
      ['Nakit', '₺1.000,00'],
      ['Kredi kartı', '₺500,00'],
      ['Havale', '₺0,00'],
      ['Açık hesap', '₺0,00'],
      ['Taksit', '₺0,00'],
      ['Tamir', '₺350,00'],
      ['Kapora', '₺100,00'],
      ['Çek &lt;1&gt;', '₺180,50'],
    ]);
    expect(rows).toContain('<tr class="total"><td>Toplam ciro</td><td>₺2.130,50</td></tr>');
  });

  it('prints under the refunds how each part went back', async () => {
    serve(0);
    // The two parts, 500 + 1390, make up the refunded total of 1890.
    const html = await buildSalesReportHtml(
      'Satış Raporu',
      {
        ...SUMMARY,
        refundedCount: 1,
        refundedTotal: 1890,
        refundedByMethod: [
          { method: 'Nakit', total: 500 },
          { method: 'Kredi Kartı', total: 1390 },
        ],
      },
      'x',
    );
    const rows = html.slice(html.indexOf('İptal ve iade'), html.indexOf('Satış listesi'));
    // The middle cell may be empty in this pattern, because the rows for each method carry no
    // count of their own.
    expect(
      [...rows.matchAll(/<tr><td>([^<]+)<\/td><td>([^<]*)<\/td><td>([^<]+)<\/td><\/tr>/g)].map((m) =>
        m.slice(1),
      ),
    ).toEqual([
      ['İptal', '1', '₺250,00'],
      ['İade', '1', '₺1.890,00'],
      ['İade · Nakit', '', '₺500,00'],
      ['İade · Kredi Kartı', '', '₺1.390,00'],
    ]);
  });

  it('carries the bundled logo inside the file', async () => {
    serve(0);
    // The blob's type matters here: it has to come back as the image/png of the data address.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))),
    );
    const html = await buildSalesReportHtml('Satış Raporu', SUMMARY, 'x');
    expect(html).toMatch(/<img src="data:image\/png;base64,[^"]+" alt="Glarvent" \/>/);
  });
});

describe('saving, printing and mailing', () => {
  it('saves the PDF, prints the same report, and lets both go 1500 ms later, also when the print fails', async () => {
    serve(0);
    // A fixed address lets the later check tell that exactly this one was released.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:report');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicks: string[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked link
    // as this. It notes the file name and downloads nothing.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    vi.stubGlobal('alert', vi.fn());
    // The print throws so that the case proves the frame is removed even then.
    const print = vi.fn(() => {
      throw new Error('print refused');
    });
    const written: string[] = [];
    // A readyState of 'complete' sends printHtml down the branch with the timer; otherwise it
    // would wait for the frame's load event.
    const doc = {
      readyState: 'complete',
      open: vi.fn(),
      write: (html: string) => written.push(html),
      close: vi.fn(),
    };
    // The getter is replaced on the prototype because the frame is created inside the code under
    // test, out of the case's reach.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue({
      document: doc,
      focus: vi.fn(),
      print,
    } as unknown as Window);

    // With an empty periodFrom the file name ends in 'rapor', after the title in plain lowercase
    // letters.
    await downloadSalesReportPdf('Satış Raporu', { ...SUMMARY, periodFrom: '' }, 'x');
    expect(clicks).toEqual(['satis-raporu-rapor.pdf']);
    // These 50 ms are the settling time printHtml waits before it prints.
    vi.advanceTimersByTime(50);
    expect((created.mock.calls[0]![0] as Blob).type).toBe('application/pdf');
    expect(pdf.salesReportPdf).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Satış Raporu', periodLabel: 'x' }),
      fonts,
    );
    expect(print).toHaveBeenCalled();
    // The frame holds the document itself, not the file's address.
    expect(written[0]).toContain('<h2>Satış listesi</h2>');
    const frame = document.querySelector('iframe[title="Rapor yazdır"]');
    expect(frame).not.toBeNull();
    // The file's address goes 1500 ms after the save, the frame 1500 ms after the print.
    vi.advanceTimersByTime(1449);
    // The clock now stands at 50 + 1449 = 1499 ms, one short of the release.
    expect(revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoked).toHaveBeenCalledWith('blob:report');
    expect(document.contains(frame)).toBe(true);
    // The frame's own 1500 ms began at the print, 50 ms in, so it goes at 1550 ms.
    vi.advanceTimersByTime(50);
    expect(document.contains(frame)).toBe(false);
    // The afterEach above undoes timers and stubbed globals but not these spies, so they are
    // restored here before the next case runs.
    vi.restoreAllMocks();
  });

  it('mails the same document with the period and answers the address', async () => {
    serve(1);
    sales.emailSalesReport.mockResolvedValue({ sentTo: 'sahip@demo-optik.test' });
    expect(await emailSalesReportPdf('Satış Raporu', SUMMARY, 'Bu ay: 2026-03-01')).toBe(
      'sahip@demo-optik.test',
    );
    const [{ html, periodLabel }] = sales.emailSalesReport.mock.calls[0]!;
    expect(periodLabel).toBe('Bu ay: 2026-03-01');
    // The only sale is number 0, "Ayşe Kaya 0": the mailed document masks names too, and the
    // single digit is too short to be starred.
    expect(html).toContain('Ay** Ka** 0');
  });
});
