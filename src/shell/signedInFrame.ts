// The signed-in area's unit: the guard of its routes with the tenant session
// and the branch switch, the layout and the dashboard, its first screen. A
// chunk of its own, so the sign-in screen does not wait for it. It is fetched
// while the sign-in screen is idle, and at start when a session is stored.
export { ProtectedRoute } from '../shared/flows/ProtectedRoute';
export { AppLayout } from './layout/AppLayout';
export { DashboardPage } from '../dashboard';
