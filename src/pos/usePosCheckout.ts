/*
 * Keeps one sale's state from the stored session to the finished receipt and hands it to the
 * screen as a single flat object. The session is read once on mount and given to the cart,
 * customer and payment hooks as their starting point; from then on data flows forward, with the
 * cart feeding the customer and payment, and all of them feeding parking and completion. Where a
 * later hook must reach back, it does so through setters or shared refs. Effects write the open
 * sale back to the session and re-read the device settings when another window may have changed
 * them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ParkedCart } from '../api/draftSales';
import { loadAppSettings, type AppSettings } from '../core/appSettings';
import { loadPosSession, savePosSession } from '../core/posSession';
import { useToast } from '../core/ToastProvider';
import { useMobileFormKeyboard } from '../prescriptions';
import { cartLineNet } from './cartLines';
import { useCheckoutNotices } from './checkoutNotices';
import { newSaleAttempt, type SaleAttempt } from './completeSale';
import { useCustomerDisplayFeed } from './customerDisplayFeed';
import { posShopName } from './customerDisplayMessage';
import { loadPosLayout, savePosLayout, type PosLayout } from './posLayout';
import { useCartEntry } from './useCartEntry';
import { useCheckoutCustomer } from './useCheckoutCustomer';
import { useCheckoutPayment } from './useCheckoutPayment';
import { useOfflineQueue } from './useOfflineQueue';
import { useParkedCarts } from './useParkedCarts';
import { useSaleCompletion } from './useSaleCompletion';
import { useSlipIntake } from './useSlipIntake';

// The checkout's state, composed of one hook per concern: the cart and its
// product entry, the customer and prescription, the payment, the slip intake,
// parked carts, the offline queue, the customer display and the completion.
// They are called in this order, each given what the ones before it hold; the
// checkout's own frame (device settings, layout, the stored session) is here.

export interface PosCheckoutProps {
  /**
   * A parked cart to take up again. It goes to the parking hook alone, together with the two
   * callbacks below.
   */
  resumeDraft?: ParkedCart | null;
  onDraftResumed?: () => void;
  onDraftParked?: () => void;
  /**
   * This and the prescription id come from outside the stored session. They may name another
   * customer than the session does, so the customer hook receives both sources.
   */
  initialCustomerId?: string;
  initialPrescriptionId?: string;
  /**
   * Goes to the slip intake along with onSlipConsumed, not to the code field.
   */
  initialSlipCode?: string;
  onSlipConsumed?: () => void;
}

export type { SelectedCustomer } from './useCheckoutCustomer';

/**
 * Calls its hooks unconditionally and in a fixed order, which React requires and the arguments
 * depend on: moving one above a hook whose result it takes would read a constant before it is set.
 */
