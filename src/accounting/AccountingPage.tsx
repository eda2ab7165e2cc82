import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function AccountingPage() {
  return <ScreenPlaceholder title="Kasa ve muhasebe" />;
}
