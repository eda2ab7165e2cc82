/*
 * Renders the five operations panels against mocked API calls and checks what they show and what
 * they send. A test sets the mocks' answers, renders, then flushes so that resolved reads reach
 * the screen before it looks. Where it must act while a request is still pending, a deferred
 * promise holds that request open. Tests whose result depends on the day or month fix the clock,
 * and the real one is restored after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as customersApi from '../../api/customers';
import * as operations from '../../api/operations';
import * as auth from '../../api/account';
import { ToastProvider } from '../../core/ToastProvider';
import { BRANCH_CHANGED_EVENT, emit } from '../../core/windowEvents';
import { authValue, renderInFrame, shopUser } from '../../shell/testFrame.testkit';
import { CustomerSegmentsPanel } from './CustomerSegmentsPanel';
import { KpiPanelWidget } from './KpiPanelWidget';
import { PrescriptionComparePanel } from './PrescriptionComparePanel';
import { StaffCommissionPanel } from './StaffCommissionPanel';
import { WarrantyClaimsPanel, type WarrantyPrefill } from './WarrantyClaimsPanel';

// Vitest hoists these mocks above the imports, so the panels receive them too. The spread keeps
// the rest of each module real; just the calls named here are replaced.
vi.mock('../../api/operations', async (load) => ({
  ...(await load<typeof operations>()),
  fetchStoreKpi: vi.fn(),
  upsertStoreKpiTarget: vi.fn(),
  fetchStaffCommission: vi.fn(),
  fetchWarrantyClaims: vi.fn(),
  createWarrantyClaim: vi.fn(),
}));
vi.mock('../../api/customers', async (load) => ({
  ...(await load<typeof customersApi>()),
  fetchPrescriptionCompare: vi.fn(),
  fetchCustomerSegmentTags: vi.fn(),
  addCustomerSegmentTag: vi.fn(),
  removeCustomerSegmentTag: vi.fn(),
}));
vi.mock('../../api/account', async (load) => ({ ...(await load<typeof auth>()), fetchTenantMe: vi.fn() }));

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting state
 * before the next check.
 */
const flush = () => act(async () => {});
/**
 * The auth value is the default shop user in each case; tests about rights change the answer of
 * fetchTenantMe instead.
 */
const show = (ui: React.ReactNode) => renderInFrame(ui, { auth: authValue(shopUser()) });
/**
 * The progress values differ on purpose: 130 lies above the full target, 42.6 has to be rounded,
 * and 0 is the lower end. Targets of 0 make the edit fields open empty.
 */
const kpi = {
  todayRevenue: 1250.5,
  todayPrescriptionCount: 2,
  todaySaleCount: 4,
  revenueProgressPercent: 130,
  prescriptionProgressPercent: 42.6,
  saleCountProgressPercent: 0,
  revenueTarget: 0,
  prescriptionTarget: 0,
  saleCountTarget: 0,
};

