/*
 * Shows search results as a table whose columns depend on the scope. COLUMNS maps a scope name to
 * column descriptions, and each description turns a raw row into a cell, so the table body itself
 * knows nothing about products or customers. Rows are untyped records; the small helpers at the
 * top turn their values into text, a dash or a path segment before they are shown or linked.
 */
import { Link } from 'react-router';
import { ProductThumbnail } from '../../shared/kit/ProductThumbnail';
import { prescriptionTitle } from '../../shared/values/prescriptionTitle';
import { pageBalanceText, prescriptionStatusText } from '../searchPageRules';

/**
 * Field values are unknown, so a cell has to convert or cast each one it reads; a misspelt field
 * name is not caught by the compiler and simply shows up as missing.
 */
type Row = Record<string, unknown>;

/**
 * Only null and undefined become empty. A stock of 0 is shown as "0", which a plain truthiness
 * test would have lost.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * The test runs on the converted string, so 0 stays "0" while null, undefined and '' become the
 * dash.
 */
const orDash = (value: unknown) => text(value) || '—';
/**
 * Encodes an id for use as one path segment: "a/b" becomes "a%2Fb" and cannot add a level to the
 * route.
 */
const seg = (value: unknown) => encodeURIComponent(text(value));
const nameLink = 'font-medium text-brand-blue hover:underline';

/**
 * The label doubles as the React key of header and cells, so it must be unique within a scope.
 */
interface Column {
  label: string;
  /**
   * Right-aligns header and cells, and gives the cells equal-width digits so that numbers line up.
   */
  right?: boolean;
  cell: (row: Row) => React.ReactNode;
}

/**
 * Array order is the order on screen. The keys are matched against the scope string handed to the
 * table.
 */
const COLUMNS: Readonly<Record<string, Column[]>> = {
  products: [
    {
      label: 'Ürün',
      cell: (r) => (
        <span className="flex items-center gap-2">
          <ProductThumbnail
            productId={text(r.id)}
            imageUrl={(r.imageUrl as string | null) ?? null}
            name={text(r.name)}
            size="sm"
          />
          <Link to={`/app/stock/${seg(r.id)}`} className={nameLink}>
            {text(r.name)}
          </Link>
        </span>
      ),
    },
    { label: 'Barkod', cell: (r) => text(r.barcode) },
    { label: 'Kategori', cell: (r) => text(r.category) },
    { label: 'Stok', right: true, cell: (r) => text(r.stock) },
  ],
  customers: [
    {
      label: 'Müşteri',
      cell: (r) => (
        <Link to={`/app/customers/${seg(r.id)}`} className={nameLink}>
          {text(r.name)}
        </Link>
      ),
    },
    { label: 'Telefon', cell: (r) => text(r.phone) },
    { label: 'Kod', cell: (r) => orDash(r.customerCode) },
    { label: 'Bakiye', right: true, cell: (r) => pageBalanceText(r.balance) },
  ],
  suppliers: [
    {
      label: 'Toptancı',
      cell: (r) => (
        <Link to={`/app/suppliers/${seg(r.id)}`} className={nameLink}>
          {text(r.name)}
        </Link>
      ),
    },
    { label: 'Telefon', cell: (r) => text(r.phone) },
    { label: 'E-posta', cell: (r) => orDash(r.email) },
  ],
  prescriptions: [
    {
      label: 'Müşteri',
      // Without a customerId there is no card to open, so the name is plain text instead of a
      // link.
      cell: (r) =>
        r.customerId ? (
          <Link to={`/app/customers/${seg(r.customerId)}`} className={nameLink}>
            {text(r.customerName)}
          </Link>
        ) : (
          text(r.customerName)
        ),
    },
    { label: 'Reçete no', cell: (r) => prescriptionTitle(text(r.prescriptionNo), text(r.date)) },
    { label: 'Doktor', cell: (r) => text(r.doctorName) },
    { label: 'Durum', cell: (r) => prescriptionStatusText(r.status) },
  ],
};

/** One page of one scope's rows; an unknown scope has no columns of its own. */
export function SearchResultsTable({ scope, rows }: { scope: string; rows: readonly Row[] }) {
  // The own-property check matters because scope is any string: "constructor" would otherwise find
  // a member inherited from Object.prototype rather than a column list.
  const columns = Object.hasOwn(COLUMNS, scope) ? COLUMNS[scope]! : [];
  // Keeps the empty-result cell at least one column wide: products give 4, an unknown scope gives
  // 0 columns and so 1.
  const span = Math.max(1, columns.length);
  // Row keys join id and position, so rows with a missing or repeated id still get distinct keys.
  return (
    <div className="overflow-x-auto rounded-2xl border border-slate-200 bg-white dark:border-white/10 dark:bg-slate-900">
      <table className="w-full text-sm">
        <thead className="bg-slate-50 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase dark:bg-white/5">
          <tr>
            {columns.map((c) => (
              <th key={c.label} className={`px-4 py-2 ${c.right ? 'text-right' : ''}`}>
                {c.label}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100 dark:divide-white/10">
          {rows.length === 0 ? (
            <tr>
              <td colSpan={span} className="px-4 py-6 text-center text-slate-500">
                Sonuç bulunamadı.
              </td>
            </tr>
          ) : (
            rows.map((row, index) => (
              <tr key={`${text(row.id)}:${index}`}>
                {columns.map((c) => (
                  <td
                    key={c.label}
                    className={`px-4 py-2 text-slate-700 dark:text-slate-200 ${c.right ? 'text-right tabular-nums' : ''}`}
                  >
                    {c.cell(row)}
                  </td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
