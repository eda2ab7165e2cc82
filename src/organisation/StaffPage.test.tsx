/*
 * Drives the whole staff page through its rendered controls, with the three service modules
 * mocked, and checks both what the owner sees and what is sent. Each test calls `show`, which
 * mounts the page in a test frame with a chosen address and user, then waits for loaded rows
 * before acting. The fixtures are tied to the assertions: row positions, role ids and permission
 * counts below come straight from `STAFF` and `ROLES`. Mock answers are set afresh before each
 * test, and single tests override them before calling `show`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as smsApi from '../api/smsAudience';
import * as staffApi from '../api/staff';
import type { StaffUser } from '../api/staff';
import * as tenantApi from '../api/tenant';
import type { TenantRole } from '../api/tenant';
import { ApiError } from '../core/apiError';
import { ConfirmHost } from '../shared/kit/askConfirm';
import { authValue, renderInFrame, shopUser } from '../shell/testFrame.testkit';
import { StaffPage } from './StaffPage';

// Vitest lifts these calls above the imports, so the page itself receives the mocks. Without a
// factory the exported functions become mocks that return undefined until an answer is set.
vi.mock('../api/staff');
vi.mock('../api/tenant');
vi.mock('../api/smsAudience');

/**
 * Builds a role from the three values that matter to the tests; the system flag and the staff
 * count are the same for all of them.
 */
const role = (id: string, name: string, permissions: string[]): TenantRole => ({
  id,
  name,
  permissions,
  isSystem: true,
  staffCount: 1,
});
/**
 * The differences carry the tests: "Personel" is not the first entry, so finding it preselected
 * shows that it was not chosen by position, and "Stajyer" holds a single permission, which gives
 * the count "1 / 34" below.
 */
const ROLES = [
  role('m', 'Müdür', ['tenant.dashboard', 'tenant.pos', 'tenant.stock']),
  role('p', 'Personel', ['tenant.dashboard', 'tenant.pos']),
  role('s', 'Stajyer', ['tenant.dashboard']),
];
/**
 * The defaults describe a cashier with role `p` and no permissions of their own. `fields` is
 * spread last, so whatever a test passes wins.
 */
const person = (id: string, fields: Partial<StaffUser> = {}): StaffUser => ({
  id,
  fullName: `Kişi ${id}`,
  email: `${id}@demo.test`,
  role: 'Cashier',
  roleId: 'p',
  customPermissions: false,
  branchId: 'b1',
  branchName: 'Merkez Şube',
  createdAt: '2026-01-05 10:00',
  ...fields,
});
/**
 * The order matters, since tests reach rows by index: 0 is the owner, 1 the manager and 2 Elif
 * Kaya, the one person here with custom permissions.
 */
const STAFF = [
  person('u1', { fullName: 'Selin Aydın', role: 'Owner', roleId: null }),
  person('u2', { fullName: 'Murat Demir', role: 'Admin', roleId: 'm' }),
  person('u3', { fullName: 'Elif Kaya', customPermissions: true }),
];

/**
 * `ConfirmHost` is mounted beside the page because the delete test has to read the question and
 * press its "Tamam" button.
 */
function show(at = '/app/staff', user = shopUser()) {
  return renderInFrame(
    <>
      <StaffPage />
      <ConfirmHost />
    </>,
    { at, auth: authValue(user) },
  );
}

/**
 * Sets the value in a single change event, not key by key. The label has to match in full.
 */
const fill = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Reads the current address from an element of the test frame, so redirects and tab changes can be
 * compared as text.
 */
const where = () => screen.getByTestId('where').textContent;
/**
 * Collects the first argument of each create call, in call order, so a test can compare the bodies
 * that were sent.
 */
const sent = () => vi.mocked(staffApi.createStaffUser).mock.calls.map(([body]) => body);
/**
 * Matches the start of the switch's name, so text following the label does no harm. The label goes
 * into the pattern unescaped, so characters special to a regular expression would act as such.
 */
const togglePermission = (label: string) =>
  fireEvent.click(screen.getByRole('switch', { name: new RegExp(`^${label}`) }));

/**
 * Fills the form without sending it. The spaces around the mail address are deliberate: the create
 * test expects it to be sent without them.
 */
async function fillNewAccount() {
  // Waits for a loaded row first, so typing starts after the staff list has arrived.
  await screen.findByText('Elif Kaya');
  fill('Ad Soyad', 'Ayşe Yılmaz');
  fill('E-posta', ' ayse@demo.test ');
  fill('Geçici şifre', 'gecici123');
}

