/*
 * These tests pin the access rules of the panel: which permission a path needs, who may open it,
 * where a user lands first and which modules are listed. The first group checks that the catalogue
 * tables agree with each other, because the later groups use their keys, ids and routes. The
 * others are mostly tables of cases that combine held keys, a role and the modules switched off.
 * Counts are fixed numbers, so adding or removing a catalogue entry needs a matching change here.
 */
import { describe, expect, it } from 'vitest';
import {
  canAccessPanelPath,
  filterTenantModulesByPermissions,
  firstAllowedPanelPath,
  hasTenantPermission,
  panelPathPermission,
} from './access';
import {
  EXTRA_PANEL_PATH_MODULES,
  MODULE_PERMISSION_MAP,
  PANEL_NAV_PERMISSIONS,
  TENANT_MODULE_GROUPS,
  TENANT_MODULES,
  TENANT_PERMISSIONS,
} from './accessCatalogue';
import { ROLE_PERMISSION_PRESETS, TENANT_PERMISSION_GROUPS } from './permissionGroups';

/**
 * The set removes repeats: cargo and suppliers are two names for one key, which counts once in the
 * 34.
 */
const ALL_KEYS = [...new Set(Object.values(TENANT_PERMISSIONS))];

describe('the catalogue', () => {
  it('holds its invariants', () => {
    expect(ALL_KEYS).toHaveLength(34);
    expect(TENANT_PERMISSIONS.cargo).toBe(TENANT_PERMISSIONS.suppliers);
    // Gathers the keys the other tables refer to, so that a mistyped or removed key fails here
    // rather than quietly denying access.
    const used = [
      ...Object.values(MODULE_PERMISSION_MAP),
      ...PANEL_NAV_PERMISSIONS.map(([, key]) => key),
      ...ROLE_PERMISSION_PRESETS.flatMap((p) => p.permissions),
    ];
    for (const key of used) expect(ALL_KEYS).toContain(key);
    // Every key once across the nine groups, in the catalogue's order.
    expect(TENANT_PERMISSION_GROUPS.map((g) => g.label)).toEqual([
      'Genel',
      'Satış & kasa',
      'Müşteri & stok',
      'Tedarik & entegrasyon',
      'Yönetim',
      'Talepler',
      'Hesap',
      'Hassas veriler',
      'Staj',
    ]);
    // Compares the flattened groups with the full list in order, so a key that is missing,
    // repeated or moved fails.
    expect(TENANT_PERMISSION_GROUPS.flatMap((g) => g.permissions.map((p) => p.key))).toEqual(ALL_KEYS);
    const ids = TENANT_MODULES.map((m) => m.id);
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(30);
    // The group is optional; a module without one is skipped, but a named one must exist.
    for (const m of TENANT_MODULES) if (m.group) expect(TENANT_MODULE_GROUPS).toContain(m.group);
    // `einvoice` is the one module without a key of its own, so its access is decided by other
    // rules, tested further down.
    expect(ids.filter((id) => !(id in MODULE_PERMISSION_MAP))).toEqual(['einvoice']);
    expect(PANEL_NAV_PERMISSIONS).toHaveLength(38);
    expect(EXTRA_PANEL_PATH_MODULES).toHaveLength(6);
  });

  it('has the three role templates', () => {
    const [intern, cashier, admin] = ROLE_PERMISSION_PRESETS;
    expect(ROLE_PERMISSION_PRESETS.map((p) => p.id)).toEqual(['intern', 'cashier', 'admin']);
    expect(intern!.permissions).toHaveLength(8);
    expect(intern!.permissions.slice(-2)).toEqual(['tenant.requests.submit', 'tenant.reminders']);
    expect(cashier!.permissions).toHaveLength(18);
    expect(admin!.permissions).toHaveLength(32);
    // The administrator template is every key but the two for staff and roles: 34 less 2 gives the
    // 32 above. With the length checked as well, equal sets also rule out a repeated key.
    expect(new Set(admin!.permissions)).toEqual(
      new Set(ALL_KEYS.filter((k) => k !== 'tenant.staff' && k !== 'tenant.roles')),
    );
  });
});

describe('hasTenantPermission', () => {
  // Columns are the case name, the key asked for, the keys held, the role and the expected answer.
  // Only the owner passes without holding the key; an administrator is checked against the list
  // like a cashier. Role names ignore case, keys do not, and a missing list counts as holding
  // nothing.
  it.each([
    ['owner in any case, empty list', 'tenant.staff', [], 'OWNER', true],
    ['admin holds only its list', 'tenant.staff', ['tenant.pos'], 'Admin', false],
    ['admin with the key', 'tenant.pos', ['tenant.pos'], 'Admin', true],
    ['cashier with the key', 'tenant.pos', ['tenant.pos'], 'Cashier', true],
    ['a missing list', 'tenant.pos', undefined, 'Cashier', false],
    ['keys match exactly', 'tenant.pos', ['TENANT.POS'], 'Cashier', false],
  ])('%s', (_name, key, list, role, expected) => {
    expect(hasTenantPermission(key, list, role)).toBe(expected);
  });
});

