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
  type CheckoutTotalsInput,
  MIXED_PAYMENT,
  wholeCount,
  type ServiceMode,
} from './checkoutTotals';
import { roundCents } from '../api/moneyText';
import { loadPosLayout, savePosLayout, type PosLayout } from './posLayout';
import { fetchShopPrefs } from '../api/tenant';
import { fetchWorkshopSlip } from '../api/workshopSlips';
import { deleteDraftSale, saveDraftSale, type ParkedCart } from '../campaigns';
import { getTenantUser } from '../core/session';
import { removeOfflineSale } from '../api/offlineQueue';
import { retryOfflineSale, syncPendingOfflineSales } from '../shell/flows/offlineReplay';
import { askConfirm } from '../shell/kit/askConfirm';
import { cartContentKey, cartLineNet } from './cartLines';
import {
  buildReceiptData,
  buildSaleInput,
  defaultRecordDeps,
  newSaleAttempt,
  QUEUED_NOTICE,
  recordSale,
  type SaleAttempt,
  type SaleSnapshot,
} from './completeSale';
import { useCustomerDisplayFeed } from './customerDisplayFeed';
import { posShopName } from './customerDisplayMessage';
import { formatMoney } from './checkoutMoney';
import { refreshCartLines } from './lineRefresh';
import {
  CHARGED_PARK_TEXT,
  deleteParkedCartOnceSent,
  DRAFT_LOAD_FAILED_TEXT,
  forgetParkedCartOf,
  PARK_FAILED_TEXT,
  PARKED_TEXT,
  parkedCartJson,
  parkedCartLabel,
  parseParkedCart,
  resumedSlipDeposit,
} from './parkedCarts';
import {
  confirmSaleFailure,
  recordSaleFailure,
  type SaleCheckFailure,
  type SaleCheckInput,
} from './saleChecks';
import type { SaleReceiptData } from './saleReceipt';
import type { TakeFlags } from './prescriptionRanges';
import { loadWorkshopSlipIntake, SLIP_NOTICE_MS } from './workshopSlipIntake';

// The checkout's one state owner. Values that follow another are adjusted
// while rendering; the effects below are registered in a fixed order, since
// later ones rely on what earlier ones set in the same pass.

export interface PosCheckoutProps {
  resumeDraft?: ParkedCart | null;
  onDraftResumed?: () => void;
  onDraftParked?: () => void;
  initialCustomerId?: string;
  initialPrescriptionId?: string;
  initialSlipCode?: string;
  onSlipConsumed?: () => void;
}

export type SelectedCustomer = PosCustomer | (Customer & PosCustomer);

export const ADD_NOTICE_MS = 1500;
export const SCAN_HIGHLIGHT_MS = 650;
export const CUSTOMER_REFRESH_DELAY_MS = 300;
export const SALE_NOTICE_MS = 3500;
export const SLIP_SAVED_NOTICE_MS = 4000;

type ReceiptContact = NonNullable<SaleReceiptData['contact']>;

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

interface DebouncedSearchHandlers<T> {
  setLoading: (loading: boolean) => void;
  onResults: (results: T[]) => void;
  /** A text shorter than two characters empties the results at once. */
  onEmpty: () => void;
  onError: (error: unknown) => void;
}

/**
 * Runs `search` for the trimmed text 250 ms after its last change; a newer
 * text cancels the wait and drops an older answer still on its way.
 */
function useDebouncedSearch<T>(
  text: string,
  search: (term: string) => Promise<T[]>,
  handlers: DebouncedSearchHandlers<T>,
) {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const term = text.trim();
    if (term.length < 2) {
      latest.current.onEmpty();
      return;
    }
    let live = true;
    const timer = setTimeout(() => {
      latest.current.setLoading(true);
      search(term)
        .then(
          (list) => live && latest.current.onResults(list),
          (err: unknown) => live && latest.current.onError(err),
        )
        .finally(() => live && latest.current.setLoading(false));
    }, SUGGESTION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [text, search]);
}

