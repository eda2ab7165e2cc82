/*
 * Shows the assistant as a modal drawer and passes data between the chat hook, the voice hook and
 * the parts that draw them. Typed and spoken text both end up in the chat's `input`, and the form,
 * the tips and the replies inside entries are sent through `chat.send`. What comes back appears as
 * entries, a busy line or an alert with a retry button. While there are no entries, the guide and
 * the suggested questions are offered as well. A stock proposal held by the chat opens a separate
 * layer beside the drawer, and that layer is closed through the chat too.
 */
import { Bot, GraduationCap, LifeBuoy, Loader2, Mic, MicOff, Send } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { lazyPart } from '../core/lazyModule';
import { CloseButton } from '../shared/kit/CloseButton';
import { useDismiss } from '../shared/kit/useDismiss';
import { AssistantGuide } from './AssistantGuide';
import { AssistantEntry } from './parts/AssistantEntry';
import { SupportTicketForm } from './parts/SupportTicketForm';
import { MAX_QUESTION, useAssistantChat } from './useAssistantChat';
import type { QuickStockLayerProps } from './parts/QuickStockLayer';
import { useVoiceInput } from './useVoiceInput';

// The stock form comes only with the assistant's first stock proposal.
const QuickStockLayer = lazyPart<QuickStockLayerProps>(
  () => import('./parts/QuickStockLayer'),
  'QuickStockLayer',
);

/**
 * The parent owns the open state. The drawer only asks to be closed through `onClose`, and stays
 * visible until `open` turns false.
 */
export interface PanelAssistantDrawerProps {
  open: boolean;
  onClose: () => void;
  onStartTraining: () => void;
}

/**
 * Pause between asking the parent to close the drawer and asking it to start the training.
 */
const TRAINING_DELAY_MS = 100;
/**
 * Wait after opening before the question field may take the focus.
 */
const FOCUS_DELAY_MS = 200;

const headerButton =
  'inline-flex items-center gap-1.5 rounded-lg px-2.5 py-1.5 text-sm font-medium text-brand-blue hover:bg-brand-tint';

/**
 * The assistant over the right edge of every screen. It stays mounted with
 * the layout: closing it only hides it, so the chat, the guide's choice and
 * the ticket form are there again when it reopens.
 */
