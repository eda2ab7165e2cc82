import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StaffDetailPage() {
  return <ScreenPlaceholder title="Personel" />;
}
