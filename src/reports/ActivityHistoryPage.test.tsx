/*
 * Renders the history page and the recent operations panel with a frozen clock and mocked activity
 * and sales requests. A test changes a control, lets timers and promises run through flush, then
 * checks the screen or the calls made to fetchActivityLogs. Counting calls matters as much as
 * their arguments, since several tests guard against a second request for one change. beforeEach
 * resets the mocks and their default answers, so an answer set in one test does not reach the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { DATA_CHANGED_EVENT, emit } from '../core/windowEvents';
import { ToastProvider } from '../core/ToastProvider';
import { Where } from '../shell/testFrame.testkit';

/**
 * vi.mock factories are lifted above the imports, so they can only use values made by vi.hoisted;
 * a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchActivityLogs: vi.fn(),
  fetchActivityUsers: vi.fn(),
  fetchSale: vi.fn(),
}));
vi.mock('../api/activity', () => ({
  fetchActivityLogs: api.fetchActivityLogs,
  fetchActivityUsers: api.fetchActivityUsers,
}));
vi.mock('../api/sales', () => ({ fetchSale: api.fetchSale }));

import { ActivityHistoryPage } from './ActivityHistoryPage';
import { RecentOpsPanel } from './RecentOpsPanel';

/**
 * The extra fields are spread last and so win over the defaults. The entity id follows the entry
 * id: 'a' gives 's-a', which the link test later finds in the address.
 */
const entry = (id: string, createdAt: string, fields: Record<string, unknown> = {}) => ({
  id,
  createdAt,
  userName: 'Selin Aydın',
  userRole: 'Owner',
  summary: `Kayıt ${id}`,
  action: 'created',
  entityType: 'sale',
  entityId: `s-${id}`,
  branchName: 'Merkez Şube',
  details: null,
  ...fields,
});
/**
 * Three pages unless told otherwise, so that the page button "3" is there to click.
 */
const answer = (items: unknown[], total = items.length, totalPages = 3) => ({ items, total, totalPages });

/**
 * Advances the fake clock inside act, so due timers, settled promises and the state they set are
 * all done before the next check. With 0 ms it lets a mocked answer arrive without using up the
 * search pause.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
/**
 * The "*" route matches any address, so the tested component and Where stay on screen after a
 * navigation and the new address can be read.
 */
function open(ui: React.ReactNode) {
  render(
    <MemoryRouter initialEntries={['/app/reports']}>
      <ToastProvider>
        <Routes>
          <Route
            path="*"
            element={
              <>
                {ui}
                <Where />
              </>
            }
          />
        </Routes>
      </ToastProvider>
    </MemoryRouter>,
  );
}
/**
 * The arguments of the newest request; it throws if none was made.
 */
const lastQuery = () => api.fetchActivityLogs.mock.calls.at(-1)![0];

