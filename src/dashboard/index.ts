// What the dashboard subsystem offers the rest of the page: the home screen, the bell and its history,
// and the panels the customer page hosts.
export { DashboardPage } from './DashboardPage';
export { SalesHistoryPanel, type SalesHistoryPanelProps } from './panels/SalesHistoryPanel';
export { MonthlyRevenueChart } from './panels/MonthlyRevenueChart';
export { PaymentDistributionChart } from './panels/PaymentDistributionChart';
export { NotificationBell } from './NotificationBell';
export * from './notificationHistory';
export * from '../api/notificationFeed';
export {
  CustomerSegmentsPanel,
  FrameRecommendationPanel,
  type FrameRecommendationPanelProps,
  PrescriptionComparePanel,
  WarrantyClaimsPanel,
  type WarrantyClaimsPanelProps,
  type WarrantyPrefill,
} from './customerPanels';
