/*
 * Searches customers, lets one be picked and sends the measured values to that record. Typing
 * starts a delayed search, its answer fills the rows, a click sets the selection, and save builds
 * an update body from the result and that customer. The component can stay mounted while closed,
 * so an effect resets its state at each close. Two counters in refs tie running requests to the
 * search and the opening they began in.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Loader2, X } from 'lucide-react';
import { fetchCustomers, updateCustomer } from '../../api/customers';
import type { Customer } from '../../api/mappers';
import { attempt } from '../../core/attempt';
import { useToast } from '../../core/ToastProvider';
import type { MeasurementResult } from '../engine/pdReading';
import { NOTHING_TO_SAVE, pdSummary, pdUpdateBody, valuesToWrite } from '../saveResultRules';
import { cn } from '../classNames';
import { GlassCard } from './GlassCard';
import { PremiumButton } from './PremiumButton';

export interface SaveResultModalProps {
  open: boolean;
  result: MeasurementResult;
  /** Handed over by the manual entry; the update carries only the three values. */
  note?: string;
  onClose: () => void;
}

/**
 * Letters typed at 0, 100 and 200 ms lead to one search, at 480 ms, because each change restarts
 * the wait.
 */
const SEARCH_DELAY_MS = 280;
const CLOSE_AFTER_SAVE_MS = 1200;

/** Finds a customer and writes the measured distances and segment height on the record. */
export function SaveResultModal({ open, result, onClose }: SaveResultModalProps) {
  const toast = useToast();
  const [text, setText] = useState('');
  const [rows, setRows] = useState<Customer[]>([]);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  const [selected, setSelected] = useState<Customer | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // The latest search request and the current opening: an answer or a save that
  // belongs to an older one changes nothing on screen.
  const searchRun = useRef(0);
  const opening = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Callers may pass a new function on each render. Through the ref, the close timer calls the
  // latest one, not the one from the render that started the save.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    if (open) return;
    // Moving both counters on makes requests still under way count as old, so they cannot fill the
    // next opening. The saving flag is not reset here: an update already sent goes on, and save
    // clears the flag itself.
    opening.current += 1;
    searchRun.current += 1;
    // Without this, a dialog saved at 0 s, closed by hand and reopened at 1 s would shut again at
    // 1.2 s.
    clearTimeout(closeTimer.current);
    setText('');
    setSelected(null);
    setError('');
    setSuccess('');
    setRows([]);
    setSearching(false);
  }, [open]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  useEffect(() => {
    const query = text.trim();
    // A single letter, even with spaces around it, sends nothing and empties the list.
    if (!open || query.length < 2) {
      setRows([]);
      return;
    }
    const timer = setTimeout(() => {
      // Numbered when the request starts. If run 1 answers after run 2 has begun, 1 no longer
      // equals 2 and its rows are dropped.
      const run = ++searchRun.current;
      setSearching(true);
      void attempt(
        async () => {
          const page = await fetchCustomers({ q: query, pageSize: 10 });
          // The slice caps the list at ten even if the answer holds more than the page size asked
          // for.
          if (run === searchRun.current) setRows(page.items.slice(0, 10));
        },
        () => {
          if (run === searchRun.current) setRows([]);
        },
        () => {
          if (run === searchRun.current) setSearching(false);
        },
      );
    }, SEARCH_DELAY_MS);
    // React runs this before the next pass of the effect and at unmount, so a waiting search is
    // cancelled by the next keystroke or by closing.
    return () => clearTimeout(timer);
  }, [open, text]);

  const save = async () => {
    if (!selected || saving) return;
    const customer = selected;
    // Kept for comparison after the request, when the dialog may have been closed and opened
    // again.
    const thisOpening = opening.current;
    setSaving(true);
    setError('');
    const body = pdUpdateBody(valuesToWrite(result, customer));
    // Without a body no update is sent. The saving flag has to be cleared in this branch, since it
    // returns before the attempt whose last callback would do so.
    if (!body) {
      setError(NOTHING_TO_SAVE);
      toast.showError(NOTHING_TO_SAVE);
      setSaving(false);
      return;
    }
    await attempt(
      async () => {
        await updateCustomer(customer.id, body);
        toast.showSuccess(`${customer.name} için PD kaydedildi`);
        // The toast above appears even after a close, because the record has been written. The
        // success line and the timer belong to the opening that asked for the save.
        if (thisOpening !== opening.current) return;
        setSuccess(`${customer.name} kaydedildi`);
        closeTimer.current = setTimeout(() => onCloseRef.current(), CLOSE_AFTER_SAVE_MS);
      },
      (err) => {
        // A thrown value that is not an Error, or one with an empty message, gives the fixed text.
        const message = err instanceof Error && err.message ? err.message : 'Kayıt başarısız.';
        toast.showError(message);
        if (thisOpening === opening.current) setError(message);
      },
      () => setSaving(false),
    );
  };

  // Comes after the hooks, which must run in the same order whether the dialog is open or not.
  if (!open) return null;
  // A fixed element inside an ancestor with a backdrop filter is placed against that ancestor.
  // GlassCard sets one and ManualPdForm renders this dialog inside it, so without the portal the
  // overlay would be confined to the card instead of the window.
  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Sonucu kaydet"
      className="fixed inset-0 z-[600] flex items-center justify-center bg-slate-900/50 p-4"
    >
      <GlassCard className="relative w-full max-w-md space-y-3 bg-white">
        <button
          type="button"
          aria-label="Kapat"
          onClick={onClose}
          className="absolute top-3 right-3 rounded-lg p-1.5 text-slate-500 hover:bg-slate-100"
        >
          <X className="size-4" aria-hidden />
        </button>
        <h2 className="text-lg font-semibold text-slate-900">Sonucu kaydet</h2>
        <p className="text-sm text-slate-600">{pdSummary(result)}</p>
        <input
          type="search"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Editing the search drops the pick, so a save cannot go to a customer chosen under an
            // earlier text.
            setSelected(null);
          }}
          placeholder="Müşteri ara (ad, telefon…)"
          className="h-10 w-full rounded-xl border border-slate-300 px-3 text-sm focus:border-brand-blue focus:outline-none"
        />
        {searching ? (
          <p className="flex items-center gap-2 text-sm text-slate-500">
            <Loader2 className="size-4 animate-spin" aria-hidden />
            Aranıyor…
          </p>
        ) : rows.length > 0 ? (
          <ul aria-label="Müşteriler" className="max-h-64 space-y-1 overflow-y-auto">
            {rows.map((row) => (
              <li key={row.id}>
                <button
                  type="button"
                  aria-pressed={selected?.id === row.id}
                  onClick={() => setSelected(row)}
                  className={cn(
                    'flex w-full items-center justify-between gap-3 rounded-xl px-3 py-2 text-left text-sm',
                    selected?.id === row.id ? 'bg-brand-blue text-white' : 'hover:bg-slate-100',
                  )}
                >
                  <span className="font-medium">{row.name}</span>
                  <span className={selected?.id === row.id ? 'text-white/80' : 'text-slate-500'}>
                    {row.phone}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        {error ? <p className="text-sm text-red-600">{error}</p> : null}
        {success ? <p className="text-sm text-emerald-600">{success}</p> : null}
        <div className="flex gap-2">
          <PremiumButton variant="secondary" fullWidth disabled={saving} onClick={onClose}>
            İptal
          </PremiumButton>
          <PremiumButton fullWidth disabled={!selected || saving} onClick={() => void save()}>
            {saving ? 'Kaydediliyor…' : 'Kaydet'}
          </PremiumButton>
        </div>
      </GlassCard>
    </div>,
    document.body,
  );
}