export function PanelAssistantDrawer({ open, onClose, onStartTraining }: PanelAssistantDrawerProps) {
  // The chat hook is told the current path on each render, so a question can be tied to the screen
  // the user is on.
  const { pathname } = useLocation();
  const chat = useAssistantChat({ open, currentPath: pathname });
  // Speech is written with the same setter as typing, so it can still be edited before it is sent.
  // Voice errors use the chat's error slot and so show in the same alert as a failed question.
  const voice = useVoiceInput({ open, onText: chat.setInput, onError: chat.setError });
  // The guide's choice is kept here and not inside the guide, because the guide is unmounted as
  // soon as the chat has an entry and whenever the drawer is closed.
  const [topicId, setTopicId] = useState<string | null>(null);
  const [questionId, setQuestionId] = useState<string | null>(null);
  // Null while the drawer is closed, since the input is not rendered then; hence the optional call
  // where it takes the focus.
  const field = useRef<HTMLInputElement>(null);
  // An empty element after the last message, used only as the target for scrolling down.
  const end = useRef<HTMLDivElement>(null);

  // Escape that nothing else handled: the stock layer first, then the drawer.
  useDismiss(open, () => (chat.quickStock ? chat.closeQuickStock() : onClose()));

  // Runs on each change of `open`, so reopening moves the focus again, while new messages during
  // an open drawer do not.
  useEffect(() => {
    if (!open) return;
    // The question field takes the focus once the drawer has slid in, unless
    // the user has put it somewhere else by then: text typed into the stock
    // layer must not land in the question.
    const before = document.activeElement;
    // Example: the button that opened the drawer has the focus at 0 ms. If it still has it at 200
    // ms, the question field takes over. If the user clicked into another input at 120 ms, `now`
    // differs from `before` and the focus stays there. The body counts as free because browsers
    // fall back to it when the focused element disappears.
    const timer = setTimeout(() => {
      const now = document.activeElement;
      if (now === before || now === null || now === document.body) field.current?.focus();
    }, FOCUS_DELAY_MS);
    // Closing or unmounting within the 200 ms cancels the pending focus move.
    return () => clearTimeout(timer);
  }, [open]);

  // Keeps the newest content in view, both when the entries change and when the busy line appears
  // or goes. The first `?.` covers the closed drawer, where the ref is null; the second covers
  // environments without `scrollIntoView`, such as jsdom.
  useEffect(() => {
    end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [chat.entries, chat.busy]);

  // Must stay below all hooks: React needs the same hooks in the same order on each render, open
  // or closed. Returning null removes the markup but not this component's state.
  if (!open) return null;

  // The order matters: the drawer is asked to close first, and the training follows 100 ms later,
  // so two modal layers do not start out on top of each other.
  const startTraining = () => {
    onClose();
    setTimeout(onStartTraining, TRAINING_DELAY_MS);
  };
  // Decides on both the guide and the suggested questions; the first entry makes both give way to
  // the conversation.
  const empty = chat.entries.length === 0;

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
        aria-modal="true"
        aria-label="Glarvent Asistan"
        className="fixed inset-y-0 right-0 z-[450] flex w-full max-w-[28rem] flex-col bg-white shadow-2xl dark:bg-slate-900"
      >
        <div className="flex items-center justify-between gap-2 border-b border-slate-100 px-4 py-3 dark:border-white/10">
          <div className="flex min-w-0 items-center gap-2">
            <Bot className="size-6 shrink-0 text-brand-blue" aria-hidden="true" />
            <div className="min-w-0">
              <h2 className="text-base font-semibold text-slate-900 dark:text-white">Asistan</h2>
              <p className="truncate text-xs text-slate-500">Mağaza verisi · işlem · sesli komut</p>
            </div>
          </div>
          <div className="flex items-center gap-1">
            <button
              type="button"
              title="Destek talebi aç"
              onClick={chat.ticket.toggle}
              className={headerButton}
            >
              <LifeBuoy className="size-4" aria-hidden="true" />
              Destek
            </button>
            <button type="button" title="Başlangıç eğitimi" onClick={startTraining} className={headerButton}>
              <GraduationCap className="size-4" aria-hidden="true" />
              Eğitim
            </button>
            <CloseButton onClick={onClose} className="size-9" />
          </div>
        </div>

        <div className="flex flex-1 flex-col gap-3 overflow-y-auto px-4 py-3">
          {chat.ticket.note && (
            <p role="status" className="rounded-lg bg-emerald-50 px-3 py-2 text-sm text-emerald-700">
              {chat.ticket.note}
            </p>
          )}
          {chat.ticket.open && <SupportTicketForm ticket={chat.ticket} />}
          {empty && (
            <AssistantGuide
              topicId={topicId}
              questionId={questionId}
              onTopic={(id) => {
                // A new topic also clears the question, otherwise an id picked under the previous
                // topic would stay selected beside the new one.
                setTopicId(id);
                setQuestionId(null);
              }}
              onQuestion={setQuestionId}
              onReset={() => {
                // Both ids go back to null together, which is the state the guide starts in.
                setTopicId(null);
                setQuestionId(null);
              }}
            />
          )}
          {chat.entries.map((entry) => (
            <AssistantEntry
              key={entry.id}
              entry={entry}
              busy={chat.busy}
              onReply={(text) => void chat.send(text)}
              onRate={(id, helpful) => void chat.rate(id, helpful)}
              onFollow={onClose}
            />
          ))}
          {chat.busy && (
            <p className="flex items-center gap-2 text-sm text-slate-500">
              <Loader2 className="size-4 animate-spin" aria-hidden="true" />
              Asistan düşünüyor…
            </p>
          )}
          {(chat.error || chat.failedQuestion) && (
            <div
              role="alert"
              className="flex flex-col gap-2 rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700"
            >
              {chat.error && <span>{chat.error}</span>}
              {chat.failedQuestion && (
                <button
                  type="button"
                  disabled={chat.busy}
                  onClick={chat.retry}
                  className="self-start rounded-md border border-red-200 bg-white px-2 py-1 text-xs font-semibold text-red-700 disabled:opacity-50"
                >
                  Tekrar dene
                </button>
              )}
            </div>
          )}
          <div ref={end} />
        </div>

        {empty && chat.tips.length > 0 && (
          <div aria-label="Önerilen sorular" role="group" className="flex gap-2 overflow-x-auto px-4 pb-2">
            {chat.tips.map((tip) => (
              <button
                key={tip.slug}
                type="button"
                disabled={chat.busy}
                onClick={() => void chat.send(tip.question)}
                className="shrink-0 rounded-full border border-slate-200 px-3 py-1 text-xs text-slate-700 hover:bg-slate-50 dark:border-white/10 dark:text-slate-200"
              >
                {tip.question}
              </button>
            ))}
          </div>
        )}

        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the chat.
            event.preventDefault();
            // Reached by the send button and by Enter in the field. While the submit button is
            // disabled, for blank text or a busy chat, browsers do not submit on Enter either.
            void chat.send(chat.input);
          }}
          className="flex items-center gap-2 border-t border-slate-100 px-4 py-3 dark:border-white/10"
        >
          <input
            ref={field}
            aria-label="Soru"
            value={chat.input}
            maxLength={MAX_QUESTION}
            onChange={(event) => chat.setInput(event.target.value)}
            placeholder={voice.listening ? 'Dinleniyor…' : 'Örn. Bugün kaç satış yaptım?'}
            className="min-w-0 flex-1 rounded-lg border border-slate-300 px-3 py-2 text-sm dark:border-slate-600 dark:bg-slate-800 dark:text-white"
          />
          {voice.available && (
            <button
              type="button"
              disabled={chat.busy}
              onClick={() => void voice.toggle()}
              aria-label={voice.listening ? 'Dinlemeyi durdur' : 'Sesli komut'}
              title={voice.listening ? 'Dinlemeyi durdur' : 'Sesli komut'}
              className={`flex size-9 items-center justify-center rounded-lg ${voice.listening ? 'bg-red-100 text-red-600' : 'text-slate-500 hover:bg-slate-100'} disabled:opacity-50`}
            >
              {voice.listening ? (
                <MicOff className="size-4" aria-hidden="true" />
              ) : (
                <Mic className="size-4" aria-hidden="true" />
              )}
            </button>
          )}
          <button
            type="submit"
            aria-label="Gönder"
            disabled={chat.busy || chat.input.trim() === ''}
            className="flex size-9 items-center justify-center rounded-lg bg-brand-blue text-white hover:bg-brand-navy disabled:opacity-50"
          >
            <Send className="size-4" aria-hidden="true" />
          </button>
        </form>
      </aside>
      {chat.quickStock && (
        <QuickStockLayer
          initialValues={chat.quickStock}
          onSaved={(product) => chat.closeQuickStock(product)}
          onClose={() => chat.closeQuickStock()}
        />
      )}
    </>
  );
}
