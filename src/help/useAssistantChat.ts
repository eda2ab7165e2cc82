/*
 * Runs the assistant chat as React state. A question passes through send, which asks the service
 * with the conversation id and page path held in refs, then appends the answer and, when the
 * answer carries a stock action, fills the quick stock values. Closing that layer can feed a
 * message back into send, and retry resends the stored failed question. The support ticket form
 * has its own fields and busy flag but reports failures through the chat's error state, so both
 * share one message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { askAssistant, fetchAssistantTips, sendAssistantFeedback, type AssistantTip } from '../api/assistant';
import { createSupportTicket } from '../api/support';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import {
  assistantEntry,
  clientActionToStockInitial,
  type AssistantChatEntry,
  type QuickStockInitialValues,
} from './assistantChat';

export const MAX_QUESTION = 2000;
export const MAX_TIPS = 8;

const messageOr = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;

/**
 * The drawer's conversation, tips and support ticket. It lives as long as
 * the layout: closing the drawer keeps everything. One question is in flight
 * at a time; the flag is a ref as well, so two presses in one frame send once.
 */
export function useAssistantChat({ open, currentPath }: { open: boolean; currentPath: string }) {
  const [input, setInput] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [failedQuestion, setFailedQuestion] = useState<string | null>(null);
  // The id sent with the next question: null at first, then whatever the latest answer gave, so an
  // answer without an id sets it back to null.
  const conversation = useRef<string | null>(null);
  const [entries, setEntries] = useState<AssistantChatEntry[]>([]);
  const counter = useRef(0);
  const [tips, setTips] = useState<AssistantTip[]>([]);
  const [quickStock, setQuickStock] = useState<QuickStockInitialValues | null>(null);
  const path = useRef(currentPath);
  // Refreshed at every render because send is memoised with no dependencies and would otherwise
  // keep the path of the first render.
  path.current = currentPath;

  const send = useCallback(async (text: string, addUserEntry = true) => {
    const question = text.trim();
    if (!question || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setError(null);
    setFailedQuestion(null);
    if (addUserEntry) {
      counter.current += 1;
      const id = `u-${counter.current}`;
      setEntries((list) => [...list, { kind: 'user', id, text: question }]);
    }
    // The box empties before the answer arrives; after a failure the text survives in
    // failedQuestion, which is what retry uses.
    setInput('');
    await attempt(
      async () => {
        const answer = await askAssistant(question, conversation.current, path.current);
        conversation.current = answer.conversationId ?? null;
        const initial = clientActionToStockInitial(answer.clientAction);
        if (initial) setQuickStock(initial);
        setEntries((list) => [...list, assistantEntry(answer)]);
      },
      (failure) => {
        setError(messageOr(failure, 'Asistan yanıt veremedi.'));
        setFailedQuestion(question);
      },
      () => {
        busyNow.current = false;
        setBusy(false);
      },
    );
  }, []);

  // Passes false because the user's line is still in the chat from the first try; a second one
  // would duplicate it.
  const retry = () => {
    if (failedQuestion) void send(failedQuestion, false);
  };

  const rate = async (id: string, helpful: boolean) => {
    await attempt(
      async () => {
        // The entry is marked only once the service has taken the rating; a failure leaves it
        // unmarked and shows no error.
        await sendAssistantFeedback(id, helpful);
        setEntries((list) =>
          list.map((entry) =>
            entry.kind === 'assistant' && entry.id === id ? { ...entry, helpful } : entry,
          ),
        );
      },
      () => {},
    );
  };

  // The tips, asked again at every opening; an answer after a close is dropped.
  const opening = useRef(0);
  useEffect(() => {
    // Closing counts too: if opening made this 2, closing makes it 3, and an answer still holding
    // 2 no longer matches.
    const mine = ++opening.current;
    if (!open) return;
    fetchAssistantTips().then(
      (list) => mine === opening.current && setTips(Array.isArray(list) ? list : []),
      () => mine === opening.current && setTips([]),
    );
  }, [open]);

  /**
   * The quick stock layer closed: with a saved product "stok hazir {id}", without one "hayır". The first is
   * the page speaking to the assistant, not the user: it gets no line of its own in the chat.
   */
  const closeQuickStock = (product?: { id?: string | null } | null) => {
    setQuickStock(null);
    if (busyNow.current) return;
    // Only undefined means no product was saved. Null, or a product without an id, closes the
    // layer without sending anything.
    if (product === undefined) void send('hayır');
    else if (product?.id) void send(`stok hazir ${product.id}`, false);
  };

  const ticket = useSupportTicket(setError);

  return {
    input,
    // Longer input is cut rather than refused: of 2100 characters the first 2000 stay.
    setInput: (value: string) => setInput(value.slice(0, MAX_QUESTION)),
    busy,
    error,
    setError,
    failedQuestion,
    entries,
    tips: tips.slice(0, MAX_TIPS),
    quickStock,
    send,
    retry,
    rate,
    closeQuickStock,
    ticket,
  };
}

function useSupportTicket(setError: (text: string | null) => void) {
  const [open, setOpen] = useState(false);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [note, setNote] = useState<string | null>(null);

  const submit = async () => {
    const s = subject.trim();
    const m = message.trim();
    if (!s || !m || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setNote(null);
    setError(null);
    await attempt(
      async () => {
        // The fields are cleared and the form closed only after the ticket exists, so a failed
        // request leaves the text ready for another try.
        const created = await createSupportTicket({ subject: s, message: m });
        setSubject('');
        setMessage('');
        setOpen(false);
        setNote(`Destek talebi açıldı: ${String(created.ticketNumber ?? '')}`);
      },
      (failure) => setError(apiErrorText(failure, 'Destek talebi açılamadı.')),
      () => {
        busyNow.current = false;
        setBusy(false);
      },
    );
  };

  return {
    open,
    toggle: () => setOpen((v) => !v),
    subject,
    setSubject,
    message,
    setMessage,
    busy,
    note,
    submit,
  };
}

export type AssistantChat = ReturnType<typeof useAssistantChat>;
