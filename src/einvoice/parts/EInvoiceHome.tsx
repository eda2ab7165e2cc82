/*
 * Renders the start page of a connected e-invoice account. On mount it sends two independent
 * requests, for the remaining credit and for the month's incoming invoices, and each keeps its own
 * loading, value and error state, so that one failing leaves the other's card intact. The figures
 * for sent invoices need no request: they are derived on each render from the documents passed in.
 * Cards and task badges read the same derived numbers and so agree with each other. Clicks that
 * lead to another view go out through onTask, and the switch itself is left to the caller.
 */
import {
  AlertTriangle,
  ArrowRight,
  ClipboardCheck,
  Coins,
  FileDown,
  FileUp,
  Handshake,
  Inbox,
  Landmark,
  RefreshCw,
  Receipt,
  ScrollText,
  Search,
  Send,
  Truck,
  WalletCards,
  XCircle,
} from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import {
  fetchKolaysoftCredit,
  fetchKolaysoftRemote,
  type EInvoiceHistoryEntry,
  type EInvoiceSettings,
  type IntegratorInvoice,
} from '../../api/einvoice';
import { creditIsLow, creditValue, inboxCounts, monthSends } from '../homeFigures';
import {
  dateTr,
  errorText,
  money,
  periodRange,
  scenarioLabel,
  sellerComplete,
  sendStatus,
  toneClass,
} from '../invoiceRules';
import { EDM_SOON, EDM_TASKS, type SoonIcon, type TaskIcon, type TaskId } from '../providers';
import { SellerInfoPanel } from './SellerInfoPanel';
import { StatCard } from './StatCard';

export interface EInvoiceHomeProps {
  settings: EInvoiceSettings;
  /**
   * Used in the order given, with no sorting here: the table takes the first 8 entries, so the
   * caller's order decides which sends count as latest. The month's figures are worked out from
   * the whole list.
   */
  documents: readonly EInvoiceHistoryEntry[];
  onTask: (id: TaskId) => void;
  onSellerSaved: (settings: EInvoiceSettings) => void;
}

/**
 * Record over TaskIcon makes an icon name without an entry here a type error. The elements are
 * created once and reused by each render; aria-hidden keeps the icon out of the button's
 * accessible name.
 */
export const TASK_ICONS: Record<TaskIcon, ReactNode> = {
  receipt: <Receipt className="size-5" aria-hidden />,
  landmark: <Landmark className="size-5" aria-hidden />,
  incoming: <FileDown className="size-5" aria-hidden />,
  outgoing: <FileUp className="size-5" aria-hidden />,
  search: <Search className="size-5" aria-hidden />,
  coins: <Coins className="size-5" aria-hidden />,
};

const SOON_ICONS: Record<SoonIcon, ReactNode> = {
  truck: <Truck className="size-5" aria-hidden />,
  scroll: <ScrollText className="size-5" aria-hidden />,
  handshake: <Handshake className="size-5" aria-hidden />,
  clipboard: <ClipboardCheck className="size-5" aria-hidden />,
  wallet: <WalletCards className="size-5" aria-hidden />,
};

/**
 * The id must exist in EDM_TASKS: the ! only silences the compiler, and an absent id would throw
 * while rendering. Looking the title up keeps the hints below equal to the button text when a
 * title changes.
 */
const titleOf = (id: TaskId) => EDM_TASKS.find((t) => t.id === id)!.title;
/**
 * Cap on the table rows: 10 documents give entries 1 to 8, and 3 documents give 3, since slice
 * stops at the end.
 */
const LATEST = 8;

/**
 * State of one request. The value is empty rather than null when nothing has loaded or the load
 * failed, so the calculations below need no null check; error is what tells a failure from an
 * empty answer.
 */
interface Loaded<T> {
  loading: boolean;
  value: T;
  error: string | null;
}

