import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function LensNumberReportPage() {
  return <ScreenPlaceholder title="Cam numaraları" />;
}
