/*
 * Runs one stock count at a time from the browser: it lists the sessions, opens the first active
 * one and sends scans to it until the count is completed or cancelled. Answers pass through
 * readSession and readDetail before they reach state, so the markup works with plain strings and
 * finite numbers. A successful scan is followed by a fresh read of the session, because stock
 * figures and differences come from the service and are not worked out here. The busy flag is
 * shared by starting, scanning, completing and cancelling, and the service must have created a
 * session before the other three can act.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScanBarcode } from 'lucide-react';
import { attempt } from '../core/attempt';
import { formatDate } from '../core/istanbulTime';
import { askConfirm } from '../shared/kit/askConfirm';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import {
  cancelCycleCount,
  completeCycleCount,
  createCycleCountSession,
  fetchCycleCountSession,
  fetchCycleCountSessions,
  scanCycleCount,
} from '../api/inventory';
import { failureText, readCount } from './stockToolRules';

/**
 * Only 'active' and 'cancelled' are told apart by the panel; any other status is shown as a
 * finished count with its number of differences. The two scan counters are optional in the type,
 * but readSession fills them with 0 when the answer lacks them.
 */
export interface CycleCountSession {
  id: string;
  status: string;
  createdAt: string;
  startedByName: string;
  diffCount: number;
  unknownScanCount?: number;
  duplicateScanCount?: number;
}

/**
 * The difference is stored as the service sent it and is not derived from the two stock fields, so
 * the three numbers must be kept together from one answer.
 */
export interface CycleCountLine {
  id: string;
  productName: string;
  systemStock: number;
  countedStock: number;
  diff: number;
}

export interface CycleCountDetail {
  session: CycleCountSession;
  lines: CycleCountLine[];
}

type Raw = Record<string, unknown>;
/**
 * Numeric text is not converted: 5 stays 5, while '5', NaN, Infinity and a missing value all
 * become 0.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Only null and undefined become empty text. A numeric id of 12 becomes '12' and 0 becomes '0', so
 * ids can be used as React keys and request arguments alike.
 */
const str = (v: unknown) => (v == null ? '' : String(v));

function readSession(raw: Raw): CycleCountSession {
  return {
    id: str(raw.id),
    status: str(raw.status),
    createdAt: str(raw.createdAt),
    startedByName: str(raw.startedByName),
    diffCount: num(raw.diffCount),
    unknownScanCount: num(raw.unknownScanCount),
    duplicateScanCount: num(raw.duplicateScanCount),
  };
}

/**
 * An answer that is not an array gives an empty list, which the panel shows as having no counts
 * yet.
 */
const readSessions = (answer: unknown): CycleCountSession[] =>
  Array.isArray(answer) ? (answer as Raw[]).map(readSession) : [];

/**
 * A null answer, or one without a session or lines, still gives a complete detail: empty texts,
 * zero counters and no lines. Its status is then '' and not 'active', so the scan fields stay
 * hidden.
 */
function readDetail(answer: unknown): CycleCountDetail {
  const raw = (answer ?? {}) as Raw;
  const lines = Array.isArray(raw.lines) ? (raw.lines as Raw[]) : [];
  return {
    session: readSession((raw.session ?? {}) as Raw),
    lines: lines.map((l) => ({
      id: str(l.id),
      productName: str(l.productName),
      systemStock: num(l.systemStock),
      countedStock: num(l.countedStock),
      diff: num(l.diff),
    })),
  };
}

const COUNT_ERROR = 'Adet 0 veya daha büyük bir tam sayı olmalı.';
const FIELD = 'h-10 rounded-lg border border-slate-300 bg-white px-2 text-sm text-slate-800';
const PLAIN =
  'inline-flex h-10 items-center gap-1.5 rounded-lg border border-slate-300 px-3 text-sm text-slate-700 hover:bg-slate-50 disabled:opacity-50';
const MAIN =
  'inline-flex h-10 items-center gap-1.5 rounded-lg bg-brand-blue px-3 text-sm font-semibold text-white hover:opacity-90 disabled:opacity-50';

/**
 * A session with status 'cancelled' never shows its difference count, even when that is above
 * zero. A finished one with diffCount 3 reads "3 fark".
 */
const statusText = (s: CycleCountSession) =>
  s.status === 'active' ? 'Devam ediyor' : s.status === 'cancelled' ? 'İptal' : `${s.diffCount} fark`;
/**
 * Negative means fewer pieces counted than expected and is red, positive is green. A diff of -2 is
 * drawn as "(-2)" in red and 3 as "(+3)" in green; the plus sign is added in the markup, since a
 * number prints only its minus.
 */
const diffTone = (diff: number) =>
  diff < 0 ? 'text-rose-600' : diff > 0 ? 'text-emerald-600' : 'text-slate-600';

