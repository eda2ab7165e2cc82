/*
 * Shows a customer's account as a list of movements with the balance after each, under four totals
 * and a form for manual debit or credit slips. The panel calls useCustomerStatement once, and the
 * slip form, filters and table work on that one state object. Changing a filter calls a setter,
 * and the panel then draws what the hook offers: answer for the totals, loaded for the rows
 * fetched so far and shown for the rows left after filtering. Until an answer exists the totals
 * fall back to zero and printing is disabled.
 */
import { ChevronDown, Printer } from 'lucide-react';
import { inputClassName } from '../../shared/kit/formStyles';
import {
  balanceText,
  balanceTone,
  KINDS,
  money,
  PERIODS,
  periodWord,
  trDate,
  type StatementKindFilter,
  type StatementRow,
  type Tone,
} from '../statementRules';
import { useCustomerStatement, type CustomerStatementState } from '../useCustomerStatement';
import { MoneyTextInput } from '../../shared/kit/MoneyInput';
import { UnsavedChangesGuard } from '../../shared/kit/UnsavedChangesGuard';

export interface CustomerStatementPanelProps {
  customerId: string;
  customerName?: string;
  refreshKey?: number;
  /**
   * True when left out. It governs both the button that opens the slip form and the form itself.
   */
  canAdjust?: boolean;
  onChanged?: () => void;
  /**
   * Without this handler the rows of sales are plain text, not links.
   */
  onOpenSale?: (saleId: string) => void;
}

/**
 * Turns the tone names of statementRules into classes. The balanceTone imported here returns such
 * a name, so its result must be looked up in this table before it goes into a className.
 */
const TONE: Record<Tone, string> = {
  red: 'text-red-600',
  green: 'text-emerald-600',
  neutral: 'text-slate-800',
};
/**
 * Kinds of movement that can lead to a sale. A row of another kind stays plain text even if it
 * carries a saleId.
 */
const SALE_KINDS = new Set(['sale', 'sale_payment', 'refund']);
const CHIP = 'rounded-full px-3 py-1 text-sm font-medium';

/**
 * Expects an amount already formatted as text and a finished colour class, so a tone name has to
 * go through TONE first.
 */
function Tile({ label, value, hint, tone }: { label: string; value: string; hint: string; tone: string }) {
  return (
    <div className="rounded-xl border border-slate-200 p-3">
      <p className="text-xs text-slate-500">{label}</p>
      <p className={`privacy-amount text-lg font-semibold ${tone}`}>{value}</p>
      <p className="text-xs text-slate-500">{hint}</p>
    </div>
  );
}

/**
 * Enters a manual slip: a debit raises what the customer owes, a credit lowers it. Kind, amount
 * and note are kept in the shared state, so submitAdjustment needs no arguments, and the entered
 * values don't depend on this component staying mounted. Money actually received belongs in the
 * separate collection action, as the text on the form tells the user, because that one is also
 * written to the till.
 */
function SlipForm({ s }: { s: CustomerStatementState }) {
  // Colours the save button like the chosen kind, red for debit and green for credit, as a last
  // reminder of the direction before saving.
  const debit = s.slipKind === 'customer-debit';
  // There is no form element here to submit on Enter, so both text fields handle the key
  // themselves.
  const onEnter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') void s.submitAdjustment();
  };
  // The pairs are declared "as const" so that id keeps its exact literal type, which setSlipKind
  // needs, instead of widening to string. Each entry also carries the colours for its pressed
  // state. The save button is disabled during a save to stop a second click.
  return (
    <div className="space-y-3 rounded-xl border border-slate-200 bg-slate-50 p-3">
      <p className="text-sm text-slate-600">
        <b>Borç</b> müşteriyi borçlandırır (ör. eski borç devri). <b>Alacak</b> borcunu düşürür (ör. mahsup,
        sonradan indirim). Para alındıysa bunun yerine üstteki <b>Tahsilat</b> düğmesini kullanın; kasaya da
        yazılır.
      </p>
      <div className="flex flex-wrap items-center gap-2">
        <div className="flex overflow-hidden rounded-lg border border-slate-300" role="group">
          {(
            [
              ['customer-debit', 'Borç ekle', 'bg-red-600 text-white'],
              ['customer-credit', 'Alacak ekle', 'bg-emerald-600 text-white'],
            ] as const
          ).map(([id, label, on]) => (
            <button
              key={id}
              type="button"
              aria-pressed={s.slipKind === id}
              onClick={() => s.setSlipKind(id)}
              className={`px-3 py-1.5 text-sm font-semibold ${s.slipKind === id ? on : 'bg-white text-slate-700'}`}
            >
              {label}
            </button>
          ))}
        </div>
        <MoneyTextInput
          className={`${inputClassName} !w-36`}
          placeholder="Tutar (₺)"
          aria-label="Tutar"
          value={s.slipAmount}
          onValueChange={(text) => s.setSlipAmount(text)}
          onKeyDown={onEnter}
        />
        <input
          className={`${inputClassName} min-w-48 flex-1`}
          placeholder="Açıklama (ekstrede görünür)"
          aria-label="Açıklama"
          value={s.slipNote}
          onChange={(e) => s.setSlipNote(e.target.value)}
          onKeyDown={onEnter}
        />
        <button
          type="button"
          disabled={s.saving}
          onClick={() => void s.submitAdjustment()}
          className={`rounded-lg px-4 py-2 text-sm font-semibold text-white disabled:opacity-50 ${
            debit ? 'bg-red-600' : 'bg-emerald-600'
          }`}
        >
          {s.saving ? 'Kaydediliyor…' : 'Kaydet'}
        </button>
      </div>
    </div>
  );
}

