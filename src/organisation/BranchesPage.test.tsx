/*
 * Runs the branches page against mocked organisation, sales and activity calls, with a main
 * branch, a second branch and a closed one as data. Each test renders the page for a role and an
 * address, then checks both what is offered on screen and what was sent. The reset before each
 * test comes with a fresh set of default answers, which a test may override before rendering.
 * Together the tests cover role limits, applications, editing and closing, reopening, switching,
 * and the tab in the address.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as activityApi from '../api/activity';
import * as organisationApi from '../api/organisation';
import * as salesApi from '../api/sales';
import { ApiError } from '../core/apiError';
import { TenantSessionProvider } from '../core/TenantSession';
import * as branchSwitch from '../shared/flows/BranchSwitchProvider';
import { ConfirmHost } from '../shared/kit/askConfirm';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { BranchesPage } from './BranchesPage';

vi.mock('../api/organisation');
vi.mock('../api/activity');
vi.mock('../api/sales');
vi.mock('../shared/flows/BranchSwitchProvider');
// Replaces the panel with one sentence, so the tab test can look for that text without needing the
// workshop code or its data.
vi.mock('../workshop', () => ({ StockReservationsPanel: () => <p>Stok rezervasyon paneli</p> }));

/**
 * Carries no settings, unlike the second branch: the main branch is shown with full access and
 * saved with name and city only.
 */
const MAIN = {
  id: 'b1',
  name: 'Merkez Şube',
  city: 'İstanbul',
  isMain: true,
  activeProductCount: 120,
  pendingReservations: 1,
  staffCount: 3,
};
/**
 * Mixes the cases the card must word: customers shared, stock view-only, Medula off. The other
 * modules are left out on purpose for the tests: the card is still expected to list some of them
 * as closed, and the save to send ecommerce as true.
 */
const KADIKOY = {
  id: 'b2',
  name: 'Kadıköy Şube',
  city: 'İstanbul',
  isMain: false,
  settings: { shareMainCustomers: true, shareMainStock: 'view', modules: { medula: false } },
  activeProductCount: 40,
  pendingReservations: 0,
  staffCount: 2,
};
/**
 * Kept outside the mocked hook so that a test can hold back its answer and count its calls.
 */
const switchToBranch = vi.fn(async () => undefined);

/**
 * The user sits in branch b1, which makes the main branch the current one. The address may carry a
 * query that preselects a tab or opens the application form. ConfirmHost is rendered beside the
 * page so that the closing question has a place to appear.
 */
