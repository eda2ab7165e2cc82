import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function BranchesPage() {
  return <ScreenPlaceholder title="Şubeler" />;
}
