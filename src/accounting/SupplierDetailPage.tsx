import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SupplierDetailPage() {
  return <ScreenPlaceholder title="Toptancı" />;
}
