import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function StaffPage() {
  return <ScreenPlaceholder title="Personel ve roller" />;
}