export function usePosCheckout(props: PosCheckoutProps) {
  const toast = useToast();
  // The loader is passed, not called, so React runs it for the initial state and not on later
  // renders. The snapshot stays as it was on mount even though the effect below keeps saving newer
  // sessions, and so the hooks sharing it start from the same sale.
  const [session] = useState(loadPosSession);
  // Held here because both the screen and the payment hook need it; the latter is told when the
  // settings are open.
  const [posSettingsOpen, setPosSettingsOpen] = useState(false);
  const [posLayout, setPosLayout] = useState<PosLayout>(loadPosLayout);
  const [appSettings, setAppSettings] = useState<AppSettings>(loadAppSettings);
  // Shared by the parking and the completion: the attempt identifier of the sale on its way.
  const attemptRef = useRef<SaleAttempt>(newSaleAttempt());
  // The slip intake takes the code field's slip codes; it is made after the cart.
  const loadSlipRef = useRef<(code: string) => void>(() => {});

  const notices = useCheckoutNotices(toast);
  // Gets the ref instead of a function because the slip intake itself needs this entry. Until a
  // loader is put into the ref, calling it does nothing.
  const entry = useCartEntry({ session, notices, appSettings, loadSlipRef });
  // The cart goes in because the prescription switches follow its lines. Slip state belongs to the
  // product entry, so clearing it is passed in as a function.
  const customer = useCheckoutCustomer({
    session,
    initialCustomerId: props.initialCustomerId,
    initialPrescriptionId: props.initialPrescriptionId,
    cart: entry.cart,
    notices,
    clearSlip: entry.clearSlip,
  });
  // Totals are worked out here from the cart, the customer and the slip's deposit, which is why
  // both earlier hooks have to come first.
  const payment = useCheckoutPayment({
    session,
    cart: entry.cart,
    customerId: customer.customerId,
    activeSlipId: entry.activeSlipId,
    slipDeposit: entry.slipDeposit,
    toast,
    posSettingsOpen,
  });
  // A slip touches three owners: the entry's cart, the selected customer and the discount. It gets
  // their setters instead of keeping copies, so each value still has one holder.
  const slip = useSlipIntake({
    entry,
    notices,
    selectCustomer: customer.selectCustomer,
    setDiscount: payment.setDiscount,
    setDiscountMode: payment.setDiscountMode,
    loadSlipRef,
    initialSlipCode: props.initialSlipCode,
    onSlipConsumed: props.onSlipConsumed,
  });
  // Takes the entry, customer and payment hooks whole, since a parked cart spans all three. It
  // shares attemptRef with the completion, so both work on the same attempt.
  const parked = useParkedCarts({
    entry,
    customer,
    payment,
    notices,
    toast,
    attemptRef,
    resumeDraft: props.resumeDraft,
    onDraftResumed: props.onDraftResumed,
    onDraftParked: props.onDraftParked,
  });
  // Depends on nothing but the toasts, yet must come before the completion, which is given the
  // queue.
  const offline = useOfflineQueue(toast);

  const { cart } = entry;
  const { totals } = payment;
  const shopName = posShopName();
  // The goods amount for the customer display. A repair payment's totals do not stand for the
  // cart, so the net lines are added up, giving 0 for an empty cart. Otherwise the discount comes
  // off the subtotal and the result stops at 0: 100 with a discount of 120 shows 0, not -20.
  const displayGoods = totals.isRepairPayment
    ? cart.reduce((sum, line) => sum + cartLineNet(line), 0)
    : Math.max(0, totals.subtotal - totals.discountValue);
  // The grand total comes from the payment totals in both cases, so the display shows the same
  // amount that the screen does. publishThanks is handed on to the completion below.
  const { publishThanks } = useCustomerDisplayFeed({
    shopName,
    cart,
    goodsTotal: displayGoods,
    grand: totals.total,
  });
  // Comes last because it reads from nearly everything above, including the parking and the
  // offline queue.
  const completion = useSaleCompletion({
    entry,
    customer,
    payment,
    parked,
    offline,
    notices,
    toast,
    appSettings,
    attemptRef,
    shopName,
    publishThanks,
  });

  // Works from the current layout inside the updater, so the callback needs no dependencies, keeps
  // its identity, and two quick toggles build on each other.
  const togglePosLayout = useCallback((key: keyof PosLayout) => {
    setPosLayout((current) => {
      const next = { ...current, [key]: !current[key] };
      // Saved in the updater because the new layout is known only there. Should React run the
      // updater twice, as Strict Mode does, both runs start from the same layout and write the
      // same value.
      savePosLayout(next);
      return next;
    });
  }, []);

  useMobileFormKeyboard();
  // The open checkout outlives a reload of the window.
  const { selectedCustomer, selectedPrescriptionId } = customer;
  // Taken out one by one so that the effect below can depend on single values. With the whole
  // payment object as a dependency, a change to something unsaved, such as the repair note, could
  // write the session too.
  const { paymentMethod, serviceMode, discount, tax, applyTax, useInstallment } = payment;
  const { installmentCount, paidAtSale, discountMode } = payment;
  const { activeSlipId, slipDeposit } = entry;
  // Runs after the first render and again when a listed value changes. A field added to the saved
  // session must also join the dependency list, or its changes would wait for some other value to
  // change before being stored.
  useEffect(() => {
    // Replaces the session as a whole. A repair is saved with the method "Nakit" and without its
    // mode, so a reload opens an ordinary sale. The cash and card parts are left out too; the
    // amount paid at sale stands for both. An empty prescription id is stored as null.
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
  // The device settings another window or tab may have changed.
  useEffect(() => {
    // Loads the settings anew instead of reading the event, so one handler serves both events.
    const reread = () => setAppSettings(loadAppSettings());
    // Browsers send "storage" to the other windows of the same origin, not to the one that wrote.
    // The focus listener covers changes that come without such an event.
    window.addEventListener('storage', reread);
    window.addEventListener('focus', reread);
    // Removal works because the same function object was registered; leaving it out would keep
    // setting state for a checkout already closed.
    return () => {
      window.removeEventListener('storage', reread);
      window.removeEventListener('focus', reread);
    };
  }, []);

  // The object is new on each render, so a consumer should depend on the fields it uses, not on
  // the whole. Values and their setters pass through unchanged from the hook that owns them; add
  // new state there and expose it here.
  return {
    // product entry
    barcode: entry.barcode,
    setBarcode: entry.setBarcode,
    suggestions: entry.suggestions,
    searchLoading: entry.searchLoading,
    scanOk: entry.scanOk,
    barcodeRef: entry.barcodeRef,
    addToCart: entry.addToCart,
    enterText: entry.enterText,
    // cart
    cart,
    changeQuantity: entry.changeQuantity,
    patchLine: entry.patchLine,
    removeLine: entry.removeLine,
    reportStockLimit: entry.reportStockLimit,
    message: notices.message,
    error: notices.error,
    setError: notices.setError,
    // customer
    selectedCustomer,
    selectCustomer: customer.selectCustomer,
    keepOffer: customer.keepOffer,
    keepCustomer: customer.keepCustomer,
    customerQuery: customer.customerQuery,
    setCustomerQuery: customer.setCustomerQuery,
    customerResults: customer.customerResults,
    customerSearchOpen: customer.customerSearchOpen,
    setCustomerSearchOpen: customer.setCustomerSearchOpen,
    customerSearchLoading: customer.customerSearchLoading,
    customerSearchRef: customer.customerSearchRef,
    showAddCustomer: customer.showAddCustomer,
    setShowAddCustomer: customer.setShowAddCustomer,
    // prescriptions and the slip
    customerPrescriptions: customer.customerPrescriptions,
    selectedPrescriptionId,
    setSelectedPrescriptionId: customer.setSelectedPrescriptionId,
    takeSwitches: customer.takeSwitches,
    setTakeSwitch: customer.setTakeSwitch,
    loadWorkshopSlip: slip.loadWorkshopSlip,
    onSlipCreated: slip.onSlipCreated,
    activeSlipId,
    setPrescriptionReadKey: customer.setPrescriptionReadKey,
    // totals
    totals,
    discount,
    setDiscount: payment.setDiscount,
    discountMode,
    setDiscountMode: payment.setDiscountMode,
    selectedCampaignId: payment.selectedCampaignId,
    setSelectedCampaignId: payment.setSelectedCampaignId,
    selectedAgreementId: payment.selectedAgreementId,
    setSelectedAgreementId: payment.setSelectedAgreementId,
    activeCampaigns: payment.activeCampaigns,
    activeAgreements: payment.activeAgreements,
    showCampaignPanel: payment.showCampaignPanel,
    openCampaignPanel: payment.openCampaignPanel,
    operationsLoading: payment.operationsLoading,
    applyTax,
    setApplyTax: payment.setApplyTax,
    vatPercent: payment.vatPercent,
    setVatPercent: payment.setVatPercent,
    warrantyYears: payment.warrantyYears,
    setWarrantyYears: payment.setWarrantyYears,
    careInterval: payment.careInterval,
    setCareInterval: payment.setCareInterval,
    careFirstMonth: payment.careFirstMonth,
    setCareFirstMonth: payment.setCareFirstMonth,
    warrantyRemind: payment.warrantyRemind,
    setWarrantyRemind: payment.setWarrantyRemind,
    warrantyReminderAllowed: payment.warrantyReminderAllowed,
    displayCurrency: payment.displayCurrency,
    setPosDisplayCurrency: payment.setPosDisplayCurrency,
    // payment card
    serviceMode,
    setServiceMode: payment.setServiceMode,
    repairAmount: payment.repairAmount,
    setRepairAmount: payment.setRepairAmount,
    repairNote: payment.repairNote,
    setRepairNote: payment.setRepairNote,
    cardTerminal: payment.cardTerminal,
    setCardTerminal: payment.setCardTerminal,
    wireBank: payment.wireBank,
    setWireBank: payment.setWireBank,
    terminals: payment.terminals,
    banks: payment.banks,
    openAccountMode: payment.openAccountMode,
    installmentAmountDrafts: payment.installmentAmountDrafts,
    setInstallmentAmountDrafts: payment.setInstallmentAmountDrafts,
    setInstallmentPreviewOpen: payment.setInstallmentPreviewOpen,
    expectedPaymentDate: payment.expectedPaymentDate,
    setExpectedPaymentDate: payment.setExpectedPaymentDate,
    saleNote: payment.saleNote,
    setSaleNote: payment.setSaleNote,
    submitting: completion.submitting,
    // completion, parking, receipt, queue
    requestSaleConfirm: completion.requestSaleConfirm,
    completeSale: completion.completeSale,
    cancelConfirm: completion.cancelConfirm,
    showConfirmModal: completion.showConfirmModal,
    confirmModalError: completion.confirmModalError,
    parkCart: parked.parkCart,
    parkingCart: parked.parkingCart,
    lastReceipt: completion.lastReceipt,
    salesRefreshKey: offline.salesRefreshKey,
    allowAfterHours: completion.allowAfterHours,
    setAllowAfterHours: completion.setAllowAfterHours,
    role: completion.role,
    showOfflinePanel: offline.showOfflinePanel,
    setShowOfflinePanel: offline.setShowOfflinePanel,
    syncingOffline: offline.syncingOffline,
    retryingOfflineId: offline.retryingOfflineId,
    resendOfflineSale: offline.resendOfflineSale,
    sendAllOffline: offline.sendAllOffline,
    deleteOfflineSale: offline.deleteOfflineSale,
    paymentMethod,
    setPaymentMethod: payment.setPaymentMethod,
    useInstallment,
    setUseInstallment: payment.setUseInstallment,
    cashAmount: payment.cashAmount,
    setCashAmount: payment.setCashAmount,
    cardAmount: payment.cardAmount,
    setCardAmount: payment.setCardAmount,
    setOpenAccountMode: payment.setOpenAccountMode,
    paidAtSale,
    setPaidAtSale: payment.setPaidAtSale,
    typeDownPayment: payment.typeDownPayment,
    typeCardPart: payment.typeCardPart,
    installmentCount,
    setInstallmentCount: payment.setInstallmentCount,
    installmentDueDates: payment.installmentDueDates,
    typeDueDate: payment.typeDueDate,
    installmentPreviewOpen: payment.installmentPreviewOpen,
    // frame
    appSettings,
    offlineItems: offline.offlineItems,
    posLayout,
    togglePosLayout,
    posSettingsOpen,
    setPosSettingsOpen,
    afterHoursBlocked: completion.afterHoursBlocked,
    afterHours: completion.afterHours,
    quickProductSuppliers: entry.quickProductSuppliers,
    focusBarcode: entry.focusBarcode,
    reportPosError: notices.reportPosError,
  };
}

/**
 * Derived from the return value, so a field added or removed above changes the type for its users
 * without a second declaration to keep in step.
 */
export type PosCheckoutState = ReturnType<typeof usePosCheckout>;
