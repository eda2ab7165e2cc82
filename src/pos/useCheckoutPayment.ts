import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { fetchShopPrefs } from '../api/tenant';
import { fetchPosCheckoutSettings } from '../campaigns';
import type { CartItem, PosSession, SlipDeposit } from '../core/posSession';
import type { ToastServices } from '../core/ToastProvider';
import { useFieldSetters } from '../shell/kit/useFieldSetters';
import { useLocalDay } from '../shell/kit/useLocalDay';
import { discountReducer, initialDiscount } from './checkoutDiscountReducer';
import { useChanged } from './checkoutHooks';
import { loadCampaignChoices, readCheckoutBranchSettings } from './checkoutLoaders';
import { initialPayment, paymentDueDates, paymentReducer } from './checkoutPaymentReducer';
import { INITIAL_SERVICE, serviceReducer } from './checkoutServiceReducer';
import { checkoutTotals, type CheckoutTotalsInput } from './checkoutTotals';
import { displayCurrencyReducer, INITIAL_DISPLAY_CURRENCY } from './displayCurrencyReducer';
import type { ParkedCheckout, RestoredCheckout } from './parkedCarts';

// How the sale is paid and what it comes to, in four reducers of their own:
// the payment with its split, installments and open account
// (`checkoutPaymentReducer`), discounts, campaigns, agreements and tax
// (`checkoutDiscountReducer`), the service modes with warranty and care
// (`checkoutServiceReducer`) and the display currency; here they are read,
// made into the totals with the cart, parked, resumed and started over.

export interface CheckoutPaymentInput {
  session: PosSession;
  cart: CartItem[];
  customerId: string | null;
  activeSlipId: string | null;
  slipDeposit: SlipDeposit | null;
  toast: ToastServices;
  /** The checkout settings dialog; its values are read again when it closes. */
  posSettingsOpen: boolean;
}

