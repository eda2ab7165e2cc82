/*
 * Changes sale prices in bulk in two steps: a dry run shows what would happen, and the real run is
 * offered only while that preview still fits the inputs. The inputs are reduced to a key, and a
 * dry run's answer is stored with the key it was asked for. Applying asks for confirmation, sends
 * the same request without the dry-run flag, then clears the value and tells the owner. Preview,
 * apply and undo share one busy flag, and refs let their handlers compare with the latest render
 * after a wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sanitizeMoneyInput, parseAmount } from '../domain/numberInput';
import { bulkChangePrices, fetchBulkHistory, undoBulkPrice } from '../api/products';
import { attempt } from '../core/attempt';
import { useToast } from '../core/ToastProvider';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  effectiveTarget,
  MODES,
  money,
  previewKey,
  previewText,
  priceRequest,
  readHistory,
  readPreview,
  ROUNDINGS,
  summaryOf,
  type BulkHistoryEntry,
  type BulkPriceFilter,
  type BulkPriceInputs,
  type BulkPriceMode,
  type BulkPricePreview,
  type BulkPriceRounding,
  type BulkTarget,
} from './bulkPrice';
import { failureText } from './stockToolRules';
import { formatServiceTime } from '../core/istanbulTime';

export interface BulkPricePanelProps {
  /** The editor's ticked products over all its pages, in the order ticked. */
  selectedIds: readonly string[];
  filter: BulkPriceFilter;
  /**
   * Shown on the filter button only; the request carries the filter itself, not this count.
   */
  filteredTotal: number;
  /**
   * Called after a successful apply or undo, not after a dry run, so the owner can refresh what it
   * shows.
   */
  onApplied: () => void;
}

const FIELD = 'h-10 rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800';
const PLAIN =
  'h-10 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50';
const MAIN =
  'h-10 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50';
const choice = (on: boolean) =>
  `h-10 rounded-lg border px-3 text-sm disabled:opacity-50 ${
    on ? 'border-brand-blue bg-brand-tint font-semibold text-brand-blue' : 'border-slate-300 text-slate-700'
  }`;

