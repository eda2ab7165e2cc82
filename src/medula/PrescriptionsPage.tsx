import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function PrescriptionsPage() {
  return <ScreenPlaceholder title="Reçeteler" />;
}
