import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function OperationsPage() {
  return <ScreenPlaceholder title="Kampanya ve anlaşmalar" />;
}