beforeEach(() => {
  // Thursday 1 January 2026, 10:00 in Istanbul.
  vi.useFakeTimers({ now: Date.parse('2026-01-01T07:00:00Z') });
  // One entry each for today, yesterday and an older day gives three headings. The total of 45
  // differs from the three items, so the count line cannot pass by counting the rows.
  api.fetchActivityLogs
    .mockReset()
    .mockResolvedValue(
      answer(
        [entry('a', '2026-01-01 09:30'), entry('b', '2025-12-31 18:00'), entry('c', '2025-12-29 11:05')],
        45,
      ),
    );
  api.fetchActivityUsers.mockReset().mockResolvedValue([
    { id: 'u3', fullName: 'Elif Kaya', role: 'Cashier' },
    { id: 'u4', fullName: 'Deniz Yıldız', role: 'Cashier', roleName: 'Stajyer' },
  ]);
  api.fetchSale.mockReset();
});
// Gives the real clock back, so the frozen date does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('the activity history', () => {
  it('heads the days and offers the users with their role, an intern by her role’s own name', async () => {
    open(<ActivityHistoryPage />);
    await flush();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Bugün',
      'Dün',
      '29 Aralık 2025 Pazartesi',
    ]);
    expect(screen.getByText('45 kayıt')).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Elif Kaya · Personel' })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Deniz Yıldız · Stajyer' })).toBeTruthy();
    expect(lastQuery()).toEqual({
      page: 1,
      pageSize: 20,
      entityType: '',
      action: '',
      userId: '',
      from: '',
      to: '',
      q: '',
    });
  });

  it('searches after the pause, back on page 1, and offers "Filtreleri temizle" only then', async () => {
    open(<ActivityHistoryPage />);
    await flush();
    // Starts from page 3, as a return to page 1 could not be seen from page 1.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await flush();
    expect(lastQuery().page).toBe(3);
    fireEvent.change(screen.getByLabelText('Ara'), { target: { value: '  ŞİMŞEK ' } });
    // One millisecond short of the 350 ms pause: nothing is applied yet. The flush(1) below
    // completes it and must bring exactly one request, with the outer spaces trimmed and the
    // Turkish capitals kept.
    await flush(349);
    expect(screen.queryByRole('button', { name: 'Filtreleri temizle' })).toBeNull();
    const before = api.fetchActivityLogs.mock.calls.length;
    await flush(1);
    expect(api.fetchActivityLogs.mock.calls.length).toBe(before + 1);
    expect(lastQuery()).toMatchObject({ page: 1, q: 'ŞİMŞEK' });
    expect(screen.getByRole('button', { name: 'Filtreleri temizle' })).toBeTruthy();

    // A filter change on page 3 asks once, for page 1.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await flush();
    const calls = api.fetchActivityLogs.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Son 7 gün' }));
    await flush();
    expect(api.fetchActivityLogs.mock.calls.length).toBe(calls + 1);
    // Seven days with both ends counted: 26 to 31 December is six, and 1 January the seventh.
    expect(lastQuery()).toMatchObject({ page: 1, from: '2025-12-26', to: '2026-01-01' });
    expect(screen.getByRole('button', { name: 'Son 7 gün' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows only the newest answer, and keeps the error through a silent reload', async () => {
    open(<ActivityHistoryPage />);
    await flush();
    let late!: (v: unknown) => void;
    // The one-time answers are used in order: the action change gets a promise held open through
    // late, the kind change after it gets the error.
    api.fetchActivityLogs.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    api.fetchActivityLogs.mockRejectedValueOnce(new ApiError('Sunucu hatası.', 500));
    fireEvent.change(screen.getByLabelText('Eylem'), { target: { value: 'cancelled' } });
    fireEvent.change(screen.getByLabelText('İşlem türü'), { target: { value: 'product' } });
    await flush();
    // The older request answers last. Its entry must not replace the result of the newer one,
    // which failed.
    await act(async () => late(answer([entry('old', '2026-01-01 08:00')])));
    expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
    expect(screen.getByText('Filtreye uyan kayıt bulunamadı.')).toBeTruthy();
    // The one-time answers are used up, so a reload from here would get the default list; the
    // error still has to be on screen 300 ms later.
    act(() => emit(DATA_CHANGED_EVENT));
    await flush(300);
    expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
  });
});

describe('the recent operations feed', () => {
  it('opens a sale row to its branch, role and lines, and "Kayda git" lands on the customer at that sale', async () => {
    // Zero pages, so the panel must draw no page navigation. Entry 'w' points to a sale that the
    // mock below returns without a customer.
    api.fetchActivityLogs.mockResolvedValue(
      answer(
        [
          entry('a', '2026-01-01 09:30', {
            action: 'updated',
            details: JSON.stringify({ before: { totalAmount: 1500 }, after: { totalAmount: 1250.5 } }),
          }),
          entry('w', '2026-01-01 09:00', { entityId: 'walk-in' }),
        ],
        2,
        0,
      ),
    );
    // The space in 'c 7' is deliberate: the link has to encode it, giving c%207 in the address
    // checked at the end.
    api.fetchSale.mockImplementation(async (id: string) =>
      id === 'walk-in' ? { id } : { id, customerId: 'c 7' },
    );
    open(<RecentOpsPanel />);
    await flush();
    expect(lastQuery()).toEqual({ page: 1, pageSize: 15, entityType: '', from: '', to: '' });
    expect(screen.queryByRole('navigation', { name: 'Sayfalar' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Kayıt w/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Kayda git' }));
    await flush();
    expect(screen.getByText('Bu satış bir müşteri kartına bağlı değil (perakende).')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /Kayıt a/ }));
    expect(screen.getByText('Şube: Merkez Şube · Rol: Sahip')).toBeTruthy();
    // The line is built from the JSON in details: 1500 before and 1250.5 after, both written as
    // Turkish lira with two decimals.
    expect(screen.getByText('Toplam: ₺1.500,00 → ₺1.250,50')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kayda git' }));
    await flush();
    expect(screen.getByTestId('where').textContent).toBe('/app/customers/c%207?sale=s-a');
  });

  it('asks nothing for days typed back to front, says why, and asks again once they are put right', async () => {
    open(<ActivityHistoryPage />);
    await flush();
    fireEvent.change(screen.getByLabelText('Başlangıç'), { target: { value: '2025-12-30' } });
    await flush();
    // Counted after the start date has been applied, so only requests made while the range is
    // reversed would raise it.
    const calls = api.fetchActivityLogs.mock.calls.length;
    fireEvent.change(screen.getByLabelText('Bitiş'), { target: { value: '2025-12-20' } });
    await flush();
    // Asking by hand must not get round the check either: the count stays the same after the
    // refresh button.
    fireEvent.click(screen.getByRole('button', { name: /Yenile/ }));
    await flush();
    expect(api.fetchActivityLogs.mock.calls.length).toBe(calls);
    expect(screen.getByRole('alert').textContent).toContain(
      'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
    );
    expect(screen.getByLabelText('Bitiş')).toHaveAttribute('aria-invalid', 'true');
    // Nothing was asked, so the page must not claim that nothing was found.
    expect(screen.queryByText('Filtreye uyan kayıt bulunamadı.')).toBeNull();
    fireEvent.change(screen.getByLabelText('Bitiş'), { target: { value: '2025-12-31' } });
    await flush();
    expect(lastQuery()).toMatchObject({ from: '2025-12-30', to: '2025-12-31' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads page 1 of a new kind in one load', async () => {
    open(<RecentOpsPanel />);
    await flush();
    // From page 3 a new kind changes both filter and page; loading once for each would raise the
    // count by two instead of one.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    await flush();
    const calls = api.fetchActivityLogs.mock.calls.length;
    fireEvent.change(screen.getByLabelText('Kayıt türü'), { target: { value: 'expense' } });
    await flush();
    expect(api.fetchActivityLogs.mock.calls.length).toBe(calls + 1);
    expect(lastQuery()).toMatchObject({ page: 1, entityType: 'expense' });
  });
});
