import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function ActivityHistoryPage() {
  return <ScreenPlaceholder title="İşlem geçmişi" />;
}
