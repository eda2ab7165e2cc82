import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCustomer } from '../api/customers';
import { defaultInstallmentDueDates } from '../api/installmentDates';
import { parseAmount } from '../api/numberInput';
import { isWorkshopSlipCode } from '../api/workshopSlipValues';
import type { Customer, Product } from '../api/mappers';
import type { Prescription } from '../api/prescriptions';
import { getOfflineSaleQueue, type OfflineSale } from '../api/offlineQueue';
import { fetchPosCheckoutSettings, fetchLoyaltySettings } from '../campaigns';
import { loadAppSettings, type AppSettings } from '../core/appSettings';
import { errMessage } from '../core/failureMessage';
import {
  loadPosSession,
  savePosSession,
  type CartItem,
  type DiscountMode,
  type PosCustomer,
  type SalePurpose,
  type SlipDeposit,
} from '../core/posSession';
import { useToast } from '../core/ToastProvider';
import { on, OFFLINE_QUEUE_EVENT } from '../core/windowEvents';
import { useMobileFormKeyboard } from '../prescriptions';
import { useBarcodeScanner } from '../shell/kit/useBarcodeScanner';
import { installmentSyncKeyOf, paymentSyncKeyOf } from './cartLines';
import {
  addProductToCart,
  findProductForCart,
  pickPrescription,
  searchProductSuggestions,
  readAfterHoursBlocked,
  loadCampaignChoices,
  readCheckoutBranchSettings,
  loadCustomerPrescriptions,
  readQuickProductSuppliers,
  searchCheckoutCustomers,
  SUGGESTION_DELAY_MS,
  type CheckoutCampaign,
  type CorporateAgreement,
  type DisplayCurrencyCode,
  type PendingPrescription,
} from './checkoutLoaders';
import {
  checkoutTotals,
  campaignSuggestedDiscount,
  MIXED_PAYMENT,
  wholeCount,
  type ServiceMode,
} from './checkoutTotals';
import { roundCents } from './checkoutMoney';
import { loadPosLayout, savePosLayout, type PosLayout } from './posLayout';

// The checkout's one state owner. Values that follow another are adjusted
// while rendering; the effects below are registered in a fixed order, since
// later ones rely on what earlier ones set in the same pass.

export interface PosCheckoutProps {
  initialCustomerId?: string;
  initialPrescriptionId?: string;
  initialSlipCode?: string;
  onSlipConsumed?: () => void;
}

export type SelectedCustomer = PosCustomer | (Customer & PosCustomer);

export const ADD_NOTICE_MS = 1500;
export const SCAN_HIGHLIGHT_MS = 650;
export const CUSTOMER_REFRESH_DELAY_MS = 300;

const toPosCustomer = (c: Customer | PosCustomer): SelectedCustomer => ({
  ...c,
  phone: c.phone ?? '',
  balance: typeof c.balance === 'number' && Number.isFinite(c.balance) ? c.balance : 0,
});

/** A state value compared with the one seen at the previous render. */
function useChanged<T>(value: T, same: (a: T, b: T) => boolean = Object.is): [boolean, T] {
  const [seen, setSeen] = useState(value);
  if (!same(seen, value)) {
    setSeen(value);
    return [true, seen];
  }
  return [false, seen];
}

