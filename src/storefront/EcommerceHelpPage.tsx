import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function EcommerceHelpPage() {
  return <ScreenPlaceholder title="E-Ticaret yardım" />;
}