/** Raises, lowers or sets the sale price of the selection or the filter: a dry run first, then the change. */
export function BulkPricePanel({ selectedIds, filter, filteredTotal, onApplied }: BulkPricePanelProps) {
  const { showSuccess, showError } = useToast();
  // Read once, on mount: products ticked later do not move the target away from the filter by
  // themselves.
  const [target, setTarget] = useState<BulkTarget>(() => (selectedIds.length > 0 ? 'selected' : 'filtered'));
  const [mode, setMode] = useState<BulkPriceMode>('percent_up');
  // Kept as text and parsed only when needed, so that a half-typed number stays in the field as it
  // is.
  const [valueText, setValueText] = useState('');
  const [rounding, setRounding] = useState<BulkPriceRounding>('none');
  // The answer is held together with the key of its inputs; without the key nobody could tell
  // whether it still applies.
  const [preview, setPreview] = useState<{ key: string; answer: BulkPricePreview } | null>(null);
  const [busy, setBusy] = useState(false);
  const [history, setHistory] = useState<BulkHistoryEntry[]>([]);
  const [historyShown, setHistoryShown] = useState(false);

  const inputs: BulkPriceInputs = { target, selectedIds, filter, mode, valueText, rounding };
  const key = previewKey(inputs);
  // A handler keeps the `key` of the render it was created in. The ref is rewritten on each
  // render, so after a wait the handler can see whether the inputs have changed.
  const keyNow = useRef(key);
  keyNow.current = key;
  // Any change of what the preview was made with drops it at once.
  useEffect(() => {
    // Returning the held object when the keys agree leaves the state unchanged and causes no
    // further update.
    setPreview((held) => (held && held.key !== key ? null : held));
  }, [key]);
  // The effect above runs only after a render. This comparison hides an outdated preview in the
  // very render in which the key changes, so it cannot be applied in between.
  const shown = preview && preview.key === key ? preview.answer : null;
  // The buttons show this target and not the stored choice, which may still say 'selected' after
  // the last tick is gone.
  const effective = effectiveTarget(target, selectedIds);
  const modeInfo = MODES.find((m) => m.id === mode)!;

  // A failed load empties the list without a toast, so the history then reads as having no
  // entries.
  const loadHistory = useCallback(async () => {
    await attempt(
      async () => setHistory(readHistory(await fetchBulkHistory())),
      () => setHistory([]),
    );
  }, []);
  // The history may be opened or closed while an apply is running; the ref tells its state at the
  // end of the run, not at the press.
  const historyShownNow = useRef(historyShown);
  historyShownNow.current = historyShown;

  // Each opening loads the list again; rows from an earlier load stay visible until the answer
  // arrives.
  const toggleHistory = () => {
    const next = !historyShown;
    setHistoryShown(next);
    if (next) void loadHistory();
  };

  const runPreview = async () => {
    if (busy) return;
    // Written as "not greater than zero" so that NaN is refused along with zero and negative
    // values; `<= 0` would let NaN through.
    if (!(parseAmount(valueText) > 0)) {
      showError('Geçerli bir değer girin.');
      return;
    }
    // Key and body come from the same render, so the key describes exactly what is sent.
    const sentKey = key;
    const body = priceRequest(inputs, true);
    setBusy(true);
    await attempt(
      async () => {
        const answer = readPreview(await bulkChangePrices(body));
        // An answer for inputs changed meanwhile would apply the old change under the new inputs.
        if (keyNow.current === sentKey) setPreview({ key: sentKey, answer });
      },
      (err) => showError(failureText(err, 'Önizleme alınamadı.')),
      () => setBusy(false),
    );
  };

  const apply = async () => {
    // The button is disabled in these cases too; the handler checks for itself and does not rely
    // on the button's state.
    if (busy || !shown || shown.changed <= 0) return;
    const sentKey = key;
    // Built before the question from the inputs of the shown preview, so what is confirmed is what
    // is sent.
    const body = priceRequest(inputs, false);
    const yes = await askConfirm(
      `${shown.changed} ürünün fiyatı değişecek. Etiketleri yeniden basılmak üzere işaretlenir. Devam edilsin mi?`,
    );
    // The inputs can change while the question is open. The count in it would then describe
    // another change, so the run is dropped silently and a new preview is needed.
    if (!yes || keyNow.current !== sentKey) return;
    setBusy(true);
    await attempt(
      async () => {
        // The lines below run only if this call succeeds; a failure leaves the preview and the
        // value in place for another try.
        const answer = await bulkChangePrices(body);
        showSuccess(summaryOf(answer));
        setPreview(null);
        // An emptied value keeps a second press from stacking the change: 10 percent applied twice
        // takes 100 to 121, not 110. Target, mode and rounding stay as chosen.
        setValueText('');
        onApplied();
        // A closed history needs no reload, since opening it loads the list anyway. The load is
        // not awaited, so it does not hold the panel busy.
        if (historyShownNow.current) void loadHistory();
      },
      (err) => showError(failureText(err, 'Fiyatlar güncellenemedi.')),
      () => setBusy(false),
    );
  };

  // Needs no preview: the service is given only the entry's id and works out the prices itself.
  // The question tells the user that prices edited by hand since then are left alone.
  const undo = async (entry: BulkHistoryEntry) => {
    if (busy) return;
    const yes = await askConfirm(
      `"${entry.summary}" geri alınsın mı? Sonradan elle değiştirilen fiyatlara dokunulmaz.`,
    );
    if (!yes) return;
    setBusy(true);
    await attempt(
      async () => {
        const answer = await undoBulkPrice(entry.id);
        showSuccess(summaryOf(answer));
        onApplied();
        // The undone mark and the missing button come from the reloaded list; the entry is not
        // changed locally.
        void loadHistory();
      },
      (err) => showError(failureText(err, 'Geri alınamadı.')),
      () => setBusy(false),
    );
  };

  // The selection button is disabled while nothing is ticked, and "Uygula" while there is no
  // current preview or it changes nothing. The preview is a status region, so assistive technology
  // can announce it when it appears. In the history, an undone entry is struck through, while its
  // undo button depends on canUndo alone: an entry can be neither undone nor open to undoing.
  return (
    <section
      aria-label="Toplu fiyat değiştir"
      className="space-y-3 rounded-xl border border-slate-200 bg-white p-4"
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="text-base font-semibold text-slate-900">Toplu fiyat değiştir (zam / indirim)</h3>
        <button type="button" className={PLAIN} aria-pressed={historyShown} onClick={toggleHistory}>
          {historyShown ? 'Geçmişi gizle' : 'Geçmiş'}
        </button>
      </div>

      <div className="flex flex-wrap items-end gap-3">
        <div role="group" aria-label="Hangi ürünler" className="space-y-1">
          <span className="block text-sm font-medium text-slate-700">Hangi ürünler</span>
          <div className="flex gap-2">
            <button
              type="button"
              className={choice(effective === 'selected')}
              aria-pressed={effective === 'selected'}
              disabled={selectedIds.length === 0}
              onClick={() => setTarget('selected')}
            >
              {`Seçilen (${selectedIds.length})`}
            </button>
            <button
              type="button"
              className={choice(effective === 'filtered')}
              aria-pressed={effective === 'filtered'}
              onClick={() => setTarget('filtered')}
            >
              {`Süzgeçteki tümü (${filteredTotal})`}
            </button>
          </div>
        </div>
        <label className="space-y-1 text-sm font-medium text-slate-700">
          <span className="block">İşlem</span>
          <select className={FIELD} value={mode} onChange={(e) => setMode(e.target.value as BulkPriceMode)}>
            {MODES.map((m) => (
              <option key={m.id} value={m.id}>
                {m.label}
              </option>
            ))}
          </select>
        </label>
        <label className="space-y-1 text-sm font-medium text-slate-700">
          <span className="block">{modeInfo.valueLabel}</span>
          <input
            className={`${FIELD} w-32`}
            inputMode="decimal"
            placeholder={modeInfo.placeholder}
            value={valueText}
            onChange={(e) => setValueText(sanitizeMoneyInput(e.target.value))}
          />
        </label>
        <label className="space-y-1 text-sm font-medium text-slate-700">
          <span className="block">Yuvarlama</span>
          <select
            className={FIELD}
            value={rounding}
            onChange={(e) => setRounding(e.target.value as BulkPriceRounding)}
          >
            {ROUNDINGS.map((r) => (
              <option key={r.id} value={r.id}>
                {r.label}
              </option>
            ))}
          </select>
        </label>
        <button
          type="button"
          className={PLAIN}
          disabled={busy || valueText.trim() === ''}
          onClick={() => void runPreview()}
        >
          Önizle
        </button>
        <button
          type="button"
          className={MAIN}
          disabled={busy || !shown || shown.changed === 0}
          onClick={() => void apply()}
        >
          Uygula
        </button>
      </div>

      {shown ? (
        <div role="status" aria-label="Önizleme" className="rounded-lg bg-slate-50 px-3 py-2 text-sm">
          <p className="font-medium text-slate-800">{previewText(shown)}</p>
          {shown.sample.length > 0 ? (
            <ul className="mt-1 space-y-0.5 text-slate-700">
              {shown.sample.map((s, i) => (
                <li key={i}>
                  {s.name} <s className="text-slate-500">{money(s.oldPrice)}</s> →{' '}
                  <strong>{money(s.newPrice)}</strong>
                </li>
              ))}
            </ul>
          ) : null}
        </div>
      ) : null}

      {historyShown ? (
        <div className="rounded-lg border border-slate-200 px-3 py-2 text-sm">
          <h4 className="font-semibold text-slate-800">Son toplu işlemler</h4>
          {history.length === 0 ? (
            <p className="text-slate-500">Henüz toplu işlem yok.</p>
          ) : (
            <ul className="mt-1 divide-y divide-slate-100">
              {history.map((entry) => (
                <li
                  key={entry.id}
                  data-testid="bulk-history-row"
                  className="flex items-center justify-between gap-3 py-1.5"
                >
                  <div>
                    <p className={entry.undone ? 'text-slate-400 line-through' : 'text-slate-800'}>
                      {entry.summary}
                    </p>
                    <p className="text-xs text-slate-500">
                      {`${formatServiceTime(entry.createdAt)} · ${entry.userName}${entry.undone ? ' · geri alındı' : ''}`}
                    </p>
                  </div>
                  {entry.canUndo ? (
                    <button type="button" className={PLAIN} disabled={busy} onClick={() => void undo(entry)}>
                      Geri al
                    </button>
                  ) : null}
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </section>
  );
}
