/*
 * Loads the signed-in user's rights and the ticket list on mount, then keeps the list fresh in the
 * background and offers create, reply and resolve on top of it. The first load and the polls share
 * fetchTickets, whose silent flag decides whether a failure becomes the error text or a mere sync
 * warning. Each write puts the service's answer straight into the list instead of waiting for the
 * next poll. The left ref tells late answers that the screen is gone, and the busy ref keeps a
 * write from starting twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  createSupportTicket,
  fetchSupportTickets,
  replySupportTicket,
  resolveSupportTicket,
  type SupportTicket,
} from '../api/support';
import { apiErrorText } from '../core/apiError';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { hasTenantPermission } from '../core/access';
import { attempt } from '../core/attempt';
import { fetchTenantMe } from '../api/account';
import { buildSupportSubject } from './supportTickets';

export const POLL_MS = 15_000;
export const POLL_MAX_MS = 120_000;

/**
 * The support inbox's data: the tenant's tickets, polled every 15 s while the
 * window is visible (twice as long after each failure, at most 120 s), the
 * user's right to write, and the three writes.
 */
export function useSupportTickets() {
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [loading, setLoading] = useState(true);
  const [canCreate, setCanCreate] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [syncWarning, setSyncWarning] = useState(false);
  const [saving, setSaving] = useState(false);
  const [replying, setReplying] = useState(false);
  const [resolving, setResolving] = useState(false);
  // State set by a press is visible only after the next render, so two quick presses would both
  // read saving as false. The ref changes at once and stops the second; the three states above
  // exist for display.
  const busy = useRef({ saving: false, replying: false, resolving: false });
  const left = useRef(false);

  // Resolves to whether the request succeeded and does not reject, because the poll picks its next
  // delay from the result. An answer that arrives after the screen is left changes no state.
  const fetchTickets = useCallback(async (silent: boolean): Promise<boolean> => {
    try {
      const list = await fetchSupportTickets();
      if (left.current) return true;
      setTickets(list);
      // A refresh must not move the user off the open ticket. With 'b' selected, a list of a and b
      // keeps 'b', a list of a and c falls back to 'a', and an empty list gives null.
      setSelectedId((current) =>
        current !== null && list.some((t) => t.id === current) ? current : (list[0]?.id ?? null),
      );
      if (silent) setSyncWarning(false);
      return true;
    } catch (failure) {
      if (left.current) return false;
      if (silent) setSyncWarning(true);
      else setError(apiErrorText(failure, 'Talepler yüklenemedi.'));
      return false;
    } finally {
      if (!silent && !left.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The cleanup sets this flag, and React's strict mode runs cleanup and effect again on the
    // same refs, so without the reset every later answer would be dropped.
    left.current = false;
    void fetchTenantMe().then(
      (user) => {
        if (left.current) return;
        const role = user?.role ?? '';
        // Owner and Admin may write whatever their permission list says; other roles need the
        // support permission. A missing user counts as an empty role with no permissions.
        setCanCreate(
          role === 'Owner' ||
            role === 'Admin' ||
            hasTenantPermission(TENANT_PERMISSIONS.support, user?.permissions ?? [], role),
        );
      },
      (failure: unknown) => !left.current && setError(apiErrorText(failure, 'Hesap bilgileri yüklenemedi.')),
    );
    void fetchTickets(false);

    // One timer at a time, each from the end of the poll before it.
    let delay = POLL_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(async () => {
        if (left.current) return;
        if (document.visibilityState === 'visible') {
          const ok = await fetchTickets(true);
          // With failures in a row the waits run 15, 30, 60, 120 and then stay at 120 s; one
          // success brings back 15 s. A tick in a hidden window sends nothing and leaves the delay
          // as it was.
          delay = ok ? POLL_MS : Math.min(delay * 2, POLL_MAX_MS);
        }
        // Clearing the timer cannot stop a callback that is already awaiting its poll, so the flag
        // is checked again before a new timer is armed.
        if (!left.current) schedule();
      }, delay);
    };
    schedule();
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      // The timer already running keeps its old length; the reset counts from the poll after it.
      // The list itself is refreshed right away.
      delay = POLL_MS;
      void fetchTickets(true);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      left.current = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [fetchTickets]);

  // Swaps the ticket in place by id, so the order stays. A ticket that is no longer in the list is
  // not added back.
  const replace = (ticket: SupportTicket) =>
    setTickets((list) => list.map((t) => (t.id === ticket.id ? ticket : t)));

  // Resolves to true only once the ticket is created, so a caller can keep the typed text on
  // false. Both texts are checked before the busy flag is taken, so a refused form does not block
  // the next try.
  const create = async (category: string, subject: string, message: string): Promise<boolean> => {
    setError(null);
    setSuccess(null);
    if (!subject.trim()) return (setError('Konu zorunludur.'), false);
    if (!message.trim()) return (setError('Mesaj zorunludur.'), false);
    if (busy.current.saving) return false;
    busy.current.saving = true;
    setSaving(true);
    return attempt(
      async () => {
        const created = await createSupportTicket({
          subject: buildSupportSubject(category, subject),
          message: message.trim(),
        });
        // A poll may have brought the new ticket in before this answer arrives; filtering by id
        // first keeps it from appearing twice.
        setTickets((list) => [created, ...list.filter((t) => t.id !== created.id)]);
        setSelectedId(created.id);
        setSuccess('Destek talebiniz alındı. En kısa sürede yanıt vereceğiz.');
        return true;
      },
      (failure) => (setError(apiErrorText(failure, 'Talep gönderilemedi.')), false),
      () => {
        busy.current.saving = false;
        setSaving(false);
      },
    );
  };

  const reply = async (text: string): Promise<boolean> => {
    if (!selectedId) return false;
    if (!text.trim()) return (setError('Yanıt metni boş olamaz.'), false);
    if (busy.current.replying) return false;
    busy.current.replying = true;
    setReplying(true);
    setError(null);
    return attempt(
      async () => {
        // The id is the one selected when the call began, so choosing another ticket during the
        // request does not redirect the reply.
        replace(await replySupportTicket(selectedId, text.trim()));
        setSuccess('Yanıtınız gönderildi.');
        return true;
      },
      (failure) => (setError(apiErrorText(failure, 'Yanıt gönderilemedi.')), false),
      () => {
        busy.current.replying = false;
        setReplying(false);
      },
    );
  };

  const resolve = async () => {
    if (!selectedId || busy.current.resolving) return;
    busy.current.resolving = true;
    setResolving(true);
    setError(null);
    await attempt(
      async () => {
        replace(await resolveSupportTicket(selectedId));
        setSuccess('Talebiniz çözüldü olarak işaretlendi.');
      },
      (failure) => setError(apiErrorText(failure, 'Talep kapatılamadı.')),
      () => {
        busy.current.resolving = false;
        setResolving(false);
      },
    );
  };

  // Messages belong to the ticket they arose on, so both are cleared when another is chosen.
  const select = (id: string) => {
    setSelectedId(id);
    setError(null);
    setSuccess(null);
  };

  return {
    tickets,
    loading,
    canCreate,
    selectedId,
    select,
    error,
    success,
    syncWarning,
    saving,
    replying,
    resolving,
    create,
    reply,
    resolve,
  };
}

export type SupportTicketsState = ReturnType<typeof useSupportTickets>;
