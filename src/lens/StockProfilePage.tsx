/*
 * Shows the stock of one lens power, taken from the address, grouped into trays. The key drives
 * the fetch, the products land in state, and the trays are worked out from them on each render. An
 * optional index in the query doesn't filter anything; it only marks the matching tray. Saving
 * through the batch form, a data refresh and a branch change all run the same load again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Link, useParams, useSearchParams } from 'react-router';
import { formatLensProfileLabel } from '../domain/lensProfile';
import { fetchProducts } from '../api/products';
import { hasTenantPermission } from '../core/access';
import { TENANT_PERMISSIONS } from '../core/accessCatalogue';
import { attempt } from '../core/attempt';
import { useAuth } from '../core/AuthProvider';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { errMessage } from '../core/failureMessage';
import { useZelmoDataRefresh } from '../shared/kit/useZelmoDataRefresh';
import { LensBatchStockForm } from './LensBatchStockForm';
import { isNamedTray, profileKeyFromParam, traysOf, type TrayProduct } from './lensRules';

/**
 * Joins the parts that are present. Brand X with index 1.6, no coating, diameter 70 and no color
 * gives "X · İndeks 1.6 · Ø 70". A missing index is spelled out, while other empty parts are
 * filtered away along with their separator.
 */
const trayTitle = (p: TrayProduct) =>
  [
    p.brand,
    p.lensIndex ? `İndeks ${p.lensIndex}` : 'İndeks yok',
    p.lensCoating,
    p.lensDiameter && `Ø ${p.lensDiameter}`,
    p.color,
  ]
    .filter(Boolean)
    .join(' · ');

/** One lens power profile: its trays with their stock, each product leading to its page. */
export function StockProfilePage() {
  // A missing parameter becomes an empty string, which also keeps the batch form off the page.
  const key = profileKeyFromParam(useParams().key);
  const { user } = useAuth();
  // Decides only whether the batch form is shown; the trays are listed either way.
  const canManage = hasTenantPermission(TENANT_PERMISSIONS.stockManage, user?.permissions, user?.role);
  const [params] = useSearchParams();
  // Null when the address has no index, and then no tray is marked. The text 'İndeks yok' can
  // stand here as a value too, which is why the header prints it without the prefix.
  const index = params.get('index');
  const [products, setProducts] = useState<TrayProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  // Loading starts true and is never set back to true, so later reloads swap the list in place
  // without flashing the loading text. After a failure the products already held stay listed below
  // the message.
  const load = useCallback(async () => {
    await attempt(
      async () => {
        // A single request with a page size of 200 and no further pages; the tray totals are
        // summed from the products it returns.
        const page = await fetchProducts({ productType: 'lens', lensProfileKey: key, pageSize: 200 });
        setProducts(page.items as unknown as TrayProduct[]);
        setError('');
      },
      (err) => setError(errMessage(err, 'Cam profili yüklenemedi.')),
      () => setLoading(false),
    );
  }, [key]);
  // The load changes with the key, so moving from one profile to another on the same page fetches
  // again.
  useEffect(() => void load(), [load]);
  useZelmoDataRefresh(() => void load());
  // Can be passed directly because useCallback keeps it the same function until the key changes.
  useReloadOnBranchChange(load);

  // Derived on render instead of stored, so trays and products can't drift apart.
  const trays = traysOf(products);
  return (
    <section className="space-y-4 p-4 sm:p-6">
      <Link to="/app/stock?tab=lens" className="text-sm font-medium text-brand-blue hover:underline">
        ← Cam stoğu
      </Link>
      <header>
        <h1 className="text-2xl font-semibold text-slate-900">{formatLensProfileLabel(key)}</h1>
        {index ? (
          <p className="text-sm text-slate-600">{index === 'İndeks yok' ? index : `İndeks ${index}`}</p>
        ) : null}
      </header>
      {error ? (
        <p
          role="alert"
          className="rounded-lg border border-rose-200 bg-rose-50 px-3 py-2 text-sm text-rose-700"
        >
          {error}
        </p>
      ) : null}
      {key && canManage ? (
        <LensBatchStockForm profileKey={key} showProfileLink={false} onSaved={() => void load()} />
      ) : null}
      {loading ? (
        <p className="text-sm text-slate-500">Yükleniyor...</p>
      ) : trays.length === 0 ? (
        <p className="text-sm text-slate-500">Bu numarada cam yok.</p>
      ) : (
        <ul className="space-y-3">
          {trays.map((tray) => {
            const named = isNamedTray(tray, index);
            // A tray is only ever created around a product, so the first one exists. It lends the
            // tray its title and list key; products grouped with it may spell the same coating
            // differently.
            const first = tray.products[0]!;
            return (
              <li
                key={first.id}
                aria-current={named ? 'true' : undefined}
                className={`rounded-xl border bg-white p-4 ${named ? 'border-brand-blue ring-2 ring-brand-blue/30' : 'border-slate-200'}`}
              >
                <div className="flex items-center justify-between gap-3">
                  <h2 className="font-semibold text-slate-900">{trayTitle(first)}</h2>
                  <span className="whitespace-nowrap text-sm font-semibold text-slate-700">
                    {tray.stock} adet
                  </span>
                </div>
                <ul className="mt-2 space-y-1 text-sm">
                  {tray.products.map((p) => (
                    <li key={p.id} className="flex justify-between gap-3">
                      <Link to={`/app/stock/${p.id}`} className="text-slate-800 hover:underline">
                        {p.name}
                      </Link>
                      <span className="text-slate-500">{Number(p.stock ?? 0)} adet</span>
                    </li>
                  ))}
                </ul>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
