import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCustomer } from '../api/customers';
import type { Customer } from '../api/mappers';
import type { Prescription } from '../api/prescriptions';
import { errMessage } from '../core/failureMessage';
import type { CartItem, PosCustomer, PosSession } from '../core/posSession';
import {
  loadCustomerPrescriptions,
  pickPrescription,
  searchCheckoutCustomers,
  type PendingPrescription,
} from './checkoutLoaders';
import { useChanged, useDebouncedSearch } from './checkoutHooks';
import type { CheckoutNotices } from './checkoutNotices';
import type { TakeFlags } from './prescriptionRanges';

// The sale's customer and the prescription linked to it: the customer search,
// the customer's prescriptions with the one the address or the session names,
// and the switches of what the sale takes from the prescription.

export type SelectedCustomer = PosCustomer | (Customer & PosCustomer);

export const CUSTOMER_REFRESH_DELAY_MS = 300;

export const toPosCustomer = (c: Customer | PosCustomer): SelectedCustomer => ({
  ...c,
  phone: c.phone ?? '',
  balance: typeof c.balance === 'number' && Number.isFinite(c.balance) ? c.balance : 0,
});

export interface CheckoutCustomerInput {
  session: PosSession;
  initialCustomerId?: string;
  initialPrescriptionId?: string;
  cart: readonly CartItem[];
  notices: CheckoutNotices;
  /** A customer chosen by hand leaves the slip the cart delivered. */
  clearSlip: () => void;
}