export function usePosCheckout(props: PosCheckoutProps) {
  const { initialCustomerId, initialPrescriptionId, initialSlipCode, onSlipConsumed, resumeDraft } = props;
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

  // Payment
  const [paymentMethod, setPaymentMethod] = useState(session.paymentMethod || 'Nakit');
  const [cardTerminal, setCardTerminal] = useState('');
  const [wireBank, setWireBank] = useState('');
  const [terminals, setTerminals] = useState<string[]>([]);
  const [banks, setBanks] = useState<string[]>([]);
  const [receiptContact, setReceiptContact] = useState<ReceiptContact>({});
  const [expectedPaymentDate, setExpectedPaymentDate] = useState('');
  const [saleNote, setSaleNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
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
  const [tax, setTax] = useState(session.tax);
  const [applyTax, setApplyTax] = useState(session.applyTax);
  const [vatPercent, setVatPercentState] = useState(20);

  // Service modes, warranty and care
  const [serviceMode, setServiceMode] = useState<ServiceMode>('none');
  const [repairAmount, setRepairAmount] = useState('');
  const [repairNote, setRepairNote] = useState('');
  const [warrantyExtension, setWarrantyExtension] = useState(false);
  const [kaskoMode, setKaskoMode] = useState<'amount' | 'percent'>('amount');
  const [kaskoValue, setKaskoValue] = useState(0);
  const [warrantyYears, setWarrantyYears] = useState(1);
  const [careInterval, setCareInterval] = useState(0);
  const [careFirstMonth, setCareFirstMonth] = useState(false);
  const [warrantyRemind, setWarrantyRemind] = useState(false);
  const [warrantyReminderAllowed, setWarrantyReminderAllowed] = useState(false);
  const [, setLoyaltyRedeemKurus] = useState(10);
  const [, setLoyaltyBalance] = useState(0);
  const [loyaltyRedeem, setLoyaltyRedeem] = useState(0);

  // Display currency
  const [multiCurrencyEnabled, setMultiCurrencyEnabled] = useState(false);
  const [posDisplayCurrency, setPosDisplayCurrency] = useState<DisplayCurrencyCode>('TRY');
  const [usdRate, setUsdRate] = useState<number | null>(null);
  const [eurRate, setEurRate] = useState<number | null>(null);

  // Workshop slip
  const [activeSlipId, setActiveSlipId] = useState<string | null>(session.activeSlipId);
  const [slipDeposit, setSlipDeposit] = useState<SlipDeposit | null>(session.slipDeposit);

  // Parked cart, receipt, past sales
  const [loadedDraftId, setLoadedDraftId] = useState<string | null>(null);
  const [parkingCart, setParkingCart] = useState(false);
  const [lastReceipt, setLastReceipt] = useState<SaleReceiptData | null>(null);
  const [salesRefreshKey, setSalesRefreshKey] = useState(0);

  // Offline queue, device settings, gate
  const [offlineItems, setOfflineItems] = useState<OfflineSale[]>(() => getOfflineSaleQueue());
  const [syncingOffline, setSyncingOffline] = useState(false);
  const [retryingOfflineId, setRetryingOfflineId] = useState<string | null>(null);
  const [showOfflinePanel, setShowOfflinePanel] = useState(false);
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [confirmModalError, setConfirmModalError] = useState<string | null>(null);
  const [allowAfterHours, setAllowAfterHours] = useState(false);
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
  const completeSaleLockRef = useRef(false);
  const attemptRef = useRef<SaleAttempt>(newSaleAttempt());
  // A resumed cart's keys: the adjustments leave its paid-now text and due dates as parked.
  const restoredKeys = useRef<{ payment?: string; installment?: string }>({});
  const onDraftResumedRef = useRef(props.onDraftResumed);
  onDraftResumedRef.current = props.onDraftResumed;
  const onDraftParkedRef = useRef(props.onDraftParked);
  onDraftParkedRef.current = props.onDraftParked;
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
  const paymentRestored = paymentKeyChanged && restoredKeys.current.payment === paymentKey;
  if (paymentKeyChanged) restoredKeys.current.payment = undefined;
  if (paymentKeyChanged && !paymentRestored && paymentMethod === MIXED_PAYMENT && useInstallment) {
    const sum = roundCents(parseAmount(cashAmount) + parseAmount(cardAmount));
    setPaidAtSale(sum > 0 ? String(sum) : '');
  }

  const installmentKey = installmentSyncKeyOf(useInstallment, installmentCount);
  const [installmentKeyChanged] = useChanged(installmentKey);
  const installmentRestored = installmentKeyChanged && restoredKeys.current.installment === installmentKey;
  if (installmentKeyChanged) restoredKeys.current.installment = undefined;
  if (installmentKeyChanged && !installmentRestored && useInstallment) {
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

  const totalsInput: CheckoutTotalsInput = {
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
  };
  const totals = checkoutTotals(totalsInput);

  // Typed installment amounts belong to one plan: a new payable or down payment starts it over.
  const [planBasisChanged] = useChanged(`${useInstallment}|${totals.payable}|${totals.downPayment}`);
  if (planBasisChanged && installmentAmountDrafts.length > 0) setInstallmentAmountDrafts([]);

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

  const loadWorkshopSlip = async (code: string) => {
    setError(null);
    const intake = await loadWorkshopSlipIntake(code);
    if (!intake.ok) {
      setError(intake.error);
      return;
    }
    if (intake.customer) selectCustomer(intake.customer);
    setActiveSlipId(intake.slipId);
    setSlipDeposit(intake.deposit);
    if (intake.cart) {
      cartRef.current = intake.cart;
      setCart(intake.cart);
      setDiscount('');
      setDiscountMode('amount');
    }
    setBarcode('');
    showNotice(intake.notice, SLIP_NOTICE_MS);
  };

  /** A slip saved from the checkout's cart: the cart is done with, the slip is delivered later. */
  const onSlipCreated = (slip: { id?: unknown; code?: unknown }) => {
    if (!slip.id) return;
    setActiveSlipId(null);
    setSlipDeposit(null);
    cartRef.current = [];
    setCart([]);
    setBarcode('');
    showNotice(
      `${String(slip.code ?? '')} kaydedildi — teslimde bu kodu kasada okutun.`,
      SLIP_SAVED_NOTICE_MS,
    );
  };

  const setTakeSwitch = useCallback((key: keyof TakeFlags, value: boolean) => {
    const setters = {
      takeDistanceFrame: setTakeDistanceFrame,
      takeNearFrame: setTakeNearFrame,
      takeDistanceLens: setTakeDistanceLens,
      takeNearLens: setTakeNearLens,
    };
    setters[key](value);
  }, []);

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

  // ---- sale completion, parking and the after-sale reset ----
  const role = String(getTenantUser()?.role ?? '');
  const checkInput = (): SaleCheckInput => ({
    totals,
    serviceMode,
    paymentMethod,
    useInstallment,
    installmentCount,
    installmentDueDates,
    openAccountMode,
    paidAtSale,
    cashAmount,
    cardAmount,
    hasCustomer: !!selectedCustomer,
    afterHoursBlocked,
    allowAfterHours,
    role,
  });

  const openPlanOn = (failure: SaleCheckFailure) => {
    if (failure.openPlan) setInstallmentPreviewOpen(true);
  };

  /** Each stock line read again, in place; a line that cannot be sold stops the sale in its own words. */
  const refreshCartBeforeSale = async (): Promise<{ cart: CartItem[] } | { error: string }> => {
    if (totals.isRepairPayment || cart.length === 0) return { cart };
    try {
      const fresh = await refreshCartLines(cart);
      cartRef.current = fresh;
      setCart(fresh);
      return { cart: fresh };
    } catch (err) {
      const text = errMessage(err, 'Stok doğrulanamadı.');
      reportPosError(text);
      return { error: text };
    }
  };

  const requestSaleConfirm = async () => {
    if (!totals.canCompleteSale || submitting) return;
    const failure = confirmSaleFailure(checkInput());
    if (failure) {
      openPlanOn(failure);
      reportPosError(failure.message);
      return;
    }
    if ('error' in (await refreshCartBeforeSale())) return;
    setError(null);
    setConfirmModalError(null);
    setShowConfirmModal(true);
  };

  const resetAfterSaleSuccess = () => {
    cartRef.current = [];
    setCart([]);
    setRepairAmount('');
    setRepairNote('');
    setServiceMode('none');
    setDiscount('');
    setDiscountMode('amount');
    setWarrantyYears(1);
    setCareInterval(0);
    setCareFirstMonth(false);
    setWarrantyRemind(false);
    setUseInstallment(false);
    setInstallmentCount('3');
    setInstallmentDueDates(defaultInstallmentDueDates(3));
    setInstallmentAmountDrafts([]);
    setTax('');
    setApplyTax(false);
    setPaidAtSale('');
    setCashAmount('');
    setCardAmount('');
    setWarrantyExtension(false);
    setLoyaltyRedeem(0);
    setSelectedPrescriptionId('');
    setSelectedCampaignId('');
    setSelectedAgreementId('');
    setAllowAfterHours(false);
    setLoadedDraftId(null);
    setSalesRefreshKey((key) => key + 1);
    setShowConfirmModal(false);
    setConfirmModalError(null);
    setExpectedPaymentDate('');
    focusBarcode();
  };

  const shopName = posShopName();
  const displayGoods = totals.isRepairPayment
    ? cart.reduce((sum, line) => sum + cartLineNet(line), 0)
    : Math.max(0, totals.subtotal - totals.discountValue);
  // 21 publishCustomerDisplay: the feed follows the cart and the totals.
  const { publishThanks } = useCustomerDisplayFeed({
    shopName,
    cart,
    goodsTotal: displayGoods,
    grand: totals.total,
  });

  const completeSale = async () => {
    if (!totals.canCompleteSale || submitting || completeSaleLockRef.current) return;
    const failure = recordSaleFailure(checkInput());
    if (failure) {
      openPlanOn(failure);
      setConfirmModalError(failure.message);
      return;
    }
    completeSaleLockRef.current = true;
    setSubmitting(true);
    setError(null);
    setConfirmModalError(null);
    try {
      const refreshed = await refreshCartBeforeSale();
      if ('error' in refreshed) {
        setConfirmModalError(refreshed.error);
        return;
      }
      const saleCart = refreshed.cart;
      const saleTotals = saleCart === cart ? totals : checkoutTotals({ ...totalsInput, cart: saleCart });
      const prescription = customerPrescriptions.find((p) => String(p.id) === selectedPrescriptionId) ?? null;
      const snapshot: SaleSnapshot = {
        cart: saleCart,
        totals: saleTotals,
        repairNote,
        customerId: selectedCustomer?.id ?? null,
        customerName: selectedCustomer?.name ?? null,
        prescriptionId: selectedPrescriptionId || null,
        prescription,
        paymentMethod,
        useInstallment,
        installmentCount,
        installmentDueDates,
        openAccountMode,
        paidAtSale,
        cashAmount,
        cardAmount,
        warrantyYears,
        careInterval,
        careFirstMonth,
        warrantyRemind: warrantyReminderAllowed && warrantyRemind,
        allowAfterHours,
        selectedCampaignId,
        cardTerminal,
        wireBank,
        activeSlipId,
        saleNote,
        expectedPaymentDate,
      };
      const input = buildSaleInput(snapshot);
      const result = await recordSale(input, attemptRef.current, defaultRecordDeps(appSettings), {
        customerName: snapshot.customerName,
        total: saleTotals.total,
      });
      if (result.kind === 'refused') {
        setConfirmModalError(result.message);
        return;
      }
      publishThanks(saleTotals.total);
      const draftId = loadedDraftId;
      if (result.kind === 'recorded') {
        setLastReceipt(
          buildReceiptData(snapshot, result.input, {
            shopName,
            contact: receiptContact,
            cashierName: getTenantUser()?.fullName ?? null,
            soldAt: new Date(),
          }),
        );
        const text = `${snapshot.customerName || 'Perakende'} · ${saleTotals.effectivePayment} · ${formatMoney(saleTotals.total)} satış tamamlandı`;
        showNotice(text, SALE_NOTICE_MS);
        toast.showSuccess(text, SALE_NOTICE_MS);
      } else {
        setLastReceipt(null);
        setOfflineItems(getOfflineSaleQueue());
        showNotice(QUEUED_NOTICE, SALE_NOTICE_MS);
        toast.showSuccess(QUEUED_NOTICE, SALE_NOTICE_MS);
      }
      if (draftId) {
        const queuedId = result.kind === 'queued' ? result.queued.id : null;
        deleteDraftSale(draftId).catch(() => {
          if (queuedId) deleteParkedCartOnceSent(queuedId, draftId);
        });
      }
      setActiveSlipId(null);
      setSlipDeposit(null);
      attemptRef.current = newSaleAttempt();
      setSaleNote('');
      resetAfterSaleSuccess();
    } finally {
      completeSaleLockRef.current = false;
      setSubmitting(false);
    }
  };

  const parkCart = async () => {
    if (cart.length === 0 || parkingCart) return;
    if (attemptRef.current.charged) {
      showNotice(CHARGED_PARK_TEXT, SALE_NOTICE_MS);
      toast.showError(CHARGED_PARK_TEXT);
      return;
    }
    setParkingCart(true);
    try {
      await saveDraftSale({
        label: parkedCartLabel(selectedCustomer?.name),
        customerId: selectedCustomer?.id ?? null,
        cartJson: parkedCartJson(cart, {
          paymentMethod,
          useInstallment,
          discount,
          discountMode,
          tax,
          applyTax,
          installmentCount,
          paidAtSale,
          selectedCampaignId,
          selectedAgreementId,
          warrantyExtension,
          loyaltyRedeem,
          warrantyYears,
          serviceMode,
          openAccountMode,
          cashAmount,
          cardAmount,
          wireBank,
          installmentDueDates,
          expectedPaymentDate,
          ...(activeSlipId ? { workshopSlipId: activeSlipId } : {}),
          slipDeposit: activeSlipId && slipDeposit?.slipId === activeSlipId ? slipDeposit : null,
        }),
        subtotalAmount: totals.subtotal,
        notes: '',
      });
      showNotice(PARKED_TEXT, SALE_NOTICE_MS);
      toast.showSuccess(PARKED_TEXT, SALE_NOTICE_MS);
      cartRef.current = [];
      setCart([]);
      setActiveSlipId(null);
      setSlipDeposit(null);
      attemptRef.current = newSaleAttempt();
      onDraftParkedRef.current?.();
    } catch (err) {
      reportPosError(errMessage(err, PARK_FAILED_TEXT));
    } finally {
      setParkingCart(false);
    }
  };

  const cancelConfirm = () => {
    setShowConfirmModal(false);
    setConfirmModalError(null);
  };

  // The offline queue list: one sale again, all of them, or a refused one removed.
  const afterResend = (synced: number) => {
    setOfflineItems(getOfflineSaleQueue());
    if (synced > 0) setSalesRefreshKey((key) => key + 1);
  };
  const resendOfflineSale = async (id: string) => {
    setRetryingOfflineId(id);
    try {
      const result = await retryOfflineSale(id);
      afterResend(result === 'synced' ? 1 : 0);
      if (result === 'synced') toast.showSuccess('Satış gönderildi.');
      else if (result === 'offline') toast.showError('Bağlantı yok; satış kuyrukta bekliyor.');
    } finally {
      setRetryingOfflineId(null);
    }
  };
  const sendAllOffline = async () => {
    setSyncingOffline(true);
    try {
      afterResend((await syncPendingOfflineSales()) ?? 0);
    } finally {
      setSyncingOffline(false);
    }
  };
  const deleteOfflineSale = async (id: string) => {
    if (
      !(await askConfirm('Kuyruktaki satış silinsin mi? Bu satış kaydedilmeyecek.', {
        title: 'Satışı sil',
        confirmLabel: 'Sil',
      }))
    )
      return;
    forgetParkedCartOf(id);
    removeOfflineSale(id);
    afterResend(0);
  };

  // ---- effects, in their fixed order ----
  // 1
  useEffect(() => {
    selectedCustomerIdRef.current = customerId;
  }, [customerId]);
  // 2
  useEffect(
    () =>
      on(OFFLINE_QUEUE_EVENT, (detail) => {
        setOfflineItems(getOfflineSaleQueue());
        if ((detail?.synced ?? 0) > 0) setSalesRefreshKey((key) => key + 1);
      }),
    [],
  );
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
  // 6 loadDraft
  useEffect(() => {
    if (!resumeDraft) return;
    let live = true;
    void (async () => {
      try {
        const parked = parseParkedCart(resumeDraft.cartJson);
        const deposit = await resumedSlipDeposit(parked, fetchWorkshopSlip);
        if (!live) return;
        cartRef.current = parked.cart;
        setCart(parked.cart);
        setActiveSlipId(parked.workshopSlipId);
        setSlipDeposit(deposit);
        const c = parked.checkout;
        if (c) {
          restoredKeys.current = {
            payment: paymentSyncKeyOf(c.paymentMethod, c.useInstallment, c.cashAmount, c.cardAmount),
            installment: installmentSyncKeyOf(c.useInstallment, c.installmentCount),
          };
          setPaymentMethod(c.paymentMethod);
          setUseInstallment(c.useInstallment);
          setDiscount(c.discount);
          setDiscountMode(c.discountMode);
          setTax(c.tax);
          setApplyTax(c.applyTax);
          setInstallmentCount(c.installmentCount);
          setPaidAtSale(c.paidAtSale);
          setOpenAccountMode(c.openAccountMode);
          setCashAmount(c.cashAmount);
          setCardAmount(c.cardAmount);
          setWireBank(c.wireBank);
          setExpectedPaymentDate(c.expectedPaymentDate);
          setInstallmentDueDates(c.installmentDueDates);
          setSelectedCampaignId(c.selectedCampaignId);
          setSelectedAgreementId(c.selectedAgreementId);
          setWarrantyExtension(c.warrantyExtension);
          setLoyaltyRedeem(c.loyaltyRedeem);
          if (c.warrantyYears !== undefined) setWarrantyYears(c.warrantyYears);
          if (c.serviceMode !== undefined) setServiceMode(c.serviceMode as ServiceMode);
        }
        setError(null);
        if (selectedCustomerIdRef.current !== resumeDraft.customerId || !resumeDraft.customerId) {
          setSelectedCustomer(null);
          setSelectedPrescriptionId('');
        }
        const parkedCustomer = resumeDraft.customerId;
        if (parkedCustomer)
          fetchCustomer(parkedCustomer).then(
            (customer) => live && setSelectedCustomer(toPosCustomer(customer)),
            () => {},
          );
        setLoadedDraftId(resumeDraft.id);
        showNotice(`"${resumeDraft.label ?? ''}" sepeti yüklendi.`, SALE_NOTICE_MS);
      } catch {
        if (!live) return;
        setError(DRAFT_LOAD_FAILED_TEXT);
      }
      onDraftResumedRef.current?.();
    })();
    return () => {
      live = false;
    };
  }, [resumeDraft, showNotice]);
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
  useDebouncedSearch(barcode, searchProductSuggestions, {
    setLoading: setSearchLoading,
    onResults: setSuggestions,
    onEmpty: () => setSuggestions([]),
    onError: (err) => {
      setError(errMessage(err, 'Ürün araması başarısız.'));
      setSuggestions([]);
    },
  });
  // 16 searchCheckoutCustomers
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
  // 20 loadShopPrefsForCheckout
  useEffect(() => {
    let live = true;
    fetchShopPrefs().then(
      (prefs) => {
        if (!live) return;
        const list = (v: unknown) =>
          Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : [];
        setTerminals(list(prefs.cardTerminals));
        setBanks(list(prefs.wireBanks));
        const contact: ReceiptContact = {};
        for (const field of ['address', 'gsm', 'phone'] as const) {
          const value = typeof prefs[field] === 'string' ? prefs[field].trim() : '';
          if (value) contact[field] = value;
        }
        setReceiptContact(contact);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  // 22 resetSaleAttempt
  const cartKey = cartContentKey(cart);
  const cartEmpty = cart.length === 0;
  useEffect(() => {
    // A completion in flight holds its attempt; the lines it refreshed are its own.
    if (completeSaleLockRef.current) return;
    const attempt = attemptRef.current;
    if (attempt.charged && !cartEmpty) return;
    if (attempt.charged)
      toast.showError(
        'Önceki denemede kart çekilmişti. POS cihazından iade etmediyseniz son satışları kontrol edin.',
      );
    attemptRef.current = newSaleAttempt();
  }, [customerId, totals.payable, cartKey, cartEmpty, toast]);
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
  // 25
  useEffect(() => {
    loadSlipRef.current = (code: string) => void loadWorkshopSlip(code);
  });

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
    setTakeSwitch,
    loadWorkshopSlip,
    onSlipCreated,
    activeSlipId,
    setPrescriptionReadKey,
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
    // payment card
    serviceMode,
    setServiceMode,
    repairAmount,
    setRepairAmount,
    repairNote,
    setRepairNote,
    cardTerminal,
    setCardTerminal,
    wireBank,
    setWireBank,
    terminals,
    banks,
    openAccountMode,
    installmentAmountDrafts,
    setInstallmentAmountDrafts,
    setInstallmentPreviewOpen,
    expectedPaymentDate,
    setExpectedPaymentDate,
    saleNote,
    setSaleNote,
    submitting,
    // completion, parking, receipt, queue
    requestSaleConfirm,
    completeSale,
    cancelConfirm,
    showConfirmModal,
    confirmModalError,
    parkCart,
    parkingCart,
    lastReceipt,
    salesRefreshKey,
    allowAfterHours,
    setAllowAfterHours,
    role,
    showOfflinePanel,
    setShowOfflinePanel,
    syncingOffline,
    retryingOfflineId,
    resendOfflineSale,
    sendAllOffline,
    deleteOfflineSale,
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