/** The first view once connected: the seller while incomplete, the month's figures, the tasks, the latest sends. */
export function EInvoiceHome({ settings, documents, onTask, onSellerSaved }: EInvoiceHomeProps) {
  // The initializer runs once, so range stays the same object between renders. Computed in the
  // body, a fresh object would restart the inbox effect after each render, and each answer would
  // lead to another request.
  const [range] = useState(() => periodRange('month'));
  // loading starts as true because the effects send their requests right after the first render
  // without setting it themselves.
  const [credit, setCredit] = useState<Loaded<string>>({ loading: true, value: '', error: null });
  const [inbox, setInbox] = useState<Loaded<IntegratorInvoice[]>>({ loading: true, value: [], error: null });
  // Only a trigger: the number is not shown, but changing it makes the credit effect run again.
  const [creditAsk, setCreditAsk] = useState(0);

  // Asks for the credit on mount and after each refresh. The cleanup marks the earlier request as
  // stale, so when two are under way a late first answer cannot overwrite the second, and nothing
  // is set after unmounting.
  useEffect(() => {
    let shown = true;
    // An answer without a message becomes an empty string, which the card shows as a dash. Failure
    // clears the old value too, so an amount read earlier does not stand beside the error.
    fetchKolaysoftCredit().then(
      (answer) =>
        shown && setCredit({ loading: false, value: creditValue(answer?.message ?? ''), error: null }),
      (error) => shown && setCredit({ loading: false, value: '', error: errorText(error, 'Okunamadı') }),
    );
    return () => {
      shown = false;
    };
  }, [creditAsk]);

  // Loads the inbox for the range. Because range keeps its identity, a credit refresh does not
  // repeat this request. An answer that is not an array counts as an empty list, since the length
  // and the counts below rely on one.
  useEffect(() => {
    let shown = true;
    fetchKolaysoftRemote('inbox', range.from, range.to).then(
      (rows) => shown && setInbox({ loading: false, value: Array.isArray(rows) ? rows : [], error: null }),
      (error) => shown && setInbox({ loading: false, value: [], error: errorText(error, 'Okunamadı') }),
    );
    return () => {
      shown = false;
    };
  }, [range]);

  // Marks the credit as loading but keeps the old value, so the low-credit badge does not drop out
  // during the wait. The flag has to be set here, because the effect started by the counter sets
  // state only once its answer is in.
  const refreshCredit = () => {
    setCredit((c) => ({ ...c, loading: true, error: null }));
    setCreditAsk((n) => n + 1);
  };

  const sends = monthSends(documents, range);
  const { waiting, unread } = inboxCounts(inbox.value);
  // A failed request leaves the value empty, which says nothing about the balance; the error check
  // keeps it from being reported as low. An answer of 12 makes low true, which sets the hint, the
  // amber tone and the badge together.
  const low = !credit.error && creditIsLow(credit.value);
  // One text per task, by priority: invoices waiting for a reply come before unread ones, so 2
  // waiting and 3 unread give "2 yanıt bekliyor". undefined means no badge, because the button
  // renders one only for a truthy text.
  const badges: Partial<Record<TaskId, string>> = {
    gelen: inbox.loading
      ? undefined
      : waiting > 0
        ? `${waiting} yanıt bekliyor`
        : unread > 0
          ? `${unread} okunmamış`
          : undefined,
    giden: sends.failedCount > 0 ? `${sends.failedCount} gönderilemedi` : undefined,
    kontor: low ? 'Kontör azaldı' : undefined,
  };

  // On failure a card gets a dash as its value and the error text as its sub line, where ??
  // prefers the error over the usual hint. The credit card has a refresh button in its action slot
  // and no onClick of its own, unlike the other three. The features still to come are disabled
  // buttons, so they lead nowhere.
  return (
    <div className="space-y-6">
      {!sellerComplete(settings) && <SellerInfoPanel settings={settings} onSaved={onSellerSaved} />}

      <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-4">
        <StatCard
          icon={<Coins className="size-5" aria-hidden />}
          label="Kalan kontör"
          loading={credit.loading}
          value={credit.error || !credit.value ? '—' : credit.value}
          sub={
            credit.error ?? (low ? "Kontör azaldı; EDM'den yükleyin." : 'Gönderilen faturalar kontör düşer')
          }
          tone={credit.error || low ? 'amber' : 'slate'}
          action={
            <button
              type="button"
              aria-label="Kontörü yenile"
              onClick={refreshCredit}
              className="rounded-lg p-1.5 text-slate-500 hover:bg-slate-100 dark:hover:bg-slate-800"
            >
              <RefreshCw className={`size-4 ${credit.loading ? 'animate-spin' : ''}`} aria-hidden />
            </button>
          }
        />
        <StatCard
          icon={<Send className="size-5" aria-hidden />}
          label="Bu ay kesilen"
          value={sends.sentCount}
          sub={sends.sentCount > 0 ? `Toplam ${money(sends.sentTotal)}` : "Glarvent'tan kesilen"}
          tone="green"
          onClick={() => onTask('giden')}
        />
        <StatCard
          icon={<XCircle className="size-5" aria-hidden />}
          label="Gönderilemeyen (bu ay)"
          value={sends.failedCount}
          sub={sends.failedCount > 0 ? 'Nedenini görmek için açın' : 'Sorun yok'}
          tone={sends.failedCount > 0 ? 'red' : 'slate'}
          onClick={() => onTask('giden')}
        />
        <StatCard
          icon={<Inbox className="size-5" aria-hidden />}
          label="Gelen fatura (bu ay)"
          loading={inbox.loading}
          value={inbox.error ? '—' : inbox.value.length}
          sub={
            inbox.error ??
            (waiting > 0
              ? `${waiting} ticari fatura yanıt bekliyor`
              : unread > 0
                ? `${unread} okunmamış`
                : 'Toptancılardan gelenler')
          }
          tone={inbox.error || waiting > 0 ? 'amber' : 'slate'}
          onClick={() => onTask('gelen')}
        />
      </div>

      <section className="space-y-3">
        <div>
          <h2 className="text-lg font-semibold text-slate-900 dark:text-white">Ne yapmak istiyorsunuz?</h2>
          <p className="text-sm text-slate-600 dark:text-slate-300">
            İşi seçin; yalnız o iş için gereken ekran açılır.
          </p>
        </div>
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
          {EDM_TASKS.map((task) => (
            <button
              key={task.id}
              type="button"
              onClick={() => onTask(task.id)}
              className={`flex flex-col gap-2 rounded-2xl border bg-white p-4 text-left shadow-sm transition hover:border-brand-blue dark:bg-slate-900 ${
                task.primary
                  ? 'border-brand-blue/40 ring-1 ring-brand-blue/20'
                  : 'border-slate-200 dark:border-slate-700'
              }`}
            >
              <span className="flex items-start justify-between gap-2">
                <span
                  className={`grid size-10 place-items-center rounded-xl ${
                    task.primary ? 'bg-brand-blue text-white' : 'bg-brand-tint text-brand-blue'
                  }`}
                >
                  {TASK_ICONS[task.icon]}
                </span>
                {badges[task.id] && (
                  <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-800 dark:bg-amber-950 dark:text-amber-200">
                    {badges[task.id]}
                  </span>
                )}
              </span>
              <span className="font-semibold text-slate-900 dark:text-white">{task.title}</span>
              <span className="text-sm text-slate-600 dark:text-slate-300">{task.text}</span>
              <span className="mt-auto flex items-center gap-1 text-sm font-semibold text-brand-blue">
                Aç <ArrowRight className="size-4" aria-hidden />
              </span>
            </button>
          ))}
        </div>
      </section>

      <section className="space-y-3" aria-label="Son kesilen faturalar">
        <div className="flex items-end justify-between gap-3">
          <div>
            <h2 className="text-lg font-semibold text-slate-900 dark:text-white">Son kesilen faturalar</h2>
            <p className="text-sm text-slate-600 dark:text-slate-300">
              Glarvent'tan gönderilenler; ayrıntı için "{titleOf('giden')}".
            </p>
          </div>
          <button
            type="button"
            onClick={() => onTask('giden')}
            className="flex items-center gap-1 text-sm font-semibold text-brand-blue"
          >
            Tümü <ArrowRight className="size-4" aria-hidden />
          </button>
        </div>
        {documents.length === 0 ? (
          <p className="flex items-center gap-2 rounded-2xl border border-dashed border-slate-300 p-4 text-sm text-slate-600 dark:border-slate-700 dark:text-slate-300">
            <Receipt className="size-5 text-slate-400" aria-hidden />
            Henüz fatura kesilmedi. "{titleOf('musteri')}" ile başlayın.
          </p>
        ) : (
          <LatestSends documents={documents.slice(0, LATEST)} />
        )}
      </section>

      <section className="space-y-3">
        <h2 className="text-lg font-semibold text-slate-900 dark:text-white">
          EDM Bilişim'de olan, Glarvent'a yakında
        </h2>
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-5">
          {EDM_SOON.map((item) => (
            <button
              key={item.title}
              type="button"
              disabled
              className="flex flex-col gap-1 rounded-2xl border border-dashed border-slate-200 bg-slate-50 p-4 text-left opacity-70 dark:border-slate-700 dark:bg-slate-900/50"
            >
              <span className="flex items-center gap-2 font-semibold text-slate-700 dark:text-slate-200">
                {SOON_ICONS[item.icon]} {item.title}
              </span>
              <span className="w-fit rounded-full bg-slate-200 px-2 py-0.5 text-xs font-medium text-slate-600 dark:bg-slate-700 dark:text-slate-300">
                Yakında
              </span>
              <span className="text-sm text-slate-500 dark:text-slate-400">{item.text}</span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}

/**
 * Draws the rows as given; cutting the list and handling an empty one is the caller's part. Blank
 * buyer names and invoice numbers get a substitute through ||, which also covers an empty string.
 * A failed send gets a fixed red label with its error message as the hover title, while other
 * states take label and colour from sendStatus.
 */
function LatestSends({ documents }: { documents: readonly EInvoiceHistoryEntry[] }) {
  return (
    <div className="overflow-x-auto rounded-2xl border border-slate-200 bg-white shadow-sm dark:border-slate-700 dark:bg-slate-900">
      <table className="w-full min-w-[720px] text-sm">
        <thead className="bg-slate-50 text-left text-xs uppercase text-slate-500 dark:bg-slate-800">
          <tr>
            <th className="px-3 py-2">Tarih</th>
            <th className="px-3 py-2">Alıcı</th>
            <th className="px-3 py-2">Tür</th>
            <th className="px-3 py-2">Fatura no</th>
            <th className="px-3 py-2 text-right">Tutar</th>
            <th className="px-3 py-2">Durum</th>
          </tr>
        </thead>
        <tbody>
          {documents.map((d) => (
            <tr key={d.id} className="border-t border-slate-100 dark:border-slate-800">
              <td className="px-3 py-2">{dateTr(d.issueDate)}</td>
              <td className="px-3 py-2">
                <span className="block font-medium text-slate-900 dark:text-white">
                  {d.buyerTitle || 'Alıcı'}
                </span>
                <span className="block text-xs text-slate-500">{d.buyerTaxId}</span>
              </td>
              <td className="px-3 py-2">{scenarioLabel(d.scenario)}</td>
              <td className="px-3 py-2 font-mono">{d.invoiceNumber || '—'}</td>
              <td className="px-3 py-2 text-right">{money(d.grandTotal)}</td>
              <td className="px-3 py-2">
                {!sendStatus(d.status).failed ? (
                  <span
                    className={`rounded-full px-2 py-0.5 text-xs font-semibold ring-1 ${toneClass(sendStatus(d.status).tone)}`}
                  >
                    {sendStatus(d.status).label}
                  </span>
                ) : (
                  <span
                    title={d.errorMessage ?? ''}
                    className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-semibold ring-1 ${toneClass('red')}`}
                  >
                    <AlertTriangle className="size-3" aria-hidden /> Gönderilemedi
                  </span>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
