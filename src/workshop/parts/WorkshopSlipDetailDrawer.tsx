/*
 * Shows one workshop slip in a panel over the page: its amounts, items, prescription, note, job
 * status and history, with action buttons at the foot. The slip is not copied into state; figures
 * and labels are worked out from the prop on each render. A job status saved here goes up through
 * onChanged, so the new value appears once the parent passes the updated slip back down. State
 * holds the loaded history, the running save with its error, and two display flags. History is
 * loaded as soon as the panel mounts, although its section starts folded. Editing, printing,
 * selling, cancelling and deleting are left to the callbacks.
 */
import { Ban, Check, Copy, History, Pencil, Phone, Printer, ShoppingCart, Trash2 } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { formatCurrency } from '../../domain/moneyText';
import type { WorkshopSlip, WorkshopSlipEvent } from '../../api/workshopSlip';
import { fetchWorkshopSlipHistory, updateWorkshopSlip } from '../../api/workshopSlips';
import { depositStatusLabel, heldDeposit, JOB_STATUS_OPTIONS } from '../../api/workshopSlipValues';
import { attempt } from '../../core/attempt';
import { errMessage } from '../../core/failureMessage';
import { formatDateTime } from '../../core/istanbulTime';
import { CloseButton } from '../../shared/kit/CloseButton';
import { inputClassName } from '../../shared/kit/formStyles';
import { useEscapeKey } from '../../shared/kit/useEscapeKey';
import { eventTone, formatEventTime, slipTotal } from '../slipListRules';
import { RxTable } from './RxTable';
import { SlipStatusBadges } from './SlipStatusBadges';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';

export interface WorkshopSlipDetailDrawerProps {
  slip: WorkshopSlip;
  /**
   * Lets the page decide how the customer name is linked. The id is turned into a string first,
   * and a slip without a customer id still goes through this call, so an implementation has to
   * cope with that case.
   */
  customerLink: (customerId: string, children: ReactNode) => ReactNode;
  onClose: () => void;
  /**
   * Receives the slip that the update call resolved to, after a successful status change. A parent
   * that does not feed it back as the slip prop leaves the select on the old status.
   */
  onChanged: (slip: WorkshopSlip) => void;
  onEdit: () => void;
  onPrint: () => void;
  onCompleteSale: () => void;
  onCancel: () => void;
  onDelete: () => void;
}

interface HistoryState {
  /**
   * The slip version these events were asked for. Rendering compares it with the current key and
   * ignores the history when they differ.
   */
  key: string;
  events: WorkshopSlipEvent[];
  /**
   * Null after a successful load. A failed load stores a message here with an empty event list,
   * and the message then takes the place of the text for an empty history.
   */
  error: string | null;
}

/**
 * Milliseconds the copy button shows its confirmation before it turns back.
 */
const COPIED_MS = 1500;

