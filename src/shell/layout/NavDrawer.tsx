/*
 * Lays a dimmed backdrop and a left-hand panel over the page, both hidden by CSS from the `lg`
 * width up. It keeps no state of its own: the backdrop, the close button and the navigation links
 * all report through the same `onClose`, and the parent acts on it.
 */
import { Bot, LogOut } from 'lucide-react';
import { CloseButton } from '../../shared/kit/CloseButton';
import { PanelNavLinks } from '../nav/PanelNavLinks';
import { HomeLink } from './WordMark';

export interface NavDrawerProps {
  /**
   * Must make the parent unmount the drawer; nothing in here hides it.
   */
  onClose: () => void;
  /**
   * Called without `onClose`, so whether the drawer goes on logout is up to the parent.
   */
  onLogout: () => void;
  onOpenAssistant: () => void;
}

/** The navigation of narrow windows, over the page; mounted only while open. */
export function NavDrawer({ onClose, onLogout, onOpenAssistant }: NavDrawerProps) {
  return (
    <div className="fixed inset-0 z-[400] lg:hidden">
      <button
        type="button"
        aria-label="Menüyü kapat"
        onClick={onClose}
        className="absolute inset-0 h-full w-full bg-slate-900/50"
      />
      <div className="absolute inset-y-0 left-0 flex w-72 max-w-[85vw] flex-col bg-brand-deep text-slate-200 shadow-2xl">
        <div className="flex items-center gap-2 px-4 py-4">
          <HomeLink light className="flex-1" />
          <CloseButton
            onClick={onClose}
            className="size-9 text-slate-300 hover:bg-white/10 hover:text-white"
          />
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-3 pb-3">
          <PanelNavLinks onNavigate={onClose} />
        </div>
        <div className="flex gap-2 border-t border-white/10 p-3">
          <button
            type="button"
            onClick={onLogout}
            className="flex flex-1 items-center justify-center gap-2 rounded-lg px-3 py-2 text-sm font-semibold text-red-300 hover:bg-white/10"
          >
            <LogOut className="size-4" aria-hidden="true" />
            Çıkış Yap
          </button>
          <button
            type="button"
            data-tour="assistant"
            onClick={() => {
              // Closes first, as the drawer would otherwise stay over the page at z-index 400
              // while the assistant opens. React batches the state updates of one click into one
              // render.
              onClose();
              onOpenAssistant();
            }}
            className="flex flex-1 items-center justify-center gap-2 rounded-lg bg-white/10 px-3 py-2 text-sm font-semibold text-white hover:bg-white/15"
          >
            <Bot className="size-4" aria-hidden="true" />
            Asistan
          </button>
        </div>
      </div>
    </div>
  );
}
