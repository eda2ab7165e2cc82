/*
 * Draws the invoices of one box as a searchable, filterable table with a drawer for the chosen
 * one. The state lives in useRemoteInvoices, and its result is passed whole to the filter panel
 * and the table, which read it and call its setters but keep nothing themselves. A click on a row
 * stores that document as selected, which opens the drawer, and the drawer reports back through
 * the same object. In the outbox the local send history, which comes from the props, can take the
 * place of both panel and table.
 */
import { Loader2, RefreshCw, Search } from 'lucide-react';
import type { EInvoiceHistoryEntry, IntegratorInvoice } from '../../api/einvoice';
import { VirtualRows } from '../../shared/kit/VirtualRows';
import { inputClassName } from '../../shared/kit/formStyles';
import { docAmount, type Box } from '../documentListRules';
import { dateTr, docKind, edmStatus, PERIODS, sendStatus, toneClass } from '../invoiceRules';
import { useRemoteInvoices, type RemoteInvoices } from '../useRemoteInvoices';
import { InvoiceDrawer } from './InvoiceDrawer';
import { LocalHistory } from './LocalHistory';

/**
 * The host owns the send history and its refresh, while the integrator's invoices are loaded by
 * the hook from box alone.
 */
export interface RemoteInvoiceListProps {
  box: Box;
  localDocuments: EInvoiceHistoryEntry[];
  onLocalRefresh: () => void;
}

/**
 * Shared by the source, period and filter chips. Callers pass the same condition they give to
 * aria-pressed, so look and announced state agree.
 */
const chipClass = (on: boolean) =>
  `rounded-full border px-3 py-1 text-sm font-medium ${
    on
      ? 'border-brand-blue bg-sky-50 text-brand-blue dark:bg-sky-950'
      : 'border-slate-200 text-slate-700 hover:bg-slate-50 dark:border-slate-700 dark:text-slate-200 dark:hover:bg-slate-800'
  }`;

/** The integrator's inbox or outbox for a period, searched and filtered; a row opens the drawer. */
export function RemoteInvoiceList({ box, localDocuments, onLocalRefresh }: RemoteInvoiceListProps) {
  const list = useRemoteInvoices(box);
  // Counts over the whole history by what sendStatus calls failed; at zero the badge is left out.
  const failed = localDocuments.filter((d) => sendStatus(d.status).failed).length;
  // The lone blank before the badge belongs to the button's accessible name, as the margin adds no
  // text. The history needs both the local source and the outbox, so an inbox shows the
  // integrator's list whatever the source says. An error stands above the table without replacing
  // it, so the text for an empty period can appear below it. The drawer sits outside the switch
  // and depends on the selected document only.
  return (
    <div className="space-y-4">
      {box === 'outbox' && (
        <div role="group" aria-label="Kaynak" className="flex flex-wrap gap-2">
          <button
            type="button"
            aria-pressed={list.source === 'edm'}
            className={chipClass(list.source === 'edm')}
            onClick={() => list.setSource('edm')}
          >
            EDM'deki faturalar
          </button>
          <button
            type="button"
            aria-pressed={list.source === 'local'}
            className={chipClass(list.source === 'local')}
            onClick={() => list.setSource('local')}
          >
            Glarvent gönderim geçmişi
            {failed > 0 && ' '}
            {failed > 0 && (
              <span className="ml-2 rounded-full bg-red-100 px-2 py-0.5 text-xs font-semibold text-red-700">
                {failed} hata
              </span>
            )}
          </button>
        </div>
      )}
      {list.source === 'local' && box === 'outbox' ? (
        <LocalHistory documents={localDocuments} onRefresh={onLocalRefresh} />
      ) : (
        <>
          <FilterPanel list={list} />
          {list.error && (
            <p
              role="alert"
              className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700 dark:bg-red-950 dark:text-red-200"
            >
              {list.error}
            </p>
          )}
          <DocumentTable list={list} />
        </>
      )}
      {list.selected && (
        <InvoiceDrawer
          doc={list.selected}
          box={box}
          onClose={() => list.setSelected(null)}
          onChanged={list.onChanged}
          onReload={list.reload}
        />
      )}
    </div>
  );
}

/**
 * Every control here is driven by the list object, so a change shows only after the hook has taken
 * it.
 */
