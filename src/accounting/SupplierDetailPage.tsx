import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SupplierDetailPage() {
  return <ScreenPlaceholder title="Toptancı" />;
}
