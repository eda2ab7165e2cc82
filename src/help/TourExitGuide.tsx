import { useEffect, useRef } from 'react';

export interface TourExitGuideProps {
  onDone: () => void;
}

// Placeholder of the tour exit guide until the assistant subsystem fills it in.
export function TourExitGuide({ onDone }: TourExitGuideProps) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Eğitime nasıl dönülür"
      className="fixed inset-0 z-[1050] flex items-center justify-center bg-slate-900/60 p-4"
    >
      <div className="w-full max-w-sm rounded-2xl bg-white p-6 shadow-2xl">
        <p className="text-base font-semibold text-slate-900">Eğitimi kapattınız</p>
        <p className="mt-1 text-sm font-medium text-slate-700">Eğitime asistandan dönersiniz</p>
        <p className="mt-3 text-sm text-slate-600">
          Tanıtım eğitimini yeniden başlatmak için sol menünün altındaki "Asistan" düğmesine, ardından açılan
          pencerenin sağ üstündeki "Eğitim" düğmesine tıklayın.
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
