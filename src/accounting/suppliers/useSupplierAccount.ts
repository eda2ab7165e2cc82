/*
 * Holds the state behind one supplier's page. The signed-in account's rights are read once on
 * mount, while profile and brands are read again whenever `supplierId` changes. Each answer is
 * compared with the id now on screen before it is stored, so a slow reply cannot fill another
 * supplier's page. Reversing a payment asks for confirmation, writes, then reloads the profile,
 * from which the purchase groups are derived. Profile, brand and finance failures have separate
 * error texts, so one part can fail while the others stay readable.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  fetchSupplier,
  fetchSupplierBrands,
  reverseSupplierPayment,
  type SupplierBrand,
  type SupplierPayment,
  type SupplierProfile,
} from '../../api/suppliers';
import { hasTenantPermission } from '../../core/access';
import { TENANT_PERMISSIONS } from '../../core/accessCatalogue';
import { apiErrorText } from '../../core/apiError';
import { attempt } from '../../core/attempt';
import { fetchTenantMe } from '../../api/account';
import { useToast } from '../../core/ToastProvider';
import { askConfirm } from '../../shared/kit/askConfirm';
import { useWriteAttempt } from '../../shared/kit/useWriteAttempt';
import { useZelmoDataRefresh } from '../../shared/kit/useZelmoDataRefresh';
import { groupPurchases } from './purchaseGroups';
import { supplierMoney } from './supplierMoney';

export interface SupplierRights {
  canManage: boolean;
  canFinance: boolean;
  canViewFinancial: boolean;
}

/**
 * Starting value until the account has been read: everything is refused, so nothing shows up that
 * would later have to be withdrawn.
 */
const NO_RIGHTS: SupplierRights = { canManage: false, canFinance: false, canViewFinancial: false };

/** What the signed-in account may do here; an owner or administrator manages and books whatever it holds. */
export function supplierRights(
  role: string | null | undefined,
  permissions: readonly string[],
): SupplierRights {
  // The role alone grants managing and booking, but not viewing: `canViewFinancial` rests on the
  // permission check only. For a role other than these two, holding just `suppliersFinancial`
  // gives `canFinance` and `canViewFinancial`, and `canManage` follows `stockManage`.
  const administrator = role === 'Owner' || role === 'Admin';
  const financial = hasTenantPermission(TENANT_PERMISSIONS.suppliersFinancial, [...permissions], role);
  return {
    canManage: administrator || hasTenantPermission(TENANT_PERMISSIONS.stockManage, [...permissions], role),
    canFinance: administrator || financial,
    canViewFinancial: financial,
  };
}

/**
 * Accepts either a bare array or an object with `items`; null or an object without `items` becomes
 * an empty list, so callers can map over the result.
 */
const brandsOf = (answer: unknown): SupplierBrand[] =>
  (Array.isArray(answer) ? answer : ((answer as { items?: unknown } | null)?.items ?? [])) as SupplierBrand[];

/** One supplier's account: rights, profile, brands, their reloads and the payment reversal. */
export function useSupplierAccount(supplierId: string) {
  const toast = useToast();
  const [rights, setRights] = useState(NO_RIGHTS);
  const [profile, setProfile] = useState<SupplierProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [pageError, setPageError] = useState<string | null>(null);
  const [brands, setBrands] = useState<SupplierBrand[]>([]);
  const [brandError, setBrandError] = useState<string | null>(null);
  const [financeError, setFinanceError] = useState<string | null>(null);
  const [reversingId, setReversingId] = useState<string | null>(null);
  const reversal = useWriteAttempt();
  // An answer for a supplier left since is dropped.
  const currentId = useRef(supplierId);
  // Written during render, so callbacks created for an earlier supplier compare their captured
  // `id` with the newest one.
  currentId.current = supplierId;

  // Runs once per mount, as the rights do not depend on the supplier. `gone` stops a late answer
  // from setting state after unmount.
  useEffect(() => {
    let gone = false;
    void attempt(
      async () => {
        const me = await fetchTenantMe();
        if (!gone) setRights(supplierRights(me.role, me.permissions ?? []));
      },
      (failure) => {
        if (!gone) setPageError(apiErrorText(failure, 'Hesap bilgileri yüklenemedi.'));
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  // Rebuilt only when `supplierId` changes, which is what makes the loading effect below run
  // again. It does not raise `loading` itself, so a background refresh leaves the page's content
  // in place.
  const reloadProfile = useCallback(async () => {
    const id = supplierId;
    await attempt(
      async () => {
        const answer = await fetchSupplier(id);
        if (currentId.current !== id) return;
        // An answer without a `supplier` counts as no profile, so the page never holds a
        // half-filled one.
        setProfile(answer?.supplier ? answer : null);
      },
      (failure) => {
        if (currentId.current === id) setPageError(apiErrorText(failure, 'Yüklenemedi.'));
      },
      () => {
        // Only the current supplier's load may end the loading state. If A is left for B while A
        // is still loading, A's end is ignored and `loading` waits for B.
        if (currentId.current === id) setLoading(false);
      },
    );
  }, [supplierId]);

  const reloadBrands = useCallback(async () => {
    const id = supplierId;
    await attempt(
      async () => {
        const answer = await fetchSupplierBrands(id);
        if (currentId.current === id) setBrands(brandsOf(answer));
      },
      (failure) => {
        if (currentId.current !== id) return;
        setBrandError(apiErrorText(failure, 'Markalar yüklenemedi.'));
        // The list is emptied on failure so that brands from an earlier load do not stand beside
        // the error.
        setBrands([]);
      },
    );
  }, [supplierId]);

  // The old profile is cleared before the reload starts; otherwise the previous supplier's figures
  // would stay visible under the new id until the answer arrives.
  useEffect(() => {
    setLoading(true);
    setProfile(null);
    setPageError(null);
    void reloadProfile();
    void reloadBrands();
  }, [reloadProfile, reloadBrands]);

  useZelmoDataRefresh(() => void reloadProfile());

  const reversePayment = async (payment: SupplierPayment) => {
    // Guards the action itself, independently of whether the page shows a button for it.
    if (!rights.canFinance) return;
    const confirmed = await askConfirm(
      `${supplierMoney(payment.amount)} tutarındaki toptancı ödemesini iptal etmek istiyor musunuz?`,
    );
    if (!confirmed) return;
    // Set only after the confirmation, so a declined question leaves no row marked as being
    // reversed.
    setReversingId(payment.id);
    setFinanceError(null);
    await attempt(
      async () => {
        await reverseSupplierPayment(supplierId, payment.id, reversal);
        toast.showSuccess('Toptancı ödemesi iptal edildi.');
        // Not awaited: the reversal is already booked, and the row's busy mark need not wait for
        // the fresh figures.
        void reloadProfile();
      },
      (failure) => {
        const text = apiErrorText(failure, 'Ödeme iptal edilemedi.');
        setFinanceError(text);
        toast.showError(text);
      },
      () => setReversingId(null),
    );
  };

  const purchases = profile?.purchases;
  // Regrouped only when a new profile brings a new `purchases` value; other state changes reuse
  // the groups. No profile gives groups of an empty list.
  const groups = useMemo(() => groupPurchases(purchases ?? []), [purchases]);

  return {
    supplierId,
    rights,
    profile,
    groups,
    loading,
    pageError,
    brands,
    brandError,
    setBrandError,
    financeError,
    setFinanceError,
    reloadProfile,
    reloadBrands,
    reversingId,
    reversePayment,
    toast,
  };
}

export type SupplierAccount = ReturnType<typeof useSupplierAccount>;
