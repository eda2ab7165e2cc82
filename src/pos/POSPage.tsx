/*
 * Checks the permission to use the checkout, then joins the address parameters, the checkout and
 * the list of parked carts. A cart chosen in the drafts panel goes through resumeDraft into the
 * checkout, which reports back when it is taken over.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { hasTenantPermission } from '../core/access';
import { getTenantUser } from '../core/session';
import { BRANCH_CHANGED_EVENT, on } from '../core/windowEvents';
import { DraftSalesPanel } from './DraftSalesPanel';
import type { ParkedCart } from '../api/draftSales';

/**
 * lazy needs a module with a default export, so the named component is wrapped as one.
 */
const PosCheckout = lazy(async () => ({ default: (await import('./PosCheckout')).PosCheckout }));

/** The checkout route: the address's customer, prescription and slip go to the checkout. */
export function POSPage() {
  const user = getTenantUser();
  const [params, setParams] = useSearchParams();
  const onSlipConsumed = useCallback(() => {
    setParams(
      (current) => {
        // Copied so that the other parameters survive; replacing the history entry keeps Back from
        // returning to the used slip.
        const next = new URLSearchParams(current);
        next.delete('slip');
        return next;
      },
      { replace: true },
    );
  }, [setParams]);
  const [resumeDraft, setResumeDraft] = useState<ParkedCart | null>(null);
  // Just a change matters: resuming, parking or switching branch raises it and so refreshes the
  // panel.
  const [draftsKey, setDraftsKey] = useState(0);
  const reloadDrafts = useCallback(() => setDraftsKey((key) => key + 1), []);
  const onDraftResumed = useCallback(() => {
    // Cleared so that picking the same draft later counts as a change again.
    setResumeDraft(null);
    reloadDrafts();
  }, [reloadDrafts]);
  useEffect(() => on(BRANCH_CHANGED_EVENT, reloadDrafts), [reloadDrafts]);

  // Stands after the hooks, which must run in the same order on each render.
  if (!hasTenantPermission('tenant.pos', user?.permissions, user?.role))
    return (
      <section className="p-6">
        <h1 className="text-2xl font-semibold">Dovir Arir</h1>
        <p className="mt-2 text-slate-600 dark:text-slate-300">Kasayı kullanma yetkiniz yok.</p>
      </section>
    );

  return (
    <section className="p-4 sm:p-6">
      <Suspense fallback={<p className="text-slate-500">Kasa yükleniyor…</p>}>
        <PosCheckout
          initialCustomerId={params.get('customerId') || undefined}
          initialPrescriptionId={params.get('prescriptionId') || undefined}
          initialSlipCode={params.get('slip') || undefined}
          onSlipConsumed={onSlipConsumed}
          resumeDraft={resumeDraft}
          onDraftResumed={onDraftResumed}
          onDraftParked={reloadDrafts}
        />
      </Suspense>
      <DraftSalesPanel refreshKey={draftsKey} onResume={setResumeDraft} />
    </section>
  );
}