/** Counting the shelves by scanning while the shop keeps selling; the service does the stock arithmetic. */
export function CycleCountPanel() {
  const [sessions, setSessions] = useState<CycleCountSession[]>([]);
  const [detail, setDetail] = useState<CycleCountDetail | null>(null);
  const [barcode, setBarcode] = useState('');
  const [countText, setCountText] = useState('1');
  // Starts as true so that the first render shows the loader and not the text for an empty
  // history.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const barcodeField = useRef<HTMLInputElement>(null);

  // The empty dependency list keeps this function the same between renders. With a new function on
  // each render, the effect below would run again after every state change made here and request
  // the sessions without end.
  const load = useCallback(async () => {
    setLoading(true);
    await attempt(
      async () => {
        const list = readSessions(await fetchCycleCountSessions());
        // The list is stored before the detail is requested, so the history is already up to date
        // if the second request fails.
        setSessions(list);
        // With several active sessions the first in the service's order is opened; the others
        // appear only in the history.
        const active = list.find((s) => s.status === 'active');
        // Without an active session the detail is cleared, which also removes the lines of a count
        // completed earlier on this screen.
        setDetail(active ? readDetail(await fetchCycleCountSession(active.id)) : null);
      },
      (err) => setError(failureText(err, 'Sayım yüklenemedi.')),
      () => setLoading(false),
    );
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Refreshes the history without the loading flag, so the panel is not replaced by the loader and
  // the result on screen stays visible. It runs after a completion or cancellation has already
  // succeeded, so a failed refresh keeps the old list and raises no error.
  const reloadList = () =>
    attempt(
      async () => setSessions(readSessions(await fetchCycleCountSessions())),
      () => undefined,
    );

  const start = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    await attempt(
      async () => {
        await createCycleCountSession();
        // The new session is found through the list, not through the answer to its creation.
        // Waiting here keeps busy set until it is open; load reports its own failures with its own
        // message.
        await load();
      },
      (err) => setError(failureText(err, 'Oturum başlatılamadı.')),
      () => setBusy(false),
    );
  };

  const scan = async (replace: boolean) => {
    if (!detail || busy) return;
    // The count is checked before the question below, so nobody is asked to confirm a number that
    // would be refused afterwards. null is the refusal; 0 is a value and must not be treated as
    // one.
    const count = readCount(countText);
    if (count === null) {
      setError(COUNT_ERROR);
      return;
    }
    // Only a replacement asks first, because it overwrites what has been counted so far. Adding
    // goes straight through, so a series of scans is not interrupted by a dialog.
    if (
      replace &&
      !(await askConfirm('Bu ürünün sayılan adedi yazdığınız sayıya çekilecek. Devam edilsin mi?', {
        danger: false,
      }))
    )
      return;
    const id = detail.session.id;
    setError('');
    setBusy(true);
    await attempt(
      async () => {
        await scanCycleCount(id, barcode.trim(), count, replace);
        // The whole session is read again, so the counters and the changed line come from the same
        // state of the service.
        setDetail(readDetail(await fetchCycleCountSession(id)));
        // Only the barcode is emptied. The count keeps its text, so a 12 typed once is also sent
        // with the following scans until it is changed.
        setBarcode('');
      },
      async (err) => {
        setError(failureText(err, 'Tarama başarısız.'));
        // Selected, the refused code gives way to the next scan.
        barcodeField.current?.select();
        // The service counts a failed read too: show its counters.
        await attempt(
          async () => setDetail(readDetail(await fetchCycleCountSession(id))),
          () => undefined,
        );
      },
      () => setBusy(false),
    );
  };

  const complete = async () => {
    if (!detail || busy) return;
    if (
      !(await askConfirm(
        'Stok, sayım farkı kadar güncellenir. Sayım sırasındaki satışlar korunur. Devam edilsin mi?',
      ))
    )
      return;
    const id = detail.session.id;
    setError('');
    setBusy(true);
    await attempt(
      async () => {
        // The answer replaces the detail. Once its status is no longer 'active', the scan fields
        // and both session buttons disappear, while the counted lines remain readable beside the
        // notice.
        setDetail(readDetail(await completeCycleCount(id)));
        setNotice('Sayım tamamlandı. Stok, sayım farkı kadar güncellendi.');
        await reloadList();
      },
      (err) => setError(failureText(err, 'Tamamlanamadı.')),
      () => setBusy(false),
    );
  };

  const cancel = async () => {
    if (!detail || busy) return;
    if (!(await askConfirm('Sayım iptal edilir ve stok değişmez. Devam edilsin mi?'))) return;
    const id = detail.session.id;
    setError('');
    setBusy(true);
    await attempt(
      async () => {
        await cancelCycleCount(id);
        setNotice('Sayım iptal edildi. Stok değişmedi.');
        // Unlike a completed count, a cancelled one leaves no lines on screen: without a detail
        // only the history and the start button remain.
        setDetail(null);
        await reloadList();
      },
      (err) => setError(failureText(err, 'Sayım iptal edilemedi.')),
      () => setBusy(false),
    );
  };

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // typed barcode and count live in this component, so they outlast the loader.
  if (loading) return <ZelmoLoader fullScreen={false} message="Stok sayımı yükleniyor…" />;
  const active = detail?.session.status === 'active';

  return (
    <section
      aria-label="Akıllı stok sayımı"
      className="space-y-3 rounded-xl border border-slate-200 bg-white p-4"
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="max-w-2xl">
          <h3 className="text-base font-semibold text-slate-900">Akıllı stok sayımı</h3>
          <p className="text-sm text-slate-600">
            Ekle sayılan adede ekler. Düzelt, sayılan adedi yazdığınız sayıya çeker. Tamamlayınca stok,
            sayılan adet ile sayım sırasındaki giriş-çıkışın toplamıdır. Bu hesap eksiye inerse stok sayılan
            adette kalır. İptal stoğa yazmaz.
          </p>
        </div>
        <div className="flex gap-2">
          {active ? (
            <>
              <button type="button" className={PLAIN} disabled={busy} onClick={() => void cancel()}>
                Sayımı iptal et
              </button>
              <button type="button" className={MAIN} disabled={busy} onClick={() => void complete()}>
                Sayımı tamamla
              </button>
            </>
          ) : (
            <button type="button" className={MAIN} disabled={busy} onClick={() => void start()}>
              Yeni sayım başlat
            </button>
          )}
        </div>
      </div>

      {error ? (
        <p
          role="alert"
          className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
        >
          {error}
        </p>
      ) : null}
      {notice ? (
        <p
          role="status"
          className="rounded-lg border border-emerald-200 bg-emerald-50 px-3 py-2 text-sm text-emerald-700"
        >
          {notice}
        </p>
      ) : null}

      {active ? (
        <div className="flex flex-wrap items-end gap-2">
          <label className="space-y-1 text-sm font-medium text-slate-700">
            <span className="block">Barkod</span>
            <input
              ref={barcodeField}
              className={`${FIELD} w-56`}
              placeholder="Barkod okutun"
              value={barcode}
              onChange={(e) => setBarcode(e.target.value)}
              onKeyDown={(e) => {
                // A scanner ends its code with Enter: it counts as "Ekle".
                if (e.key !== 'Enter') return;
                // Stops the browser's own reaction to Enter, which would submit a form if the
                // panel were placed inside one.
                e.preventDefault();
                // Enter on an empty or blank field sends nothing, so a stray key press does not
                // reach the service.
                if (barcode.trim()) void scan(false);
              }}
            />
          </label>
          <label className="space-y-1 text-sm font-medium text-slate-700">
            <span className="block">Adet</span>
            <input
              className={`${FIELD} w-24`}
              inputMode="numeric"
              value={countText}
              onChange={(e) => setCountText(e.target.value)}
            />
          </label>
          <button type="button" className={MAIN} disabled={busy} onClick={() => void scan(false)}>
            <ScanBarcode className="size-4" aria-hidden />
            Ekle
          </button>
          <button type="button" className={PLAIN} disabled={busy} onClick={() => void scan(true)}>
            Düzelt
          </button>
        </div>
      ) : null}

      {detail ? (
        <p className="text-sm text-slate-600">
          {`Stokta olmayan barkod: ${detail.session.unknownScanCount ?? 0} · Aynı barkodun ikinci okuması: ${
            detail.session.duplicateScanCount ?? 0
          }`}
        </p>
      ) : null}

      {detail && detail.lines.length > 0 ? (
        <div>
          <h4 className="text-sm font-semibold text-slate-800">{`Sayılan ürünler (${detail.lines.length})`}</h4>
          <ul className="divide-y divide-slate-100 text-sm">
            {detail.lines.map((line) => (
              <li key={line.id} data-testid="count-line" className="flex justify-between gap-3 py-1.5">
                <span className="text-slate-800">{line.productName}</span>
                <span className="text-slate-600">
                  {`sistem ${line.systemStock} → sayım ${line.countedStock} `}
                  <span className={diffTone(line.diff)}>{`(${line.diff > 0 ? '+' : ''}${line.diff})`}</span>
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}

      <div>
        <h4 className="text-sm font-semibold text-slate-800">Geçmiş oturumlar</h4>
        {sessions.length === 0 ? (
          <p className="text-sm text-slate-500">Henüz sayım yok.</p>
        ) : (
          <ul className="divide-y divide-slate-100 text-sm">
            {sessions.map((s) => (
              <li key={s.id} data-testid="count-session" className="flex justify-between gap-3 py-1.5">
                <span className="text-slate-700">{`${formatDate(s.createdAt)} · ${s.startedByName}`}</span>
                <span className="text-slate-600">{statusText(s)}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