/**
 * A promise the test settles itself. The executor runs at once, so resolve is set before the
 * function returns, which the exclamation mark tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

beforeEach(() => {
  // Clears the recorded calls, since several tests count them exactly. The default user is set
  // afterwards, and a test may replace it before it renders.
  vi.clearAllMocks();
  vi.mocked(auth.fetchTenantMe).mockResolvedValue(shopUser() as never);
});
// Runs after a failed test as well, so a fixed clock does not carry over into the next one.
afterEach(() => vi.useRealTimers());

describe('the store KPI widget', () => {
  it('shows only the no-permission text to a user without the dashboard right', async () => {
    vi.mocked(auth.fetchTenantMe).mockResolvedValue(
      shopUser({ role: 'Cashier', permissions: ['tenant.pos'] }) as never,
    );
    // The read is given a full answer, so the missing figures below come from the missing right
    // and not from missing data.
    vi.mocked(operations.fetchStoreKpi).mockResolvedValue(kpi as never);
    show(<KpiPanelWidget />);
    await flush();
    expect(screen.getByText(/Mağaza KPI görüntüleme yetkiniz yok/)).toBeTruthy();
    expect(screen.queryByText('Bugünkü ciro')).toBeNull();
  });

  it('shows the counts but no turnover to a user without the reports right', async () => {
    vi.mocked(auth.fetchTenantMe).mockResolvedValue(
      shopUser({ role: 'Cashier', permissions: ['tenant.dashboard'] }) as never,
    );
    vi.mocked(operations.fetchStoreKpi).mockResolvedValue(kpi as never);
    show(<KpiPanelWidget />);
    await flush();
    expect(screen.getByText('Reçete sayısı')).toBeTruthy();
    // The answer does hold a turnover of 1250.5, so its absence is the effect of the right. The
    // prescription count and bar show that the panel itself has loaded.
    expect(screen.queryByText('Bugünkü ciro')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Ciro hedefi' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Reçete hedefi' })).toBeTruthy();
  });

  it('sends one save for two quick presses, for the month of the moment it is sent, then reads again', async () => {
    // 20:59 UTC is 23:59 on 31 January in Istanbul, which is three hours ahead. The faked clock
    // still advances with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2027-01-31T20:59:00Z') });
    vi.mocked(operations.fetchStoreKpi).mockResolvedValue(kpi as never);
    // Left pending so that the second press arrives while the first save is still under way.
    const save = deferred<unknown>();
    vi.mocked(operations.upsertStoreKpiTarget).mockReturnValue(save.promise as never);
    show(<KpiPanelWidget />);
    await flush();
    // 130 is shown uncut although it exceeds the target, and 42.6 is rounded to 43.
    expect(screen.getByText('%130')).toBeTruthy();
    expect(screen.getByText('%43')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aylık hedefleri düzenle' }));
    const revenue = screen.getByPlaceholderText('Ciro hedefi') as HTMLInputElement;
    expect([revenue.value, (screen.getByPlaceholderText('Reçete hedefi') as HTMLInputElement).value]).toEqual(
      ['', ''],
    );
    // The field drops the currency letters on input and keeps the grouping dots, which the save
    // then reads as 1250000.
    fireEvent.change(revenue, { target: { value: '1.250.000 TL' } });
    expect(revenue.value).toBe('1.250.000');
    // Midnight in Istanbul passes while the form is open.
    vi.setSystemTime(new Date('2027-01-31T21:01:00Z'));
    const submit = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(operations.upsertStoreKpiTarget).toHaveBeenCalledTimes(1);
    // At 21:01 UTC it is 00:01 on 1 February in Istanbul, so the month is 2 although the form was
    // opened in January. The fields left empty are sent as 0.
    expect(operations.upsertStoreKpiTarget).toHaveBeenCalledWith({
      year: 2027,
      month: 2,
      revenueTarget: 1_250_000,
      prescriptionTarget: 0,
      saleCountTarget: 0,
    });
    save.resolve(undefined);
    await flush();
    // The first read belongs to the mount, the second follows the finished save; the form has
    // closed by then.
    expect(operations.fetchStoreKpi).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
  });

  it("shows the transport's own text of a failed read", async () => {
    // This panel shows the error's own message, unlike the prescription comparison, which answers
    // the same error with its fixed text.
    vi.mocked(operations.fetchStoreKpi).mockRejectedValue(new TypeError('Failed to fetch'));
    show(<KpiPanelWidget />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Failed to fetch');
  });
});

describe('the prescription comparison', () => {
  it('asks even for one prescription and then says two are needed; a failure shows its fallback', async () => {
    // The three answers are used up in order, one for each customer id rendered below: a single
    // prescription, a failure, then two prescriptions.
    vi.mocked(customersApi.fetchPrescriptionCompare)
      .mockResolvedValueOnce([{ id: 'r1', date: '2026-01-02' }] as never)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce([
        { id: 'r1', date: '2026-01-02', rightSph: -1.25, rightCyl: null, rightAxis: 90, lensType: null },
        { id: 'r2', date: '2025-01-02', rightSph: -1, rightCyl: -0.5, rightAxis: 80, lensType: 'Tek odak' },
      ] as never);
    const { rerender } = show(<PrescriptionComparePanel customerId="c1" />);
    await flush();
    expect(screen.getByText('Karşılaştırma için en az 2 reçete gerekli.')).toBeTruthy();
    rerender(<PrescriptionComparePanel customerId="c2" />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Reçete karşılaştırması yüklenemedi.');
    // After a failure the hint about needing two prescriptions must go, or it would stand beside
    // the error as if the read had worked.
    expect(screen.queryByText(/en az 2/)).toBeNull();
    rerender(<PrescriptionComparePanel customerId="c3" />);
    await flush();
    // Matches the cell by its full text, so it holds even if the values sit in separate child
    // elements. The missing cylinder becomes a dash between the other two values.
    expect(
      screen.getByText((_, el) => el?.tagName === 'TD' && el.textContent === '-1.25 / — / 90'),
    ).toBeTruthy();
    // Matches an element whose whole text is one dash, not the powers joined by slashes, and fails
    // if there are two such elements.
    expect(screen.getByText('—')).toBeTruthy();
    expect(customersApi.fetchPrescriptionCompare).toHaveBeenLastCalledWith('c3');
  });

  it('shows the near powers of a reading prescription, the distance ones where there are both', async () => {
    // The first prescription has only near powers for the right eye, so these appear with their
    // prefix. The second has distance and near values for the left eye, and the distance ones win.
    // Its cylinder and axis of 0 must print as numbers, not as missing.
    vi.mocked(customersApi.fetchPrescriptionCompare).mockResolvedValue([
      {
        id: 'r1',
        date: '2026-01-25',
        rightSph: null,
        rightNearSph: 1.5,
        rightNearCyl: -0.25,
        rightNearAxis: 180,
      },
      { id: 'r2', date: '2025-07-09', leftSph: -1, leftCyl: 0, leftAxis: 0, leftNearSph: 1 },
    ] as never);
    show(<PrescriptionComparePanel customerId="c1" />);
    await flush();
    // Skips the header row, then takes the second and third cells of each row: the right eye and
    // the left eye.
    const cells = screen
      .getAllByRole('row')
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByRole('cell')
          .slice(1, 3)
          .map((cell) => cell.textContent),
      );
    expect(cells).toEqual([
      ['Yakın: +1.50 / -0.25 / 180', '— / — / —'],
      ['— / — / —', '-1.00 / 0.00 / 0'],
    ]);
  });
});

describe('the segment tags', () => {
  it('adds a trimmed tag once for two quick Enters, and removes a manual tag by its key', async () => {
    // One automatic tag and one manual tag. The automatic one must offer no remove button, and the
    // slash in the other shows that its key reaches the API call unchanged.
    vi.mocked(customersApi.fetchCustomerSegmentTags).mockResolvedValue([
      { tag: 'borclu', label: 'Borçlu', isAuto: true },
      { tag: 'a/b', label: 'a/b' },
    ] as never);
    const add = deferred<unknown>();
    vi.mocked(customersApi.addCustomerSegmentTag).mockReturnValue(add.promise as never);
    vi.mocked(customersApi.removeCustomerSegmentTag).mockResolvedValue(undefined as never);
    show(<CustomerSegmentsPanel customerId="c1" />);
    await flush();
    expect(screen.queryByRole('button', { name: /Borçlu/ })).toBeNull();
    const field = screen.getByPlaceholderText('Özel etiket (örn. vip)') as HTMLInputElement;
    // Submitting the empty field must send nothing.
    fireEvent.submit(field.form!);
    expect(customersApi.addCustomerSegmentTag).not.toHaveBeenCalled();
    // The outer spaces are trimmed while the one between the words stays.
    fireEvent.change(field, { target: { value: ' vip kart ' } });
    // The add call is still pending at the second submit, so only one call may be recorded.
    fireEvent.submit(field.form!);
    fireEvent.submit(field.form!);
    expect(vi.mocked(customersApi.addCustomerSegmentTag).mock.calls).toEqual([['c1', 'vip kart']]);
    add.resolve(undefined);
    await flush();
    // The field is emptied once the add has succeeded.
    expect(field.value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'a/b etiketini kaldır' }));
    await flush();
    expect(customersApi.removeCustomerSegmentTag).toHaveBeenCalledWith('c1', 'a/b');
    // Three reads in all: at mount, after the add and after the removal.
    expect(customersApi.fetchCustomerSegmentTags).toHaveBeenCalledTimes(3);
  });
});

describe('the warranty claims', () => {
  it('takes a prefill once and reports it, refuses a blank name alone, and sends the claim', async () => {
    // At 09:00 UTC it is 31 January in Istanbul as well; the reset form at the end of the test
    // shows this day.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2027-01-31T09:00:00Z') });
    vi.mocked(operations.fetchWarrantyClaims).mockResolvedValue([
      {
        id: 'w1',
        productName: 'Çerçeve',
        status: 'OPEN',
        purchaseDate: '2026-01-01',
        warrantyUntil: '2028-01-01',
        saleId: 'abc',
      },
      {
        id: 'w2',
        productName: 'Güneş gözlüğü',
        status: 'service',
        purchaseDate: '2026-02-01',
        warrantyUntil: '2028-02-01',
        saleId: '9f1c2e3d-5a6b-4c7d-8e9f-001122334455',
      },
    ] as never);
    vi.mocked(operations.createWarrantyClaim).mockResolvedValue({} as never);
    const consumed = vi.fn();
    const prefill: WarrantyPrefill = {
      productName: 'Lens',
      saleId: 's-123456789',
      purchaseDate: '2024-02-29',
    };
    // Takes the prefill as an argument so that the test can play the parent, which hands one over
    // and later clears it to null.
    const panel = (given: WarrantyPrefill | null) => (
      <ToastProvider>
        <WarrantyClaimsPanel customerId="c1" prefill={given} onPrefillConsumed={consumed} />
      </ToastProvider>
    );
    const { rerender } = render(panel(prefill));
    await flush();
    expect(screen.getByText('Açık')).toBeTruthy();
    // A claim opened from a sale names it by the first eight letters of its id, a shorter id whole.
    expect(screen.getByText(/ · Satış: abc…$/)).toBeTruthy();
    expect(screen.getByText(/ · Satış: 9f1c2e3d…$/)).toBeTruthy();
    // One prefill gives one report, even though merging it renders the panel again.
    expect(consumed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Satış bağlantılı garanti kaydı oluşturulacak.')).toBeTruthy();
    const name = screen.getByLabelText('Ürün adı') as HTMLInputElement;
    expect(name.value).toBe('Lens');
    fireEvent.change(name, { target: { value: 'Lens 2' } });
    // Clearing the prefill makes the effect return early, so the edited name must survive.
    rerender(panel(null));
    await flush();
    expect(name.value).toBe('Lens 2');

    const description = screen.getByLabelText('Sorun açıklaması (zorunlu)');
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.change(description, { target: { value: '  ' } });
    // Dispatches the submit event directly, past the browser's own required check, so the refusal
    // comes from the form rule. Both texts are blank here, but only the name is named.
    fireEvent.submit(name.form!);
    await flush();
    expect(screen.getAllByText('Ürün adı girin.')).toHaveLength(1);
    expect(screen.queryByText('Sorun açıklaması zorunludur.')).toBeNull();
    expect(operations.createWarrantyClaim).not.toHaveBeenCalled();

    // The name gets outer spaces to show that the body carries it trimmed.
    fireEvent.change(name, { target: { value: ' Lens ' } });
    fireEvent.change(description, { target: { value: 'Çizik' } });
    fireEvent.submit(name.form!);
    await flush();
    // The sale id still comes from the prefill although the name was retyped. The end date is 1
    // March 2026, because the purchase fell on 29 February 2024.
    expect(operations.createWarrantyClaim).toHaveBeenCalledWith({
      customerId: 'c1',
      saleId: 's-123456789',
      productName: 'Lens',
      purchaseDate: '2024-02-29',
      warrantyUntil: '2026-03-01',
      issueDescription: 'Çizik',
    });
    expect(screen.getByText('Garanti kaydı eklendi.')).toBeTruthy();
    // The reset after a successful save removes the sale link together with the texts and puts
    // today back as the purchase date.
    expect(screen.queryByText('Satış bağlantılı garanti kaydı oluşturulacak.')).toBeNull();
    expect((screen.getByLabelText('Alım tarihi') as HTMLInputElement).value).toBe('2027-01-31');
  });

  it('reads the claims again each time its kept section opens, keeping what was typed', async () => {
    // Leaves out the status, sale and description, which a claim may lack; the name doubles as the
    // id.
    const claim = (id: string) => ({
      id,
      productName: id,
      purchaseDate: '2026-01-01',
      warrantyUntil: '2028-01-01',
    });
    vi.mocked(operations.fetchWarrantyClaims).mockResolvedValue([claim('Çerçeve')] as never);
    const panel = (shown: boolean) => (
      <ToastProvider>
        <WarrantyClaimsPanel customerId="c1" shown={shown} />
      </ToastProvider>
    );
    const { rerender } = render(panel(true));
    await flush();
    fireEvent.change(screen.getByLabelText('Ürün adı'), { target: { value: 'Lens' } });
    rerender(panel(false));
    // Changed while the section is hidden, so the second claim can only appear through a new read.
    vi.mocked(operations.fetchWarrantyClaims).mockResolvedValue([claim('Çerçeve'), claim('Saat')] as never);
    await flush();
    // Hiding the section must not trigger a read of its own.
    expect(operations.fetchWarrantyClaims).toHaveBeenCalledTimes(1);
    rerender(panel(true));
    await flush();
    expect(operations.fetchWarrantyClaims).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Saat')).toBeTruthy();
    // The panel stayed mounted throughout, so its form state outlives the closing and the new
    // read.
    expect((screen.getByLabelText('Ürün adı') as HTMLInputElement).value).toBe('Lens');
  });
});

describe('the staff commission', () => {
  it('asks for this month so far and reloads with its loader on a branch switch', async () => {
    // 09:00 on 1 March in Istanbul. On the first day of a month the range from its start until
    // today is a single day, hence two equal dates.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2027-03-01T06:00:00Z') });
    // Holds the second read open so that the loader can be seen before the answer arrives.
    const second = deferred<unknown>();
    vi.mocked(operations.fetchStaffCommission)
      .mockResolvedValueOnce({ rows: [], totalCommission: 12.5 } as never)
      .mockReturnValueOnce(second.promise as never);
    show(<StaffCommissionPanel />);
    await flush();
    expect(operations.fetchStaffCommission).toHaveBeenCalledWith('2027-03-01', '2027-03-01');
    expect(screen.getByText('Personel')).toBeTruthy();
    // The total of 12.5 is shown rounded to a whole number; the pattern only asks for 13 somewhere
    // in the text.
    expect(screen.getByText(/Toplam prim/).textContent).toMatch(/13/);
    // The event comes from outside React, so act applies the state it sets. The loader is checked
    // without a flush, while the new read is still pending.
    act(() => emit(BRANCH_CHANGED_EVENT, { branchId: 'b2', branchName: 'Kadıköy' }));
    expect(screen.getByText('Personel primi…')).toBeTruthy();
    // A null answer must lead to the text for no data and not to an error.
    second.resolve(null);
    await flush();
    expect(screen.getByText('Prim verisi yok.')).toBeTruthy();
  });
});
