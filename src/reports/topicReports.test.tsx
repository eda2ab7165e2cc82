/*
 * Checks the topic report screens and their small helpers against a mocked report API. A screen
 * test sets the answers of the mocks first, since the page asks for them as soon as it is drawn,
 * then opens the page, lets the pending promises settle and reads the Turkish text on the screen.
 * The mocks are shared by the whole file and reset before each test, so a test has to set the
 * answer of each request its page makes. Timers are faked throughout, which is why waiting goes
 * through flush and not through real time.
 */
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { BRANCH_CHANGED_EVENT, emit } from '../core/windowEvents';
import { bestSoldProfiles, lensBarWidth } from './parts/LensNumbersCard';
import { DataTable } from './topicReportParts';
import { collectionRate, money } from './topicVocabulary';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be lifted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  fetchCustomerTopicReport: vi.fn(),
  fetchStockBoardReport: vi.fn(),
  fetchExitReport: vi.fn(),
  fetchBrandSupplierReport: vi.fn(),
  fetchPrescriptionTopicReport: vi.fn(),
  fetchDeskOverview: vi.fn(),
}));
vi.mock('../api/topicReports', () => api);
// One line of text stands for the panel, enough for the last test to see that the page draws it.
vi.mock('./PrescriptionExpiryPanel', () => ({ PrescriptionExpiryPanel: () => <p>geçerlilik listesi</p> }));

import { CustomerReportsPage } from './CustomerReportsPage';
import { PrescriptionReportsPage } from './PrescriptionReportsPage';
import { StockReportsPage } from './StockReportsPage';

/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish; act makes React
 * apply the resulting state before the test reads the screen.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}
/**
 * The router is there because Link needs its context. No routes are declared, so the starting path
 * does not choose the page; the ui argument does.
 */
async function open(ui: React.ReactNode) {
  render(<MemoryRouter initialEntries={['/app/reports/stock']}>{ui}</MemoryRouter>);
  await flush();
}
/**
 * A promise settled by hand, for tests that decide the order in which answers arrive. The "!"
 * holds because the Promise constructor runs its callback at once, before the return.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

beforeEach(() => {
  vi.useFakeTimers();
  // A reset also drops queued "once" answers, so one that a test left unused cannot reach the next
  // test.
  for (const fn of Object.values(api)) fn.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the topic reports’ pieces', () => {
  // 1234.5 rounds up to 1.235 in whole lira. The text '120' counts as zero: money takes numbers
  // and does not parse.
  it.each<[unknown, 0 | 2, string]>([
    [1234.5, 0, '₺1.235'],
    [1234.5, 2, '₺1.234,50'],
    [undefined, 0, '₺0'],
    [0, 2, '₺0,00'],
    ['120', 2, '₺0,00'],
  ])('money(%j, %i) is %s', (value, digits, text) => {
    expect(money(value, digits)).toBe(text);
  });

  // 170 / 200 is 85 %. 1 / 200 is 0.5 %, which rounds up to 1. A rate above 100 is not capped.
  it.each([
    [200, 170, '%85'],
    [0, 0, '—'],
    [undefined, 10, '—'],
    [100, 120, '%120'],
    [200, 1, '%1'], // 0.5 rounds up
  ])('billed %j, collected %j: %s', (billed, collected, rate) => {
    expect(collectionRate(billed, collected)).toBe(rate);
  });

  // Sold counts are a 3, b 9, c 3, d 1, e 0, f 3, g 0. b leads, the three 3s stay in the order a,
  // c, f, d takes the fifth place, and e and g drop out.
  it('keeps the five best sold lens profiles, ties in the service’s order, a zero at 6 %', () => {
    const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((key, i) => ({
      key,
      sold: [3, 9, 3, 1, 0, 3, 0][i]!,
      stock: 1,
    }));
    const best = bestSoldProfiles(rows);
    expect(best.rows.map((r) => r.key)).toEqual(['b', 'a', 'c', 'f', 'd']);
    // The scale is the highest count, 9, so 3 sold fills a third of the bar. An empty list still
    // gives 1 rather than 0.
    expect(best.scale).toBe(9);
    expect(lensBarWidth(0, 9)).toBe(6);
    expect(lensBarWidth(3, 9)).toBeCloseTo(33.33, 2);
    expect(bestSoldProfiles([]).scale).toBe(1);
  });

  it('writes empty later cells as "—", keeps "0", links by row index, and says when it has no rows', async () => {
    await open(
      <>
        <DataTable
          title="T"
          headers={['Ürün', 'Marka', 'Stok']}
          rows={[
            ['Ayna', '', '0'],
            ['Bez', 'X', '2'],
          ]}
          links={[undefined, '/app/stock/2']}
        />
        <DataTable title="Boş" headers={['A']} rows={[]} />
      </>,
    );
    // A section with an aria-label has the role region, so each table can be found by its title.
    const table = screen.getByRole('region', { name: 'T' });
    expect(within(table).getByText('Marka: — · Stok: 0')).toBeTruthy();
    // A single link in the whole table shows that the undefined entry left the first row plain and
    // did not shift the second row's address.
    expect(
      within(table)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual(['/app/stock/2']);
    expect(screen.getByText('Bu tabloda kayıt yok.')).toBeTruthy();
  });
});

/**
 * A complete answer with no debtors; the given fields are spread last and so replace the defaults.
 * The gender 'diğer' is not a key of genderLabels and must fall back to «Diğer», while '' has its
 * own label.
 */
