import { Suspense, use, useEffect, type ComponentType, type ReactNode } from 'react';
import { ZelmoLoader } from '../core/ZelmoLoader';

// Every screen but the sign-in screen, the layout and the dashboard is a
// unit of its own, fetched the first time it is shown. A module that is
// loading or loaded is never fetched twice: a running load is shared and a
// loaded module is shown at once, without the waiting view.

type Loader = () => Promise<Record<string, unknown>>;

const pending = new Map<Loader, Promise<Record<string, unknown>>>();
const ready = new Map<Loader, Record<string, unknown>>();

/** Starts or joins the load of one module. A failed load is forgotten, so a later showing tries again. */
export function loadModule(load: Loader): Promise<Record<string, unknown>> {
  let promise = pending.get(load);
  if (!promise) {
    promise = load();
    pending.set(load, promise);
    promise.then(
      (module) => ready.set(load, module),
      () => pending.delete(load),
    );
  }
  return promise;
}

/** A screen loaded on first use: the export named after it, from the given module. */
export function lazyScreen(load: Loader, name: string): ComponentType {
  function LazyScreen() {
    const module = ready.get(load) ?? use(loadModule(load));
    const Screen = module[name] as ComponentType | undefined;
    if (!Screen) throw new Error(`${name} ekranı yüklenemedi.`);
    return <Screen />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** The waiting view in a screen's place while its module loads. */
export function RouteFallback() {
  return (
    <div className="flex min-h-48 w-full items-center justify-center">
      <ZelmoLoader />
    </div>
  );
}

/** The waiting boundary around one lazily loaded screen; the layout around it stays. */
export function LazyRoute({ children }: { children: ReactNode }) {
  return <Suspense fallback={<RouteFallback />}>{children}</Suspense>;
}

// One loader per module; the route table and the prefetch use the same ones.
const modules = {
  CustomerDisplayPage: () => import('../customers/CustomerDisplayPage'),
  DashboardEditPage: () => import('../dashboard/DashboardEditPage'),
  POSPage: () => import('../pos/POSPage'),
  WorkshopSlipsPage: () => import('../workshop/WorkshopSlipsPage'),
  CustomersPage: () => import('../customers/CustomersPage'),
  CustomerVisitsPage: () => import('../customers/CustomerVisitsPage'),
  CustomerDetailPage: () => import('../customers/CustomerDetailPage'),
  StockPage: () => import('../stock/StockPage'),
  StockDetailPage: () => import('../products/StockDetailPage'),
  StockProfilePage: () => import('../lens/StockProfilePage'),
  LensNumbersReportPage: () => import('../lens/LensNumbersReportPage'),
  MedulaPage: () => import('../medula/MedulaPage'),
  TopicReportsPages: () => import('../reports/TopicReportsPages'),
  AccountingPage: () => import('../accounting/AccountingPage'),
  EInvoicePage: () => import('../einvoice/EInvoicePage'),
  BranchesPage: () => import('../organisation/BranchesPage'),
  EcommercePage: () => import('../storefront/EcommercePage'),
  AccountPage: () => import('../organisation/AccountPage'),
  SettingsPage: () => import('../settings/SettingsPage'),
  SupportPage: () => import('../help/SupportPage'),
  ActivityHistoryPage: () => import('../reports/ActivityHistoryPage'),
  StaffPage: () => import('../organisation/StaffPage'),
  RequestsPage: () => import('../organisation/RequestsPage'),
  RolesPage: () => import('../organisation/RolesPage'),
  SuppliersPage: () => import('../accounting/SuppliersPage'),
  SupplierDetailPage: () => import('../accounting/SupplierDetailPage'),
  RemindersPage: () => import('../messaging/RemindersPage'),
  AppointmentsPage: () => import('../messaging/AppointmentsPage'),
  WorkshopPage: () => import('../workshop/WorkshopPage'),
  PrescriptionsPage: () => import('../medula/PrescriptionsPage'),
  SmsPage: () => import('../messaging/SmsPage'),
  UtsPage: () => import('../uts/UtsPage'),
  PosDevicePage: () => import('../pos/PosDevicePage'),
  NewsPage: () => import('../help/NewsPage'),
  ArticlesPage: () => import('../storefront/ArticlesPage'),
  NewsDetailPage: () => import('../help/NewsDetailPage'),
  SearchPage: () => import('../help/SearchPage'),
  OperationsPage: () => import('../organisation/OperationsPage'),
  IntegrationsPage: () => import('../einvoice/IntegrationsPage'),
  TrashPage: () => import('../reports/TrashPage'),
  DownloadPage: () => import('./DownloadPage'),
  InternJournalPage: () => import('../organisation/InternJournalPage'),
  EcommerceHelpPage: () => import('../storefront/EcommerceHelpPage'),
  StaffDetailPage: () => import('../organisation/StaffDetailPage'),
  FaceMeasurementPage: () => import('../facemeasure/FaceMeasurementPage'),
  ReportsPage: () => import('../reports/ReportsPage'),
} satisfies Record<string, Loader>;

const own = (name: keyof typeof modules) => lazyScreen(modules[name], name);

export const CustomerDisplayPage = own('CustomerDisplayPage');
export const DashboardEditPage = own('DashboardEditPage');
export const POSPage = own('POSPage');
export const WorkshopSlipsPage = own('WorkshopSlipsPage');
export const CustomersPage = own('CustomersPage');
export const CustomerVisitsPage = own('CustomerVisitsPage');
export const CustomerDetailPage = own('CustomerDetailPage');
export const StockPage = own('StockPage');
export const StockDetailPage = own('StockDetailPage');
export const StockProfilePage = own('StockProfilePage');
export const LensNumberReportPage = lazyScreen(modules.LensNumbersReportPage, 'LensNumberReportPage');
export const MedulaPage = own('MedulaPage');
export const CustomerReportsPage = lazyScreen(modules.TopicReportsPages, 'CustomerReportsPage');
export const PrescriptionReportsPage = lazyScreen(modules.TopicReportsPages, 'PrescriptionReportsPage');
export const StaffReportsPage = lazyScreen(modules.TopicReportsPages, 'StaffReportsPage');
export const StockReportsPage = lazyScreen(modules.TopicReportsPages, 'StockReportsPage');
export const AccountingPage = own('AccountingPage');
export const EInvoicePage = own('EInvoicePage');
export const BranchesPage = own('BranchesPage');
export const EcommercePage = own('EcommercePage');
export const AccountPage = own('AccountPage');
export const SettingsPage = own('SettingsPage');
export const SupportPage = own('SupportPage');
export const ActivityHistoryPage = own('ActivityHistoryPage');
export const StaffPage = own('StaffPage');
export const RequestsPage = own('RequestsPage');
export const RolesPage = own('RolesPage');
export const SuppliersPage = own('SuppliersPage');
export const SupplierDetailPage = own('SupplierDetailPage');
export const RemindersPage = own('RemindersPage');
export const AppointmentsPage = own('AppointmentsPage');
export const WorkshopPage = own('WorkshopPage');
export const PrescriptionsPage = own('PrescriptionsPage');
export const SmsPage = own('SmsPage');
export const UtsPage = own('UtsPage');
export const PosDevicePage = own('PosDevicePage');
export const NewsPage = own('NewsPage');
export const ArticlesPage = own('ArticlesPage');
export const NewsDetailPage = own('NewsDetailPage');
export const SearchPage = own('SearchPage');
export const OperationsPage = own('OperationsPage');
export const IntegrationsPage = own('IntegrationsPage');
export const TrashPage = own('TrashPage');
export const DownloadPage = own('DownloadPage');
export const InternJournalPage = own('InternJournalPage');
export const EcommerceHelpPage = own('EcommerceHelpPage');
export const StaffDetailPage = own('StaffDetailPage');
export const FaceMeasurementPage = own('FaceMeasurementPage');
export const ReportsPage = own('ReportsPage');

/** The five screens counter work starts from, in this order. */
export const PREFETCH_MODULES: readonly Loader[] = [
  modules.POSPage,
  modules.CustomersPage,
  modules.CustomerDetailPage,
  modules.StockPage,
  modules.MedulaPage,
];

export const PREFETCH_IDLE_TIMEOUT_MS = 3000;
export const PREFETCH_FALLBACK_DELAY_MS = 1500;

/**
 * Starts the five fetches side by side and returns at once. A failure is not
 * handled here: it reaches the error reporter as an unhandled failure, and
 * the screen's own load tries again when it is first shown.
 */
export function prefetchMainPages(): void {
  for (const load of PREFETCH_MODULES) void loadModule(load).then(() => {});
}

let prefetchScheduled = false;

/** Schedules the prefetch once per page load, after the frame is first shown; never cancelled. */
export function usePrefetchMainPages(): void {
  useEffect(() => {
    if (prefetchScheduled) return;
    prefetchScheduled = true;
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(prefetchMainPages, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
    } else {
      window.setTimeout(prefetchMainPages, PREFETCH_FALLBACK_DELAY_MS);
    }
  }, []);
}
