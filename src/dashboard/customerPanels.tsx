/*
 * Renders titled placeholders for the customer page's panels; only the warranty one holds state, a
 * claim copied from the sale line its host hands over.
 */
import { useEffect, useState } from 'react';
import { PanelPlaceholder } from '../shell/kit/PanelPlaceholder';

// The customer page's dashboard panels; each will read its own data when shown.

export interface WarrantyPrefill {
  productName: string;
  saleId: string;
  productId?: string;
  saleLineId?: string;
  purchaseDate: string;
}

export function PrescriptionComparePanel(_props: { customerId: string }) {
  return <PanelPlaceholder title="Reçete karşılaştırma" />;
}

export interface FrameRecommendationPanelProps {
  customerId?: string;
  rightPd?: number;
  leftPd?: number;
}

export function FrameRecommendationPanel(_props: FrameRecommendationPanelProps) {
  return <PanelPlaceholder title="Çerçeve ölçü önerisi" />;
}

export function CustomerSegmentsPanel(_props: { customerId: string }) {
  return <PanelPlaceholder title="Segmentler" />;
}

export interface WarrantyClaimsPanelProps {
  customerId: string;
  prefill?: WarrantyPrefill | null;
  onPrefillConsumed?: () => void;
}

export function WarrantyClaimsPanel({ prefill, onPrefillConsumed }: WarrantyClaimsPanelProps) {
  // Kept apart from the prop so that the claim line stays on screen after the host clears the
  // prefill.
  const [claim, setClaim] = useState<WarrantyPrefill | null>(null);
  // A handed-over line fills the new claim once, then the host lets it go.
  useEffect(() => {
    // The host's reset to null runs this effect again; returning here keeps that run from touching
    // the claim or calling back a second time.
    if (!prefill) return;
    setClaim((old) => ({ ...old, ...prefill }));
    // Called after the copy is queued. While a prefill stays set, a new callback identity also
    // reruns the effect.
    onPrefillConsumed?.();
  }, [prefill, onPrefillConsumed]);
  return (
    <div className="space-y-2">
      <PanelPlaceholder title="Garanti kayıtları" />
      {claim ? (
        <p className="text-sm text-slate-700">
          Yeni kayıt: {claim.productName} · {claim.purchaseDate}
        </p>
      ) : null}
    </div>
  );
}