function FilterPanel({ list }: { list: RemoteInvoices }) {
  // The added period sends nothing by itself but has choosePeriod called like the others, and then
  // the two date fields appear, each changing one end of the range. "as const" keeps its key a
  // literal type instead of a plain string. A chip's count is tested against undefined, so a count
  // of 0 is still shown, as in "Okunmamış 0".
  return (
    <div className="space-y-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm dark:border-slate-700 dark:bg-slate-900">
      <div className="flex flex-wrap items-center gap-2">
        {[...PERIODS, { key: 'custom' as const, label: 'Tarih seç' }].map((p) => (
          <button
            key={p.key}
            type="button"
            aria-pressed={list.period === p.key}
            className={chipClass(list.period === p.key)}
            onClick={() => list.choosePeriod(p.key)}
          >
            {p.label}
          </button>
        ))}
        {list.period === 'custom' && (
          <>
            <input
              type="date"
              aria-label="Başlangıç"
              value={list.range.from}
              onChange={(e) => list.setEnd('from', e.target.value)}
              className={`${inputClassName} w-auto`}
            />
            <input
              type="date"
              aria-label="Bitiş"
              value={list.range.to}
              onChange={(e) => list.setEnd('to', e.target.value)}
              className={`${inputClassName} w-auto`}
            />
          </>
        )}
      </div>
      <div className="flex flex-wrap gap-2">
        <div className="relative min-w-[14rem] flex-1">
          <Search className="pointer-events-none absolute top-2.5 left-3 size-4 text-slate-400" aria-hidden />
          <input
            type="search"
            aria-label="Fatura ara"
            value={list.query}
            placeholder="Firma, fatura no veya VKN"
            onChange={(e) => list.setQuery(e.target.value)}
            className={`${inputClassName} pl-9`}
          />
        </div>
        <button
          type="button"
          disabled={list.loading}
          onClick={list.reload}
          className="inline-flex items-center gap-1.5 rounded-lg border border-slate-300 px-3 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50 dark:border-slate-600 dark:text-slate-200"
        >
          <RefreshCw className={`size-4 ${list.loading ? 'animate-spin' : ''}`} aria-hidden /> Yenile
        </button>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        {list.chips.map((chip) => (
          <button
            key={chip.key}
            type="button"
            aria-pressed={list.filter === chip.key}
            className={chipClass(list.filter === chip.key)}
            onClick={() => list.setFilter(chip.key)}
          >
            {chip.label}
            {chip.count !== undefined && <span className="ml-1 tabular-nums"> {chip.count}</span>}
          </button>
        ))}
        <span data-testid="sum-line" className="ml-auto text-sm text-slate-600 dark:text-slate-300">
          {list.sum}
        </span>
      </div>
    </div>
  );
}

function DocumentTable({ list }: { list: RemoteInvoices }) {
  const direction = list.box === 'inbox' ? 'gelen' : 'giden';
  // Loading is tested before emptiness; otherwise a period still on its way would be reported as
  // having no invoices.
  if (list.loading)
    return (
      <p className="flex items-center justify-center gap-2 py-10 text-sm text-slate-600 dark:text-slate-300">
        <Loader2 className="size-5 animate-spin" aria-hidden /> EDM'den {direction} faturalar alınıyor…
      </p>
    );
  // visible is what search and filter leave over, rows is the whole period. With two rows and a
  // search that fits neither, visible is empty but rows is not, so the text blames the filter and
  // not the period.
  if (list.visible.length === 0)
    return (
      <p className="py-10 text-center text-sm text-slate-500">
        {list.rows.length === 0 ? `Bu dönemde ${direction} fatura yok.` : 'Süzgece uyan fatura yok.'}
      </p>
    );
  // One constant serves the count and all the callbacks, so an index below docs.length always
  // finds its document. That is what the "!" marks rely on.
  const docs = list.visible;
  // The key is the uuid where there is one. Otherwise number and index are joined, as in "MVL1-3",
  // because a number may be missing or occur twice; without a number the key is "-3".
  return (
    <VirtualRows
      columns={['Tarih', list.box === 'inbox' ? 'Gönderen' : 'Alıcı', 'Fatura no', 'Tür', 'Tutar', 'Durum']}
      count={docs.length}
      rowKey={(i) => docs[i]!.uuid ?? `${docs[i]!.number ?? ''}-${i}`}
      rowTestId="invoice-row"
      onRowClick={(i) => list.setSelected(docs[i]!)}
      row={(i) => <DocumentCells doc={docs[i]!} />}
    />
  );
}

/**
 * The six cells must keep the order of the columns array in DocumentTable, since nothing else ties
 * a cell to its heading.
 */
function DocumentCells({ doc }: { doc: IntegratorInvoice }) {
  // Compared with false on purpose: a document without the field is not shown as unread.
  const unread = doc.marked === false;
  const status = edmStatus(doc);
  // The "||" puts a dash for an empty title or number as well as for a missing one. The tax number
  // has no such fallback and leaves its line blank.
  return (
    <>
      <td className="px-2 py-1 whitespace-nowrap">
        {unread && (
          <span title="Okunmamış" className="mr-1.5 inline-block size-2 rounded-full bg-brand-blue" />
        )}
        {dateTr(doc.date)}
      </td>
      <td className="px-2 py-1">
        <span
          className={`block truncate ${unread ? 'font-bold' : 'font-medium'} text-slate-900 dark:text-white`}
        >
          {doc.title || '—'}
        </span>
        <span className="block text-xs text-slate-500">{doc.taxId}</span>
      </td>
      <td className="truncate px-2 py-1">{doc.number || '—'}</td>
      <td className="px-2 py-1">{docKind(doc).label}</td>
      <td className="px-2 py-1 text-right tabular-nums">{docAmount(doc)}</td>
      <td className="px-2 py-1">
        <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ring-1 ${toneClass(status.tone)}`}>
          {status.label}
        </span>
      </td>
    </>
  );
}
