import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built.
export function FaceMeasurementPage() {
  return <ScreenPlaceholder title="Dijital Ölçüm" />;
}