const customers = (fields: Record<string, unknown> = {}) => ({
  total: 3,
  debtCount: 0,
  debtSum: 0,
  creditCount: 0,
  creditSum: 0,
  zeroCount: 3,
  companies: 0,
  people: 3,
  withPhone: 2,
  sms: 1,
  birthdays: 0,
  genders: [
    { name: 'kadin', count: 2 },
    { name: '', count: 1 },
    { name: 'diğer', count: 1 },
  ],
  withRx: 1,
  withoutRx: 2,
  quiet: 1,
  debtors: [],
  ...fields,
});

describe('the customer report', () => {
  it('says there are no debtors under a zero total, labels the genders, and keeps the figures under a later error', async () => {
    api.fetchCustomerTopicReport.mockResolvedValueOnce(customers());
    await open(<CustomerReportsPage />);
    expect(screen.getByText('İlk 20 müşteri. Toplam borç ₺0,00.')).toBeTruthy();
    expect(screen.getByText('Borçlu müşteri yok.')).toBeTruthy();
    const genders = within(screen.getByRole('region', { name: 'Cinsiyet' }));
    expect(genders.getByText('Belirtilmedi')).toBeTruthy();
    expect(genders.getByText('Diğer')).toBeTruthy();

    // A late answer of the former branch never covers the new branch's failure.
    const former = deferred<unknown>();
    // Each "once" answer is queued just before the event that uses it up: the first branch change
    // waits on former, the second is refused.
    api.fetchCustomerTopicReport.mockReturnValueOnce(former.promise);
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy' }));
    api.fetchCustomerTopicReport.mockRejectedValueOnce(new ApiError('Şube raporu alınamadı.', 500));
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy' }));
    await flush();
    // Settled only after the refusal has been shown, so this answer is the stale one. Its total of
    // 99 must not reach the screen.
    await act(async () => former.resolve(customers({ total: 99 })));
    expect(screen.getByText('Şube raporu alınamadı.')).toBeTruthy();
    // Two parents up from the label is the element holding label and figure, whose texts join to
    // "Kayıtlı3": the 3 comes from the first load.
    expect(screen.getByText('Kayıtlı').parentElement!.parentElement!.textContent).toBe('Kayıtlı3');
    expect(screen.queryByText('99')).toBeNull();
  });

  it('shows "Telefon yok" for a debtor without a phone or with the import\'s placeholder, as the list does', async () => {
    api.fetchCustomerTopicReport.mockResolvedValue(
      customers({
        debtCount: 3,
        debtSum: 1350,
        debtors: [
          { id: 'c 1', name: 'Sevgi Durmaz', phone: '', balance: 450 },
          { id: 'c2', name: 'Nazlı Ergin', phone: '00012345678', balance: 450 },
          { id: 'c3', name: 'Ali Kaya', phone: '05321234567', balance: 450 },
        ],
      }),
    );
    await open(<CustomerReportsPage />);
    // Two of the three debtors: the one with an empty phone and the one with the placeholder
    // number.
    expect(screen.getAllByText('Telefon yok')).toHaveLength(2);
    expect(screen.getByText('05321234567')).toBeTruthy();
    expect(screen.queryByText('00012345678')).toBeNull();
    // The id 'c 1' holds a space on purpose: the link must encode it as %20.
    expect(screen.getByRole('link', { name: 'Sevgi Durmaz' }).getAttribute('href')).toBe(
      '/app/customers/c%201',
    );
  });
});

/**
 * An answer without the cost right: canMoney is false and the cost, sale and potential fields are
 * absent. The one low item has an empty brand, which the table must print as "—".
 */
const board = (fields: Record<string, unknown> = {}) => ({
  total: 5,
  inStock: 3,
  outStock: 2,
  critical: 1,
  missingBarcode: 0,
  onStore: 0,
  canMoney: false,
  types: [{ type: 'SunGlasses', count: 2 }],
  brands: [],
  suppliers: [{ name: 'Tedarik A', qty: 4 }],
  low: [{ id: 'p1', name: 'Göz bandı', brand: '', stock: 0, minStock: 2 }],
  ...fields,
});