export function useCheckoutCustomer(input: CheckoutCustomerInput) {
  const { session, initialCustomerId, initialPrescriptionId, cart, notices, clearSlip } = input;
  const { setError, reportPosError } = notices;
  // A stored customer comes back only with the sale she was picked for: an
  // empty cart opens as a walk-in sale, her name offered to keep.
  const restored = session.cart.length > 0 || session.activeSlipId ? session.selectedCustomer : null;
  const [selectedCustomer, setSelectedCustomer] = useState<SelectedCustomer | null>(restored);
  // The customer the checkout let go of (her sale completed or parked, or no
  // sale of hers open): one click keeps her for the next sale.
  const [keepOffer, setKeepOffer] = useState<SelectedCustomer | null>(
    restored ? null : session.selectedCustomer,
  );
  const [customerQuery, setCustomerQuery] = useState('');
  const [customerResults, setCustomerResults] = useState<Customer[]>([]);
  const [customerSearchOpen, setCustomerSearchOpen] = useState(false);
  const [customerSearchLoading, setCustomerSearchLoading] = useState(false);
  const [showAddCustomer, setShowAddCustomer] = useState(false);

  const [customerPrescriptions, setCustomerPrescriptions] = useState<Prescription[]>([]);
  const [selectedPrescriptionId, setSelectedPrescriptionId] = useState('');
  const [prescriptionReadKey, setPrescriptionReadKey] = useState(0);
  const [takeDistanceFrame, setTakeDistanceFrame] = useState(false);
  const [takeNearFrame, setTakeNearFrame] = useState(false);
  const [takeDistanceLens, setTakeDistanceLens] = useState(false);
  const [takeNearLens, setTakeNearLens] = useState(false);

  const customerSearchRef = useRef<HTMLDivElement | null>(null);
  const selectedCustomerIdRef = useRef<string | null>(restored?.id ?? null);
  const pendingPrescription = useRef<PendingPrescription | null>(
    initialPrescriptionId
      ? { id: initialPrescriptionId, customerId: initialCustomerId || restored?.id || null }
      : restored && session.prescriptionId
        ? { id: session.prescriptionId, customerId: restored.id }
        : null,
  );
  const selectedPrescriptionRef = useRef(selectedPrescriptionId);
  selectedPrescriptionRef.current = selectedPrescriptionId;

  // ---- adjustments made while rendering ----
  const customerId = selectedCustomer?.id ?? null;
  const [customerChanged] = useChanged(customerId);
  if (customerChanged && customerId === null) {
    setCustomerPrescriptions([]);
    setSelectedPrescriptionId('');
  }

  const [prescriptionChanged] = useChanged(selectedPrescriptionId);
  if (prescriptionChanged) {
    const has = (prefix: string) => cart.some((l) => (l.salePurpose ?? '').startsWith(prefix));
    setTakeDistanceFrame(has('distance-frame'));
    setTakeNearFrame(has('near-frame'));
    setTakeDistanceLens(has('distance-lens'));
    setTakeNearLens(has('near-lens'));
  }

  // ---- operations ----
  const refreshSelectedCustomerData = useCallback(
    async (id: string) => {
      try {
        const fresh = await fetchCustomer(id);
        if (selectedCustomerIdRef.current === id || selectedCustomerIdRef.current === null)
          setSelectedCustomer((current) => (current?.id === id ? toPosCustomer(fresh) : current));
      } catch (err) {
        reportPosError(errMessage(err, 'Müşteri bilgisi güncellenemedi.'));
      }
    },
    [reportPosError],
  );

  const selectCustomer = useCallback(
    (customer: Customer | PosCustomer | null) => {
      setKeepOffer(null);
      setSelectedCustomer(customer ? toPosCustomer(customer) : null);
      clearSlip();
      setSelectedPrescriptionId('');
      setCustomerQuery('');
      setCustomerResults([]);
      setCustomerSearchOpen(false);
      setShowAddCustomer(false);
      if (customer) void refreshSelectedCustomerData(customer.id);
    },
    [refreshSelectedCustomerData, clearSlip],
  );

  /** After a sale is completed or parked: the next one starts as a walk-in sale, hers offered to keep. */
  const releaseCustomer = useCallback(() => {
    if (selectedCustomer) setKeepOffer(selectedCustomer);
    setSelectedCustomer(null);
  }, [selectedCustomer]);

  /** The customer let go of, chosen again for the next sale. */
  const keepCustomer = useCallback(() => {
    if (keepOffer) selectCustomer(keepOffer);
  }, [keepOffer, selectCustomer]);

  const setTakeSwitch = useCallback((key: keyof TakeFlags, value: boolean) => {
    const setters = {
      takeDistanceFrame: setTakeDistanceFrame,
      takeNearFrame: setTakeNearFrame,
      takeDistanceLens: setTakeDistanceLens,
      takeNearLens: setTakeNearLens,
    };
    setters[key](value);
  }, []);

  // ---- effects ----
  useEffect(() => {
    selectedCustomerIdRef.current = customerId;
  }, [customerId]);
  // The chosen customer read again a moment after, for its balance.
  useEffect(() => {
    if (!customerId) return;
    const timer = setTimeout(() => {
      fetchCustomer(customerId).then(
        (fresh) =>
          setSelectedCustomer((current) => (current?.id === customerId ? toPosCustomer(fresh) : current)),
        (err: unknown) => setError(errMessage(err, 'Müşteri bilgisi güncellenemedi.')),
      );
    }, CUSTOMER_REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [customerId, setError]);
  // The customer's prescriptions, with the intake of the one asked for.
  useEffect(() => {
    if (!customerId) return;
    loadCustomerPrescriptions(customerId).then(
      (list) => {
        if (selectedCustomerIdRef.current !== customerId) return;
        const picked = pickPrescription(
          list,
          customerId,
          pendingPrescription.current,
          selectedPrescriptionRef.current,
        );
        pendingPrescription.current = picked.pending;
        setCustomerPrescriptions(list);
        setSelectedPrescriptionId(picked.selectedId);
      },
      (err: unknown) => {
        if (selectedCustomerIdRef.current !== customerId) return;
        setError(errMessage(err, 'Müşteri reçeteleri yüklenemedi.'));
        setCustomerPrescriptions([]);
      },
    );
  }, [customerId, prescriptionReadKey, setError]);
  useDebouncedSearch(customerQuery, searchCheckoutCustomers, {
    setLoading: setCustomerSearchLoading,
    onResults: (list) => {
      setCustomerResults(list);
      setCustomerSearchOpen(true);
    },
    onEmpty: () => setCustomerResults([]),
    onError: (err) => {
      setError(errMessage(err, 'Müşteri araması başarısız.'));
      setCustomerResults([]);
    },
  });
  useEffect(() => {
    const onDown = (event: MouseEvent) => {
      if (customerSearchRef.current && !customerSearchRef.current.contains(event.target as Node))
        setCustomerSearchOpen(false);
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, []);
  // The customer the address names.
  useEffect(() => {
    if (!initialCustomerId) return;
    let live = true;
    if (initialPrescriptionId)
      pendingPrescription.current = { id: initialPrescriptionId, customerId: initialCustomerId };
    fetchCustomer(initialCustomerId).then(
      (customer) => {
        if (!live) return;
        selectCustomer(customer);
        // The same customer keeps its id: its list is read again for the address's prescription.
        setPrescriptionReadKey((key) => key + 1);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [initialCustomerId, initialPrescriptionId, selectCustomer]);

  return {
    selectedCustomer,
    setSelectedCustomer,
    selectedCustomerIdRef,
    customerId,
    selectCustomer,
    releaseCustomer,
    keepOffer,
    keepCustomer,
    customerQuery,
    setCustomerQuery,
    customerResults,
    customerSearchOpen,
    setCustomerSearchOpen,
    customerSearchLoading,
    customerSearchRef,
    showAddCustomer,
    setShowAddCustomer,
    customerPrescriptions,
    selectedPrescriptionId,
    setSelectedPrescriptionId,
    setPrescriptionReadKey,
    takeSwitches: { takeDistanceFrame, takeNearFrame, takeDistanceLens, takeNearLens },
    setTakeSwitch,
  };
}

export type CheckoutCustomer = ReturnType<typeof useCheckoutCustomer>;
