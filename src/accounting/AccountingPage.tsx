import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function AccountingPage() {
  return <ScreenPlaceholder title="Kasa ve muhasebe" />;
}
