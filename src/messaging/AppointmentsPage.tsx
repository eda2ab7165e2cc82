import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function AppointmentsPage() {
  return <ScreenPlaceholder title="Randevular" />;
}