/** One slip in full, with its history; the job status is changed here, every other action by the page. */
export function WorkshopSlipDetailDrawer(props: WorkshopSlipDetailDrawerProps) {
  const { slip, onClose } = props;
  const [history, setHistory] = useState<HistoryState | null>(null);
  const statusAttempt = useWriteAttempt();
  const [historyOpen, setHistoryOpen] = useState(false);
  const [savingStatus, setSavingStatus] = useState(false);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  useEscapeKey(onClose);

  // The update time is part of the key so that a change to the slip reloads its history, not just
  // a switch to another slip. For slip 7, moving from updatedAt T1 to T2 turns "7|T1" into "7|T2"
  // and the effect runs again. Without an updatedAt the key changes with the id alone.
  const historyKey = `${slip.id}|${slip.updatedAt ?? ''}`;
  useEffect(() => {
    // Each run of the effect has its own flag. A slow answer for an earlier key finds its flag off
    // and is dropped, so it cannot overwrite the history of the slip now on screen.
    let current = true;
    void fetchWorkshopSlipHistory(slip.id).then(
      (events) => {
        // An answer that is not an array becomes an empty list, because the rendering below reads
        // length and calls map on it.
        if (current)
          setHistory({ key: historyKey, events: Array.isArray(events) ? events : [], error: null });
      },
      () => {
        // The failure is stored under the same key as a success would be. Without that the section
        // would stay on its loading text, since a history that does not match the key counts as
        // not loaded.
        if (current) setHistory({ key: historyKey, events: [], error: 'Geçmiş yüklenemedi.' });
      },
    );
    // Runs before the next load starts and when the drawer unmounts.
    return () => {
      current = false;
    };
  }, [historyKey, slip.id]);
  // After the key changes, the old history stays in state until the new answer arrives. This
  // comparison hides it in that very render, so the events of one slip are not shown under
  // another, and null stands for "still loading".
  const shown = history?.key === historyKey ? history : null;

  // Turns the confirmation off again after the delay. Copying a second time while it is showing
  // does not extend it, because setting true over true does not rerun the effect: copies at 0 ms
  // and 1000 ms still end at 1500 ms.
  useEffect(() => {
    if (!copied) return;
    const timer = window.setTimeout(() => setCopied(false), COPIED_MS);
    // Stops the timer if the drawer closes before it fires.
    return () => window.clearTimeout(timer);
  }, [copied]);

  const lines = slip.lines ?? [];
  const total = slipTotal(slip);
  // Text that is not a number gives NaN, which the final fallback turns into 0, so the tile and
  // the comparison with 0 get a real number.
  const deposit = Number(slip.depositAmount ?? 0) || 0;
  // Kept apart from the deposit above: that one is the amount displayed in its tile, while this
  // one reduces what is left to pay and blocks the delivered status.
  const held = heldDeposit(slip);
  // A remaining amount on the slip wins, even when it is 0, since the fallback applies to null and
  // undefined alone. Otherwise it is the total less the held deposit, never below zero: 1000 with
  // 300 held leaves 700, and 1000 with 1200 held leaves 0.
  const remaining = slip.remainingAmount ?? Math.max(0, total - held);
  const open = slip.status === 'open';
  // A missing or blank job status counts as this default, both for the value of the select and for
  // the check in changeStatus that skips an unchanged choice.
  const jobStatus = (slip.jobStatus ?? '').trim() || 'sipariste';
  // Deleting is offered just for an open slip that passes this test. With any other deposit status
  // the delete button is left out, while cancelling remains available as long as the slip is open.
  const neverHeldMoney = !slip.depositStatus || slip.depositStatus === 'none';

  // Saves a new job status by sending the slip's other editable fields along unchanged, so a field
  // added to that payload elsewhere needs adding here too. Nothing is changed ahead of the answer:
  // the select keeps showing the prop's status, and after a failure it is still on the old one
  // with the error beneath it.
  const changeStatus = (next: string) => {
    if (next === jobStatus) return;
    // Disables the select while the request runs, so a second status cannot be picked on top of
    // the first.
    setSavingStatus(true);
    // Clears the message of an earlier failure, which would otherwise stand beside the new try.
    setStatusError(null);
    void attempt(
      async () =>
        props.onChanged(
          await updateWorkshopSlip(
            slip.id,
            {
              customerId: slip.customerId,
              jobType: slip.jobType,
              readyNote: slip.readyNote,
              details: slip.details,
              prescriptionNote: slip.prescriptionNote,
              jobStatus: next,
              lines: slip.lines,
            },
            statusAttempt,
          ),
        ),
      (err) => setStatusError(errMessage(err, 'İş durumu değiştirilemedi.')),
      () => setSavingStatus(false),
    );
  };

  // Browsers leave out navigator.clipboard on pages that are not served securely. The optional
  // chaining then skips the whole expression, including the then, and the button does nothing. A
  // refused write is swallowed as well, so the label changes only after a copy that worked.
  const copy = () =>
    void navigator.clipboard?.writeText(slip.code).then(
      () => setCopied(true),
      () => {},
    );

  // Rendering into the body keeps the fixed overlay from being clipped or offset by an ancestor's
  // styles. A click on the dark backdrop closes the drawer; the panel stops its own clicks from
  // bubbling, without which pressing anything inside would close it too. React events still travel
  // along the component tree, so a backdrop click also reaches click handlers of the components
  // around this one.
  return createPortal(
    <div className="fixed inset-0 z-[520] flex justify-end bg-slate-900/40" onClick={onClose}>
      <aside
        role="dialog"
        aria-modal="true"
        aria-label={`${slip.code} sipariş detayı`}
        className="flex h-full w-full max-w-md flex-col bg-white shadow-xl dark:bg-slate-900"
        onClick={(event) => event.stopPropagation()}
      >
        <header className="space-y-3 border-b border-slate-200 p-5 dark:border-slate-700">
          <div className="flex items-start justify-between gap-3">
            <div className="min-w-0 space-y-1">
              <div className="flex flex-wrap items-center gap-2">
                <span className="font-mono font-bold">{slip.code}</span>
                <button
                  type="button"
                  title="Kodu kopyala"
                  className="inline-flex items-center gap-1 rounded-md border border-slate-200 px-1.5 py-0.5 text-xs text-slate-600"
                  onClick={copy}
                >
                  {copied ? (
                    <Check className="size-3.5" aria-hidden />
                  ) : (
                    <Copy className="size-3.5" aria-hidden />
                  )}
                  {copied ? 'Kopyalandı' : 'Kopyala'}
                </button>
                <SlipStatusBadges slip={slip} />
              </div>
              <p className="truncate text-lg font-semibold text-slate-900 dark:text-slate-100">
                {props.customerLink(String(slip.customerId ?? ''), slip.customerName)}
              </p>
              <p className="flex flex-wrap items-center gap-x-3 text-xs text-slate-500">
                {slip.customerPhone ? (
                  <a href={`tel:${slip.customerPhone}`} className="inline-flex items-center gap-1">
                    <Phone className="size-3.5" aria-hidden />
                    {slip.customerPhone}
                  </a>
                ) : null}
                <span>{(slip.jobType ?? '').trim() || 'Sipariş'}</span>
                <span>Hazır: {slip.readyNote || '—'}</span>
              </p>
            </div>
            <CloseButton onClick={onClose} className="size-9 rounded-full" />
          </div>
          <dl className="grid grid-cols-3 gap-2 text-center">
            <Tile label="Toplam" value={formatCurrency(total)} />
            <Tile
              label="Kapora"
              value={formatCurrency(deposit)}
              note={deposit > 0 ? depositStatusLabel(slip.depositStatus) : ''}
            />
            <Tile label={open ? 'Teslimde alınacak' : 'Kalan'} value={formatCurrency(remaining)} />
          </dl>
        </header>

        <div className="min-h-0 flex-1 space-y-4 overflow-y-auto p-5 text-sm">
          <section aria-label="Alınacaklar">
            <h3 className="mb-1 font-semibold">Alınacaklar</h3>
            {lines.length === 0 ? (
              <p className="text-slate-500">Kalem yok.</p>
            ) : (
              <ul className="divide-y divide-slate-100">
                {lines.map((line, i) => (
                  <li key={i} className="flex justify-between gap-3 py-1">
                    <span>
                      {line.name}
                      {line.quantity > 1 ? ` × ${line.quantity}` : ''}
                    </span>
                    <span className="privacy-amount whitespace-nowrap">
                      {formatCurrency(line.quantity * line.unitPrice)}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </section>
          {(slip.prescriptionNote ?? '').trim() && (
            <section aria-label="Reçete">
              <h3 className="mb-1 font-semibold">Reçete</h3>
              <RxTable note={slip.prescriptionNote ?? ''} />
            </section>
          )}
          {(slip.details ?? '').trim() && (
            <section aria-label="Not">
              <h3 className="mb-1 font-semibold">Not</h3>
              <p className="whitespace-pre-line">{slip.details}</p>
            </section>
          )}
          {open && (
            <section>
              <label className="mb-1 block font-semibold" htmlFor="slip-drawer-job">
                İş durumu
              </label>
              <select
                id="slip-drawer-job"
                className={inputClassName}
                disabled={savingStatus}
                value={jobStatus}
                onChange={(event) => changeStatus(event.target.value)}
              >
                {JOB_STATUS_OPTIONS.map((option) => {
                  // While a deposit is held, the delivered status cannot be chosen here, and the
                  // option's label says why. With 300 held this one option is disabled and the
                  // others stay selectable; with 0 held it behaves like the rest.
                  const barred = option.key === 'teslim_edildi' && held > 0;
                  return (
                    <option key={option.key} value={option.key} disabled={barred}>
                      {barred ? `${option.label} (kaporalı: kasadan)` : option.label}
                    </option>
                  );
                })}
              </select>
              {statusError && <p className="mt-1 text-red-600">{statusError}</p>}
            </section>
          )}
          <section className="rounded-xl border border-slate-200 dark:border-slate-700">
            <button
              type="button"
              aria-expanded={historyOpen}
              className="flex w-full items-center justify-between gap-2 p-3 text-left"
              onClick={() => setHistoryOpen((o) => !o)}
            >
              <span className="inline-flex items-center gap-2 font-semibold">
                <History className="size-4" aria-hidden />
                Geçmiş{shown && shown.events.length > 0 ? ` (${shown.events.length})` : ''}
              </span>
              <span className="text-xs text-slate-500">
                Açılış {formatDateTime(slip.createdAt ?? '')}
                {slip.createdByName ? ` · ${slip.createdByName}` : ''}
              </span>
            </button>
            {historyOpen && (
              <div className="border-t border-slate-200 p-3 dark:border-slate-700">
                {!shown ? (
                  <p className="text-slate-500">Yükleniyor…</p>
                ) : shown.events.length === 0 ? (
                  <p className="text-slate-500">{shown.error ?? 'Kayıt yok.'}</p>
                ) : (
                  <ol aria-label="Sipariş geçmişi">
                    {shown.events.map((event, i) => (
                      <li key={i} className="relative flex gap-3 pb-3 last:pb-0">
                        <span className="flex flex-col items-center">
                          <span
                            className={`mt-1 size-2.5 rounded-full ${eventTone(event.kind)}`}
                            aria-hidden
                          />
                          {i < shown.events.length - 1 && (
                            <span className="w-px flex-1 bg-slate-200" aria-hidden />
                          )}
                        </span>
                        <span className="min-w-0 flex-1">
                          <span className="flex justify-between gap-2">
                            <span>
                              {event.title}
                              {Number(event.amount) > 0 ? ` ${formatCurrency(Number(event.amount))}` : ''}
                            </span>
                            <span className="shrink-0 text-xs text-slate-500">
                              {formatEventTime(event.at)}
                            </span>
                          </span>
                          {event.detail ? (
                            <span className="block whitespace-pre-line text-slate-600">{event.detail}</span>
                          ) : null}
                          {event.userName ? (
                            <span className="block text-xs text-slate-500">{event.userName}</span>
                          ) : null}
                        </span>
                      </li>
                    ))}
                  </ol>
                )}
              </div>
            )}
          </section>
        </div>

        <footer className="space-y-2 border-t border-slate-200 p-4 dark:border-slate-700">
          {open && (
            <button
              type="button"
              className="flex w-full items-center justify-center gap-2 rounded-xl bg-emerald-600 px-4 py-3 font-semibold text-white"
              onClick={props.onCompleteSale}
            >
              <ShoppingCart className="size-4" aria-hidden />
              Satışı tamamla{remaining > 0 ? ` · ${formatCurrency(remaining)}` : ''}
            </button>
          )}
          <div className="flex flex-wrap items-center gap-2">
            {open && neverHeldMoney && (
              <FootButton
                icon={<Trash2 className="size-4" aria-hidden />}
                className="text-red-600"
                onClick={props.onDelete}
              >
                Sil
              </FootButton>
            )}
            {open && (
              <FootButton
                icon={<Ban className="size-4" aria-hidden />}
                className="text-amber-700"
                onClick={props.onCancel}
              >
                İptal et
              </FootButton>
            )}
            <span className="flex-1" />
            {open && (
              <FootButton icon={<Pencil className="size-4" aria-hidden />} onClick={props.onEdit}>
                Düzenle
              </FootButton>
            )}
            <FootButton icon={<Printer className="size-4" aria-hidden />} onClick={props.onPrint}>
              Fişi yazdır
            </FootButton>
          </div>
        </footer>
      </aside>
    </div>,
    document.body,
  );
}

/**
 * Renders a term with its value, and so has to sit inside a dl. The note becomes a second
 * description of the same term and is left out when empty, which the deposit tile relies on when
 * there is no deposit.
 */
function Tile({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <div className="rounded-lg border border-slate-200 p-2 dark:border-slate-700">
      <dt className="text-xs text-slate-500">{label}</dt>
      <dd className="privacy-amount font-semibold">{value}</dd>
      {note ? <dd className="text-xs text-slate-500">{note}</dd> : null}
    </div>
  );
}

/**
 * The shared look of the smaller footer buttons. A className passed in replaces the default text
 * colour instead of adding to it, so a caller that passes one must include a colour of its own.
 */
function FootButton({
  icon,
  children,
  className = 'text-slate-700',
  onClick,
}: {
  icon: ReactNode;
  children: ReactNode;
  className?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`inline-flex items-center gap-1.5 rounded-lg border border-slate-200 px-3 py-1.5 text-sm dark:border-slate-600 ${className}`}
      onClick={onClick}
    >
      {icon}
      {children}
    </button>
  );
}
