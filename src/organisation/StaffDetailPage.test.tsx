/*
 * Mounts the staff profile page at /app/staff/:id over mocked APIs and checks what it loads, shows
 * and saves. Each case starts from the same two people, two branches and two roles with an empty
 * activity log, and overrides only the answers it is about. Other addresses render Where, whose
 * text tells a test where the page navigated to. The owner u1 brings out the reduced form, u3 the
 * one with a role and permissions.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as activityApi from '../api/activity';
import * as organisationApi from '../api/organisation';
import * as salesApi from '../api/sales';
import type { Sale } from '../api/sales';
import * as staffApi from '../api/staff';
import type { StaffUser } from '../api/staff';
import * as tenantApi from '../api/tenant';
import { ApiError } from '../core/apiError';
import { Where } from '../shell/testFrame.testkit';
import { StaffDetailPage } from './StaffDetailPage';

vi.mock('../api/staff');
vi.mock('../api/tenant');
vi.mock('../api/organisation');
vi.mock('../api/activity');
vi.mock('../api/sales');

/**
 * By default a person on role 'p' with exactly that role's permissions, so nothing deviates from
 * the role until a case changes it.
 */
const person = (id: string, fields: Partial<StaffUser> = {}): StaffUser => ({
  id,
  fullName: `Kişi ${id}`,
  email: `${id}@demo.test`,
  role: 'Cashier',
  roleId: 'p',
  roleName: 'Personel',
  permissions: ['tenant.dashboard', 'tenant.pos'],
  customPermissions: false,
  branchId: 'b1',
  branchName: 'Merkez Şube',
  createdAt: '',
  ...fields,
});
/**
 * The page looks up the id from the address in this list. The owner has no role id, and an id such
 * as 'gone' finds nobody.
 */
const STAFF = [
  person('u1', { fullName: 'Selin Aydın', role: 'Owner', roleId: null }),
  person('u3', { fullName: 'Elif Kaya' }),
];
/**
 * entityType and entityId decide whether an entry can be opened and how; the summary is only text.
 */
const entry = (id: string, entityType: string, entityId: string | null) => ({
  id,
  entityType,
  entityId,
  action: 'created',
  createdAt: '2027-01-31 10:00',
  summary: `Kayıt ${id}`,
});

