// What the dashboard subsystem offers the rest of the page: the home screen, the bell and its history,
// and the panels the customer page hosts.
export { DashboardPage } from './DashboardPage';
export { NotificationBell } from './NotificationBell';
export * from './notificationHistory';
export * from '../api/notificationFeed';
export {
  CustomerSegmentsPanel,
  PrescriptionComparePanel,
  WarrantyClaimsPanel,
  type WarrantyClaimsPanelProps,
  type WarrantyPrefill,
} from './customerPanels';
export { SalesHistoryPanel, type SalesHistoryPanelProps } from './panels/SalesHistoryPanel';
