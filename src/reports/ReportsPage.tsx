import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function ReportsPage() {
  return <ScreenPlaceholder title="Raporlar" />;
}
