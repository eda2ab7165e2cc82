/*
 * Lays out the PD measurement page: a two-tab switch between the photo wizard and the manual form,
 * with the frame-size suggestion below both. The measurement session is created here and handed to
 * the wizard, which drives it. The page then reads the session's result back and passes the two
 * monocular values to the suggestion.
 */
import { useState } from 'react';
import { ScanFace } from 'lucide-react';
import { FrameRecommendationPanel } from '../dashboard';
import { cn } from './classNames';
import { GlassCard } from './parts/GlassCard';
import { ManualPdForm } from './parts/ManualPdForm';
import { PdMeasurementWizard } from './PdMeasurementWizard';
import { usePdMeasurementSession } from './usePdMeasurementSession';

type Tab = 'photo' | 'manual';
/**
 * The array order is the order of the buttons, and typing the ids as Tab makes the compiler refuse
 * an id the page doesn't know.
 */
const TABS: readonly { id: Tab; label: string }[] = [
  { id: 'photo', label: 'Fotoğraf ölçüm' },
  { id: 'manual', label: 'Manuel giriş' },
];

/** The measurement page: the photo wizard or the manual form, and the frame-size suggestion. */
export function PdMeasurementPageContent() {
  const [tab, setTab] = useState<Tab>('photo');
  // One session for the page's life: a tab switch keeps its step, result and history.
  const session = usePdMeasurementSession();
  // Only the chosen tab's content is mounted, so the wizard unmounts when the manual form is
  // shown. Until the session has a result, the suggestion panel gets undefined for both values.
  return (
    <div className="mx-auto max-w-4xl space-y-4 p-4 md:p-6">
      <header className="flex items-start gap-3">
        <ScanFace className="mt-1 size-7 text-brand-blue" aria-hidden />
        <div>
          <h1 className="text-2xl font-bold text-brand-navy">Dijital PD Ölçümü</h1>
          <p className="text-sm text-slate-500">
            Optisyen akışı — arka kamera ile müşteri fotoğrafı çekin, önizleyin, analiz edin veya manuel PD
            girişi yapın.
          </p>
        </div>
      </header>
      <div role="tablist" className="inline-flex gap-1 rounded-2xl border border-slate-200 bg-white p-1">
        {TABS.map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            aria-selected={tab === t.id}
            onClick={() => setTab(t.id)}
            className={cn(
              'rounded-xl px-4 py-2 text-sm font-semibold',
              tab === t.id ? 'bg-brand-navy text-white' : 'text-slate-600 hover:bg-slate-100',
            )}
          >
            {t.label}
          </button>
        ))}
      </div>
      {tab === 'photo' ? (
        <GlassCard>
          <PdMeasurementWizard session={session} />
        </GlassCard>
      ) : (
        <ManualPdForm />
      )}
      <section className="space-y-2">
        <h2 className="text-base font-semibold text-slate-800">Çerçeve ölçü önerisi</h2>
        <FrameRecommendationPanel rightPd={session.result?.rightMonoPd} leftPd={session.result?.leftMonoPd} />
      </section>
    </div>
  );
}
