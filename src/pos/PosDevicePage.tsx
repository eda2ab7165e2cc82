import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function PosDevicePage() {
  return <ScreenPlaceholder title="POS cihazı" />;
}
