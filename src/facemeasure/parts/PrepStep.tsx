/*
 * Holds back the camera until the checklist is ticked and the engine is ready. The ticks are local
 * state, while the engine flag, the refusal text and the history come from the caller, to whom
 * each choice goes back through a callback. Camera and live mode need both conditions; the photo
 * upload waits for the engine alone. While the engine is not ready, the main button says so and a
 * reload link may appear below it.
 */
import { useState } from 'react';
import { AlertTriangle, Camera, Check, ScanFace, Upload } from 'lucide-react';
import type { MeasurementHistoryEntry } from '../engine/measurementHistory';
import { cn } from '../classNames';
import { GlassCard } from './GlassCard';
import { MeasurementHistoryPanel } from './MeasurementHistoryPanel';
import { PremiumButton } from './PremiumButton';

/**
 * Both the rows on screen and the gate are built from this list, so an added item becomes one more
 * required tick. The ids key the ticks as well as the React rows and so must differ: two items
 * sharing one would be ticked together.
 */
export const PREP_CHECKLIST = [
  {
    id: 'glasses',
    label: 'Müşteri gözlüğünü taksın',
    description: 'Cam kenarı ve çerçeve algılanması için zorunludur.',
  },
  {
    id: 'lighting',
    label: 'Yüz iyi aydınlatılmış olsun',
    description: 'Doğal veya ön aydınlatma tercih edin; arka ışıktan kaçının.',
  },
  {
    id: 'distance',
    label: 'Müşteri ile kamera arası 40–60 cm olsun',
    description: 'Telefonu veya tableti müşterinin göz hizasında tutun.',
  },
  {
    id: 'alignment',
    label: 'Yüz kadrajda ortalanmış olsun',
    description: 'Arka kamerayı müşterinin yüzüne hizalayın; baş düz, omuzlar görünsün.',
  },
] as const;

/**
 * Shared by the text-style buttons; its disabled variants dim them and stop pointer events once
 * the native attribute is set.
 */
const LINK =
  'text-sm font-semibold text-brand-blue hover:underline disabled:pointer-events-none disabled:opacity-40';

export interface PrepStepProps {
  onContinue: () => void;
  /**
   * Can be called without a single tick, unlike the two camera ways, but not before the engine is
   * ready.
   */
  onPhotoUpload: () => void;
  /** The live mode with the front camera, under the same checks as the camera. */
  onLiveMeasure?: () => void;
  /**
   * Counts as ready when left out, so a caller that is still loading the engine has to pass false.
   */
  engineReady?: boolean;
  rejectionMessage?: string | null;
  history?: readonly MeasurementHistoryEntry[];
  /**
   * Its link is drawn when this is given and engineReady is false.
   */
  onRetryEngine?: () => void;
}

/** The checklist before a measurement, and the way to the camera or a photo file. */
export function PrepStep({
  onContinue,
  onPhotoUpload,
  onLiveMeasure,
  engineReady = true,
  rejectionMessage,
  history = [],
  onRetryEngine,
}: PrepStepProps) {
  // Starts empty, and a missing id counts as not ticked. Each click flips one id on top of the
  // latest state, so a second click takes the tick back. The ticks go with the component: a new
  // mount starts with none.
  const [ticked, setTicked] = useState<Record<string, boolean>>({});
  // With three of the four ticked, the remaining id reads as undefined and the result is false.
  const allTicked = PREP_CHECKLIST.every((item) => ticked[item.id]);
  // The refusal of an earlier attempt is drawn first, above the checklist. An empty history takes
  // no space, since the panel returns null for it.
  return (
    <div className="space-y-3">
      {rejectionMessage ? (
        <GlassCard className="flex gap-3 border-amber-300 bg-amber-50">
          <AlertTriangle className="mt-0.5 size-5 shrink-0 text-amber-600" aria-hidden />
          <div>
            <p className="text-sm font-semibold text-amber-900">Ölçüm tamamlanamadı</p>
            <p className="text-sm text-amber-800">{rejectionMessage}</p>
          </div>
        </GlassCard>
      ) : null}
      <GlassCard>
        <h2 className="text-base font-semibold text-slate-900">Müşteri ölçümüne hazırlanın</h2>
        <p className="text-sm text-slate-500">
          Arka kamera ile müşteri fotoğrafı çekerek otomatik PD ölçümü yapın.
        </p>
      </GlassCard>
      <GlassCard className="text-sm text-slate-600">
        Optisyen tablet/telefonu müşteriye doğrultun, arka kamerayı kullanın. Müşteri yüzü kadrajda ve iyi
        aydınlatılmış olsun.
      </GlassCard>
      <GlassCard className="space-y-2">
        <h3 className="text-sm font-semibold text-slate-800">Kontrol listesi</h3>
        {PREP_CHECKLIST.map((item) => (
          <button
            key={item.id}
            type="button"
            aria-pressed={!!ticked[item.id]}
            onClick={() => setTicked((old) => ({ ...old, [item.id]: !old[item.id] }))}
            className={cn(
              'flex w-full items-start gap-3 rounded-xl p-2 text-left',
              ticked[item.id] ? 'bg-emerald-50' : 'hover:bg-slate-50',
            )}
          >
            <span
              className={cn(
                'mt-0.5 flex size-5 shrink-0 items-center justify-center rounded border',
                ticked[item.id]
                  ? 'border-emerald-600 bg-emerald-600 text-white'
                  : 'border-slate-300 bg-white',
              )}
            >
              {ticked[item.id] ? <Check className="size-3.5" aria-hidden /> : null}
            </span>
            <span>
              <span className="block text-sm font-medium text-slate-800">{item.label}</span>
              <span className="block text-xs text-slate-500">{item.description}</span>
            </span>
          </button>
        ))}
      </GlassCard>
      <MeasurementHistoryPanel entries={history} />
      <div className="flex flex-col items-stretch gap-2 sm:flex-row sm:items-center sm:justify-between">
        <button
          type="button"
          className={cn(LINK, 'inline-flex items-center gap-1')}
          disabled={!engineReady}
          onClick={onPhotoUpload}
        >
          <Upload className="size-4" aria-hidden />
          Fotoğraf yükle (alternatif)
        </button>
        <div className="flex flex-col items-stretch gap-2 sm:flex-row sm:items-center">
          {onLiveMeasure ? (
            <button
              type="button"
              className={cn(LINK, 'inline-flex items-center justify-center gap-1')}
              disabled={!allTicked || !engineReady}
              onClick={onLiveMeasure}
            >
              <ScanFace className="size-4" aria-hidden />
              Canlı ölçüm (ön kamera)
            </button>
          ) : null}
          <PremiumButton size="lg" disabled={!allTicked || !engineReady} onClick={onContinue}>
            <Camera aria-hidden />
            {engineReady ? 'Kamerayı aç' : 'Motor yükleniyor…'}
          </PremiumButton>
        </div>
      </div>
      {!engineReady && onRetryEngine ? (
        <button type="button" className={LINK} onClick={onRetryEngine}>
          Motoru yeniden yükle
        </button>
      ) : null}
    </div>
  );
}
