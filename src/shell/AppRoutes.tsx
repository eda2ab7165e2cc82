import type { ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { APP_REDIRECTS } from '../core/appPaths';
import { ProtectedRoute } from './flows/ProtectedRoute';
import { DashboardPage } from '../dashboard';
import { AppLayout } from './layout/AppLayout';
import * as screens from './lazyScreens';
import { LazyRoute } from './lazyScreens';
import { LoginPage } from './login/LoginPage';

// Which screen a window shows for its route. The same for every user, role
// and tenant: who may open a route is the protected area's decision.

/** The screens under "/app" loaded on first use, by their route. The index is the dashboard. */
export const SCREEN_ROUTES: Readonly<Record<string, ComponentType>> = {
  '/app/dashboard/edit': screens.DashboardEditPage,
  '/app/pos': screens.POSPage,
  '/app/pos/siparisler': screens.WorkshopSlipsPage,
  '/app/customers': screens.CustomersPage,
  '/app/customers/ziyaretler': screens.CustomerVisitsPage,
  '/app/customers/:id': screens.CustomerDetailPage,
  '/app/stock': screens.StockPage,
  '/app/stock/:id': screens.StockDetailPage,
  '/app/stock/profil/:key': screens.StockProfilePage,
  '/app/suppliers': screens.SuppliersPage,
  '/app/suppliers/:id': screens.SupplierDetailPage,
  '/app/operations': screens.OperationsPage,
  '/app/integrations': screens.IntegrationsPage,
  '/app/medula': screens.MedulaPage,
  '/app/face-measurement': screens.FaceMeasurementPage,
  '/app/reminders': screens.RemindersPage,
  '/app/sms': screens.SmsPage,
  '/app/intern-journal': screens.InternJournalPage,
  '/app/appointments': screens.AppointmentsPage,
  '/app/workshop': screens.WorkshopPage,
  '/app/prescriptions': screens.PrescriptionsPage,
  '/app/uts': screens.UtsPage,
  '/app/pos-device': screens.PosDevicePage,
  '/app/accounting': screens.AccountingPage,
  '/app/einvoice': screens.EInvoicePage,
  '/app/reports/customers': screens.CustomerReportsPage,
  '/app/reports/stock': screens.StockReportsPage,
  '/app/reports/stock/cam-numaralari': screens.LensNumberReportPage,
  '/app/reports/prescriptions': screens.PrescriptionReportsPage,
  '/app/reports/staff': screens.StaffReportsPage,
  '/app/reports': screens.ReportsPage,
  '/app/branches': screens.BranchesPage,
  '/app/ecommerce': screens.EcommercePage,
  '/app/ecommerce/help': screens.EcommerceHelpPage,
  '/app/support': screens.SupportPage,
  '/app/articles': screens.ArticlesPage,
  '/app/news': screens.NewsPage,
  '/app/news/:slug': screens.NewsDetailPage,
  '/app/search': screens.SearchPage,
  '/app/roles': screens.RolesPage,
  '/app/activity': screens.ActivityHistoryPage,
  '/app/trash': screens.TrashPage,
  '/app/staff': screens.StaffPage,
  '/app/staff/:id': screens.StaffDetailPage,
  '/app/requests': screens.RequestsPage,
  '/app/account': screens.AccountPage,
  '/app/settings': screens.SettingsPage,
  '/app/download': screens.DownloadPage,
};

const below = (route: string) => route.slice('/app/'.length);

export function AppRoutes() {
  return (
    <Routes>
      <Route path="/" element={<LoginPage />} />
      <Route element={<ProtectedRoute />}>
        <Route
          path="/musteri-ekrani"
          element={
            <LazyRoute>
              <screens.CustomerDisplayPage />
            </LazyRoute>
          }
        />
        <Route path="/app" element={<AppLayout />}>
          <Route index element={<DashboardPage />} />
          {Object.entries(SCREEN_ROUTES).map(([route, Screen]) => (
            <Route
              key={route}
              path={below(route)}
              element={
                <LazyRoute>
                  <Screen />
                </LazyRoute>
              }
            />
          ))}
          {Object.entries(APP_REDIRECTS).map(([route, target]) => (
            <Route key={route} path={below(route)} element={<Navigate to={target} replace />} />
          ))}
        </Route>
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
