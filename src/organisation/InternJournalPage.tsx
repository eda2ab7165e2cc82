import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function InternJournalPage() {
  return <ScreenPlaceholder title="Staj günlüğü" />;
}
