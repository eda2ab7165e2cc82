import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function OperationsPage() {
  return <ScreenPlaceholder title="Kampanya ve anlaşmalar" />;
}