describe('the stock report', () => {
  it('hides every money figure without the cost right and shows the first failure only', async () => {
    api.fetchStockBoardReport.mockResolvedValue(board());
    // Two of the three requests fail while the board succeeds, so its figures must still appear
    // beside the error.
    api.fetchExitReport.mockRejectedValue(new ApiError('Çıkışlar alınamadı.', 500));
    api.fetchBrandSupplierReport.mockRejectedValue(new Error('x'));
    await open(<StockReportsPage />);
    expect(screen.queryByText('Maliyet')).toBeNull();
    expect(screen.queryByText(/Potansiyel fark/)).toBeNull();
    // The supplier line ends after the quantity here; with the right, the next test sees a sale
    // value behind it.
    expect(screen.getByText('Adet: 4')).toBeTruthy();
    expect(screen.getByText('Henüz cam satışı yok.')).toBeTruthy();
    expect(screen.getByText('Marka: — · Stok: 0 · Alt sınır: 2')).toBeTruthy();
    expect(screen.getByText('Güneş gözlüğü')).toBeTruthy();
    expect(screen.getByText('Çıkışlar alınamadı.')).toBeTruthy();
    // With its request failed, the brand table is left out altogether rather than drawn empty.
    expect(screen.queryByRole('region', { name: 'Son 30 gün marka satışı' })).toBeNull();
  });

  it('shows the exit table empty while loading, the money with the right, and 12 of 15 brands', async () => {
    const later = deferred<unknown>();
    api.fetchStockBoardReport.mockReturnValue(later.promise);
    // Never settles, so the exit table stays in its loading state for the whole test.
    api.fetchExitReport.mockReturnValue(new Promise(() => {}));
    // Fifteen brands with falling sales, 15 down to 1, to go past the twelve that the table lists.
    api.fetchBrandSupplierReport.mockResolvedValue({
      brands: Array.from({ length: 15 }, (_, i) => ({ name: `Marka ${i}`, sold: 15 - i, profit: 10 })),
    });
    await open(<StockReportsPage />);
    expect(
      within(screen.getByRole('region', { name: 'Son 30 gün çıkış' })).getByText('Bu tabloda kayıt yok.'),
    ).toBeTruthy();
    await act(async () =>
      later.resolve(board({ canMoney: true, cost: 1000, sale: 2500.4, potential: 1500.4 })),
    );
    // 1500.4 is printed in whole lira, hence ₺1.500.
    expect(screen.getByText('Potansiyel fark:').textContent).toContain('₺1.500');
    // The supplier in the fixture has no sale value, and a missing amount reads as ₺0.
    expect(screen.getByText('Adet: 4 · Satış değeri: ₺0')).toBeTruthy();
    const brands = within(screen.getByRole('region', { name: 'Son 30 gün marka satışı' }));
    expect(brands.getAllByRole('listitem')).toHaveLength(12);
  });
});

describe('the prescription report', () => {
  // The status 'Waiting' is not in statusLabels, and the recent prescription has neither
  // institution nor doctor; the last test relies on both.
  const rx = (fields: Record<string, unknown> = {}) => ({
    total: 2,
    glasses: 2,
    contact: 0,
    sgk: 1,
    thisMonth: 1,
    withDoctor: 0,
    eRx: 0,
    statuses: [{ status: 'Waiting', count: 1 }],
    lensTypes: [],
    schedules: [],
    recent: [
      {
        id: 'r1',
        customerId: 'c1',
        customer: 'Ali Veli',
        date: '2026-12-01',
        kind: 'Glasses',
        institution: '',
        doctor: '',
      },
    ],
    ...fields,
  });

  // 170 collected of 200 billed gives %85. With nothing billed there is no rate to divide out, so
  // the tile shows "—" yet stays on the screen.
  it.each([
    [{ prescriptionBilled: 200, prescriptionCollected: 170, prescriptionRemaining: 30 }, '%85', 3],
    [{ prescriptionBilled: 0, prescriptionCollected: 0, prescriptionRemaining: 0 }, '—', 3],
  ])('reads the rate of %j as %s', async (overview, rate) => {
    api.fetchPrescriptionTopicReport.mockResolvedValue(rx());
    api.fetchDeskOverview.mockResolvedValue(overview);
    await open(<PrescriptionReportsPage />);
    expect(screen.getByText('Tahsil oranı (son 30 gün)').parentElement!.parentElement!.textContent).toContain(
      rate,
    );
    expect(screen.getByText('Reçeteli satış (son 30 gün)')).toBeTruthy();
  });

  it('leaves out the money when the overview fails, and shows the kind alone, an unknown status as «Diğer»', async () => {
    api.fetchPrescriptionTopicReport.mockResolvedValue(rx());
    api.fetchDeskOverview.mockRejectedValue(new Error('x'));
    await open(<PrescriptionReportsPage />);
    expect(screen.queryByText('Tahsil oranı (son 30 gün)')).toBeNull();
    expect(screen.queryByText('Reçeteli satış (son 30 gün)')).toBeNull();
    // The fixture's schedules are empty, so their panel is not drawn.
    expect(screen.queryByRole('region', { name: 'Kontakt lens değişim süresi' })).toBeNull();
    // getByText matches an element's full text, so this also proves that no separator or empty
    // part follows the kind.
    expect(within(screen.getByRole('region', { name: 'Son reçeteler' })).getByText('Gözlük')).toBeTruthy();
    expect(screen.getByText('Diğer')).toBeTruthy();
    expect(screen.getByText('geçerlilik listesi')).toBeTruthy();
  });
});
