/*
 * Draws one period's cash till as two columns, cash in and cash out, with the net cash below them.
 * The figures arrive ready-made: till() in summaryRows builds the lines and both side totals,
 * while the net comes in as its own prop and is not worked out here. Null travels through all of
 * them as "may not be seen" and ends as a dash. A press on a line goes up through onDetail, and
 * the parent's activeDetail comes back down to mark the open line.
 */
import { formatCurrency } from '../../domain/moneyText';
import { signOf, type Till, type TillLine } from '../summaryRows';
import type { SummaryDetail } from '../useAccountingPage';

/**
 * Null shows a dash while 0 shows as a formatted amount, so a withheld figure is never mistaken
 * for an empty one.
 */
const shown = (value: number | null) => (value === null ? '—' : formatCurrency(value));

function Side({
  title,
  total,
  lines,
  out,
  activeDetail,
  onDetail,
}: {
  title: string;
  /**
   * Null as soon as one line of the side is null, since total() in summaryRows gives no partial
   * sum.
   */
  total: number | null;
  /**
   * The label serves as the React key, so two lines of one side must not share a label.
   */
  lines: TillLine[];
  /** Money out: a line shows with a minus, or a plus where money came back. */
  out: boolean;
  activeDetail: SummaryDetail | null;
  onDetail: (detail: SummaryDetail) => void;
}) {
  return (
    <section aria-label={title} className="text-sm">
      <h4 className="flex justify-between gap-3 border-b border-slate-200 pb-1 font-semibold text-slate-800">
        <span>{title}</span>
        <span className="privacy-amount tabular-nums">{shown(total)}</span>
      </h4>
      <ul>
        {lines.map((line) => {
          const value = line.value;
          // On the out side the sign is turned round: a value of 250 gives signOf(-250), a minus
          // before 250, and a value of -40 gives a plus before 40. Math.abs keeps a second sign
          // out of the text. Zero and null both fail the test and go through shown, as an unsigned
          // amount and a dash.
          const amount = (
            <span className="privacy-amount tabular-nums">
              {out && value ? `${signOf(-value)}${formatCurrency(Math.abs(value))}` : shown(value)}
            </span>
          );
          // Only a line with a detail becomes a button; the others, such as the deposit lines, are
          // plain text with the same layout.
          return (
            <li key={line.label}>
              {line.detail ? (
                <button
                  type="button"
                  aria-pressed={activeDetail === line.detail}
                  onClick={() => onDetail(line.detail!)}
                  className={`flex w-full justify-between gap-3 rounded-lg px-1 py-1 text-left hover:bg-slate-50 ${
                    activeDetail === line.detail ? 'bg-brand-tint text-brand-navy' : 'text-slate-700'
                  }`}
                >
                  <span className="underline decoration-slate-300 underline-offset-2">{line.label}</span>
                  {amount}
                </button>
              ) : (
                <span className="flex justify-between gap-3 px-1 py-1 text-slate-700">
                  <span>{line.label}</span>
                  {amount}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * The period's till: the cash that came in and each cash that went out, line
 * by line, and the net cash they come to. A line with a list opens it as the
 * figures above do.
 */
export function TillPanel({
  till,
  netCash,
  hidden,
  activeDetail,
  onDetail,
}: {
  till: Till;
  netCash: number | null | undefined;
  /** The takings are withheld: the till is the reports right's. */
  hidden: boolean;
  activeDetail: SummaryDetail | null;
  onDetail: (detail: SummaryDetail) => void;
}) {
  // Undefined is folded into null because shown tests for null alone, and so does the choice of
  // colour below: grey for null, red below zero, green from zero up.
  const net = netCash ?? null;
  return (
    <section aria-label="Kasa hesabı" className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4">
      <h3 className="text-sm font-semibold text-slate-800">Kasa hesabı</h3>
      {hidden ? (
        <p className="text-sm text-slate-500">Rapor yetkisi gerekli.</p>
      ) : (
        <>
          <div className="grid gap-4 md:grid-cols-2">
            <Side
              title="Kasaya giren nakit"
              total={till.inTotal}
              lines={till.cashIn}
              out={false}
              activeDetail={activeDetail}
              onDetail={onDetail}
            />
            <Side
              title="Kasadan çıkan nakit"
              total={till.outTotal}
              lines={till.cashOut}
              out
              activeDetail={activeDetail}
              onDetail={onDetail}
            />
          </div>
          <p className="flex justify-between gap-3 border-t border-slate-200 pt-2 text-base font-bold">
            <span>Net nakit</span>
            <span
              className={`privacy-amount tabular-nums ${net === null ? 'text-slate-500' : net < 0 ? 'text-red-600' : 'text-emerald-700'}`}
            >
              {shown(net)}
            </span>
          </p>
        </>
      )}
    </section>
  );
}
