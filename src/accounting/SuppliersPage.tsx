import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SuppliersPage() {
  return <ScreenPlaceholder title="Toptancılar" />;
}
