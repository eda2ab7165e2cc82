/*
 * Ties module ids, routes and permission keys together as plain constant tables that access.ts
 * turns into decisions. A path is matched against the route tables, sorted there longest route
 * first: one match gives the module id, which is checked against the switched-off modules, another
 * gives the key the user must hold. The navigation goes the other way, from each module's id
 * through MODULE_PERMISSION_MAP to a key. The tables are joined only by equal strings, so a
 * renamed id or route has to change in each table that uses it. The types derived from the
 * constants catch a misspelled group or key, but not a misspelled id or route.
 */
import type { StoredKeyName } from './storage';

// The fixed vocabulary of the access model: modules, permission keys and which
// key each module and route needs (the roles editor's texts are in
// permissionGroups.ts). The service decides who holds what; every screen
// reads these same tables.

export const TENANT_MODULE_GROUPS = [
  'Tezgâh',
  'Ürün ve para',
  'SGK ve resmi işler',
  'Müşteriyle iletişim',
  'Yönetim',
  'Hesap ve ayarlar',
] as const;
/**
 * A union of the literal names above, which exists because of "as const"; without it the type
 * would widen to string and a mistyped group in the module table would compile.
 */
export type TenantModuleGroup = (typeof TENANT_MODULE_GROUPS)[number];

/** The group of the user's own account and the shop's settings. */
export const PROFILE_NAV_GROUP: TenantModuleGroup = 'Hesap ve ayarlar';

/** Groups the navigation lets the user fold, with the key that remembers them ("1" open). */
export const COLLAPSIBLE_NAV_GROUPS: readonly { group: TenantModuleGroup; storedKey: StoredKeyName }[] = [
  { group: 'Yönetim', storedKey: 'navAdminOpen' },
  { group: 'Hesap ve ayarlar', storedKey: 'navAccountOpen' },
];

/**
 * A navigation icon, by its name in the icon set. The pictures themselves
 * come with the navigation, so the sign-in screen, which reads this
 * catalogue, loads none of them.
 */
export type NavIconName =
  | 'Bell'
  | 'Building2'
  | 'Calendar'
  | 'ChartColumn'
  | 'ClipboardList'
  | 'FileHeart'
  | 'FileText'
  | 'History'
  | 'LayoutDashboard'
  | 'LifeBuoy'
  | 'Megaphone'
  | 'MessageSquare'
  | 'MessagesSquare'
  | 'NotebookPen'
  | 'Package'
  | 'Plug'
  | 'ScanFace'
  | 'ShieldCheck'
  | 'ShoppingBag'
  | 'ShoppingCart'
  | 'SlidersHorizontal'
  | 'SmartphoneNfc'
  | 'Trash2'
  | 'Truck'
  | 'User'
  | 'UserCog'
  | 'Users'
  | 'Wallet'
  | 'Wrench';

/**
 * One entry of the navigation and, at the same time, the owner of a route. The type is recursive,
 * but access.ts reads modules and their direct children only, so an entry nested deeper would get
 * neither a route lookup nor a permission check.
 */
export interface TenantModule {
  /**
   * Must be unique, since tenantModuleById returns the first match. The list of switched-off
   * modules is compared with it ignoring case, the permission map exactly. An id without a key in
   * that map, and without a rule of its own in access.ts, is listed without asking for a
   * permission.
   */
  id: string;
  label: string;
  /**
   * Also claims the paths below it, up to a "/" boundary: "/app/pos" covers "/app/pos/x" but not
   * "/app/pos-device". The longest route wins, so "/app/pos/siparisler" (19 characters) is tried
   * before "/app/pos" (8) and its pages belong to orders, not pos.
   */
  to: string;
  icon: NavIconName;
  group?: TenantModuleGroup;
  end?: boolean;
  /**
   * Drops the entry from the navigation for everyone but the owner, before permissions are looked
   * at. It does not close the route: access.ts refuses paths through its own list,
   * STAFF_RESTRICTED_PATHS.
   */
  ownerOnly?: boolean;
  /**
   * Keeps the entry for the owner and admins. An admin still needs the module's key where one is
   * mapped, while the owner skips that test. Routes are refused through the separate
   * OWNER_ADMIN_PATHS list, not through this flag.
   */
  adminOnly?: boolean;
  /**
   * Further routes tied to this entry. The route-to-module lookup does not read them: "/app/sms"
   * belongs to the module sms, so switching off reminders leaves it open.
   */
  matches?: readonly string[];
  /**
   * Not read by filterTenantModulesByPermissions, so entries bearing it stay in that function's
   * result. They still give their routes a module that can be switched off.
   */
  navHidden?: boolean;
  children?: readonly TenantModule[];
}

