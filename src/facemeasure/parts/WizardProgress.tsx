/*
 * Draws the four-circle step bar of the wizard. A session step is first reduced to one of four
 * positions, and each circle, label and connecting line is styled by comparing its own index with
 * that position: lower is done, equal is current, higher is still to come. It holds no state, so
 * the bar follows the `step` passed in.
 */
import { Check } from 'lucide-react';
import { cn } from '../classNames';
import type { SessionStep } from '../sessionRules';

export const WIZARD_STEPS = [
  { id: 'prep', label: 'Hazırlık', number: 1 },
  { id: 'capture', label: 'Fotoğraf', number: 2 },
  { id: 'preview', label: 'Önizleme', number: 3 },
  { id: 'result', label: 'Sonuç', number: 4 },
] as const;

/**
 * Values are zero-based positions in WIZARD_STEPS, not the `number` printed in the circle, so
 * inserting or reordering a step means changing both.
 */
const ACTIVE: Partial<Record<string, number>> = {
  prep: 0,
  capture: 1,
  calibration: 1,
  measurement: 1,
  preview: 2,
  analysis: 2,
  result: 3,
};

export function resolveActiveIndex(step: string): number {
  return ACTIVE[step] ?? 0;
}

/** The wizard's step bar; its steps cannot be clicked. */
export function WizardProgress({ step }: { step: SessionStep }) {
  // For `analysis` this is 2: circles 0 and 1 show a check, circle 2 pulses around its number 3,
  // and circle 3 stays grey. On `result` the current circle does not pulse.
  const active = resolveActiveIndex(step);
  return (
    <nav aria-label="Ölçüm adımları" className="flex items-start">
      {WIZARD_STEPS.map((s, i) => (
        <div key={s.id} className="flex flex-1 items-start last:flex-none">
          <div className="flex flex-col items-center gap-1" aria-current={i === active ? 'step' : undefined}>
            <span
              className={cn(
                'relative flex size-8 items-center justify-center rounded-full text-sm font-semibold',
                i <= active ? 'bg-brand-navy text-white' : 'bg-slate-200 text-slate-500',
              )}
            >
              {i === active && step !== 'result' ? (
                <span className="absolute inset-0 animate-ping rounded-full bg-brand-navy/30 [animation-duration:2s]" />
              ) : null}
              {i < active ? <Check className="size-4" aria-label="Tamamlandı" /> : s.number}
            </span>
            <span
              className={cn(
                'hidden text-xs sm:block',
                i === active
                  ? 'font-semibold text-slate-900'
                  : i > active
                    ? 'text-slate-400'
                    : 'text-slate-600',
              )}
            >
              {s.label}
            </span>
          </div>
          {i < WIZARD_STEPS.length - 1 ? (
            <span className={cn('mx-2 mt-4 h-0.5 flex-1', i < active ? 'bg-brand-navy' : 'bg-slate-200')} />
          ) : null}
        </div>
      ))}
    </nav>
  );
}
