import { useEffect, useState } from 'react';
import { fetchFrameRecommendation } from '../../api/operations';
import { errMessage } from '../../core/failureMessage';
import { totalPdText } from './operationsPanelRules';

export interface FrameRecommendationPanelProps {
  customerId?: string;
  /** Right monocular PD in millimetres; none before a measurement. */
  rightPd?: number | null;
  /** Left monocular PD in millimetres. */
  leftPd?: number | null;
}

interface FrameRecommendation {
  totalPd: number;
  recommendedFrameSize: string;
  notes: string;
}

const given = (pd: number | null | undefined) => pd !== null && pd !== undefined;

/**
 * The frame size the service suggests for the measured PDs; the card stays
 * until a newer answer replaces it. With neither a PD nor a customer there is
 * nothing to ask about: it waits quietly instead of showing the service's refusal.
 */
export function FrameRecommendationPanel({ customerId, rightPd, leftPd }: FrameRecommendationPanelProps) {
  const [advice, setAdvice] = useState<FrameRecommendation | null>(null);
  const [error, setError] = useState<string | null>(null);
  const waiting = !given(rightPd) && !given(leftPd) && !customerId;

  useEffect(() => {
    if (waiting) {
      setAdvice(null);
      setError(null);
      return;
    }
    let current = true;
    fetchFrameRecommendation({ rightPd, leftPd, customerId }).then(
      (answer) => {
        if (!current) return;
        setAdvice((answer as FrameRecommendation | null) ?? null);
        setError(null);
      },
      (failure: unknown) => {
        if (!current) return;
        setAdvice(null);
        setError(errMessage(failure, 'Çerçeve önerisi hesaplanamadı.'));
      },
    );
    return () => {
      current = false;
    };
  }, [customerId, rightPd, leftPd, waiting]);

  if (waiting) return <p className="text-sm text-slate-500">Çerçeve önerisi için önce PD ölçün.</p>;

  if (error)
    return (
      <p role="alert" className="rounded-lg bg-red-50 p-3 text-sm text-red-700">
        {error}
      </p>
    );
  if (!advice) return <p className="text-sm text-slate-500">Öneri hesaplanıyor...</p>;
  return (
    <div className="rounded-xl border border-slate-200 p-4 dark:border-white/10">
      <p className="text-sm text-slate-600 dark:text-slate-300">
        Toplam PD: <strong>{typeof advice.totalPd === 'number' ? totalPdText(advice.totalPd) : '—'}</strong>{' '}
        mm
      </p>
      <p className="mt-1 text-xl font-bold text-slate-900 dark:text-white">{advice.recommendedFrameSize}</p>
      {advice.notes ? <p className="mt-1 text-xs text-slate-500">{advice.notes}</p> : null}
    </div>
  );
}