export function useCheckoutPayment(input: CheckoutPaymentInput) {
  const { session, cart, customerId, activeSlipId, slipDeposit, toast, posSettingsOpen } = input;

  const [pay, payDispatch] = useReducer(paymentReducer, session, initialPayment);
  const [off, offDispatch] = useReducer(discountReducer, undefined, () => initialDiscount(session, cart));
  const [service, serviceDispatch] = useReducer(serviceReducer, INITIAL_SERVICE);
  const [displayCurrency, currencyDispatch] = useReducer(displayCurrencyReducer, INITIAL_DISPLAY_CURRENCY);
  const [today, readToday] = useLocalDay();

  const paySetters = useFieldSetters(payDispatch, [
    'paymentMethod',
    'cardTerminal',
    'wireBank',
    'expectedPaymentDate',
    'saleNote',
    'useInstallment',
    'cashAmount',
    'cardAmount',
    'openAccountMode',
    'paidAtSale',
    'installmentCount',
    'installmentAmountDrafts',
    'installmentPreviewOpen',
  ]);
  const offSetters = useFieldSetters(offDispatch, [
    'discount',
    'discountMode',
    'selectedCampaignId',
    'selectedAgreementId',
    'applyTax',
  ]);
  const serviceSetters = useFieldSetters(serviceDispatch, [
    'serviceMode',
    'repairAmount',
    'repairNote',
    'warrantyYears',
    'careInterval',
    'careFirstMonth',
    'warrantyRemind',
  ]);
  const { setPosDisplayCurrency } = useFieldSetters(currencyDispatch, ['posDisplayCurrency']);

  // ---- what follows the cart and the customer, while rendering ----
  if (off.pricedCart !== cart) offDispatch({ type: 'cartChanged', cart });
  const [customerChanged] = useChanged(customerId);
  if (customerChanged) serviceDispatch({ type: 'loyaltyCleared' });

  const totalsInput: CheckoutTotalsInput = {
    cart,
    serviceMode: service.serviceMode,
    repairAmount: service.repairAmount,
    discount: off.discount,
    discountMode: off.discountMode,
    applyTax: off.applyTax,
    vatPercent: off.vatPercent,
    kaskoMode: service.kaskoMode,
    kaskoValue: service.kaskoValue,
    activeSlipId,
    slipDeposit,
    paymentMethod: pay.paymentMethod,
    openAccountMode: pay.openAccountMode,
    useInstallment: pay.useInstallment,
    installmentCount: pay.installmentCount,
    paidAtSale: pay.paidAtSale,
    cashAmount: pay.cashAmount,
    cardAmount: pay.cardAmount,
    installmentAmountDrafts: pay.installmentAmountDrafts,
  };
  const totals = checkoutTotals(totalsInput);

  // Typed installment amounts belong to one plan: a new payable or down payment starts it over.
  const [planBasisChanged] = useChanged(`${pay.useInstallment}|${totals.payable}|${totals.downPayment}`);
  if (planBasisChanged && pay.installmentAmountDrafts.length > 0) payDispatch({ type: 'planBasisChanged' });

  const { installmentCount, typedDueDates } = pay;
  const installmentDueDates = useMemo(
    () => paymentDueDates({ installmentCount, typedDueDates }, today),
    [installmentCount, typedDueDates, today],
  );
  /** The due dates as the plan is confirmed: what was not typed counts from this very day. */
  const confirmedDueDates = () => paymentDueDates(pay, readToday());

  // ---- operations ----
  const actions = useMemo(
    () => ({
      /** A due date typed for one row of the plan. */
      typeDueDate: (row: number, date: string) => payDispatch({ type: 'typeDueDate', row, date }),
      typeDownPayment: (text: string) => payDispatch({ type: 'typeDownPayment', text }),
      typeCardPart: (text: string) => payDispatch({ type: 'typeCardPart', text }),
    }),
    [],
  );
  const setVatPercent = useCallback((rate: number) => offDispatch({ type: 'chooseVat', rate }), []);
  const openCampaignPanel = useCallback(() => offDispatch({ type: 'toggleCampaignPanel' }), []);

  /** What a parked cart keeps of the payment. */
  const parkedFields = (): Omit<ParkedCheckout, 'workshopSlipId' | 'slipDeposit'> => ({
    paymentMethod: pay.paymentMethod,
    useInstallment: pay.useInstallment,
    discount: off.discount,
    discountMode: off.discountMode,
    tax: off.tax,
    applyTax: off.applyTax,
    installmentCount: pay.installmentCount,
    paidAtSale: pay.paidAtSale,
    selectedCampaignId: off.selectedCampaignId,
    selectedAgreementId: off.selectedAgreementId,
    warrantyExtension: service.warrantyExtension,
    loyaltyRedeem: service.loyaltyRedeem,
    warrantyYears: service.warrantyYears,
    serviceMode: service.serviceMode,
    openAccountMode: pay.openAccountMode,
    cashAmount: pay.cashAmount,
    cardAmount: pay.cardAmount,
    wireBank: pay.wireBank,
    installmentDueDates,
    typedDueDates: pay.typedDueDates,
    expectedPaymentDate: pay.expectedPaymentDate,
  });

  /** A resumed cart's payment, as it was parked. */
  const restoreParked = (checkout: RestoredCheckout) => {
    payDispatch({ type: 'restore', checkout });
    offDispatch({ type: 'restore', checkout });
    serviceDispatch({ type: 'restore', checkout });
  };

  /** The next sale starts from a clean payment, in cash (the reducers say what stays). */
  const resetAfterSale = () => {
    payDispatch({ type: 'reset' });
    offDispatch({ type: 'reset' });
    serviceDispatch({ type: 'reset' });
  };

  // ---- effects ----
  // The branch's VAT rate and display currency.
  useEffect(() => {
    let live = true;
    readCheckoutBranchSettings().then(
      (settings) => {
        if (!live) return;
        offDispatch({ type: 'branchVat', rate: settings.vatPercent });
        currencyDispatch({ type: 'branchRead', settings });
      },
      () => {
        if (live) toast.showError('Kasa ayarları açılmadı. Satışa varsayılan KDV ile devam edebilirsiniz.');
      },
    );
    return () => {
      live = false;
    };
  }, [toast]);
  // The checkout settings, again when the settings dialog closes.
  useEffect(() => {
    if (posSettingsOpen) return;
    let live = true;
    serviceDispatch({ type: 'loyaltyCleared' });
    fetchPosCheckoutSettings().then(
      (settings) => live && serviceDispatch({ type: 'settingsRead', settings }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [posSettingsOpen]);
  const { showCampaignPanel } = off;
  useEffect(() => {
    if (!showCampaignPanel) return;
    let live = true;
    loadCampaignChoices()
      .then(
        (c) => live && offDispatch({ type: 'choicesRead', campaigns: c.campaigns, agreements: c.agreements }),
        () => live && toast.showError('Kampanya ve anlaşma kuralları yüklenemedi.'),
      )
      .finally(() => live && offDispatch({ type: 'choicesSettled' }));
    return () => {
      live = false;
    };
  }, [showCampaignPanel, toast]);
  // The shop desk's card devices, transfer banks and the receipt's contact.
  useEffect(() => {
    let live = true;
    fetchShopPrefs().then(
      (prefs) => live && payDispatch({ type: 'deskRead', prefs }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  return {
    totals,
    totalsInput,
    discount: off.discount,
    setDiscount: offSetters.setDiscount,
    discountMode: off.discountMode,
    setDiscountMode: offSetters.setDiscountMode,
    tax: off.tax,
    selectedCampaignId: off.selectedCampaignId,
    setSelectedCampaignId: offSetters.setSelectedCampaignId,
    selectedAgreementId: off.selectedAgreementId,
    setSelectedAgreementId: offSetters.setSelectedAgreementId,
    activeCampaigns: off.activeCampaigns,
    activeAgreements: off.activeAgreements,
    showCampaignPanel,
    openCampaignPanel,
    operationsLoading: off.operationsLoading,
    applyTax: off.applyTax,
    setApplyTax: offSetters.setApplyTax,
    vatPercent: off.vatPercent,
    setVatPercent,
    warrantyYears: service.warrantyYears,
    setWarrantyYears: serviceSetters.setWarrantyYears,
    careInterval: service.careInterval,
    setCareInterval: serviceSetters.setCareInterval,
    careFirstMonth: service.careFirstMonth,
    setCareFirstMonth: serviceSetters.setCareFirstMonth,
    warrantyRemind: service.warrantyRemind,
    setWarrantyRemind: serviceSetters.setWarrantyRemind,
    warrantyReminderAllowed: service.warrantyReminderAllowed,
    displayCurrency,
    setPosDisplayCurrency,
    serviceMode: service.serviceMode,
    setServiceMode: serviceSetters.setServiceMode,
    repairAmount: service.repairAmount,
    setRepairAmount: serviceSetters.setRepairAmount,
    repairNote: service.repairNote,
    setRepairNote: serviceSetters.setRepairNote,
    cardTerminal: pay.cardTerminal,
    setCardTerminal: paySetters.setCardTerminal,
    wireBank: pay.wireBank,
    setWireBank: paySetters.setWireBank,
    terminals: pay.terminals,
    banks: pay.banks,
    receiptContact: pay.receiptContact,
    openAccountMode: pay.openAccountMode,
    setOpenAccountMode: paySetters.setOpenAccountMode,
    installmentAmountDrafts: pay.installmentAmountDrafts,
    setInstallmentAmountDrafts: paySetters.setInstallmentAmountDrafts,
    installmentPreviewOpen: pay.installmentPreviewOpen,
    setInstallmentPreviewOpen: paySetters.setInstallmentPreviewOpen,
    expectedPaymentDate: pay.expectedPaymentDate,
    setExpectedPaymentDate: paySetters.setExpectedPaymentDate,
    saleNote: pay.saleNote,
    setSaleNote: paySetters.setSaleNote,
    paymentMethod: pay.paymentMethod,
    setPaymentMethod: paySetters.setPaymentMethod,
    useInstallment: pay.useInstallment,
    setUseInstallment: paySetters.setUseInstallment,
    cashAmount: pay.cashAmount,
    setCashAmount: paySetters.setCashAmount,
    cardAmount: pay.cardAmount,
    setCardAmount: paySetters.setCardAmount,
    paidAtSale: pay.paidAtSale,
    setPaidAtSale: paySetters.setPaidAtSale,
    typeDownPayment: actions.typeDownPayment,
    typeCardPart: actions.typeCardPart,
    installmentCount,
    setInstallmentCount: paySetters.setInstallmentCount,
    installmentDueDates,
    typeDueDate: actions.typeDueDate,
    confirmedDueDates,
    readToday,
    parkedFields,
    restoreParked,
    resetAfterSale,
  };
}

export type CheckoutPayment = ReturnType<typeof useCheckoutPayment>;