describe('panelPathPermission', () => {
  // Deeper paths take the key of the route above them, as `/app/ecommerce/help/x` does. The query
  // counts too: `tab=roller` turns the staff page into one that needs the roles key. A path
  // outside the panel needs no key and gives `undefined`.
  it.each([
    ['/app/pos/siparisler', 'tenant.pos'],
    ['/app/ecommerce/help/x', 'tenant.ecommerce'],
    ['/app/staff?tab=roller', 'tenant.roles'],
    ['/app/einvoice', 'tenant.dashboard'],
    ['/app', 'tenant.dashboard'],
    ['/musteri-ekrani', undefined],
  ])('%s needs %s', (path, key) => expect(panelPathPermission(path)).toBe(key));
});

const OWNER = 'Owner';
const ADMIN = 'Admin';
const CASHIER = 'Cashier';

describe('canAccessPanelPath', () => {
  // Columns are the case name, path, held keys, role, switched-off modules and expected answer. A
  // switched-off module closes its paths even to the owner, and its id matches in any case:
  // `STOCK` closes `/app/stock/12`. The more specific route decides: with pos off,
  // `/app/pos/siparisler` stays open because it belongs to orders, while `/app/pos/x` closes. Some
  // paths are bound to a role, so an administrator holding every key is still refused staff.
  it.each<[string, string, string[], string, string[], boolean]>([
    ['owner on staff', '/app/staff', [], OWNER, [], true],
    ['owner on trash', '/app/trash', [], OWNER, [], true],
    ['owner on a disabled module', '/app/stock/12', [], OWNER, ['STOCK'], false],
    ['owner beside a disabled module', '/app/customers', [], OWNER, ['stock'], true],
    ['admin on staff, whatever it holds', '/app/staff', ALL_KEYS, ADMIN, [], false],
    ['admin below staff', '/app/staff/7', ALL_KEYS, ADMIN, [], false],
    ['admin on trash with the stock key', '/app/trash', ['tenant.stock'], ADMIN, [], true],
    ['cashier on trash', '/app/trash', ['tenant.trash', 'tenant.stock'], CASHIER, [], false],
    ['admin on e-commerce with its key', '/app/ecommerce', ['tenant.ecommerce'], 'ADMIN', [], true],
    ['cashier on e-commerce', '/app/ecommerce', ['tenant.ecommerce'], CASHIER, [], false],
    ['workshop with orders off', '/app/workshop', ['tenant.workshop'], CASHIER, ['orders'], true],
    ['orders route with orders off', '/app/pos/siparisler', ['tenant.pos'], CASHIER, ['orders'], false],
    ['checkout with orders off', '/app/pos', ['tenant.pos'], CASHIER, ['orders'], true],
    ['orders route with pos off', '/app/pos/siparisler', ['tenant.pos'], CASHIER, ['pos'], true],
    ['below pos with pos off', '/app/pos/x', ['tenant.pos'], CASHIER, ['pos'], false],
    ['roles with the dashboard off', '/app/roles', [], OWNER, ['dashboard'], false],
    ['requests with the dashboard off', '/app/requests', [], OWNER, ['dashboard'], false],
    ['cargo with the dashboard off', '/app/cargo', [], OWNER, ['dashboard'], false],
    ['search with the dashboard off', '/app/search', [], OWNER, ['dashboard'], false],
    // E-invoices bind the shop at GİB: the owner's and the administrators', as the navigation lists them.
    ['e-invoice for an admin with the dashboard key', '/app/einvoice', ['tenant.dashboard'], ADMIN, [], true],
    ['e-invoice for an admin without it', '/app/einvoice', ['tenant.pos'], ADMIN, [], false],
    [
      'e-invoice for a cashier with the dashboard key',
      '/app/einvoice',
      ['tenant.dashboard'],
      CASHIER,
      [],
      false,
    ],
    ['e-invoice switched off in the branch', '/app/einvoice', [], OWNER, ['einvoice'], false],
    ['customer display', '/musteri-ekrani', [], CASHIER, [], true],
    ['reminders by the dashboard key', '/app/reminders', ['tenant.dashboard'], CASHIER, [], true],
    // The lab board and the appointments take writes only with their own keys: their screens too.
    ['appointments by their key', '/app/appointments', ['tenant.appointments'], CASHIER, [], true],
    ['appointments by the dashboard key', '/app/appointments', ['tenant.dashboard'], CASHIER, [], false],
    ['workshop by its key', '/app/workshop', ['tenant.workshop'], CASHIER, [], true],
    ['workshop by the dashboard key', '/app/workshop', ['tenant.dashboard'], CASHIER, [], false],
    // The storefront's pages are written with its right alone.
    ['storefront articles by its key', '/app/articles', ['tenant.ecommerce'], CASHIER, [], true],
    ['storefront articles by the dashboard key', '/app/articles', ['tenant.dashboard'], CASHIER, [], false],
    ['intern journal by review', '/app/intern-journal', ['tenant.intern.journal.review'], CASHIER, [], true],
    ['requests by review', '/app/requests', ['tenant.requests.review'], CASHIER, [], true],
    ['stock without its key', '/app/stock', ['tenant.dashboard'], CASHIER, [], false],
    ['branches below its route', '/app/branches', ['tenant.stock'], CASHIER, [], false],
  ])('%s', (_name, path, keys, role, disabled, expected) => {
    expect(canAccessPanelPath(path, keys, role, disabled)).toBe(expected);
  });
});

