import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function PrescriptionsPage() {
  return <ScreenPlaceholder title="Reçeteler" />;
}
