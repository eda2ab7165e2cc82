import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function AccountPage() {
  return <ScreenPlaceholder title="Hesabım" />;
}
