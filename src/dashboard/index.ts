// What the dashboard subsystem offers the rest of the page: the home screen, the bell and its history,
// and the panels the customer page hosts.
export { DashboardPage } from './DashboardPage';
export { SalesHistoryPanel, type SalesHistoryPanelProps } from './panels/SalesHistoryPanel';
export { MonthlyRevenueChart } from './panels/MonthlyRevenueChart';
export { PaymentDistributionChart } from './panels/PaymentDistributionChart';
export { NotificationBell } from './NotificationBell';
export * from './bell/notificationHistory';
export {
  buildOverviewNotifications,
  buildReminderNotifications,
  canSeeNotificationType,
  dedupeNotifications,
} from './bell/notificationRules';
export { historyBucket, timeAgo } from './bell/historyText';
export * from '../api/notificationFeed';
export {
  FrameRecommendationPanel,
  type FrameRecommendationPanelProps,
} from './panels/FrameRecommendationPanel';
export { PrescriptionComparePanel } from './panels/PrescriptionComparePanel';
export { CustomerSegmentsPanel } from './panels/CustomerSegmentsPanel';
export {
  WarrantyClaimsPanel,
  type WarrantyClaimsPanelProps,
  type WarrantyPrefill,
} from './panels/WarrantyClaimsPanel';
export { StaffCommissionPanel } from './panels/StaffCommissionPanel';