describe('firstAllowedPanelPath', () => {
  // Columns are the case name, held keys, role, switched-off modules and the landing path. The
  // result is the first route in a fixed order that the user may open, so the owner moves from
  // `/app/pos` to `/app/sms` once pos is off. With no keys at all the account page remains as the
  // fallback.
  it.each<[string, string[], string, string[], string]>([
    ['only the dashboard', ['tenant.dashboard'], CASHIER, [], '/app/sms'],
    ['only customers', ['tenant.customers'], CASHIER, [], '/app/customers'],
    ['nothing', [], CASHIER, [], '/app/account'],
    ['only stock', ['tenant.stock'], CASHIER, [], '/app/stock'],
    ['only roles', ['tenant.roles'], CASHIER, [], '/app/roles'],
    ['the owner', [], OWNER, [], '/app/pos'],
    ['the owner without the checkout', [], OWNER, ['pos'], '/app/sms'],
    // The query route is tried with its query: the stock key opens it, the branches key is not needed.
    ['reservations only', ['tenant.stock'], CASHIER, ['stock'], '/app/branches?tab=rezervasyon'],
  ])('%s', (_name, keys, role, disabled, expected) => {
    expect(firstAllowedPanelPath(keys, role, disabled)).toBe(expected);
  });
});

describe('filterTenantModulesByPermissions', () => {
  const ids = (keys: string[], role: string, disabled: string[] = []) =>
    filterTenantModulesByPermissions(keys, role, disabled).map((m) => m.id);
  // Finds the orders entry as a cashier would get it, or `undefined` when it is not listed.
  const orders = (keys: string[]) =>
    filterTenantModulesByPermissions(keys, CASHIER, []).find((m) => m.id === 'orders');

  it('lists every module to the owner but the intern journal and what is switched off', () => {
    // `Stock` is capitalised on purpose: ids of switched-off modules match in any case here too.
    const owner = ids([], OWNER, ['Stock']);
    expect(owner).not.toContain('intern-journal');
    expect(owner).not.toContain('stock');
    // 30 modules less the intern journal and the switched-off stock leave 28.
    expect(owner).toHaveLength(28);
  });

  it('keeps owner-only and admin-only modules from other roles', () => {
    // Even with every key, the cashier must miss these modules, so it is the role that keeps them
    // out.
    const cashier = ids(ALL_KEYS, CASHIER);
    for (const id of ['staff', 'einvoice', 'ecommerce', 'settings', 'trash'])
      expect(cashier).not.toContain(id);
    const admin = ids([], ADMIN);
    // E-invoice needs no key: an admin sees it with none.
    expect(admin).toEqual(['einvoice']);
  });

  // The entry's target depends on the keys: the checkout key keeps the orders page, the workshop
  // key alone leads to `/app/workshop`, and with neither there is no entry.
  it('leads the orders entry to the workshop without the checkout, and leaves the table alone', () => {
    expect(orders(['tenant.pos'])?.to).toBe('/app/pos/siparisler');
    expect(orders(['tenant.workshop'])?.to).toBe('/app/workshop');
    expect(orders(['tenant.dashboard'])).toBeUndefined();
    expect(orders(['tenant.customers'])).toBeUndefined();
    // Read after the calls above: the changed target must belong to a copy, since writing it into
    // the shared table would send later users to the workshop as well.
    expect(TENANT_MODULES.find((m) => m.id === 'orders')?.to).toBe('/app/pos/siparisler');
  });

  it('lists the intern journal to a holder of either journal key', () => {
    // Exact equality: the review key brings in the journal and nothing else.
    expect(ids(['tenant.intern.journal.review'], CASHIER)).toEqual(['intern-journal']);
    // The order is checked along with the contents. The list also shows that the dashboard key
    // alone opens several modules but neither the workshop nor the appointments.
    expect(ids(['tenant.dashboard'], CASHIER)).toEqual([
      'dashboard',
      'reminders',
      'face-measurement',
      'sms',
      'news',
    ]);
  });
});
