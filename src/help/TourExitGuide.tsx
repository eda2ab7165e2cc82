/*
 * Shows a modal dialog over the whole window and, when the assistant button can be found, a ring
 * around it. The ring is measured on the first render and again on each window resize; the confirm
 * button hands control back through onDone.
 */
import { useEffect, useRef, useState } from 'react';
import { findVisible, TOUR_SELECTOR } from './tourAnchors';

export interface TourExitGuideProps {
  onDone: () => void;
}

type Ring = { top: number; left: number; width: number; height: number } | null;

/**
 * Prefers a visible match and falls back to the first one in the document. With neither it returns
 * null, and the dialog appears without a ring.
 */
function assistantRing(): Ring {
  const button =
    findVisible(TOUR_SELECTOR.assistant) ?? document.querySelector<HTMLElement>(TOUR_SELECTOR.assistant!);
  if (!button) return null;
  const box = button.getBoundingClientRect();
  // Viewport coordinates fit the overlay, which is fixed to the window. The 6 px margin counts on
  // both sides: a 40 px wide button at left 10 gives left 4 and width 52.
  return { top: box.top - 6, left: box.left - 6, width: box.width + 12, height: box.height + 12 };
}

/** After a tour closed early: where the training is opened again. */
export function TourExitGuide({ onDone }: TourExitGuideProps) {
  const button = useRef<HTMLButtonElement>(null);
  // The function itself is passed, not its result, so React measures just once for the starting
  // value.
  const [ring, setRing] = useState<Ring>(assistantRing);
  useEffect(() => {
    // Moves the keyboard focus into the dialog, so Enter confirms it at once.
    button.current?.focus();
    const place = () => setRing(assistantRing());
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Eğitime nasıl dönülür"
      className="fixed inset-0 z-[1050] flex items-center justify-center bg-slate-900/60 p-4"
    >
      {ring && (
        <div
          data-testid="exit-guide-ring"
          style={ring}
          className="pointer-events-none absolute rounded-xl ring-4 ring-brand-cyan"
        />
      )}
      <div className="relative w-[min(32rem,calc(100vw-2rem))] rounded-2xl bg-white p-6 shadow-2xl">
        <p className="text-sm font-medium text-slate-500">Eğitimi kapattınız</p>
        <h2 className="mt-1 text-lg font-semibold text-slate-900">Eğitime asistandan dönersiniz</h2>
        <p className="mt-3 text-sm text-slate-600">
          Soldaki menünün altındaki <strong>Asistan</strong> düğmesine tıklayın. Açılan pencerede sağ üstte{' '}
          <strong>Eğitim</strong> yazar. Oradan başlangıç eğitimini yeniden açabilirsiniz.
        </p>
        <button
          ref={button}
          type="button"
          onClick={onDone}
          className="mt-5 w-full rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
        >
          Anladım
        </button>
      </div>
    </div>
  );
}
