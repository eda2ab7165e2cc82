import { PremiumButton } from './PremiumButton';

export interface PhotoPreviewScreenProps {
  previewUrl: string;
  onRetake: () => void;
  onAnalyze: () => void;
  analyzing?: boolean;
  /** Until the photo analysis is in, the button stays off. */
  analyzeDisabled?: boolean;
}

/** The taken or chosen photo, confirmed for analysis or taken again. */
export function PhotoPreviewScreen({
  previewUrl,
  onRetake,
  onAnalyze,
  analyzing = false,
  analyzeDisabled = false,
}: PhotoPreviewScreenProps) {
  return (
    <div className="space-y-3">
      <div className="mx-auto aspect-[3/4] max-h-[60vh] overflow-hidden rounded-2xl bg-slate-900">
        <img src={previewUrl} alt="Çekilen fotoğraf önizlemesi" className="size-full object-contain" />
      </div>
      <p className="text-center text-sm text-slate-600">
        Fotoğraf net ve yüz kadrajda mı? Onayladıktan sonra analiz başlar.
      </p>
      <div className="flex gap-2">
        <PremiumButton variant="secondary" size="lg" fullWidth disabled={analyzing} onClick={onRetake}>
          Tekrar çek
        </PremiumButton>
        <PremiumButton size="lg" fullWidth disabled={analyzing || analyzeDisabled} onClick={onAnalyze}>
          {analyzing ? 'Analiz ediliyor…' : 'Analiz et'}
        </PremiumButton>
      </div>
    </div>
  );
}
