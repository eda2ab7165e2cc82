/*
 * Presents a measurement and lets its two mono distances be corrected before use. The typed texts
 * and the original result go through editedResult on each render; what it returns feeds the large
 * total, the copied text and the save dialog, so these agree. The grade, the times and the
 * remaining tiles read the original result and do not react to typing. Writing to a customer is
 * left to the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AlertTriangle,
  Clock,
  Copy,
  Crosshair,
  Eye,
  Gauge,
  Glasses,
  Ruler,
  Save,
  ScanFace,
  Timer,
} from 'lucide-react';
import type { MeasurementResult } from '../engine/pdReading';
import {
  copiedText,
  editedResult,
  formatDuration,
  formatMeasuredAt,
  frameTypeLabel,
  measureText,
  qualityLabel,
  scoreText,
} from '../resultRules';
import { GlassCard } from './GlassCard';
import { MetricCard } from './MetricCard';
import { PremiumButton } from './PremiumButton';
import { SaveResultModal } from './SaveResultModal';

export interface ResultStepProps {
  result: MeasurementResult;
  onNewMeasurement: () => void;
  /**
   * Shows the notice even without a warning text, and decides its heading.
   */
  lowConfidence?: boolean;
  /**
   * Null, missing or empty draws no text. Given without lowConfidence, it appears under the plain
   * heading.
   */
  warning?: string | null;
}

/** The finished measurement: its grade, nine tiles, the corrected distances, copy and save. */
export function ResultStep({ result, onNewMeasurement, lowConfidence = false, warning }: ResultStepProps) {
  // Kept as text, so an unfinished number can stand in the field. The initial value is read at
  // mount alone: a different result prop refills neither field unless the component is remounted.
  const [right, setRight] = useState(measureText(result.rightMonoPd));
  const [left, setLeft] = useState(measureText(result.leftMonoPd));
  const [copied, setCopied] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref, because a new timer must not cause a render and the unmount cleanup has to see the
  // latest id.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending label reset at unmount, when no button is left to update.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);
  // Starts again from the result prop and the current texts on each render, not from the previous
  // merge, so corrections do not build on one another.
  const edited = editedResult(result, right, left);

  const copy = async () => {
    // The write rejects when the browser denies access, and navigator.clipboard is undefined
    // outside a secure context. Both end in the catch, where the button simply keeps its label.
    try {
      await navigator.clipboard.writeText(copiedText(edited));
    } catch {
      return;
    }
    setCopied(true);
    // A second copy restarts the two seconds. Clicks at 0 and 1.5 s keep the label until about 3.5
    // s; with the first timer still running it would go at 2 s.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), 2000);
  };

  // The dialog at the end stays mounted while closed and draws nothing then, so reopening it
  // relies on the reset it does itself. It gets the edited values, not the original ones.
  return (
    <div className="space-y-3">
      {lowConfidence || warning ? (
        <GlassCard className="flex gap-3 border-amber-300 bg-amber-50">
          <AlertTriangle className="mt-0.5 size-5 shrink-0 text-amber-600" aria-hidden />
          <div className="space-y-1 text-sm text-amber-900">
            <p className="font-semibold">{lowConfidence ? 'Optisyen onayı — düşük güven skoru' : 'Uyarı'}</p>
            {warning ? <p>{warning}</p> : null}
            <p>Değerleri kontrol edip gerekirse düzenleyin; kaydetmeden önce optisyen onayı verin.</p>
          </div>
        </GlassCard>
      ) : null}
      <GlassCard>
        <p className="text-sm text-slate-500">Toplam PD</p>
        <div className="flex items-center gap-3">
          <p className="text-4xl font-bold text-brand-navy" data-testid="result-total">
            {measureText(edited.totalPd)} <span className="text-lg font-medium text-slate-500">mm</span>
          </p>
          <span className="rounded-full bg-emerald-100 px-2.5 py-0.5 text-sm font-semibold text-emerald-800">
            {qualityLabel(result.measurementQuality)}
          </span>
        </div>
        <p className="mt-1 flex flex-wrap gap-4 text-sm text-slate-500">
          <span className="inline-flex items-center gap-1">
            <Clock className="size-4" aria-hidden />
            {formatMeasuredAt(result.measuredAt)}
          </span>
          <span className="inline-flex items-center gap-1">
            <Timer className="size-4" aria-hidden />
            {formatDuration(result.durationSeconds)}
          </span>
        </p>
      </GlassCard>
      <div className="grid grid-cols-2 gap-2 md:grid-cols-3">
        <MetricCard
          icon={<Eye />}
          label="Sağ Mono PD"
          value={right}
          unit="mm"
          editable
          editValue={right}
          onEditChange={setRight}
        />
        <MetricCard
          icon={<Eye />}
          label="Sol Mono PD"
          value={left}
          unit="mm"
          editable
          editValue={left}
          onEditChange={setLeft}
        />
        <MetricCard
          icon={<Ruler />}
          label="Sağ Segment Yük."
          value={measureText(result.segmentHeightRight)}
          unit="mm"
        />
        <MetricCard
          icon={<Ruler />}
          label="Sol Segment Yük."
          value={measureText(result.segmentHeightLeft)}
          unit="mm"
        />
        <MetricCard icon={<ScanFace />} label="Baş Açısı" value={`${measureText(result.headAngle)}°`} />
        <MetricCard icon={<Gauge />} label="Güven Skoru" value={scoreText(result.confidence)} highlight />
        <MetricCard icon={<Crosshair />} label="Kalibrasyon" value={scoreText(result.calibrationScore)} />
        <MetricCard icon={<Glasses />} label="Gözlük Skoru" value={`${result.glassesConfidenceScore}/100`} />
        <MetricCard icon={<Glasses />} label="Çerçeve Tipi" value={frameTypeLabel(result.frameType)} />
      </div>
      <div className="flex flex-wrap gap-2">
        <PremiumButton variant="secondary" onClick={() => void copy()}>
          <Copy aria-hidden />
          {copied ? 'Kopyalandı' : 'Değerleri kopyala'}
        </PremiumButton>
        <PremiumButton variant="secondary" onClick={onNewMeasurement}>
          Yeni ölçüm
        </PremiumButton>
        <PremiumButton onClick={() => setDialogOpen(true)}>
          <Save aria-hidden />
          Sonucu kaydet
        </PremiumButton>
      </div>
      <SaveResultModal open={dialogOpen} result={edited} onClose={() => setDialogOpen(false)} />
    </div>
  );
}
