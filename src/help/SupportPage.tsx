import { Bot } from 'lucide-react';
import { emit, OPEN_ASSISTANT_EVENT } from '../core/windowEvents';
import { ScreenPlaceholder } from '../shell/kit/ScreenPlaceholder';

// Placeholder until this screen is built; it already hands questions to the assistant.
export function SupportPage() {
  return (
    <>
      <ScreenPlaceholder title="Destek" />
      <button
        type="button"
        onClick={() => emit(OPEN_ASSISTANT_EVENT)}
        className="mx-6 inline-flex items-center gap-2 rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy"
      >
        <Bot className="size-4" aria-hidden="true" />
        Asistana sor
      </button>
    </>
  );
}
