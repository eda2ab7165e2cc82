import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function RemindersPage() {
  return <ScreenPlaceholder title="Hatırlatıcılar" />;
}
