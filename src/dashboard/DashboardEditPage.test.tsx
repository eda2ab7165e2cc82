/*
 * Exercises the layout editor inside the test frame, with reading and writing the layout replaced
 * by mocks. Each test opens the page for a user and a stored list of card ids, acts through
 * buttons found by their accessible names, and reads the resulting order from the rows' data
 * attribute. Timers are faked because the return to the dashboard waits after a save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as layoutApi from '../api/dashboard';
import type { SessionUser } from '../core/session';
import { writeStored } from '../core/storage';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { DashboardEditPage } from './DashboardEditPage';

// The real module is spread first, so only the two request functions are replaced and its other
// exports keep working.
vi.mock('../api/dashboard', async (load) => ({
  ...(await load<typeof layoutApi>()),
  fetchDashboardWidgets: vi.fn(),
  updateDashboardWidgets: vi.fn(),
}));

/**
 * An empty async act lets settled promises and the renders they cause finish, without moving the
 * faked clock.
 */
const flush = () => act(async () => {});
const where = () => screen.getByTestId('where').textContent;

/**
 * The default list holds an unknown id and puts activity before quick_actions; the first test
 * expects the id gone and those two swapped.
 */
async function open(
  user: SessionUser,
  enabled: unknown = ['activity', 'quick_actions', 'unknown', 'birthdays'],
) {
  writeStored('user', JSON.stringify(user));
  vi.mocked(layoutApi.fetchDashboardWidgets).mockResolvedValue({ enabled });
  renderInFrame(<DashboardEditPage />, { at: '/app/dashboard/edit', auth: authValue(user) });
  await flush();
}
/**
 * The query form returns an empty array for an empty list, where getAllByRole would throw.
 */
const rows = () =>
  within(screen.getByRole('region', { name: 'Seçili kart sırası' }))
    .queryAllByRole('listitem')
    .map((row) => row.getAttribute('data-widget-row'));

beforeEach(() => {
  vi.clearAllMocks();
  // Just the timeout functions are faked; promises run as usual, which flush relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the layout editor', () => {
  it('opens the saved layout cleaned, saves it as shown and returns to the dashboard 600 ms later', async () => {
    vi.mocked(layoutApi.updateDashboardWidgets).mockResolvedValue({});
    await open(shopUser({ role: 'Admin' }));
    expect(rows()).toEqual(['quick_actions', 'activity', 'birthdays']);
    // Moving quick_actions down gives activity, quick_actions, birthdays; clicking mini_reports in
    // the catalogue then appends it as the fourth.
    fireEvent.click(screen.getByRole('button', { name: 'Hızlı kısayollar: aşağı taşı' }));
    fireEvent.click(screen.getByRole('button', { name: /Mini raporlar/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve genel bakışa dön' }));
    await flush();
    expect(layoutApi.updateDashboardWidgets).toHaveBeenCalledWith([
      'activity',
      'quick_actions',
      'birthdays',
      'mini_reports',
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('Genel bakış düzeni kaydedildi.');
    // At 599 ms the editor must still be shown; one more millisecond completes the 600.
    act(() => void vi.advanceTimersByTime(599));
    expect(where()).toBe('/app/dashboard/edit');
    act(() => void vi.advanceTimersByTime(1));
    expect(where()).toBe('/app');
  });

  it('names each arrow by its card and says where a paired card is drawn', async () => {
    await open(shopUser(), ['mini_reports', 'quick_actions', 'birthdays', 'activity']);
    // rows() and this query list the same items in the same order, so an id's index in one finds
    // its element in the other.
    const row = (id: string) =>
      within(screen.getByRole('region', { name: 'Seçili kart sırası' })).getAllByRole('listitem')[
        rows().indexOf(id)
      ]!;
    expect(
      within(row('birthdays')).getByRole('button', { name: 'Yaklaşan doğum günleri: yukarı taşı' }),
    ).toBeEnabled();
    // mini_reports comes before birthdays in this list, so the pair is drawn at its place and only
    // the birthdays note points elsewhere.
    expect(row('mini_reports')).toHaveTextContent('«Yaklaşan doğum günleri» ile yan yana, burada durur.');
    expect(row('birthdays')).toHaveTextContent(
      '«Mini raporlar» ile yan yana durur: ikisi, listede önce gelenin yerinde gösterilir.',
    );
    // Its partner is not chosen: the card stands where it is listed, without a note.
    expect(row('activity').textContent).not.toContain('yan yana');
  });

  it('refuses to save an empty list, without a request', async () => {
    // A single stored card means one removal is enough to empty the list.
    await open(shopUser(), ['activity']);
    fireEvent.click(screen.getByRole('button', { name: 'Son işlemler: kaldır' }));
    expect(screen.getByText(/^0 \/ 12 kart seçili/)).toBeInTheDocument();
    expect(screen.getByText('Henüz kart seçilmedi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet ve genel bakışa dön' }));
    expect(screen.getByRole('alert')).toHaveTextContent('En az bir kart seçmelisiniz.');
    expect(layoutApi.updateDashboardWidgets).not.toHaveBeenCalled();
  });

  it('sends a cashier to the dashboard in place of the editor, without a read', async () => {
    // The cashier does hold tenant.dashboard, which shows that this right alone does not open the
    // editor.
    await open(shopUser({ role: 'Cashier', permissions: ['tenant.dashboard'] }));
    expect(where()).toBe('/app');
    expect(layoutApi.fetchDashboardWidgets).not.toHaveBeenCalled();
  });
});
