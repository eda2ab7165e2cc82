/*
 * Shows the progress of a picture's analysis as a numbered list in a modal dialog. The caller owns
 * the progress and passes the index of the running step; each row compares its own position with
 * that index to get a mark, and the mark picks the row's colours and icon. The component keeps no
 * state and no timer, so the list moves only when the caller renders it with another index.
 */
import { createPortal } from 'react-dom';
import { Check, Loader2 } from 'lucide-react';
import { DETECTOR_NAME } from '../engine/faceMeshProvider';
import { cn } from '../classNames';

/**
 * The order is the meaning: a step's position is what gets compared with the active index, so
 * inserting or moving an entry shifts which row a caller's index lights up. Labels must stay
 * distinct because they also serve as React keys.
 */
export const ANALYSIS_PIPELINE_STEPS = [
  { label: DETECTOR_NAME, description: '468 noktalı yüz haritası oluşturuluyor' },
  { label: 'İris', description: 'Pupilla merkezleri tespit ediliyor' },
  { label: 'Gözlük algılama', description: 'Gözlük camı ve çerçeve analiz ediliyor' },
  { label: 'Baş açısı', description: 'Baş açısı ve simetri ölçülüyor' },
  { label: 'Kalibrasyon', description: 'Referans ölçek kalibrasyonu uygulanıyor' },
  { label: 'Optik merkez', description: 'Monoküler PD ve segment yüksekliği hesaplanıyor' },
] as const;

export type StepMark = 'done' | 'active' | 'pending';
/**
 * With active at 2, rows 0 and 1 are done, row 2 is active and rows 3 to 5 are pending. An index
 * equal to the list's length marks every row done, and a negative one leaves all pending.
 */
export const stepMark = (index: number, active: number): StepMark =>
  index < active ? 'done' : index === active ? 'active' : 'pending';

/** The overlay over the whole window while a picture is analysed; it cannot be cancelled. */
export function AnalysisPipelineScreen({
  activeStepIndex,
}: {
  /**
   * Counted from 0, although a pending row shows its number counted from 1.
   */
  activeStepIndex: number;
  onComplete?: () => void;
}) {
  // Rendering into the body frees the overlay from any clipping or stacking of its parent, and its
  // z-index of 580 puts it above the camera screen's 550.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Analiz ediliyor"
      className="fixed inset-0 z-[580] flex items-center justify-center bg-slate-950/90 p-4 backdrop-blur"
    >
      <div className="w-full max-w-md rounded-2xl bg-white p-5 shadow-xl">
        <div className="mb-4 flex items-center gap-3">
          <Loader2 className="size-6 animate-spin text-brand-blue [animation-duration:3s]" aria-hidden />
          <div>
            <h2 className="text-lg font-semibold text-slate-900">Analiz ediliyor</h2>
            <p className="text-sm text-slate-500">Ölçüm verileriniz işleniyor</p>
          </div>
        </div>
        <ol className="space-y-2">
          {ANALYSIS_PIPELINE_STEPS.map((step, i) => {
            // One mark drives the row tint, the badge and the data-mark attribute, so they cannot
            // disagree.
            const mark = stepMark(i, activeStepIndex);
            return (
              <li
                key={step.label}
                data-mark={mark}
                className={cn(
                  'flex items-center gap-3 rounded-xl p-2',
                  mark === 'done' && 'bg-emerald-50',
                  mark === 'active' && 'bg-sky-50',
                  mark === 'pending' && 'opacity-40',
                )}
              >
                <span
                  className={cn(
                    'flex size-7 shrink-0 items-center justify-center rounded-lg text-xs font-semibold',
                    mark === 'done' ? 'bg-emerald-600 text-white' : 'bg-slate-100 text-slate-500',
                  )}
                >
                  {mark === 'done' ? (
                    <Check className="size-4" aria-hidden />
                  ) : mark === 'active' ? (
                    <Loader2 className="size-4 animate-spin" aria-hidden />
                  ) : (
                    i + 1
                  )}
                </span>
                <span className="min-w-0">
                  <span className="block text-sm font-bold text-slate-900">{step.label}</span>
                  <span className="block truncate text-xs text-slate-500">{step.description}</span>
                </span>
              </li>
            );
          })}
        </ol>
      </div>
    </div>,
    document.body,
  );
}