function show(id: string) {
  return render(
    <MemoryRouter initialEntries={[`/app/staff/${id}`]}>
      <Routes>
        <Route path="/app/staff/:id" element={<StaffDetailPage />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(staffApi.fetchStaffUsers).mockResolvedValue(STAFF);
  vi.mocked(organisationApi.fetchBranches).mockResolvedValue([
    { id: 'b1', name: 'Merkez Şube' },
    { id: 'b2', name: 'Kadıköy Şube' },
  ]);
  vi.mocked(tenantApi.fetchTenantRoles).mockResolvedValue([
    {
      id: 'p',
      name: 'Personel',
      permissions: ['tenant.dashboard', 'tenant.pos'],
      isSystem: true,
      staffCount: 1,
    },
    {
      id: 'm',
      name: 'Müdür',
      permissions: ['tenant.dashboard', 'tenant.pos', 'tenant.stock'],
      isSystem: true,
      staffCount: 1,
    },
  ]);
  // resetAllMocks has removed the earlier answers, so cases that do not care about activity still
  // need a promise that resolves.
  vi.mocked(activityApi.fetchActivityLogs).mockResolvedValue({ items: [], total: 0 });
});

describe('the staff profile page', () => {
  it('shows the owner’s name, e-mail and branch only, and asks for no roles', async () => {
    show('u1');
    expect(await screen.findByRole('heading', { name: 'Selin Aydın' })).toBeInTheDocument();
    // The heading awaited above shows that the person has loaded, so the absences checked next are
    // real and not merely early.
    expect(screen.getByLabelText('Şube')).toHaveValue('b1');
    expect(screen.queryByLabelText('Yeni şifre')).toBeNull();
    expect(screen.queryByLabelText('Ana rol')).toBeNull();
    expect(tenantApi.fetchTenantRoles).not.toHaveBeenCalled();
    // The two dates are checked by shape only, so the case does not depend on the day it runs.
    expect(activityApi.fetchActivityLogs).toHaveBeenCalledWith({
      page: 1,
      pageSize: 50,
      userId: 'u1',
      from: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      to: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('says so when the person is not in the staff list', async () => {
    show('gone');
    expect(await screen.findByRole('alert')).toHaveTextContent('Personel bulunamadı.');
    expect(screen.queryByRole('button', { name: 'Bilgileri kaydet' })).toBeNull();
    // The activity part does not wait for a known person: it still reports an empty day.
    expect(screen.getByText('Bugün kayıtlı işlem yok.')).toBeInTheDocument();
  });

  it('saves a new role once, ignores Enter in the matrix search, and tells that a new sign-in is needed', async () => {
    vi.mocked(staffApi.updateStaffUser).mockResolvedValue(
      person('u3', { fullName: 'Elif Kaya', roleId: 'm' }),
    );
    show('u3');
    const role = await screen.findByLabelText('Ana rol');
    // 'm' adds tenant.stock to the two permissions of 'p'. Choosing it brings up the hint, and the
    // saved payload below matches what the hint promises.
    fireEvent.change(role, { target: { value: 'm' } });
    expect(screen.getByTestId('permission-hint')).toHaveTextContent(
      'Kayıt, bu personeli seçili rolün izinlerine döndürür.',
    );
    fireEvent.keyDown(screen.getByLabelText('İzin ara'), { key: 'Enter' });
    expect(staffApi.updateStaffUser).not.toHaveBeenCalled();
    const save = screen.getByRole('button', { name: 'Bilgileri kaydet' });
    // Both submits arrive before the first call has been answered. The page has to drop the
    // second, which the count of one below proves.
    fireEvent.submit(save);
    fireEvent.submit(save);
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Kaydedildi. Personel çıkış yapıp tekrar girince değişiklik geçerli olur.',
    );
    expect(staffApi.updateStaffUser).toHaveBeenCalledTimes(1);
    // The new role travels as an id with followRolePermissions instead of a list of permissions. A
    // branch or password value in the payload would fail this match.
    expect(staffApi.updateStaffUser).toHaveBeenCalledWith('u3', {
      fullName: 'Elif Kaya',
      email: 'u3@demo.test',
      tenantRoleId: 'm',
      followRolePermissions: true,
    });
  });

  it('opens each sale on its customer’s page, or says why not under that entry alone', async () => {
    // One entry for each outcome: a sale with a customer, a sale without one, a failing lookup, a
    // blank id, and a customer. The total matches the five items.
    vi.mocked(activityApi.fetchActivityLogs).mockResolvedValue({
      items: [
        entry('1', 'sale', 's 1'),
        entry('2', 'sale', 's2'),
        entry('3', 'sale', 's3'),
        entry('4', 'sale', ' '),
        entry('5', 'customer', 'c1'),
      ],
      total: 5,
    });
    // Only 's 1' has a customer. The cast allows a sale with just the two fields given here, and
    // the ApiError text is what the user should read under the entry.
    vi.mocked(salesApi.fetchSale).mockImplementation(async (id) => {
      if (id === 's3') throw new ApiError('Satış bulunamadı.', 404);
      return { id, customerId: id === 's 1' ? 'c 9' : null } as Sale;
    });
    show('u3');
    const entries = await screen.findAllByTestId('activity-entry');
    // A blank id counts as no id, so there is nothing to look up and no button. A customer entry
    // already holds its target and is a plain link, while a sale has to be fetched on click to
    // learn its customer.
    expect(within(entries[3]!).queryByRole('button')).toBeNull();
    expect(within(entries[4]!).getByRole('link', { name: 'Kayda git' })).toHaveAttribute(
      'href',
      '/app/customers/c1',
    );
    fireEvent.click(within(entries[1]!).getByRole('button', { name: 'Kayda git' }));
    expect(
      await within(entries[1]!).findByText('Bu satış bir müşteri kartına bağlı değil.'),
    ).toBeInTheDocument();
    fireEvent.click(within(entries[2]!).getByRole('button', { name: 'Kayda git' }));
    expect(await within(entries[2]!).findByText('Satış bulunamadı.')).toBeInTheDocument();
    // The earlier message is still there after the second failure, so messages are kept per entry
    // and do not replace one another.
    expect(within(entries[1]!).getByText('Bu satış bir müşteri kartına bağlı değil.')).toBeInTheDocument();
    // This click comes last because it leaves the page and takes the entries with it. The spaces
    // in the ids show that both are encoded: 'c 9' becomes c%209 in the path and 's 1' becomes
    // s%201 in the query.
    fireEvent.click(within(entries[0]!).getByRole('button', { name: 'Kayda git' }));
    await waitFor(() =>
      expect(screen.getByTestId('where')).toHaveTextContent('/app/customers/c%209?sale=s%201'),
    );
  });
});