/**
 * The order here is the order of the navigation. Because "/app" covers whatever starts with
 * "/app/", a path that no longer route claims falls to the dashboard module: "/app/cargo" has no
 * entry, so switching off dashboard closes it as well, even for the owner, whose role is looked at
 * only after the module check.
 */
export const TENANT_MODULES: readonly TenantModule[] = [
  { id: 'dashboard', label: 'Ana sayfa', to: '/app', icon: 'LayoutDashboard', end: true },
  { id: 'pos', label: 'Dovir Arir', to: '/app/pos', icon: 'ShoppingCart', group: 'Tezgâh' },
  {
    id: 'orders',
    label: 'Siparişler ve atölye',
    to: '/app/pos/siparisler',
    icon: 'Wrench',
    group: 'Tezgâh',
    matches: ['/app/workshop'],
  },
  { id: 'customers', label: 'Müşteriler ve cari', to: '/app/customers', icon: 'Users', group: 'Tezgâh' },
  {
    id: 'prescriptions',
    label: 'Reçeteler',
    to: '/app/prescriptions',
    icon: 'ClipboardList',
    group: 'Tezgâh',
    matches: ['/app/face-measurement'],
  },
  { id: 'stock', label: 'Stok', to: '/app/stock', icon: 'Package', group: 'Ürün ve para' },
  { id: 'reports', label: 'Raporlar', to: '/app/reports', icon: 'ChartColumn', group: 'Ürün ve para' },
  {
    id: 'suppliers',
    label: 'Toptancılar ve alışlar',
    to: '/app/suppliers',
    icon: 'Truck',
    group: 'Ürün ve para',
  },
  {
    id: 'accounting',
    label: 'Kasa ve muhasebe',
    to: '/app/accounting',
    icon: 'Wallet',
    group: 'Ürün ve para',
  },
  { id: 'medula', label: 'Medula', to: '/app/medula', icon: 'FileHeart', group: 'SGK ve resmi işler' },
  { id: 'uts', label: 'ÜTS', to: '/app/uts', icon: 'ShieldCheck', group: 'SGK ve resmi işler' },
  {
    id: 'einvoice',
    label: 'E-Fatura',
    to: '/app/einvoice',
    icon: 'FileText',
    group: 'SGK ve resmi işler',
    adminOnly: true,
  },
  {
    id: 'pos-device',
    label: 'POS cihazı',
    to: '/app/pos-device',
    icon: 'SmartphoneNfc',
    group: 'SGK ve resmi işler',
  },
  {
    id: 'reminders',
    label: 'Hatırlatma ve SMS',
    to: '/app/reminders',
    icon: 'Bell',
    group: 'Müşteriyle iletişim',
    matches: ['/app/sms', '/app/appointments'],
  },
  {
    id: 'staff',
    label: 'Personel ve roller',
    to: '/app/staff',
    icon: 'UserCog',
    group: 'Yönetim',
    ownerOnly: true,
    matches: ['/app/roles'],
  },
  {
    id: 'operations',
    label: 'Kampanya ve anlaşmalar',
    to: '/app/operations',
    icon: 'Megaphone',
    group: 'Yönetim',
  },
  {
    id: 'ecommerce',
    label: 'E-Ticaret',
    to: '/app/ecommerce',
    icon: 'ShoppingBag',
    group: 'Yönetim',
    adminOnly: true,
  },
  { id: 'branches', label: 'Şubeler', to: '/app/branches', icon: 'Building2', group: 'Yönetim' },
  {
    id: 'intern-journal',
    label: 'Staj günlüğü',
    to: '/app/intern-journal',
    icon: 'NotebookPen',
    group: 'Yönetim',
  },
  {
    id: 'settings',
    label: 'Ayarlar ve entegrasyonlar',
    to: '/app/settings',
    icon: 'SlidersHorizontal',
    group: 'Hesap ve ayarlar',
    adminOnly: true,
    matches: ['/app/integrations'],
  },
  { id: 'account', label: 'Hesabım', to: '/app/account', icon: 'User', group: 'Hesap ve ayarlar' },
  { id: 'activity', label: 'İşlem geçmişi', to: '/app/activity', icon: 'History', group: 'Hesap ve ayarlar' },
  {
    id: 'trash',
    label: 'Çöp kutusu',
    to: '/app/trash',
    icon: 'Trash2',
    group: 'Hesap ve ayarlar',
    adminOnly: true,
  },
  { id: 'support', label: 'Destek', to: '/app/support', icon: 'LifeBuoy', group: 'Hesap ve ayarlar' },
  { id: 'appointments', label: 'Randevular', to: '/app/appointments', icon: 'Calendar', navHidden: true },
  {
    id: 'face-measurement',
    label: 'Dijital Ölçüm',
    to: '/app/face-measurement',
    icon: 'ScanFace',
    navHidden: true,
  },
  { id: 'sms', label: 'SMS', to: '/app/sms', icon: 'MessageSquare', navHidden: true },
  { id: 'integrations', label: 'Entegrasyonlar', to: '/app/integrations', icon: 'Plug', navHidden: true },
  { id: 'articles', label: 'Yazılar', to: '/app/articles', icon: 'FileText', navHidden: true },
  { id: 'news', label: 'Haberler', to: '/app/news', icon: 'MessagesSquare', navHidden: true },
];

