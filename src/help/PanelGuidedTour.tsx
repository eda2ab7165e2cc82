/*
 * Draws the starter training over the current screen from the state that `useGuidedTour` keeps.
 * The hook supplies the current step, the measured spotlight and the actions; this component adds
 * the window size and lets `cardPlacement` turn both into the card's position. Rendering checks
 * closed, failed load and missing step in that order, and only then draws the spotlight and its
 * card. Buttons go straight back to the hook, whose new state causes the next drawing.
 */
import { ArrowLeft, ArrowRight, GraduationCap } from 'lucide-react';
import { useEffect, useState } from 'react';
import { CloseButton } from '../shared/kit/CloseButton';
import { cardPlacement } from './tourPlacement';
import { useGuidedTour } from './useGuidedTour';

export interface PanelGuidedTourProps {
  open: boolean;
  /** `finished`: the last step was completed; false when the user left the tour early. */
  onClose: (finished: boolean) => void;
}

/**
 * Keeps the window size in state, so that a resize renders the tour again and the card is placed
 * by the current numbers.
 */
function useWindowSize() {
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    // The same function object must be added and removed; an inline copy in the cleanup would
    // leave the listener attached.
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

const ghostButton =
  'inline-flex items-center gap-1 rounded-lg px-2.5 py-1.5 text-sm font-medium text-slate-600 hover:bg-slate-100 disabled:opacity-40';

/** The starter training over the layout: a lit spotlight on the step's target and its card. */
export function PanelGuidedTour({ open, onClose }: PanelGuidedTourProps) {
  // Both hooks run before the early returns, as React requires; the hook gets `open` and so knows
  // when the tour is closed.
  const tour = useGuidedTour(open, onClose);
  const { width, height } = useWindowSize();
  if (!open) return null;

  // Tested before the step, because a failed load can leave no step at all and the user would then
  // see nothing instead of the error. Passing null centres the card, as there is no target to
  // stand beside.
  if (tour.loadError) {
    const card = cardPlacement(null, width, height);
    return (
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Başlangıç eğitimi"
        className="fixed inset-0 z-[1000] bg-slate-900/60"
      >
        <div style={card} className="absolute rounded-2xl bg-white p-4 shadow-2xl">
          <div className="flex items-center justify-between">
            <p className="font-semibold text-slate-900">Başlangıç eğitimi</p>
            <CloseButton label="Eğitimi kapat" onClick={tour.close} className="size-8" />
          </div>
          <p className="mt-2 text-sm text-red-600">{tour.loadError}</p>
        </div>
      </div>
    );
  }
  const step = tour.step;
  // Without a step, as with an empty list, nothing is drawn over the screen.
  if (!step) return null;

  // Null when no target could be measured. The whole screen is then dimmed evenly, the card is
  // centred and a notice explains why nothing is lit.
  const spot = tour.spotlight;
  const card = cardPlacement(spot, width, height);
  // The index starts at 0, so with 5 steps index 4 is the last. This changes only the button's
  // label; `tour.next` is called in both cases.
  const last = tour.index >= tour.count - 1;
  // The outer layer lets pointer events through and only the card takes them. The dark surround is
  // the spotlight's own 9999 px shadow, which leaves the target itself uncovered.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Başlangıç eğitimi"
      className="pointer-events-none fixed inset-0 z-[1000]"
    >
      {spot ? (
        <div
          data-testid="tour-spotlight"
          style={{ top: spot.top, left: spot.left, width: spot.width, height: spot.height }}
          className="absolute rounded-xl shadow-[0_0_0_9999px_rgba(15,23,42,0.6)] ring-4 ring-brand-cyan transition-all duration-300"
        />
      ) : (
        <div className="absolute inset-0 bg-slate-900/60" />
      )}
      <div
        style={card}
        className="pointer-events-auto absolute rounded-2xl bg-white p-4 shadow-2xl dark:bg-slate-900"
      >
        <div className="flex items-center justify-between gap-2">
          <p className="inline-flex items-center gap-1.5 text-xs font-semibold tracking-wide text-brand-blue uppercase">
            <GraduationCap className="size-4" aria-hidden="true" />
            Adım {tour.index + 1} / {tour.count}
          </p>
          <CloseButton label="Eğitimi kapat" onClick={tour.close} className="size-8" />
        </div>
        <h2 className="mt-1 text-base font-semibold text-slate-900 dark:text-white">{step.title}</h2>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">{step.description}</p>
        {!spot && (
          <p className="mt-2 rounded-lg bg-amber-50 px-3 py-2 text-xs text-amber-800">
            Bu alan rolünüzde veya paketinizde görünmüyor; eğitime devam edebilirsiniz.
          </p>
        )}
        <div className="mt-3 flex items-center justify-between gap-2">
          <button type="button" onClick={tour.restart} className={ghostButton}>
            Baştan
          </button>
          <div className="flex gap-1">
            <button type="button" onClick={tour.back} disabled={tour.index === 0} className={ghostButton}>
              <ArrowLeft className="size-4" aria-hidden="true" />
              Geri
            </button>
            <button
              type="button"
              onClick={() => void tour.next()}
              disabled={tour.advancing}
              className="inline-flex items-center gap-1 rounded-lg bg-brand-blue px-3 py-1.5 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-60"
            >
              {last ? 'Eğitimi bitir' : 'Sonraki'}
              <ArrowRight className="size-4" aria-hidden="true" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
