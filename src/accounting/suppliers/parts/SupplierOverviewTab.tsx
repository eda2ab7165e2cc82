/*
 * Gives a read-only summary of one supplier: brand chips, the money totals, the latest invoice and
 * how many purchase lines and groups there are. It keeps no state and loads nothing; everything is
 * computed from props on each render.
 */
import type { SupplierBrand, SupplierProfile } from '../../../api/suppliers';
import type { PurchaseGroup } from '../purchaseGroups';
import { supplierMoney } from '../supplierMoney';
import { Figure } from './SupplierHeader';
import { formatDate } from '../../../core/istanbulTime';

export interface SupplierOverviewTabProps {
  profile: SupplierProfile;
  brands: readonly SupplierBrand[];
  /**
   * Expected newest first, the order `groupPurchases` returns, because the first entry is shown as
   * the latest invoice. The groups should come from the same purchases as `profile`, or the line
   * and group counts will disagree.
   */
  groups: readonly PurchaseGroup[];
}

export function SupplierOverviewTab({ profile, brands, groups }: SupplierOverviewTabProps) {
  const { supplier, purchases } = profile;
  // Undefined when there are no groups; the card then shows "Kayıt yok" and a dash. Otherwise the
  // invoice number wins over the batch id, so a group with no number and batch "B9" shows "B9".
  const newest = groups[0];
  // The last purchase date is written out by hand instead of through `Figure`, which would put the
  // `privacy-amount` class on it. Lines and groups are counted apart: three lines of one batch
  // plus a single line read as 4 and 2.
  return (
    <section className="space-y-4 rounded-2xl border border-slate-200 bg-white p-4">
      <h2 className="text-lg font-semibold text-slate-900">Genel bakış</h2>
      {brands.length > 0 ? (
        <div>
          <p className="mb-2 text-xs font-semibold text-slate-500 uppercase">Markalar</p>
          <ul className="flex flex-wrap gap-2">
            {brands.map((b) => (
              <li key={b.id} className="rounded-xl bg-sky-50 px-3 py-1.5 text-sm text-sky-900">
                {b.name}
                {b.category ? <span className="block text-xs text-sky-700">{b.category}</span> : null}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <dl className="grid grid-cols-2 gap-4 sm:grid-cols-4">
        <Figure label="Toplam alım" value={supplierMoney(supplier.totalPurchased)} />
        <Figure label="Ödenen" value={supplierMoney(supplier.totalPaid)} tone="text-emerald-700" />
        <Figure label="Kalan borç" value={supplierMoney(supplier.totalRemaining)} tone="text-red-600" />
        <div>
          <dt className="text-xs text-slate-500">Son alım tarihi</dt>
          <dd className="text-lg font-bold">{formatDate(supplier.lastPurchaseDate)}</dd>
        </div>
      </dl>
      <div className="grid gap-3 sm:grid-cols-2">
        <div className="rounded-xl border border-slate-200 p-3">
          <p className="text-xs text-slate-500">Son fatura / toplu alım</p>
          <p className="font-semibold">
            {newest ? newest.invoiceNo || newest.invoiceBatchId || 'Kayıt yok' : 'Kayıt yok'}
          </p>
          <p className="text-sm text-slate-600">{newest ? `${newest.lineCount} kalem` : '—'}</p>
        </div>
        <div className="rounded-xl border border-slate-200 p-3">
          <p className="text-xs text-slate-500">Toplam alım kaydı</p>
          <p className="font-semibold">{purchases.length} satır</p>
          <p className="text-sm text-slate-600">{groups.length} grup</p>
        </div>
      </div>
    </section>
  );
}
