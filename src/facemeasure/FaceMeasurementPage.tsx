/*
 * Renders the PD measurement content as a page without props.
 */
import { PdMeasurementPageContent } from './PdMeasurementPageContent';

export function FaceMeasurementPage() {
  return <PdMeasurementPageContent />;
}
