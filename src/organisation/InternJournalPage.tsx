import { ScreenPlaceholder } from '../shared/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function InternJournalPage() {
  return <ScreenPlaceholder title="Staj günlüğü" />;
}