/**
 * The values are compared whole with the user's permission list, so the dots carry no hierarchy:
 * holding "tenant.stock.manage" does not bring "tenant.stock". Two names may share one value, as
 * suppliers and cargo do, and then a grant opens both.
 */
export const TENANT_PERMISSIONS = {
  dashboard: 'tenant.dashboard',
  reports: 'tenant.reports',
  reminders: 'tenant.reminders',
  appointments: 'tenant.appointments',
  workshop: 'tenant.workshop',
  pos: 'tenant.pos',
  salesUpdate: 'tenant.sales.update',
  salesCancel: 'tenant.sales.cancel',
  salesRefund: 'tenant.sales.refund',
  customers: 'tenant.customers',
  customersManage: 'tenant.customers.manage',
  stock: 'tenant.stock',
  stockManage: 'tenant.stock.manage',
  suppliers: 'tenant.suppliers',
  // The cargo screens need the supplier permission.
  cargo: 'tenant.suppliers',
  medula: 'tenant.medula',
  uts: 'tenant.uts',
  accounting: 'tenant.accounting',
  branches: 'tenant.branches',
  ecommerce: 'tenant.ecommerce',
  support: 'tenant.support',
  activity: 'tenant.activity',
  trash: 'tenant.trash',
  settings: 'tenant.settings',
  staff: 'tenant.staff',
  roles: 'tenant.roles',
  requestsSubmit: 'tenant.requests.submit',
  requestsReview: 'tenant.requests.review',
  account: 'tenant.account',
  stockCostView: 'tenant.stock.cost.view',
  reportsFinancial: 'tenant.reports.financial',
  customersSensitive: 'tenant.customers.sensitive',
  suppliersFinancial: 'tenant.suppliers.financial',
  internJournal: 'tenant.intern.journal',
  internJournalReview: 'tenant.intern.journal.review',
} as const;
/**
 * The union of the values, not of the property names. Tables typed with it reject a key that is
 * not defined above.
 */