export function usePosCheckout(props: PosCheckoutProps) {
  const { initialCustomerId, initialPrescriptionId, initialSlipCode, onSlipConsumed } = props;
  const toast = useToast();
  const [session] = useState(loadPosSession);

  // Product entry
  const [barcode, setBarcode] = useState('');
  const [suggestions, setSuggestions] = useState<Product[]>([]);
  const [searchLoading, setSearchLoading] = useState(false);
  const [scanOk, setScanOk] = useState(false);

  // Cart, customer and notices
  const [cart, setCart] = useState<CartItem[]>(session.cart);
  const [message, setMessage] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [selectedCustomer, setSelectedCustomer] = useState<SelectedCustomer | null>(session.selectedCustomer);
  const [customerQuery, setCustomerQuery] = useState('');
  const [customerResults, setCustomerResults] = useState<Customer[]>([]);
  const [customerSearchOpen, setCustomerSearchOpen] = useState(false);
  const [customerSearchLoading, setCustomerSearchLoading] = useState(false);
  const [showAddCustomer, setShowAddCustomer] = useState(false);

  // Prescription
  const [customerPrescriptions, setCustomerPrescriptions] = useState<Prescription[]>([]);
  const [selectedPrescriptionId, setSelectedPrescriptionId] = useState('');
  const [prescriptionReadKey, setPrescriptionReadKey] = useState(0);
  const [takeDistanceFrame, setTakeDistanceFrame] = useState(false);
  const [takeNearFrame, setTakeNearFrame] = useState(false);
  const [takeDistanceLens, setTakeDistanceLens] = useState(false);
  const [takeNearLens, setTakeNearLens] = useState(false);

  // Payment (the payment card comes later; the session keeps these)
  const [paymentMethod, setPaymentMethod] = useState(session.paymentMethod || 'Nakit');
  const [useInstallment, setUseInstallment] = useState(session.useInstallment);
  const [cashAmount, setCashAmount] = useState('');
  const [cardAmount, setCardAmount] = useState('');
  const [openAccountMode, setOpenAccountMode] = useState<'full' | 'partial'>('full');
  const [paidAtSale, setPaidAtSale] = useState(session.paidAtSale);
  const [installmentCount, setInstallmentCount] = useState(session.installmentCount);
  const [installmentDueDates, setInstallmentDueDates] = useState<string[]>(() =>
    defaultInstallmentDueDates(wholeCount(session.installmentCount) || 3),
  );
  const [installmentAmountDrafts, setInstallmentAmountDrafts] = useState<string[]>([]);
  const [installmentPreviewOpen, setInstallmentPreviewOpen] = useState(true);

  // Discounts, campaigns and tax
  const [discount, setDiscount] = useState(session.discount);
  const [discountMode, setDiscountMode] = useState<DiscountMode>(session.discountMode);
  const [selectedCampaignId, setSelectedCampaignId] = useState('');
  const [selectedAgreementId, setSelectedAgreementId] = useState('');
  const [activeCampaigns, setActiveCampaigns] = useState<CheckoutCampaign[]>([]);
  const [activeAgreements, setActiveAgreements] = useState<CorporateAgreement[]>([]);
  const [showCampaignPanel, setShowCampaignPanel] = useState(false);
  const [operationsLoading, setOperationsLoading] = useState(false);
  const [tax] = useState(session.tax);
  const [applyTax, setApplyTax] = useState(session.applyTax);
  const [vatPercent, setVatPercentState] = useState(20);

  // Service modes, warranty and care
  const [serviceMode] = useState<ServiceMode>('none');
  const [repairAmount] = useState('');
  const [kaskoMode, setKaskoMode] = useState<'amount' | 'percent'>('amount');
  const [kaskoValue, setKaskoValue] = useState(0);
  const [warrantyYears, setWarrantyYears] = useState(1);
  const [careInterval, setCareInterval] = useState(0);
  const [careFirstMonth, setCareFirstMonth] = useState(false);
  const [warrantyRemind, setWarrantyRemind] = useState(false);
  const [warrantyReminderAllowed, setWarrantyReminderAllowed] = useState(false);
  const [, setLoyaltyRedeemKurus] = useState(10);
  const [, setLoyaltyBalance] = useState(0);
  const [, setLoyaltyRedeem] = useState(0);

  // Display currency
  const [multiCurrencyEnabled, setMultiCurrencyEnabled] = useState(false);
  const [posDisplayCurrency, setPosDisplayCurrency] = useState<DisplayCurrencyCode>('TRY');
  const [usdRate, setUsdRate] = useState<number | null>(null);
  const [eurRate, setEurRate] = useState<number | null>(null);

  // Workshop slip
  const [activeSlipId, setActiveSlipId] = useState<string | null>(session.activeSlipId);
  const [slipDeposit, setSlipDeposit] = useState<SlipDeposit | null>(session.slipDeposit);

  // Offline queue, device settings, gate
  const [offlineItems, setOfflineItems] = useState<OfflineSale[]>(() => getOfflineSaleQueue());
  const [posSettingsOpen, setPosSettingsOpen] = useState(false);
  const [posLayout, setPosLayout] = useState<PosLayout>(loadPosLayout);
  const [appSettings, setAppSettings] = useState<AppSettings>(loadAppSettings);
  const [afterHoursBlocked, setAfterHoursBlocked] = useState(false);
  const [quickProductSuppliers, setQuickProductSuppliers] = useState<{ id: string; name: string }[]>([]);

  // References
  const barcodeRef = useRef<HTMLInputElement | null>(null);
  const customerSearchRef = useRef<HTMLDivElement | null>(null);
  const selectedCustomerIdRef = useRef<string | null>(session.selectedCustomer?.id ?? null);
  const pendingPrescription = useRef<PendingPrescription | null>(
    initialPrescriptionId
      ? { id: initialPrescriptionId, customerId: initialCustomerId || session.selectedCustomer?.id || null }
      : session.prescriptionId
        ? { id: session.prescriptionId, customerId: session.selectedCustomer?.id ?? null }
        : null,
  );
  const vatTouchedRef = useRef(false);
  // The host's callback may change on every render; only a new slip code counts.
  const onSlipConsumedRef = useRef(onSlipConsumed);
  onSlipConsumedRef.current = onSlipConsumed;
  const loadSlipRef = useRef<(code: string) => void>(() => {});
  const selectedPrescriptionRef = useRef(selectedPrescriptionId);
  selectedPrescriptionRef.current = selectedPrescriptionId;
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const suggestionsRef = useRef(suggestions);
  suggestionsRef.current = suggestions;
  const appSettingsRef = useRef(appSettings);
  appSettingsRef.current = appSettings;

  // ---- adjustments made while rendering ----
  const customerId = selectedCustomer?.id ?? null;
  const [customerChanged] = useChanged(customerId);
  if (customerChanged) {
    setLoyaltyBalance(0);
    setLoyaltyRedeem(0);
    if (customerId === null) {
      setCustomerPrescriptions([]);
      setSelectedPrescriptionId('');
    }
  }
  const [installmentSwitched] = useChanged(useInstallment);
  if (installmentSwitched && useInstallment) setInstallmentPreviewOpen(true);

  const paymentKey = paymentSyncKeyOf(paymentMethod, useInstallment, cashAmount, cardAmount);
  const [paymentKeyChanged] = useChanged(paymentKey);
  if (paymentKeyChanged && paymentMethod === MIXED_PAYMENT && useInstallment) {
    const sum = roundCents(parseAmount(cashAmount) + parseAmount(cardAmount));
    setPaidAtSale(sum > 0 ? String(sum) : '');
  }

  const installmentKey = installmentSyncKeyOf(useInstallment, installmentCount);
  const [installmentKeyChanged] = useChanged(installmentKey);
  if (installmentKeyChanged && useInstallment) {
    const count = wholeCount(installmentCount);
    if (count < 2) {
      setInstallmentDueDates([]);
      setInstallmentAmountDrafts([]);
    } else {
      const defaults = defaultInstallmentDueDates(count);
      setInstallmentAmountDrafts((drafts) => drafts.slice(0, count));
      setInstallmentDueDates((dates) => defaults.map((d, i) => dates[i] ?? d));
    }
  }

  const [cartChanged] = useChanged(cart);
  const [campaignIdChanged] = useChanged(selectedCampaignId);
  const [campaignsChanged] = useChanged(activeCampaigns);
  if ((cartChanged || campaignIdChanged || campaignsChanged) && selectedCampaignId) {
    const rule = activeCampaigns.find((r) => r.id === selectedCampaignId);
    if (rule) {
      const value = campaignSuggestedDiscount(rule, cart);
      setDiscount(value > 0 ? String(value) : '');
      setDiscountMode('amount');
    }
  }

  const [prescriptionChanged] = useChanged(selectedPrescriptionId);
  if (prescriptionChanged) {
    const has = (prefix: string) => cart.some((l) => (l.salePurpose ?? '').startsWith(prefix));
    setTakeDistanceFrame(has('distance-frame'));
    setTakeNearFrame(has('near-frame'));
    setTakeDistanceLens(has('distance-lens'));
    setTakeNearLens(has('near-lens'));
  }

  const totals = checkoutTotals({
    cart,
    serviceMode,
    repairAmount,
    discount,
    discountMode,
    applyTax,
    vatPercent,
    kaskoMode,
    kaskoValue,
    activeSlipId,
    slipDeposit,
    paymentMethod,
    openAccountMode,
    useInstallment,
    installmentCount,
    paidAtSale,
    cashAmount,
    cardAmount,
    installmentAmountDrafts,
  });

  // ---- operations ----
  const reportPosError = useCallback(
    (text: string) => {
      setError(text);
      toast.showError(text);
    },
    [toast],
  );

  const focusBarcode = useCallback(() => barcodeRef.current?.focus(), []);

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
      setSelectedCustomer(customer ? toPosCustomer(customer) : null);
      setActiveSlipId(null);
      setSlipDeposit(null);
      setSelectedPrescriptionId('');
      setCustomerQuery('');
      setCustomerResults([]);
      setCustomerSearchOpen(false);
      setShowAddCustomer(false);
      if (customer) void refreshSelectedCustomerData(customer.id);
    },
    [refreshSelectedCustomerData],
  );

  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const showNotice = useCallback((text: string, ms: number) => {
    setMessage(text);
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => setMessage(null), ms);
  }, []);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(noticeTimer.current);
      clearTimeout(scanTimer.current);
    },
    [],
  );

  const addToCart = useCallback(
    async (rawCode: string, hint?: Product | null, purpose?: SalePurpose) => {
      const code = rawCode.trim();
      if (!code) return;
      if (isWorkshopSlipCode(code)) {
        loadSlipRef.current(code);
        return;
      }
      try {
        const product = await findProductForCart(code, hint, suggestionsRef.current);
        if (!product) {
          setError(`Barkod bulunamadı: ${code}`);
          return;
        }
        const result = addProductToCart(cartRef.current, product, purpose);
        if (!result.ok) {
          setError(result.error);
          return;
        }
        cartRef.current = result.cart;
        setCart(result.cart);
        setError(null);
        setBarcode('');
        setSuggestions([]);
        setScanOk(true);
        clearTimeout(scanTimer.current);
        scanTimer.current = setTimeout(() => setScanOk(false), SCAN_HIGHLIGHT_MS);
        showNotice(`${product.name} sepete eklendi`, ADD_NOTICE_MS);
        if (appSettingsRef.current.barcodeScanner.keepFocusOnBarcode) focusBarcode();
      } catch (err) {
        setError(errMessage(err, 'Ürün sorgulanamadı.'));
      }
    },
    [focusBarcode, showNotice],
  );

  const changeQuantity = useCallback((line: CartItem, quantity: number) => {
    setCart((current) =>
      current
        .map((l) => (l.id === line.id && l.salePurpose === line.salePurpose ? { ...l, quantity } : l))
        .filter((l) => l.quantity > 0),
    );
  }, []);
  const patchLine = useCallback((line: CartItem, patch: Partial<CartItem>) => {
    setCart((current) =>
      current.map((l) => (l.id === line.id && l.salePurpose === line.salePurpose ? { ...l, ...patch } : l)),
    );
  }, []);
  const removeLine = useCallback((line: CartItem) => {
    setCart((current) => current.filter((l) => !(l.id === line.id && l.salePurpose === line.salePurpose)));
  }, []);
  const reportStockLimit = useCallback(
    (line: CartItem) => setError(`Stok yetersiz: ${line.name} (maks. ${line.stock} adet)`),
    [],
  );

  const setVatPercent = useCallback((rate: number) => {
    vatTouchedRef.current = true;
    setVatPercentState(rate);
  }, []);

  const togglePosLayout = useCallback((key: keyof PosLayout) => {
    setPosLayout((current) => {
      const next = { ...current, [key]: !current[key] };
      savePosLayout(next);
      return next;
    });
  }, []);

  const openCampaignPanel = useCallback(() => {
    setShowCampaignPanel((open) => {
      if (!open) setOperationsLoading(true);
      return !open;
    });
  }, []);

  // ---- effects, in their fixed order ----
  // 1
  useEffect(() => {
    selectedCustomerIdRef.current = customerId;
  }, [customerId]);
  // 2
  useEffect(() => on(OFFLINE_QUEUE_EVENT, () => setOfflineItems(getOfflineSaleQueue())), []);
  // 3
  useMobileFormKeyboard();
  // 4 loadCheckoutBranchSettings
  useEffect(() => {
    let live = true;
    readCheckoutBranchSettings().then(
      (s) => {
        if (!live) return;
        if (!vatTouchedRef.current) setVatPercentState(s.vatPercent);
        setMultiCurrencyEnabled(s.multiCurrencyEnabled);
        setUsdRate(s.usdRate);
        setEurRate(s.eurRate);
        if (s.posDisplayCurrency) setPosDisplayCurrency(s.posDisplayCurrency);
      },
      () => {
        if (live) toast.showError('Kasa ayarları açılmadı. Satışa varsayılan KDV ile devam edebilirsiniz.');
      },
    );
    readQuickProductSuppliers().then(
      (list) => live && setQuickProductSuppliers(list),
      () => {},
    );
    void readAfterHoursBlocked().then((blocked) => live && setAfterHoursBlocked(blocked));
    return () => {
      live = false;
    };
  }, [toast]);
  // 5 applyPosCheckoutSettings, again when the settings dialog closes
  useEffect(() => {
    if (posSettingsOpen) return;
    let live = true;
    setLoyaltyRedeem(0);
    fetchPosCheckoutSettings().then(
      (s) => {
        if (!live) return;
        setKaskoMode(s.kaskoMode === 'percent' ? 'percent' : 'amount');
        setKaskoValue(typeof s.kaskoValue === 'number' ? s.kaskoValue : 0);
        setWarrantyReminderAllowed(s.warrantyReminder === true);
      },
      () =>
        fetchLoyaltySettings().then(
          (l) =>
            live &&
            typeof l.redeemKurusPerPoint === 'number' &&
            l.redeemKurusPerPoint > 0 &&
            setLoyaltyRedeemKurus(l.redeemKurusPerPoint),
          () => {},
        ),
    );
    return () => {
      live = false;
    };
  }, [posSettingsOpen]);
  // 6 resuming a parked cart comes with the parked-cart list.
  // 7 loadCampaignChoices
  useEffect(() => {
    if (!showCampaignPanel) return;
    let live = true;
    loadCampaignChoices()
      .then(
        (c) => {
          if (!live) return;
          setActiveCampaigns(c.campaigns);
          setActiveAgreements(c.agreements);
        },
        () => live && toast.showError('Kampanya ve anlaşma kuralları yüklenemedi.'),
      )
      .finally(() => live && setOperationsLoading(false));
    return () => {
      live = false;
    };
  }, [showCampaignPanel, toast]);
  // 8 saveCheckoutSession
  useEffect(() => {
    savePosSession({
      cart,
      selectedCustomer: selectedCustomer
        ? {
            id: selectedCustomer.id,
            name: selectedCustomer.name,
            phone: selectedCustomer.phone ?? '',
            balance: selectedCustomer.balance,
          }
        : null,
      paymentMethod: serviceMode === 'repair' ? 'Nakit' : paymentMethod,
      discount,
      tax,
      applyTax,
      useInstallment,
      installmentCount,
      paidAtSale,
      discountMode,
      activeSlipId,
      slipDeposit,
      prescriptionId: selectedPrescriptionId || null,
    });
  }, [
    cart,
    selectedCustomer,
    paymentMethod,
    serviceMode,
    discount,
    tax,
    applyTax,
    useInstallment,
    installmentCount,
    paidAtSale,
    discountMode,
    activeSlipId,
    slipDeposit,
    selectedPrescriptionId,
  ]);
  // 9 refreshCustomerAfterDelay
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
  }, [customerId]);
  // 10 loadCustomerPrescriptions, with the intake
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
  }, [customerId, prescriptionReadKey]);
  // 11, 12: the intake is applied with the list above, in the same update.
  // 13
  useEffect(() => {
    focusBarcode();
  }, [focusBarcode]);
  // 15 searchProductSuggestions
  useEffect(() => {
    const term = barcode.trim();
    if (term.length < 2) {
      setSuggestions([]);
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      setSearchLoading(true);
      searchProductSuggestions(term)
        .then(
          (list) => live && setSuggestions(list),
          (err: unknown) => {
            if (!live) return;
            setError(errMessage(err, 'Ürün araması başarısız.'));
            setSuggestions([]);
          },
        )
        .finally(() => live && setSearchLoading(false));
    }, SUGGESTION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [barcode]);
  // 16 searchCheckoutCustomers
  useEffect(() => {
    const term = customerQuery.trim();
    if (term.length < 2) {
      setCustomerResults([]);
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      setCustomerSearchLoading(true);
      searchCheckoutCustomers(term)
        .then(
          (list) => {
            if (!live) return;
            setCustomerResults(list);
            setCustomerSearchOpen(true);
          },
          (err: unknown) => {
            if (!live) return;
            setError(errMessage(err, 'Müşteri araması başarısız.'));
            setCustomerResults([]);
          },
        )
        .finally(() => live && setCustomerSearchLoading(false));
    }, SUGGESTION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [customerQuery]);
  // 17
  useEffect(() => {
    const onDown = (event: MouseEvent) => {
      if (customerSearchRef.current && !customerSearchRef.current.contains(event.target as Node))
        setCustomerSearchOpen(false);
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, []);
  // 18 reloadCheckoutDeviceSettings
  useEffect(() => {
    const reread = () => setAppSettings(loadAppSettings());
    window.addEventListener('storage', reread);
    window.addEventListener('focus', reread);
    return () => {
      window.removeEventListener('storage', reread);
      window.removeEventListener('focus', reread);
    };
  }, []);
  // 19
  const scanner = appSettings.barcodeScanner;
  useBarcodeScanner({
    enabled: scanner.enabled && scanner.autoAddToCart,
    onScan: (code) => void addToCart(code),
  });
  // 23 customer intake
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
  // 24 slip intake
  useEffect(() => {
    if (!initialSlipCode) return;
    const timer = setTimeout(() => {
      loadSlipRef.current(initialSlipCode);
      onSlipConsumedRef.current?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [initialSlipCode]);
  // 25: workshop slips come with their own issue; until then a slip code is ignored.

  const displayCurrency = { multiCurrencyEnabled, posDisplayCurrency, usdRate, eurRate };

  return {
    // product entry
    barcode,
    setBarcode,
    suggestions,
    searchLoading,
    scanOk,
    barcodeRef,
    addToCart,
    // cart
    cart,
    changeQuantity,
    patchLine,
    removeLine,
    reportStockLimit,
    message,
    error,
    setError,
    // customer
    selectedCustomer,
    selectCustomer,
    customerQuery,
    setCustomerQuery,
    customerResults,
    customerSearchOpen,
    setCustomerSearchOpen,
    customerSearchLoading,
    customerSearchRef,
    showAddCustomer,
    setShowAddCustomer,
    // prescriptions
    customerPrescriptions,
    selectedPrescriptionId,
    setSelectedPrescriptionId,
    takeSwitches: { takeDistanceFrame, takeNearFrame, takeDistanceLens, takeNearLens },
    // totals
    totals,
    discount,
    setDiscount,
    discountMode,
    setDiscountMode,
    selectedCampaignId,
    setSelectedCampaignId,
    selectedAgreementId,
    setSelectedAgreementId,
    activeCampaigns,
    activeAgreements,
    showCampaignPanel,
    openCampaignPanel,
    operationsLoading,
    applyTax,
    setApplyTax,
    vatPercent,
    setVatPercent,
    warrantyYears,
    setWarrantyYears,
    careInterval,
    setCareInterval,
    careFirstMonth,
    setCareFirstMonth,
    warrantyRemind,
    setWarrantyRemind,
    warrantyReminderAllowed,
    displayCurrency,
    setPosDisplayCurrency,
    // payment, kept for the session and the payment card
    paymentMethod,
    setPaymentMethod,
    useInstallment,
    setUseInstallment,
    cashAmount,
    setCashAmount,
    cardAmount,
    setCardAmount,
    setOpenAccountMode,
    paidAtSale,
    setPaidAtSale,
    installmentCount,
    setInstallmentCount,
    installmentDueDates,
    setInstallmentDueDates,
    installmentPreviewOpen,
    // frame
    appSettings,
    offlineItems,
    posLayout,
    togglePosLayout,
    posSettingsOpen,
    setPosSettingsOpen,
    afterHoursBlocked,
    quickProductSuppliers,
    focusBarcode,
    reportPosError,
  };
}

export type PosCheckoutState = ReturnType<typeof usePosCheckout>;
