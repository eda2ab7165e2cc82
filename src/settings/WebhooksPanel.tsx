/*
 * Lets the shop add webhooks, see the registered ones and delete them. `load` fetches the list,
 * while adding and deleting share one runner and, on success, start `load` again instead of
 * editing the list locally. All three report failures through the same `error` state, so a newer
 * message replaces an older one; `done` is set by adding alone. The form's values live in the
 * component itself and so outlast the loader that takes the panel's place during a reload.
 */
import { Trash2, Webhook } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { apiErrorText } from '../core/apiError';
import { attempt } from '../core/attempt';
import { Button } from '../shared/kit/Button';
import { inputClassName, labelClassName } from '../shared/kit/formStyles';
import { useSingleRun } from '../shared/kit/useSingleRun';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { MessageLines } from '../shared/kit/MessageLines';
import { LoadError } from '../shared/kit/PanelFormParts';
import {
  createTenantWebhook,
  deleteTenantWebhook,
  fetchTenantWebhooks,
  WEBHOOK_EVENTS,
  type TenantWebhook,
} from '../api/webhooks';
import { termFor } from '../domain/vocabularies';

/**
 * Lookup from event id to label for the status line. An id that is not in WEBHOOK_EVENTS has no
 * entry, and termFor then supplies the wording.
 */
const EVENT_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  WEBHOOK_EVENTS.map((e) => [e.id, e.label]),
);

/** "Satış oluşturuldu · son yanıt 200"; a webhook that never fired says so. */
export const webhookStatusLine = (hook: TenantWebhook) =>
  `${hook.events.map((event) => termFor(EVENT_LABELS, event)).join(', ')} · ${
    hook.lastStatus === null || hook.lastStatus === undefined || hook.lastStatus === ''
      ? 'henüz tetiklenmedi'
      : `son yanıt ${String(hook.lastStatus)}`
  }`;

/** The shop's webhooks: registered, listed with their last delivery, and removed. */
export function WebhooksPanel() {
  // Changed only by a successful fetch, so a failed reload leaves the earlier webhooks in place.
  const [hooks, setHooks] = useState<TenantWebhook[]>([]);
  const [url, setUrl] = useState('');
  // In the order the boxes were ticked.
  const [events, setEvents] = useState<string[]>(['sale.created']);
  // True from the start, so the first render shows the loader and not an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // Shared by adding and deleting, so its busy flag disables the add button and every delete
  // button together.
  const write = useSingleRun();

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it and would otherwise fetch again after each render.
  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        const answer = await fetchTenantWebhooks();
        // An answer that is not an array is shown as an empty list, because the markup reads its
        // length and maps over it.
        setHooks(Array.isArray(answer) ? answer : []);
        setError(null);
      },
      (failure) => setError(apiErrorText(failure, 'Webhook listesi yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Ticking removes the id before appending it, so an event is never listed twice and the latest
  // tick comes last: ticking sale.created with ['stock.low'] gives ['stock.low', 'sale.created'].
  const toggle = (id: string, on: boolean) =>
    setEvents((list) => (on ? [...list.filter((e) => e !== id), id] : list.filter((e) => e !== id)));

  // Checks the trimmed address, then the events, and sends a request only when both pass. Each
  // failed check ends the run with its own message, so the user sees one problem at a time.
  const add = () =>
    void write.run(async () => {
      const address = url.trim();
      // Cleared before the checks, so an earlier success message does not stand next to a new
      // error.
      setDone(null);
      if (!address) return setError('Webhook URL girin.');
      if (events.length === 0) return setError('En az bir olay seçin.');
      setError(null);
      await attempt(
        async () => {
          await createTenantWebhook({ url: address, events });
          // Reached only once the service has accepted the webhook; a refusal skips it and keeps
          // the address. The ticked events are kept either way.
          setUrl('');
          setDone(`Webhook eklendi: ${address}`);
          // Not awaited, so the run does not wait for the list. `load` handles its own failure,
          // which is why a failed refresh is not reported as a failed addition.
          void load();
        },
        (failure) => setError(apiErrorText(failure, 'Webhook eklenemedi.')),
      );
    });

  // Success has no message of its own: the webhook leaves the list when the reload answers. If the
  // request fails no reload starts, and the list stays as it was.
  const remove = (id: string) =>
    void write.run(async () => {
      setError(null);
      setDone(null);
      await attempt(
        async () => {
          await deleteTenantWebhook(id);
          void load();
        },
        (failure) => setError(apiErrorText(failure, 'Webhook silinemedi.')),
      );
    });

  // Applies to reloads as well as the first load, so the inputs are unmounted and drawn again from
  // state. It has to stay below the hooks.
  if (loading) return <ZelmoLoader fullScreen={false} message="Webhooklar…" />;

  // The error and the success message have separate places and can both be visible. An empty list
  // draws nothing, not even a notice. The delete button holds only an icon, so its label includes
  // the webhook's address to tell the buttons apart.
  return (
    <section
      aria-label="Webhook entegrasyonları"
      className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 dark:border-white/10 dark:bg-slate-900"
    >
      <div>
        <h3 className="text-sm font-semibold text-slate-900 dark:text-white">Webhook entegrasyonları</h3>
        <p className="text-sm text-slate-600 dark:text-slate-400">Olayları harici URL&apos;lere POST edin.</p>
      </div>
      <div className="space-y-2 rounded-xl border border-slate-200 p-3 dark:border-white/10">
        <label className="block">
          <span className={labelClassName}>Webhook URL</span>
          <input
            type="text"
            className={inputClassName}
            placeholder="https://..."
            value={url}
            onChange={(e) => setUrl(e.target.value)}
          />
        </label>
        <fieldset>
          <legend className={labelClassName}>Olaylar</legend>
          <div className="flex flex-wrap gap-4">
            {WEBHOOK_EVENTS.map((event) => (
              <label key={event.id} className="flex items-center gap-2 text-sm">
                <input
                  type="checkbox"
                  checked={events.includes(event.id)}
                  onChange={(e) => toggle(event.id, e.target.checked)}
                />
                {event.label}
              </label>
            ))}
          </div>
        </fieldset>
        <Button type="button" size="sm" onClick={add} disabled={write.busy}>
          <Webhook className="size-4" aria-hidden /> Webhook ekle
        </Button>
      </div>
      <LoadError text={error} />
      <MessageLines success={done} />
      {hooks.length > 0 ? (
        <ul className="space-y-2">
          {hooks.map((hook) => (
            <li
              key={hook.id}
              className="flex items-start justify-between gap-3 rounded-xl border border-slate-200 p-3 text-sm dark:border-white/10"
            >
              <div className="min-w-0">
                <p className="break-all font-medium text-slate-900 dark:text-white">{hook.url}</p>
                <p className="text-xs text-slate-500">{webhookStatusLine(hook)}</p>
              </div>
              <button
                type="button"
                aria-label={`${hook.url} sil`}
                className="rounded-lg p-1.5 text-slate-500 hover:bg-red-50 hover:text-red-600 disabled:opacity-50"
                disabled={write.busy}
                onClick={() => remove(hook.id)}
              >
                <Trash2 className="size-4" aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