function Row({ row, onOpenSale }: { row: StatementRow; onOpenSale?: (saleId: string) => void }) {
  // A link needs all three: a handler, a sale id and a fitting kind. A "refund" row with saleId
  // "12" opens sale 12 if onOpenSale was given; the same row with no saleId shows its title as
  // plain text.
  const link = onOpenSale && row.saleId && SALE_KINDS.has(row.kind);
  // A balance that isn't a number becomes null and leaves its cell empty. Zero is a real balance
  // and must still be shown, which is why the checks below compare with null and don't test for a
  // falsy value.
  const balance = typeof row.balance === 'number' ? row.balance : null;
  // The sign of amount picks the column. 200 appears under Borç; -150 appears under Alacak as 150,
  // negated because the column already tells the direction; 0 leaves both cells empty.
  return (
    <tr className="border-t border-slate-100" data-testid="statement-row">
      <td className="py-2 pr-3 align-top whitespace-nowrap">
        {trDate(row.date)}
        {row.time ? <div className="text-xs text-slate-500">{row.time}</div> : null}
      </td>
      <td className="py-2 pr-3 align-top">
        {link ? (
          <button
            type="button"
            className="text-left font-medium text-brand-blue hover:underline"
            onClick={() => onOpenSale(String(row.saleId))}
          >
            {row.title}
          </button>
        ) : (
          <span className="font-medium text-slate-800">{row.title}</span>
        )}
        {row.note ? <div className="text-xs text-slate-500">{row.note}</div> : null}
      </td>
      <td className="privacy-amount py-2 pr-3 text-right align-top whitespace-nowrap">
        {row.amount > 0 ? money(row.amount) : ''}
      </td>
      <td className="privacy-amount py-2 pr-3 text-right align-top whitespace-nowrap text-emerald-600">
        {row.amount < 0 ? money(-row.amount) : ''}
      </td>
      <td
        className={`privacy-amount py-2 text-right align-top whitespace-nowrap ${
          balance === null ? '' : TONE[balanceTone(balance)]
        }`}
      >
        {balance === null ? '' : money(balance)}
      </td>
    </tr>
  );
}

