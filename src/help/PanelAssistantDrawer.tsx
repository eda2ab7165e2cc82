import { Bot, GraduationCap } from 'lucide-react';
import { CloseButton } from '../shell/kit/CloseButton';
import { useDismiss } from '../shell/kit/useDismiss';

export interface PanelAssistantDrawerProps {
  open: boolean;
  onClose: () => void;
  onStartTraining: () => void;
}

const TRAINING_DELAY_MS = 100;

// Placeholder of the assistant drawer until the assistant subsystem fills it in.
export function PanelAssistantDrawer({ open, onClose, onStartTraining }: PanelAssistantDrawerProps) {
  useDismiss(open, onClose);
  if (!open) return null;
  const startTraining = () => {
    onClose();
    setTimeout(onStartTraining, TRAINING_DELAY_MS);
  };
  return (
    <>
      <button
        type="button"
        aria-label="Asistanı kapat"
        onClick={onClose}
        className="fixed inset-0 z-[450] h-full w-full cursor-default bg-slate-900/30"
      />
      <aside
        role="dialog"
        aria-label="Asistan"
        className="fixed inset-y-0 right-0 z-[450] flex w-full max-w-sm flex-col bg-white shadow-2xl"
      >
        <div className="flex items-center justify-between gap-2 border-b border-slate-100 px-4 py-3">
          <h2 className="flex items-center gap-2 text-base font-semibold text-slate-900">
            <Bot className="size-5 text-brand-blue" aria-hidden="true" />
            Asistan
          </h2>
          <div className="flex items-center gap-1">
            <button
              type="button"
              onClick={startTraining}
              className="inline-flex items-center gap-1.5 rounded-lg px-2.5 py-1.5 text-sm font-medium text-brand-blue hover:bg-brand-tint"
            >
              <GraduationCap className="size-4" aria-hidden="true" />
              Eğitim
            </button>
            <CloseButton onClick={onClose} className="size-9" />
          </div>
        </div>
        <p className="p-4 text-sm text-slate-600">Asistan bu sürümde henüz hazır değil.</p>
      </aside>
    </>
  );
}
