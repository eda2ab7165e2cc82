import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholders until the topic reports are built; the four share one module.
export function CustomerReportsPage() {
  return <ScreenPlaceholder title="Müşteri raporları" />;
}

export function StockReportsPage() {
  return <ScreenPlaceholder title="Stok raporları" />;
}

export function PrescriptionReportsPage() {
  return <ScreenPlaceholder title="Reçete raporları" />;
}

export function StaffReportsPage() {
  return <ScreenPlaceholder title="Personel raporları" />;
}
