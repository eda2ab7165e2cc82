/*
 * Shows a product's purchase records as a table, with a detail panel for the chosen row and a
 * question before a cancel. The three components share no props but `page`; they meet in
 * `page.records.purchases`. A row click sets `selected`, which the panel reads, and the cancel
 * button sets `cancelTarget`, which the dialog reads. The rights `canManage` and `canViewCost`
 * decide which columns, buttons and amounts are rendered.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { Link } from 'react-router';
import { formatCurrency } from '../domain/moneyText';
import { formatDate, formatServiceTime } from '../core/istanbulTime';
import { ConfirmModal } from '../shared/kit/ConfirmModal';
import { DetailPanel } from '../shared/kit/SummaryCards';
import { buildPurchaseCancelMessage, uncoveredStockNote } from './purchaseRecords';
import type { ProductPageState } from './useProductPage';

type Row = Record<string, unknown>;
/**
 * An absent value becomes '', which is falsy, so `text(x) || '—'` shows the dash for null and for
 * empty text alike.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Anything but a finite number counts as 0, numeric text included, so amounts can go straight to
 * the formatter.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Keeps a rate of 0 apart from a missing one, which `num` would merge. A row with 0 shows "0" in
 * the table and "%0" in the panel, while a row without a rate shows a dash.
 */
const hasVat = (row: Row) => typeof row.vatPercent === 'number' && Number.isFinite(row.vatPercent);
/**
 * Compared with a row's description by exact match, so it must stay the same text as the records
 * carry. The extra line is needed because the cell prefers the product name and would otherwise
 * hide this description.
 */
const EXISTING_STOCK = 'Mevcut stoktan ekleme';

/**
 * Looked up by `row.source` for the badge colour only; any other source takes `OTHER_SOURCE`.
 * Whether a badge appears, and what it says, depends on `sourceLabel`.
 */
const SOURCE_TONES: Record<string, string> = {
  uts: 'bg-violet-100 text-violet-800',
  einvoice: 'bg-sky-100 text-sky-800',
  opening: 'bg-amber-100 text-amber-800',
};
const OTHER_SOURCE = 'bg-slate-100 text-slate-700';

const cell = 'px-3 py-2 align-top';
const head = 'px-3 py-2 text-left text-xs font-semibold uppercase text-slate-500';
const small =
  'rounded-lg border border-slate-200 px-2 py-1 text-xs font-semibold text-slate-700 hover:border-brand-blue hover:text-brand-blue disabled:opacity-40';

function StatusBadge({ cancelled }: { cancelled: boolean }) {
  return (
    <span
      className={`rounded-full px-2 py-0.5 text-xs font-semibold ${
        cancelled ? 'bg-red-100 text-red-700' : 'bg-emerald-100 text-emerald-700'
      }`}
    >
      {cancelled ? 'İptal' : 'Aktif'}
    </span>
  );
}

