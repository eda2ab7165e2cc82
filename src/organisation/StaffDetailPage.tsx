import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StaffDetailPage() {
  return <ScreenPlaceholder title="Personel" />;
}