// The reset drops recorded calls as well as answers, so it must come before the default answers
// are set. Otherwise call counts would leak from one test to the next.
beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(staffApi.fetchStaffUsers).mockResolvedValue(STAFF);
  vi.mocked(tenantApi.fetchTenantRoles).mockResolvedValue(ROLES);
  // Echoes the typed name and mail, so the new row can be recognised by the name that was entered.
  vi.mocked(staffApi.createStaffUser).mockImplementation(async (body) =>
    person('new', { fullName: body.fullName, email: body.email }),
  );
});

describe('the staff page', () => {
  it('sends anyone but the owner to "/app" without loading the staff', async () => {
    show('/app/staff', shopUser({ role: 'Admin', id: 'u2' }));
    await waitFor(() => expect(where()).toBe('/app'));
    // The redirect alone would not prove this: the list must not be requested even once before the
    // user is sent away.
    expect(staffApi.fetchStaffUsers).not.toHaveBeenCalled();
  });

  it('keeps the tab in the address and what was typed across a visit to the roles', async () => {
    // The capitalised "Roller" is not accepted as a tab, so the page opens on "Personel". The
    // tab's own spelling in the address is lower case.
    show('/app/staff?tab=Roller');
    await fillNewAccount();
    expect(screen.getByRole('tab', { name: 'Personel' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Roller' }));
    await waitFor(() => expect(where()).toBe('/app/staff?tab=roller'));
    // Counted while the roles tab is open, so just a fetch made after this point can satisfy the
    // last check.
    const rolesBefore = vi.mocked(tenantApi.fetchTenantRoles).mock.calls.length;
    fireEvent.click(screen.getByRole('tab', { name: 'Personel' }));
    await waitFor(() => expect(where()).toBe('/app/staff'));
    expect(screen.getByLabelText('Ad Soyad')).toHaveValue('Ayşe Yılmaz');
    await waitFor(() =>
      expect(vi.mocked(tenantApi.fetchTenantRoles).mock.calls.length).toBeGreaterThan(rolesBefore),
    );
  });

  it('settles on "Personel" and sends the own list only once changed, even when changed back', async () => {
    show();
    await fillNewAccount();
    expect(screen.getByLabelText('Rol')).toHaveValue('p');
    fireEvent.click(screen.getByRole('button', { name: /Bu personele özel izin/ }));
    // Two toggles bring the list back to the role's own two permissions. The body must still carry
    // `permissions`, because having touched the list is what counts, not a difference in content.
    togglePermission('Stok görüntüleme');
    togglePermission('Stok görüntüleme');
    // The submit event is fired on the button and bubbles to the form, so the browser's own field
    // checks play no part.
    fireEvent.submit(screen.getByRole('button', { name: 'Personel Oluştur' }));
    await screen.findByText('Personel hesabı oluşturuldu.');
    expect(sent()).toEqual([
      {
        email: 'ayse@demo.test',
        fullName: 'Ayşe Yılmaz',
        password: 'gecici123',
        tenantRoleId: 'p',
        permissions: ['tenant.dashboard', 'tenant.pos'],
      },
    ]);
    // The form empties but keeps the role; the new account stands last.
    expect(screen.getByLabelText('Ad Soyad')).toHaveValue('');
    expect(screen.getByLabelText('Rol')).toHaveValue('p');
    expect(screen.getAllByTestId('staff-row').at(-1)).toHaveTextContent('Ayşe Yılmaz');
  });

  it('drops the edits when another role is chosen, and refuses an emptied list without a request', async () => {
    show();
    await fillNewAccount();
    fireEvent.click(screen.getByRole('button', { name: /Bu personele özel izin/ }));
    togglePermission('Stok görüntüleme');
    fireEvent.change(screen.getByLabelText('Rol'), { target: { value: 's' } });
    // The earlier toggle would have left another count; 1 is exactly what "Stajyer" holds, so the
    // edit is gone.
    expect(screen.getByText('1 / 34 yetki seçili')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    fireEvent.submit(screen.getByRole('button', { name: 'Personel Oluştur' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('En az bir izin seçilmelidir.');
    expect(staffApi.createStaffUser).not.toHaveBeenCalled();
    // Choosing a role again also discards the emptied list. The next send therefore passes, and
    // its body has no `permissions` key at all.
    fireEvent.change(screen.getByLabelText('Rol'), { target: { value: 'm' } });
    fireEvent.submit(screen.getByRole('button', { name: 'Personel Oluştur' }));
    await screen.findByText('Personel hesabı oluşturuldu.');
    expect(sent()[0]).not.toHaveProperty('permissions');
    expect(sent()[0]?.tenantRoleId).toBe('m');
  });

  it('creates one account from two quick sends', async () => {
    // The promise runs its function at once, so `answer` is set before anything uses it; the `!`
    // tells the type checker so. The request stays open until the test calls it.
    let answer!: (user: StaffUser) => void;
    vi.mocked(staffApi.createStaffUser).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show();
    await fillNewAccount();
    const button = screen.getByRole('button', { name: 'Personel Oluştur' });
    fireEvent.submit(button);
    // Sent while the first request is still unanswered, so the page itself has to hold the second
    // one back.
    fireEvent.submit(button);
    expect(staffApi.createStaffUser).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Oluşturuluyor...' })).toBeDisabled();
    // `act` lets the state updates that follow the answer finish before the next check.
    await act(async () => answer(person('new')));
    await screen.findByText('Personel hesabı oluşturuldu.');
  });

  it('offers no role choice or delete on the owner’s row and no delete on one’s own', async () => {
    // Signing in as `u1` makes row 0 both the owner's row and one's own. Row 1 is the contrast
    // that does have a delete button.
    show('/app/staff', shopUser({ id: 'u1' }));
    const rows = await screen.findAllByTestId('staff-row');
    expect(within(rows[0]!).getByText('Sahip')).toBeInTheDocument();
    expect(within(rows[0]!).queryByRole('combobox')).toBeNull();
    expect(within(rows[0]!).queryByRole('button', { name: 'Sil' })).toBeNull();
    expect(within(rows[1]!).getByRole('button', { name: 'Sil' })).toBeInTheDocument();
  });

  it.each([
    [
      'u3',
      'Rol güncellendi. Kişiye özel izinler kaldırıldı. Personel çıkış yapıp tekrar girince yeni rol geçerli olur.',
    ],
    ['u2', 'Rol güncellendi. Personel çıkış yapıp tekrar girince geçerli olur.'],
  ])('changes the role of %s with its message', async (id, message) => {
    // The two answers differ just in their id and neither has custom permissions, so the longer
    // message for `u3` has to come from the row as it stood before the change.
    vi.mocked(staffApi.updateStaffUserRole).mockImplementation(async (_id, roleId) =>
      person(id, { roleId, fullName: 'Değişti' }),
    );
    show();
    const who = STAFF.find((p) => p.id === id)!;
    fireEvent.change(await screen.findByLabelText(`${who.fullName} rolü`), { target: { value: 's' } });
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(staffApi.updateStaffUserRole).toHaveBeenCalledWith(id, 's');
  });

  it('keeps the old role on a refused change and shows the service’s words', async () => {
    vi.mocked(staffApi.updateStaffUserRole).mockRejectedValue(
      new ApiError('Bu işlem için yetkiniz yok.', 403),
    );
    show();
    const select = await screen.findByLabelText('Elif Kaya rolü');
    fireEvent.change(select, { target: { value: 'm' } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Bu işlem için yetkiniz yok.');
    // The select must show the stored role `p` again, not the refused choice `m`.
    expect(select).toHaveValue('p');
  });

  it('deletes after the question, and hands orders over between two different people', async () => {
    vi.mocked(staffApi.deleteStaffUser).mockResolvedValue(undefined);
    vi.mocked(smsApi.handoffStaff).mockResolvedValue({ slips: 0 });
    show();
    const rows = await screen.findAllByTestId('staff-row');
    // Row 2 is Elif Kaya. Nothing is deleted by this click alone; the question has to be answered
    // with "Tamam".
    fireEvent.click(within(rows[2]!).getByRole('button', { name: 'Sil' }));
    expect(
      await screen.findByText('Elif Kaya hesabını silmek istediğinize emin misiniz?'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Personel hesabı silindi.');
    expect(screen.queryByText('Elif Kaya')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Açık siparişleri başka personele devret/ }));
    fireEvent.change(screen.getByLabelText('Kimden'), { target: { value: 'u2' } });
    // Naming the same person on both sides must end in a message before any request is made.
    fireEvent.change(screen.getByLabelText('Kime'), { target: { value: 'u2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Devret' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('İki farklı personel seçin.');
    expect(smsApi.handoffStaff).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Kime'), { target: { value: 'u1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Devret' }));
    // Zero moved orders still counts as a success and is reported with its number.
    expect(await screen.findByRole('status')).toHaveTextContent('0 açık sipariş devredildi.');
    expect(smsApi.handoffStaff).toHaveBeenCalledWith('u2', 'u1');
  });
});