export type TenantPermission = (typeof TENANT_PERMISSIONS)[keyof typeof TENANT_PERMISSIONS];

const P = TENANT_PERMISSIONS;

/** Module id to the key it needs; five ids name no module of the table but any module bearing them. */
export const MODULE_PERMISSION_MAP: Readonly<Record<string, TenantPermission>> = {
  dashboard: P.dashboard,
  pos: P.pos,
  orders: P.pos,
  customers: P.customers,
  prescriptions: P.customers,
  stock: P.stock,
  reports: P.reports,
  suppliers: P.suppliers,
  accounting: P.accounting,
  medula: P.medula,
  uts: P.uts,
  'pos-device': P.pos,
  reminders: P.reminders,
  staff: P.staff,
  operations: P.settings,
  ecommerce: P.ecommerce,
  branches: P.branches,
  'intern-journal': P.internJournal,
  settings: P.settings,
  account: P.account,
  activity: P.activity,
  trash: P.trash,
  support: P.support,
  appointments: P.appointments,
  'face-measurement': P.dashboard,
  sms: P.reminders,
  integrations: P.settings,
  // The storefront's pages are written only with its right.
  articles: P.ecommerce,
  news: P.dashboard,
  workshop: P.workshop,
  'stock-reservation': P.stock,
  cargo: P.cargo,
  requests: P.requestsSubmit,
  roles: P.roles,
};

/** Route to the key it needs, in table order (which decides between routes of equal length). */
export const PANEL_NAV_PERMISSIONS: readonly (readonly [string, TenantPermission])[] = [
  ['/app', P.dashboard],
  ['/app/reports', P.reports],
  ['/app/pos', P.pos],
  ['/app/customers', P.customers],
  ['/app/prescriptions', P.customers],
  ['/app/face-measurement', P.dashboard],
  ['/app/reminders', P.reminders],
  ['/app/sms', P.reminders],
  ['/app/intern-journal', P.internJournal],
  ['/app/appointments', P.appointments],
  ['/app/workshop', P.workshop],
  ['/app/operations', P.settings],
  ['/app/integrations', P.settings],
  ['/app/branches?tab=rezervasyon', P.stock],
  ['/app/stock', P.stock],
  ['/app/suppliers', P.suppliers],
  ['/app/cargo', P.cargo],
  ['/app/medula', P.medula],
  ['/app/uts', P.uts],
  ['/app/pos-device', P.pos],
  ['/app/accounting', P.accounting],
  ['/app/branches', P.branches],
  ['/app/ecommerce', P.ecommerce],
  ['/app/ecommerce/help', P.ecommerce],
  ['/app/support', P.support],
  ['/app/requests', P.requestsSubmit],
  ['/app/activity', P.activity],
  ['/app/trash', P.trash],
  ['/app/settings', P.settings],
  ['/app/staff', P.staff],
  ['/app/staff?tab=roller', P.roles],
  ['/app/roles', P.roles],
  ['/app/account', P.account],
  ['/app/download', P.dashboard],
  ['/app/dashboard/edit', P.dashboard],
  ['/app/search', P.dashboard],
  ['/app/news', P.dashboard],
  ['/app/articles', P.ecommerce],
];

/** Route-to-module pairs added to the modules' own routes. */
export const EXTRA_PANEL_PATH_MODULES: readonly (readonly [string, string])[] = [
  ['/app/search', 'dashboard'],
  ['/app/dashboard/edit', 'dashboard'],
  ['/app/download', 'dashboard'],
  ['/app/staff?tab=roller', 'roles'],
  ['/app/workshop', 'workshop'],
  ['/app/branches?tab=rezervasyon', 'stock-reservation'],
];
