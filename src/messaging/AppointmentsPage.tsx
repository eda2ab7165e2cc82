import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function AppointmentsPage() {
  return <ScreenPlaceholder title="Randevular" />;
}
