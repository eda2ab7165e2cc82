import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function ActivityHistoryPage() {
  return <ScreenPlaceholder title="İşlem geçmişi" />;
}