function show(role = 'Owner', at = '/app/branches') {
  const user = shopUser({ role, branchId: 'b1' });
  return renderInFrame(
    <TenantSessionProvider initialUser={user}>
      <BranchesPage />
      <ConfirmHost />
    </TenantSessionProvider>,
    { at, auth: authValue(user) },
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * Waits until cards exist, then picks the first whose text contains the name. The ! only quiets
 * the type check: a name that is on no card gives undefined.
 */
const card = async (name: string) =>
  (await screen.findAllByTestId('branch-card')).find((c) => c.textContent?.includes(name))!;

beforeEach(() => {
  // Must come first, since it would wipe the answers set below it.
  vi.resetAllMocks();
  // The hook reports switching as false throughout, so the busy label in the switching test has to
  // come from the page's own state.
  vi.mocked(branchSwitch.useBranchSwitch).mockReturnValue({ switching: false, switchToBranch });
  vi.mocked(organisationApi.fetchBranchSummary).mockResolvedValue({
    branches: [MAIN, KADIKOY],
    currentBranchId: 'b1',
  });
  vi.mocked(organisationApi.fetchBranchApplications).mockResolvedValue([]);
  vi.mocked(organisationApi.fetchInactiveBranches).mockResolvedValue([
    { id: 'b3', name: 'Beşiktaş Şube', city: 'İstanbul' },
  ]);
  vi.mocked(organisationApi.updateBranch).mockResolvedValue({});
  vi.mocked(salesApi.fetchBranchReport).mockResolvedValue({ rows: [] });
  vi.mocked(activityApi.fetchActivityLogs).mockResolvedValue({ items: [], total: 0 });
});

describe('the branches page', () => {
  it('shows the owner the chips, the edit and the closed branches', async () => {
    show();
    const main = await card('Merkez Şube');
    expect(main).toHaveTextContent('Ana');
    expect(main).toHaveTextContent('Aktif');
    expect(within(main).getByText('Ana şube — tam erişim')).toBeInTheDocument();
    // This card is both the main and the current branch, so there is nothing to switch to and no
    // permissions to edit.
    expect(within(main).queryByRole('button', { name: 'Bu şubeye geç' })).toBeNull();
    expect(within(main).queryByRole('button', { name: 'İzinler' })).toBeNull();
    const other = await card('Kadıköy Şube');
    // Compares the whole list, so an extra, missing or reordered chip fails. The last chip names
    // three modules and ends in an ellipsis.
    expect(
      within(other)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Ana şube müşterileri: açık',
      'Ana stok: görüntüle',
      expect.stringMatching(/^Kapalı modüller: Siparişler ve atölye, Reçeteler, Medula…$/),
    ]);
    expect(await screen.findByText('Beşiktaş Şube')).toBeInTheDocument();
  });

  it.each([
    ['Admin', true],
    ['Cashier', false],
  ])(
    'offers the %s no edit and no closed branches, and the application only to an admin',
    async (role, mayApply) => {
      // Both roles arrive with apply=1. It opens the form for the admin, while the cashier gets
      // neither the form nor the button.
      show(role, '/app/branches?apply=1');
      const other = await card('Kadıköy Şube');
      expect(within(other).queryByRole('button', { name: /İzinler/ })).toBeNull();
      // Hiding the closed branches is not enough: for these roles the list must not even be
      // requested.
      expect(organisationApi.fetchInactiveBranches).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Şube Başvurusu Yap' }) !== null).toBe(mayApply);
      expect(screen.queryByText('Şube başvurusu') !== null).toBe(mayApply);
    },
  );

  it('checks an application before sending it and puts the new one on top', async () => {
    vi.mocked(organisationApi.fetchBranchApplications).mockResolvedValue([
      {
        id: 'a0',
        name: 'Üsküdar Şube',
        city: 'İstanbul',
        requestedByName: 'Selin',
        createdAt: '2027-01-01 10:00',
        status: 'pending',
      },
    ]);
    // Echoes the input back with an id, so the new row shows just what the page sent.
    vi.mocked(organisationApi.submitBranchApplication).mockImplementation(async (input) => ({
      id: 'a1',
      ...input,
      requestedByName: 'Selin Aydın',
      createdAt: '2027-01-31 09:00',
      status: 'pending',
    }));
    show();
    await card('Merkez Şube');
    fireEvent.click(screen.getByRole('button', { name: 'Şube Başvurusu Yap' }));
    // Blanks alone count as empty. The name is checked before the city, so the city message
    // appears only once the name is filled in.
    fireEvent.change(screen.getByLabelText('Şube adı'), { target: { value: '  ' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Başvuruyu Gönder' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Şube adı zorunludur.');
    fireEvent.change(screen.getByLabelText('Şube adı'), { target: { value: ' Bakırköy Şube ' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Başvuruyu Gönder' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Şehir zorunludur.');
    // Both refusals came from the page itself, with no request made.
    expect(organisationApi.submitBranchApplication).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Şehir'), { target: { value: 'İstanbul ' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Başvuruyu Gönder' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Şube başvurunuz alındı. Glarvent yöneticisinin onayı bekleniyor.',
    );
    // The outer spaces are gone from both values, and an untouched form shares neither stock nor
    // customers.
    expect(vi.mocked(organisationApi.submitBranchApplication).mock.calls[0]?.[0]).toMatchObject({
      name: 'Bakırköy Şube',
      city: 'İstanbul',
      settings: { shareMainStock: 'none', shareMainCustomers: false },
    });
    // The existing application was loaded first, yet the new one has to stand above it.
    expect(screen.getAllByTestId('branch-application').map((a) => a.textContent)).toEqual([
      expect.stringContaining('Bakırköy Şube'),
      expect.stringContaining('Üsküdar Şube'),
    ]);
    expect(screen.queryByText('Şube başvurusu')).toBeNull();
  });

  it('edits the main branch without settings and another branch with them, and closes after the question', async () => {
    show();
    fireEvent.click(
      within(await card('Merkez Şube')).getByRole('button', { name: 'Ana şube adını düzenle' }),
    );
    expect(screen.getByText('Ana şubede yalnızca ad ve şehir değiştirilebilir.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Şubeyi kapat' })).toBeNull();
    fireEvent.submit(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Ana şube adı güncellendi.');
    // The match is on the whole second argument, so a settings object sent for the main branch
    // would fail here.
    expect(organisationApi.updateBranch).toHaveBeenLastCalledWith('b1', {
      name: 'Merkez Şube',
      city: 'İstanbul',
    });

    fireEvent.click(within(await card('Kadıköy Şube')).getByRole('button', { name: 'İzinler' }));
    fireEvent.click(screen.getByRole('button', { name: 'Şubeyi kapat' }));
    expect(
      await screen.findByText('"Kadıköy Şube" şubesini kapatmak istediğinize emin misiniz?'),
    ).toBeInTheDocument();
    // Declining must send nothing: the count of 1 below is still the main branch's save.
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByText(/şubesini kapatmak/)).toBeNull());
    expect(organisationApi.updateBranch).toHaveBeenCalledTimes(1);
    // Medula starts as false in the data, so one click turns it on, and the save is expected to
    // carry true.
    fireEvent.click(screen.getByLabelText('Medula'));
    fireEvent.submit(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Şube bilgileri ve izinler güncellendi.');
    expect(vi.mocked(organisationApi.updateBranch).mock.calls[1]?.[1]).toMatchObject({
      name: 'Kadıköy Şube',
      settings: { shareMainStock: 'view', modules: { medula: true, ecommerce: true } },
    });
  });

  it('reopens a closed branch and switches through the branch switch, once at a time', async () => {
    let finish!: () => void;
    // The promise runs its callback while it is being built, so finish is already set when it is
    // called further down. Until then the switch stays pending.
    switchToBranch.mockReturnValue(new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Yeniden aç' }));
    expect(await screen.findByRole('status')).toHaveTextContent('"Beşiktaş Şube" şubesi yeniden açıldı.');
    // Reopening sends the active flag alone; name, city and settings are not part of the request.
    expect(organisationApi.updateBranch).toHaveBeenCalledWith('b3', { isActive: true });
    const go = within(await card('Kadıköy Şube')).getByRole('button', { name: 'Bu şubeye geç' });
    fireEvent.click(go);
    // The second click comes while the first switch is still pending and must not start another.
    fireEvent.click(go);
    expect(switchToBranch).toHaveBeenCalledTimes(1);
    expect(switchToBranch).toHaveBeenCalledWith('b2', 'Kadıköy Şube');
    // Looked up again by its new label, since the text changes while the switch runs.
    expect(
      within(await card('Kadıköy Şube')).getByRole('button', { name: 'Değiştiriliyor...' }),
    ).toBeDisabled();
    finish();
    // Index 1 is Kadıköy, second in the summary. The lookup is repeated until the button is
    // enabled again.
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('branch-card')[1]!).getByRole('button', { name: 'Bu şubeye geç' }),
      ).toBeEnabled(),
    );
  });

  it('drops apply=1 with the list tab, shows the reservations tab, and stays silent on a failed closed list', async () => {
    // Only the closed list is refused; the summary and the applications still answer.
    vi.mocked(organisationApi.fetchInactiveBranches).mockRejectedValue(new ApiError('Yetkiniz yok.', 403));
    show('Owner', '/app/branches?tab=rezervasyon&apply=1');
    expect(await screen.findByText('Stok rezervasyon paneli')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Şube listesi' }));
    await waitFor(() => expect(where()).toBe('/app/branches'));
    // The form stays open although apply=1 has left the address.
    expect(screen.getByText('Şube başvurusu')).toBeInTheDocument();
    // Waiting for a card first matters: before the list is drawn, the two absence checks below
    // would prove little.
    await card('Kadıköy Şube');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Kapatılmış şubeler')).toBeNull();
  });
});
