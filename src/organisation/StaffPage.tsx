import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StaffPage() {
  return <ScreenPlaceholder title="Personel ve roller" />;
}
