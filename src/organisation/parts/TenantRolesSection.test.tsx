/*
 * Drives the roles tab through its rendered page with the tenant API mocked, so the section, its
 * hook, the wizard and the permission matrix are tested together. Each test starts from the same
 * two roles, acts by button and switch, then checks the texts shown and the calls made to the API.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as tenantApi from '../../api/tenant';
import type { TenantRole } from '../../api/tenant';
import { ApiError } from '../../core/apiError';
import { TenantRolesSection } from './TenantRolesSection';

// Vitest hoists this above the imports, so the section gets the mocked functions too. ApiError
// comes from another module and stays the real class.
vi.mock('../../api/tenant');

/**
 * The order matters: the last test takes the first card as the system role and the second as the
 * one that can be deleted.
 */
const ROLES: TenantRole[] = [
  {
    id: 'p',
    name: 'Personel',
    permissions: ['tenant.dashboard', 'tenant.pos'],
    isSystem: true,
    staffCount: 3,
  },
  { id: 'g', name: 'Gece', permissions: ['tenant.pos'], isSystem: false, staffCount: 0 },
];

/**
 * getByRole throws on no match and on several, so each click also asserts that exactly one such
 * button is present.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const summary = () => screen.getByTestId('role-summary').textContent;

beforeEach(() => {
  // Must come before the results below, which it would otherwise wipe. It also clears call counts
  // and the special replies set by single tests.
  vi.resetAllMocks();
  vi.mocked(tenantApi.fetchTenantRoles).mockResolvedValue(ROLES);
  vi.mocked(tenantApi.createTenantRole).mockResolvedValue({});
  vi.mocked(tenantApi.updateTenantRole).mockResolvedValue({});
});

async function openWizard(onRolesChanged = vi.fn()) {
  render(<TenantRolesSection onRolesChanged={onRolesChanged} />);
  // Waits for the first load; the text is built from role 'p' with its 3 people and 2 permissions.
  expect(await screen.findByText('3 personel · 2 yetki · Sistem rolü')).toBeInTheDocument();
  click('Yeni rol ekle');
  return onRolesChanged;
}

describe('the roles section', () => {
  it('sends a save from a step-bar jump back to the name, and the "Devam" that reaches the summary never saves', async () => {
    await openWizard();
    click(/Adım 4/);
    click('Rolü kaydet');
    expect(await screen.findByRole('alert')).toHaveTextContent('Rol adı zorunludur.');
    expect(screen.getByLabelText('Rol adı')).toBeInTheDocument();
    click(/Adım 1/);
    click(/Stajyer şablonu/);
    // Three "Devam" clicks lead from step 1 to step 4: the first reaches the name, the third the
    // summary.
    click('Devam');
    expect(screen.getByLabelText('Rol adı')).toHaveValue('Özel Stajyer');
    click('Devam');
    click('Devam');
    expect(summary()).toBe('Özel Stajyer · 8 yetki · şablon: Stajyer şablonu');
    // Guards against the click that opens the summary also being taken as a save.
    expect(tenantApi.createTenantRole).not.toHaveBeenCalled();
  });

  it('forgets the template after a change on step 3 but not on step 4, and reloads before telling the staff page', async () => {
    const onRolesChanged = await openWizard();
    click(/Personel şablonu/);
    click(/Adım 4/);
    // Switches one of the template's 18 permissions off on the last step; the count falls to 17
    // and the template stays named.
    fireEvent.click(screen.getByRole('switch', { name: /^Genel Bakış/ }));
    expect(summary()).toBe('Özel Personel · 17 yetki · şablon: Personel şablonu');
    click(/Adım 3/);
    expect(screen.getByRole('note')).toHaveTextContent('Dovir Arir — stajyer veya sınırlı roller');
    // Switches it on again, back to 18. The template's name still goes, so the change itself
    // counts, not a comparison with the template.
    fireEvent.click(screen.getByRole('switch', { name: /^Genel Bakış/ }));
    click('Devam');
    expect(summary()).toBe('Özel Personel · 18 yetki');
    // Set only after the first load, so it serves the reload that follows the save. Were the staff
    // page told first, the expectation inside would throw and the reload would reject.
    vi.mocked(tenantApi.fetchTenantRoles).mockImplementation(async () => {
      expect(onRolesChanged).not.toHaveBeenCalled();
      return ROLES;
    });
    click('Rolü kaydet');
    expect(await screen.findByRole('status')).toHaveTextContent('Rol oluşturuldu.');
    await waitFor(() => expect(onRolesChanged).toHaveBeenCalledTimes(1));
    expect(vi.mocked(tenantApi.createTenantRole).mock.calls[0]?.[0]).toMatchObject({ name: 'Özel Personel' });
    expect(screen.queryByText('Yeni rol oluştur')).toBeNull();
  });

  it('keeps the wizard on the summary after a refusal, in the service’s words', async () => {
    // Replaces the success reply from beforeEach for this test alone.
    vi.mocked(tenantApi.createTenantRole).mockRejectedValue(new ApiError('Bu adda bir rol zaten var.', 409));
    await openWizard();
    click(/Müdür şablonu/);
    click(/Adım 4/);
    click('Rolü kaydet');
    expect(await screen.findByRole('alert')).toHaveTextContent('Bu adda bir rol zaten var.');
    expect(summary()).toContain('32 yetki');
  });

  it('edits a system role without its name field and sends its name unchanged; only other roles can go', async () => {
    render(<TenantRolesSection />);
    await screen.findByText('Gece');
    const cards = screen.getAllByRole('listitem');
    expect(within(cards[0]!).queryByRole('button', { name: 'Sil' })).toBeNull();
    expect(within(cards[1]!).getByRole('button', { name: 'Sil' })).toBeInTheDocument();
    // Opens the wizard first, so that the edit below can show that it closes it.
    click('Yeni rol ekle');
    fireEvent.click(within(cards[0]!).getByRole('button', { name: 'Düzenle' }));
    expect(screen.queryByText('Yeni rol oluştur')).toBeNull();
    expect(screen.queryByLabelText('Rol adı')).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: /^Stok görüntüleme/ }));
    click('Kaydet');
    expect(await screen.findByRole('status')).toHaveTextContent('Rol güncellendi.');
    // The name is sent although no field showed it, and the new permission stands at the end
    // because switching a key on appends it.
    expect(tenantApi.updateTenantRole).toHaveBeenCalledWith('p', {
      name: 'Personel',
      permissions: ['tenant.dashboard', 'tenant.pos', 'tenant.stock'],
    });
  });
});
