import { PrescriptionArchive } from './parts/PrescriptionArchive';

/** "Reçeteler": the prescriptions archive. */
export function PrescriptionsPage() {
  return <PrescriptionArchive />;
}