/** The "Alım geçmişi" tab: the note on uncovered stock and the records' table. */
export function PurchasesTab({ page }: { page: ProductPageState }) {
  // `list` is the loaded rows with their load state, while `records` below is what the user does
  // with a row: select, edit or cancel.
  const list = page.lists.purchases;
  // The header and the rows test these same flags and must go on doing so, or cells slip under the
  // wrong headings. With both rights there are ten columns, with neither six. Editing needs both,
  // because the edit dialog shows the unit cost; cancelling needs `canManage` only.
  const { canManage, canViewCost } = page;
  const records = page.records.purchases;
  // Loading and error come before the empty check, so an unfinished or failed load is not taken
  // for a product without purchases.
  if (list.loading) return <p className="text-sm text-slate-500">Yükleniyor...</p>;
  if (list.error) return <p className="text-sm text-red-600">{list.error}</p>;
  if (list.items.length === 0) return <p className="text-sm text-slate-500">Henüz alım kaydı yok.</p>;
  // Weighs all loaded purchases against the product's current stock. It runs after the early
  // returns, so it is not asked about an empty list, and a falsy answer renders no note.
  const note = uncoveredStockNote(list.items, page.product?.stock);

  const open = (row: Row) => records.select(row);
  // Returns a key handler bound to one row. A table row has no keyboard behaviour of its own, so
  // `role`, `tabIndex` and this handler together make it work like a button.
  const onKey = (row: Row) => (event: KeyboardEvent) => {
    // Key events bubble up from the product link inside the row. Without this test, Enter on that
    // link would be cancelled below and open the detail panel instead of following the link.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well as open the row.
      event.preventDefault();
      open(row);
    }
  };

  return (
    <section className="space-y-3">
      {note ? <p className="rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-800">{note}</p> : null}
      <div className="overflow-x-auto rounded-2xl border border-slate-200 bg-white">
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200 bg-slate-50">
            <tr>
              <th className={head}>Tarih</th>
              <th className={head}>Toptancı</th>
              <th className={head}>Marka</th>
              <th className={head}>Açıklama</th>
              <th className={head}>Adet</th>
              {canViewCost ? (
                <>
                  <th className={head}>Birim</th>
                  <th className={head}>KDV</th>
                  <th className={head}>Toplam</th>
                </>
              ) : null}
              <th className={head}>Durum</th>
              {canManage ? <th className={head}>İşlem</th> : null}
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {list.items.map((row, i) => {
              // Only a literal `true` counts as cancelled; a missing flag reads as active.
              // Cancelled rows stay in the table and can still be opened, but their edit and
              // cancel buttons are disabled.
              const cancelled = row.isCancelled === true;
              const source = text(row.source);
              // Falls back to the description for a record without a product name.
              const label = text(row.productName) || text(row.description);
              // Without an id the label is plain text, as there is no page to link to. In the link
              // the id is encoded, so a slash in it can't split the path.
              const productId = text(row.productId);
              // The whole row is a click target, so controls inside it must stop their events. The
              // link stops its click, and the action cell stops clicks and key presses; otherwise
              // pressing "Düzenle" would open the detail panel behind the dialog too.
              return (
                <tr
                  key={`${text(row.id)}-${i}`}
                  role="button"
                  tabIndex={0}
                  data-testid="purchase-row"
                  onClick={() => open(row)}
                  onKeyDown={onKey(row)}
                  className="cursor-pointer hover:bg-slate-50 focus-visible:bg-brand-tint focus-visible:outline-none"
                >
                  <td className={cell}>
                    <div>{formatDate(text(row.purchaseDate))}</div>
                    {text(row.sourceLabel) ? (
                      <span
                        className={`mt-1 inline-block rounded-full px-2 py-0.5 text-[11px] font-semibold ${
                          SOURCE_TONES[source] ?? OTHER_SOURCE
                        }`}
                      >
                        {text(row.sourceLabel)}
                      </span>
                    ) : null}
                  </td>
                  <td className={cell}>
                    <div>{text(row.supplierName) || '—'}</div>
                    {text(row.createdByName) ? (
                      <div className="text-xs text-slate-500">Giren: {text(row.createdByName)}</div>
                    ) : null}
                  </td>
                  <td className={cell}>{text(row.productBrand) || '—'}</td>
                  <td className={cell}>
                    {productId ? (
                      <Link
                        to={`/app/stock/${encodeURIComponent(productId)}`}
                        onClick={(event) => event.stopPropagation()}
                        className="text-brand-blue hover:underline"
                      >
                        {label}
                      </Link>
                    ) : (
                      label
                    )}
                    {row.description === EXISTING_STOCK ? (
                      <div className="text-xs text-slate-500">{EXISTING_STOCK}</div>
                    ) : null}
                  </td>
                  <td className={cell}>{num(row.quantity)}</td>
                  {canViewCost ? (
                    <>
                      <td className={cell}>{formatCurrency(num(row.unitCost))}</td>
                      <td className={cell}>{hasVat(row) ? String(row.vatPercent) : '—'}</td>
                      <td className={cell}>{formatCurrency(num(row.totalAmount))}</td>
                    </>
                  ) : null}
                  <td className={cell}>
                    <StatusBadge cancelled={cancelled} />
                  </td>
                  {canManage ? (
                    <td
                      className={cell}
                      onClick={(event) => event.stopPropagation()}
                      onKeyDown={(event) => event.stopPropagation()}
                    >
                      <div className="flex gap-1">
                        {canViewCost ? (
                          <button
                            type="button"
                            className={small}
                            disabled={cancelled}
                            onClick={() => records.openEdit(row)}
                          >
                            Düzenle
                          </button>
                        ) : null}
                        <button
                          type="button"
                          className={small}
                          disabled={cancelled}
                          onClick={() => records.askCancel(row)}
                        >
                          İptal et
                        </button>
                      </div>
                    </td>
                  ) : null}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/** "Alım detayı" below the page, for the row last opened (as reloaded). */
export function PurchaseDetailPanel({ page }: { page: ProductPageState }) {
  // Set by a row's `select(row)` and cleared by `select(null)` when the panel is closed; null
  // renders nothing.
  const row = page.records.purchases.selected;
  const { canViewCost } = page;
  if (!row) return null;
  // Pairs of label and content, shown in this order. The label is also the React key, so no two
  // entries may share one. The five cost entries are spread in before the status only with
  // `canViewCost`, giving 14 entries instead of 9. The invoice number appears as a ÜTS notice
  // number only when the source is 'uts', since for other sources that caption would be untrue.
  const cells: [string, ReactNode][] = [
    ['Tarih', formatDate(text(row.purchaseDate))],
    ['Toptancı (kimden)', text(row.supplierName) || '—'],
    [
      'Kaynak (nereden geldi)',
      <>
        {text(row.sourceLabel) || '—'}
        {row.source === 'uts' && text(row.invoiceNo) ? (
          <span className="block text-xs text-slate-500">ÜTS bildirim no: {text(row.invoiceNo)}</span>
        ) : null}
      </>,
    ],
    [
      'Giren (kim aldı)',
      <>
        {text(row.createdByName) || 'Kayıtlı değil (eski kayıt)'}
        <span className="block text-xs text-slate-500">
          Sisteme giriş: {formatServiceTime(text(row.createdAt))}
        </span>
      </>,
    ],
    ['Marka', text(row.productBrand) || '—'],
    ['Ürün', text(row.productName) || text(row.description)],
    [
      'Barkod',
      text(row.productBarcode) ? <span className="font-mono">{text(row.productBarcode)}</span> : '—',
    ],
    ['Adet', num(row.quantity)],
    ...(canViewCost
      ? ([
          ['Birim maliyet', formatCurrency(num(row.unitCost))],
          ['KDV', hasVat(row) ? `%${String(row.vatPercent)}` : '—'],
          ['Toplam', formatCurrency(num(row.totalAmount))],
          ['Ödenen', formatCurrency(num(row.paidAmount))],
          ['Kalan', formatCurrency(num(row.remainingAmount))],
        ] as [string, ReactNode][])
      : []),
    ['Durum', row.isCancelled === true ? 'İptal' : 'Aktif'],
  ];
  return (
    <DetailPanel title="Alım detayı" open onClose={() => page.records.purchases.select(null)}>
      <dl className="grid grid-cols-1 gap-x-6 gap-y-2 text-sm sm:grid-cols-2">
        {cells.map(([label, value]) => (
          <div key={label}>
            <dt className="text-xs text-slate-500">{label}</dt>
            <dd className="text-slate-900">{value}</dd>
          </div>
        ))}
      </dl>
    </DetailPanel>
  );
}

/** The question before a cancel, with what the cancel does spelled out. */
export function PurchaseCancelDialog({ page }: { page: ProductPageState }) {
  const records = page.records.purchases;
  // A non-null target is what opens the dialog. The modal stays mounted while closed, so the
  // message is built only when there is a record to describe; it draws on the product and its
  // loaded sales as well as on the record.
  const target = records.cancelTarget;
  return (
    <ConfirmModal
      open={target !== null}
      title="Alım kaydını iptal et"
      message={target ? buildPurchaseCancelMessage(target, page.product, page.lists.sales.items) : ''}
      confirmLabel="Evet, iptal et"
      cancelLabel="Vazgeç"
      variant="danger"
      loading={records.cancelLoading}
      onConfirm={() => void records.confirmCancel()}
      onCancel={records.closeCancel}
    />
  );
}
