// Every screen of the page, one row each: its route, the module under src/
// that holds it and the export it shows. The route table, the screens loaded
// on first use, their background prefetch and the routes that links may name
// are all read from here, so a new screen is one new row.

export interface ScreenRow {
  /** The route; a ":" segment stands for any one segment. */
  readonly path: string;
  /** The screen's module under src/, without its extension. */
  readonly module: string;
  /** The screen's export, when it is not named after its module. */
  readonly name?: string;
  /** Its place among the counter screens fetched in the background once the page is idle. */
  readonly prefetch?: number;
  /** Shown on its own, outside the layout and "/app". */
  readonly bare?: true;
}

/** The layout's own index route, the dashboard, is part of the frame and not a row. */
export const SCREENS: readonly ScreenRow[] = [
  { path: '/musteri-ekrani', module: 'customers/CustomerDisplayPage', bare: true },
  { path: '/app/dashboard/edit', module: 'dashboard/DashboardEditPage' },
  { path: '/app/pos', module: 'pos/POSPage', prefetch: 1 },
  { path: '/app/pos/siparisler', module: 'workshop/WorkshopSlipsPage' },
  { path: '/app/customers', module: 'customers/CustomersPage', prefetch: 2 },
  { path: '/app/customers/ziyaretler', module: 'customers/CustomerVisitsPage' },
  { path: '/app/customers/:id', module: 'customers/CustomerDetailPage', prefetch: 3 },
  { path: '/app/stock', module: 'stock/StockPage', prefetch: 4 },
  { path: '/app/stock/:id', module: 'products/StockDetailPage' },
  { path: '/app/stock/profil/:key', module: 'lens/StockProfilePage' },
  { path: '/app/suppliers', module: 'accounting/SuppliersPage' },
  { path: '/app/suppliers/:id', module: 'accounting/SupplierDetailPage' },
  { path: '/app/operations', module: 'organisation/OperationsPage' },
  { path: '/app/integrations', module: 'einvoice/IntegrationsPage' },
  { path: '/app/medula', module: 'medula/MedulaPage', prefetch: 5 },
  { path: '/app/face-measurement', module: 'facemeasure/FaceMeasurementPage' },
  { path: '/app/reminders', module: 'messaging/RemindersPage' },
  { path: '/app/sms', module: 'messaging/SmsPage' },
  { path: '/app/intern-journal', module: 'organisation/InternJournalPage' },
  { path: '/app/appointments', module: 'messaging/AppointmentsPage' },
  { path: '/app/workshop', module: 'workshop/WorkshopPage' },
  { path: '/app/prescriptions', module: 'medula/PrescriptionsPage' },
  { path: '/app/uts', module: 'uts/UtsPage' },
  { path: '/app/pos-device', module: 'pos/PosDevicePage' },
  { path: '/app/accounting', module: 'accounting/AccountingPage' },
  { path: '/app/einvoice', module: 'einvoice/EInvoicePage' },
  { path: '/app/reports/customers', module: 'reports/CustomerReportsPage' },
  { path: '/app/reports/stock', module: 'reports/StockReportsPage' },
  {
    path: '/app/reports/stock/cam-numaralari',
    module: 'lens/LensNumbersReportPage',
    name: 'LensNumberReportPage',
  },
  { path: '/app/reports/prescriptions', module: 'reports/PrescriptionReportsPage' },
  { path: '/app/reports/staff', module: 'reports/StaffReportsPage' },
  { path: '/app/reports', module: 'reports/ReportsPage' },
  { path: '/app/branches', module: 'organisation/BranchesPage' },
  { path: '/app/ecommerce', module: 'storefront/EcommercePage' },
  { path: '/app/ecommerce/help', module: 'storefront/EcommerceHelpPage' },
  { path: '/app/support', module: 'help/SupportPage' },
  { path: '/app/articles', module: 'storefront/ArticlesPage' },
  { path: '/app/news', module: 'help/NewsPage' },
  { path: '/app/news/:slug', module: 'help/NewsDetailPage' },
  { path: '/app/search', module: 'help/SearchPage' },
  { path: '/app/roles', module: 'organisation/RolesPage' },
  { path: '/app/activity', module: 'reports/ActivityHistoryPage' },
  { path: '/app/trash', module: 'reports/TrashPage' },
  { path: '/app/staff', module: 'organisation/StaffPage' },
  { path: '/app/staff/:id', module: 'organisation/StaffDetailPage' },
  { path: '/app/requests', module: 'organisation/RequestsPage' },
  { path: '/app/account', module: 'organisation/AccountPage' },
  { path: '/app/settings', module: 'settings/SettingsPage' },
  { path: '/app/download', module: 'shell/DownloadPage' },
];

/** The export a row shows. */
export const screenName = (row: ScreenRow): string =>
  row.name ?? row.module.slice(row.module.lastIndexOf('/') + 1);
