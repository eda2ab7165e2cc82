/*
 * Shows a photo and hands the decision about it back to the caller through two callbacks. It keeps
 * no state: the analysing flag and the refusal text come in as props, and the photo stays in view
 * with either.
 */
import { PremiumButton } from './PremiumButton';

export interface PhotoPreviewScreenProps {
  /**
   * Used as the image source as it is. Nothing here releases it, so its lifetime is the caller's
   * concern.
   */
  previewUrl: string;
  onRetake: () => void;
  onAnalyze: () => void;
  analyzing?: boolean;
  /** Why the last analysis of this photo was refused, shown above the buttons. */
  rejectionMessage?: string | null;
}

/** The taken or chosen photo, confirmed for analysis or taken again. */
export function PhotoPreviewScreen({
  previewUrl,
  onRetake,
  onAnalyze,
  analyzing = false,
  rejectionMessage,
}: PhotoPreviewScreenProps) {
  // While analysing, both buttons are disabled, so the photo can be neither replaced nor sent a
  // second time from here. A null, missing or empty rejectionMessage draws no alert.
  return (
    <div className="space-y-3">
      <div className="mx-auto aspect-[3/4] max-h-[60vh] overflow-hidden rounded-2xl bg-slate-900">
        <img src={previewUrl} alt="Çekilen fotoğraf önizlemesi" className="size-full object-contain" />
      </div>
      <p className="text-center text-sm text-slate-600">
        Fotoğraf net ve yüz kadrajda mı? Onayladıktan sonra analiz başlar.
      </p>
      {rejectionMessage ? (
        <div
          role="alert"
          className="rounded-2xl border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900"
        >
          <p className="font-semibold">Ölçüm tamamlanamadı</p>
          <p>{rejectionMessage}</p>
        </div>
      ) : null}
      <div className="flex gap-2">
        <PremiumButton variant="secondary" size="lg" fullWidth disabled={analyzing} onClick={onRetake}>
          Tekrar çek
        </PremiumButton>
        <PremiumButton size="lg" fullWidth disabled={analyzing} onClick={onAnalyze}>
          {analyzing ? 'Analiz ediliyor…' : 'Analiz et'}
        </PremiumButton>
      </div>
    </div>
  );
}
