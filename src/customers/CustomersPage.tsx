import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function CustomersPage() {
  return <ScreenPlaceholder title="Müşteriler" />;
}
