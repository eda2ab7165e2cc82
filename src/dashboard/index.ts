// What the dashboard subsystem offers the rest of the page: the home screen, the bell and its history.
export { DashboardPage } from './DashboardPage';
export { NotificationBell } from './NotificationBell';
export * from './notificationHistory';
export * from '../api/notificationFeed';
