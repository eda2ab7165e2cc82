// The permission tables of the stand-in's roles: what the owner holds, and
// what the demo shop's roles are given. The session checks and the seed
// both read them.

// Every permission key the client knows; the owner holds them all.
export const OWNER_PERMISSIONS: readonly string[] = [
  'tenant.dashboard',
  'tenant.reports',
  'tenant.reminders',
  'tenant.appointments',
  'tenant.workshop',
  'tenant.pos',
  'tenant.sales.update',
  'tenant.sales.cancel',
  'tenant.sales.refund',
  'tenant.customers',
  'tenant.customers.manage',
  'tenant.stock',
  'tenant.stock.manage',
  'tenant.suppliers',
  'tenant.medula',
  'tenant.uts',
  'tenant.accounting',
  'tenant.branches',
  'tenant.ecommerce',
  'tenant.support',
  'tenant.activity',
  'tenant.trash',
  'tenant.settings',
  'tenant.staff',
  'tenant.roles',
  'tenant.requests.submit',
  'tenant.requests.review',
  'tenant.account',
  'tenant.stock.cost.view',
  'tenant.reports.financial',
  'tenant.customers.sensitive',
  'tenant.suppliers.financial',
  'tenant.intern.journal',
  'tenant.intern.journal.review',
];

/** The manager's role ("Müdür"): everything but staff and roles. */
export const MANAGER_PERMISSIONS: readonly string[] = OWNER_PERMISSIONS.filter(
  (k) => k !== 'tenant.staff' && k !== 'tenant.roles',
);

/** The staff role ("Personel") of the counter. */
export const STAFF_PERMISSIONS: readonly string[] = [
  'tenant.dashboard',
  'tenant.pos',
  'tenant.customers',
  'tenant.customers.manage',
  'tenant.stock',
  'tenant.suppliers',
  'tenant.medula',
  'tenant.uts',
  'tenant.accounting',
  'tenant.branches',
  'tenant.support',
  'tenant.activity',
  'tenant.account',
  'tenant.requests.submit',
  'tenant.reminders',
  'tenant.appointments',
  'tenant.workshop',
];

/** The intern's role ("Stajyer"): the wizard's intern template. */
export const INTERN_PERMISSIONS: readonly string[] = [
  'tenant.dashboard',
  'tenant.customers',
  'tenant.stock',
  'tenant.support',
  'tenant.account',
  'tenant.intern.journal',
  'tenant.requests.submit',
  'tenant.reminders',
];
