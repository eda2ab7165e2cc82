import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

// Placeholder until this screen is built.
export function PosDevicePage() {
  return <ScreenPlaceholder title="POS cihazı" />;
}
