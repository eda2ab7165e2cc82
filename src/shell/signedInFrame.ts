// The layout with the dashboard, its first screen: a chunk of their own, so
// the sign-in screen does not wait for them. It is fetched while the sign-in
// screen is idle, and at start when a session is stored.
export { AppLayout } from './layout/AppLayout';
export { DashboardPage } from '../dashboard';
