import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function BranchesPage() {
  return <ScreenPlaceholder title="Şubeler" />;
}