/** "Hesap ekstresi": the account's movements with the balance after each, paged, filtered and printed. */
export function CustomerStatementPanel({
  customerId,
  customerName = '',
  refreshKey = 0,
  canAdjust = true,
  onChanged,
  onOpenSale,
}: CustomerStatementPanelProps) {
  // The one owner of the panel's data. SlipForm receives this same object, so don't call the hook
  // a second time further down: that would create a separate state which the table doesn't see.
  const s = useCustomerStatement({ customerId, customerName, refreshKey, onChanged });
  const { answer } = s;
  // Zero stands in until the first answer arrives, so the tile always has a text, a hint and a
  // tone.
  const current = balanceText(answer?.balance ?? 0);
  // Names the chosen period in the labels of the debit and paid tiles, since those two totals
  // cover the period, unlike the current balance.
  const word = periodWord(s.period);
  // Also decides the hint on its tile and whether the closing note about deposits is drawn; both
  // need an amount above zero.
  const held = answer?.heldDeposit ?? 0;
  // The opening balance ends the table, below the oldest row, so it may appear only when nothing
  // is left out above it. With older rows still to load, or with a filter on one kind, the visible
  // amounts would not add up from the opening balance to the latest one.
  const complete = answer !== null && !s.moreToLoad && s.kind === 'all';
  // An empty table has two causes, told apart by loaded: no rows there means the period has no
  // movements, while loaded rows with none shown means the kind filter removed them. The button
  // for older rows counts what remains: with a total of 120 and 50 loaded it says 70. The slip
  // form needs canAdjust as well as formOpen, so losing the right hides a form that was open. A
  // row without an id is keyed by its date and position.
  return (
    <section
      className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4"
      aria-label="Hesap ekstresi"
    >
      <UnsavedChangesGuard
        when={s.dirty}
        message="Yazdığınız dekont kaydedilmedi; bu sayfadan çıkarsanız kaybolur."
      />
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="font-semibold text-slate-900">Hesap ekstresi</h2>
          <p className="text-sm text-slate-500">
            Satışlar, ödemeler, kapora ve dekontlar; her satırda o anki bakiye.
          </p>
        </div>
        <div className="flex gap-2">
          {canAdjust ? (
            <button
              type="button"
              aria-expanded={s.formOpen}
              onClick={() => s.setFormOpen(!s.formOpen)}
              className="flex items-center gap-1 rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium text-slate-700"
            >
              Elle borç / alacak
              <ChevronDown className={`size-4 transition ${s.formOpen ? 'rotate-180' : ''}`} aria-hidden />
            </button>
          ) : null}
          <button
            type="button"
            disabled={!answer}
            onClick={s.print}
            className="flex items-center gap-1 rounded-lg border border-slate-300 px-3 py-1.5 text-sm font-medium text-slate-700 disabled:opacity-50"
          >
            <Printer className="size-4" aria-hidden />
            Yazdır
          </button>
        </div>
      </div>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <Tile label="Güncel bakiye" value={current.text} hint={current.hint} tone={TONE[current.tone]} />
        <Tile
          label={`Borç (${word})`}
          value={money(answer?.totalDebit ?? 0)}
          hint="Satış + borç dekontu"
          tone="text-slate-800"
        />
        <Tile
          label={`Ödenen (${word})`}
          value={money(answer?.totalCredit ?? 0)}
          hint="Kasada + tahsilat + kapora"
          tone="text-emerald-600"
        />
        <Tile
          label="Bekleyen kapora"
          value={money(held)}
          hint={held > 0 ? 'Teslimde satıştan düşülür' : 'Açık siparişte kapora yok'}
          tone="text-amber-600"
        />
      </div>
      {s.formOpen && canAdjust ? <SlipForm s={s} /> : null}
      <div className="flex flex-wrap items-center gap-2">
        {PERIODS.map((p) => (
          <button
            key={p.id}
            type="button"
            aria-pressed={s.period === p.id}
            onClick={() => s.setPeriod(p.id)}
            className={`${CHIP} ${s.period === p.id ? 'bg-brand-blue text-white' : 'bg-slate-100 text-slate-700'}`}
          >
            {p.label}
          </button>
        ))}
        {s.period === 'custom' ? (
          <>
            <input
              type="date"
              aria-label="Başlangıç"
              className={`${inputClassName} !w-auto !py-1`}
              value={s.customFrom}
              onChange={(e) => s.setCustomFrom(e.target.value)}
            />
            <input
              type="date"
              aria-label="Bitiş"
              className={`${inputClassName} !w-auto !py-1`}
              value={s.customTo}
              onChange={(e) => s.setCustomTo(e.target.value)}
            />
          </>
        ) : null}
        <select
          aria-label="Hareket türü"
          className={`${inputClassName} ml-auto !w-auto !py-1`}
          value={s.kind}
          onChange={(e) => s.setKind(e.target.value as StatementKindFilter)}
        >
          {KINDS.map((k) => (
            <option key={k.id} value={k.id}>
              {k.label}
            </option>
          ))}
        </select>
      </div>
      {s.error ? (
        <p role="alert" className="text-sm text-red-600">
          {s.error}
        </p>
      ) : null}
      {!answer && !s.error ? (
        <p className="text-sm text-slate-500">Yükleniyor…</p>
      ) : s.shown.length === 0 ? (
        <p className="text-sm text-slate-500">
          {s.loaded.length === 0 ? 'Bu dönemde hareket yok.' : 'Bu türde hareket yok.'}
        </p>
      ) : (
        <div className="overflow-x-auto">
          <table className="w-full text-sm">
            <thead>
              <tr className="text-left text-xs text-slate-500">
                <th className="pb-2 font-medium">Tarih</th>
                <th className="pb-2 font-medium">İşlem</th>
                <th className="pb-2 text-right font-medium">Borç</th>
                <th className="pb-2 text-right font-medium">Alacak</th>
                <th className="pb-2 text-right font-medium">Bakiye</th>
              </tr>
            </thead>
            <tbody>
              {s.shown.map((row, i) => (
                <Row key={row.id ?? `${row.date}-${i}`} row={row} onOpenSale={onOpenSale} />
              ))}
              {complete ? (
                <tr className="border-t border-slate-200 bg-slate-50" data-testid="statement-opening">
                  <td colSpan={4} className="py-2 pr-3 font-medium text-slate-700">
                    {s.period === 'all' ? 'Açılış / devreden bakiye' : 'Dönem başı bakiye'}
                  </td>
                  <td className="privacy-amount py-2 text-right font-medium">
                    {money(answer?.rangeOpening ?? 0)}
                  </td>
                </tr>
              ) : null}
            </tbody>
          </table>
        </div>
      )}
      {answer && s.moreToLoad ? (
        <button
          type="button"
          disabled={s.loadingMore}
          onClick={() => void s.loadMore()}
          className="w-full rounded-lg border border-slate-300 py-2 text-sm font-medium text-slate-700 disabled:opacity-50"
        >
          {s.loadingMore ? 'Yükleniyor…' : `Daha eski hareketler (${answer.total - s.loaded.length})`}
        </button>
      ) : null}
      {held > 0 ? (
        <p className="text-xs text-slate-500">
          Not: {money(held)} kapora ekstrede alacak olarak görünür; cari bakiyeye sipariş teslim edilince
          (satıştan düşülerek) yansır.
        </p>
      ) : null}
    </section>
  );
}
