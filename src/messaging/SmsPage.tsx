import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function SmsPage() {
  return <ScreenPlaceholder title="SMS ve WhatsApp" />;
}
