/*
 * Chooses one view from the access answer, the record's loading state and the `tab` query. The
 * checks run in a fixed order: refusal, loader, the cargo page on its own, the full panel, and
 * last a message for a missing record or a failed load. The record hook supplies the state for
 * these checks, and the query is read on each render.
 */
import { Link, useSearchParams } from 'react-router';
import { ArrowLeft } from 'lucide-react';
import { ZelmoLoader } from '../shared/kit/ZelmoLoader';
import { CargoPage } from './cargo/CargoPage';
import { EcommerceAdminPanel } from './EcommerceAdminPanel';
import { initialTabOf } from './panelRules';
import { useStorefrontRecord } from './useStorefrontRecord';

const BACK = 'inline-flex items-center gap-1.5 text-sm font-semibold text-brand-blue hover:underline';

/** The shop's web storefront, for its owner or an administrator: the whole window while a record is held. */
export function EcommercePage() {
  const [params] = useSearchParams();
  const tabQuery = params.get('tab');
  const { allowed, record, loading, error } = useStorefrontRecord();

  if (!allowed)
    return (
      <section className="mx-auto mt-8 max-w-xl rounded-2xl border border-slate-200 bg-white p-6">
        <h1 className="text-xl font-bold text-brand-navy">E-Ticaret</h1>
        <p className="mt-2 text-sm text-slate-600">
          Bu bölüm yalnızca mağaza sahibi veya yönetici tarafından kullanılabilir.
        </p>
      </section>
    );
  if (loading) return <ZelmoLoader fullScreen={false} />;
  // A held record skips this branch: `?tab=kargo` then goes through `initialTabOf` into the panel.
  // Without one, cargo opens even when the load failed, and the error text is not drawn.
  if (tabQuery === 'kargo' && !record)
    return (
      <div className="space-y-3 p-4 md:p-6">
        <Link to="/app/ecommerce" className={BACK}>
          <ArrowLeft className="size-4" aria-hidden /> E-ticarete dön
        </Link>
        <CargoPage />
      </div>
    );
  if (record)
    return (
      <div className="flex min-h-screen flex-col gap-3 bg-slate-50 p-3 md:p-4">
        <Link to="/app" className={BACK}>
          <ArrowLeft className="size-4" aria-hidden /> Glarvent&apos;a dön
        </Link>
        <EcommerceAdminPanel order={record} initialTab={initialTabOf(tabQuery)} />
      </div>
    );
  // Reached with neither record nor loader; a null `error` here means there is simply no record to
  // show.
  return (
    <section className="mx-auto mt-8 max-w-xl space-y-3 p-4">
      <h1 className="text-xl font-bold text-brand-navy">E-Ticaret</h1>
      {error ? (
        <p
          role="alert"
          className="rounded-xl border border-red-200 bg-red-50 px-4 py-2.5 text-sm text-red-700"
        >
          {error}
        </p>
      ) : (
        <p className="text-sm text-slate-600">Mağazanızın vitrin kaydı bulunamadı.</p>
      )}
    </section>
  );
}
