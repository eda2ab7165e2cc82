import { Navigate } from 'react-router';

// The roles are a tab of the staff screen.
export function RolesPage() {
  return <Navigate to="/app/staff?tab=roller" replace />;
}
