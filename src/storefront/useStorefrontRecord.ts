import { useCallback, useEffect, useState } from 'react';
import { attempt } from '../core/attempt';
import { getTenantUser } from '../core/session';
import { useReloadOnBranchChange } from '../core/TenantSession';
import { emit, PANEL_FULLSCREEN_EVENT } from '../core/windowEvents';
import { EcommerceApiError, fetchMyEcommerceOrder, type StorefrontRecord } from '../api/ecommerce';
import { maySeeStorefront } from './panelRules';

/**
 * The e-commerce page's record: who may see it (fixed when the page opens),
 * its load and its reload after a branch switch, and the layout's full-screen
 * mode, asked for while a record is held and withdrawn when it goes.
 */
export function useStorefrontRecord() {
  const [allowed] = useState(() => maySeeStorefront(getTenantUser()));
  const [record, setRecord] = useState<StorefrontRecord | null>(null);
  const [loading, setLoading] = useState(allowed);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(() => {
    if (!allowed) return;
    setLoading(true);
    void attempt(
      async () => setRecord(await fetchMyEcommerceOrder()),
      (failure) =>
        setError(failure instanceof EcommerceApiError ? failure.message : 'Sipariş bilgisi yüklenemedi.'),
      () => setLoading(false),
    );
  }, [allowed]);

  useEffect(load, [load]);
  useReloadOnBranchChange(load);

  // The request waits for the current work to end, so that a record that is
  // replaced at once, or a page that closes, never leaves the layout full-screen.
  useEffect(() => {
    const timer = setTimeout(() => emit(PANEL_FULLSCREEN_EVENT, { enabled: record !== null }), 0);
    return () => {
      clearTimeout(timer);
      emit(PANEL_FULLSCREEN_EVENT, { enabled: false });
    };
  }, [record]);

  return { allowed, record, loading, error };
}
