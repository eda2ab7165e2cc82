/*
 * Holds the payment side of a checkout and derives its totals and installment dates on each
 * render. Setters and typed actions feed separate reducers; their state, the cart and the slip go
 * into checkoutTotals, whose result can in turn discard typed installment amounts. Effects load
 * branch, checkout, campaign and desk settings into the same reducers, each dropping answers that
 * arrive after its cleanup. Parking reads the reducers into a plain object, restoring sends such
 * an object back to them, and a reset prepares the next sale.
 */
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { fetchShopPrefs } from '../api/tenant';
import { fetchPosCheckoutSettings } from '../api/checkoutSettings';
import type { CartItem, PosSession, SlipDeposit } from '../core/posSession';
import type { ToastServices } from '../core/ToastProvider';
import { useFieldSetters } from '../shared/kit/useFieldSetters';
import { useLocalDay } from '../shared/kit/useLocalDay';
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
  /**
   * Read when the reducers are first set up; a different session passed later does not initialise
   * them again.
   */
  session: PosSession;
  /**
   * Compared by identity, so the caller must keep the same array until the cart really changes.
   */
  cart: CartItem[];
  customerId: string | null;
  activeSlipId: string | null;
  slipDeposit: SlipDeposit | null;
  /**
   * A dependency of the branch and campaign effects: an object rebuilt on each render would send
   * their requests again each time.
   */
  toast: ToastServices;
  /** The checkout settings dialog; its values are read again when it closes. */
  posSettingsOpen: boolean;
}

export function useCheckoutPayment(input: CheckoutPaymentInput) {
  const { session, cart, customerId, activeSlipId, slipDeposit, toast, posSettingsOpen } = input;

  const [payment, paymentDispatch] = useReducer(paymentReducer, session, initialPayment);
  // The initialiser needs both the session and the cart, so it closes over them instead of using
  // the reducer's single init argument.
  const [discounts, discountDispatch] = useReducer(discountReducer, undefined, () =>
    initialDiscount(session, cart),
  );
  const [service, serviceDispatch] = useReducer(serviceReducer, INITIAL_SERVICE);
  const [displayCurrency, currencyDispatch] = useReducer(displayCurrencyReducer, INITIAL_DISPLAY_CURRENCY);
  const [today, readToday] = useLocalDay();

  // Each name yields a setter, so 'cashAmount' gives setCashAmount. Fields such as typedDueDates,
  // terminals and banks are left out because they change through actions of their own.
  const paymentSetters = useFieldSetters(paymentDispatch, [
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
  const discountSetters = useFieldSetters(discountDispatch, [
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
  if (discounts.pricedCart !== cart) discountDispatch({ type: 'cartChanged', cart });
  // Dispatching while rendering makes React run the hook again before anything is painted, so what
  // was cleared is not shown with the new customer. The flag has to be false again on that next
  // pass, or the renders would not end.
  const [customerChanged] = useChanged(customerId);
  if (customerChanged) serviceDispatch({ type: 'loyaltyCleared' });

  // Returned beside the totals, so a caller gets the exact values of the render from which those
  // totals were made.
  const totalsInput: CheckoutTotalsInput = {
    cart,
    serviceMode: service.serviceMode,
    repairAmount: service.repairAmount,
    discount: discounts.discount,
    discountMode: discounts.discountMode,
    applyTax: discounts.applyTax,
    vatPercent: discounts.vatPercent,
    kaskoMode: service.kaskoMode,
    kaskoValue: service.kaskoValue,
    activeSlipId,
    slipDeposit,
    paymentMethod: payment.paymentMethod,
    openAccountMode: payment.openAccountMode,
    useInstallment: payment.useInstallment,
    installmentCount: payment.installmentCount,
    paidAtSale: payment.paidAtSale,
    cashAmount: payment.cashAmount,
    cardAmount: payment.cardAmount,
    installmentAmountDrafts: payment.installmentAmountDrafts,
  };
  // Computed on each render without a memo, and before the plan check below, which needs the
  // payable and the down payment.
  const totals = checkoutTotals(totalsInput);

  // Typed installment amounts belong to one plan: a new payable or down payment starts it over.
  const [planBasisChanged] = useChanged(`${payment.useInstallment}|${totals.payable}|${totals.downPayment}`);
  // The three parts are joined because useChanged compares one value: with installments on, a
  // payable of 900 and a down payment of 120 the key is 'true|900|120', and paying 200 now makes
  // it 'true|900|200'. Without typed amounts there is nothing to discard, so the extra render is
  // spared.
  if (planBasisChanged && payment.installmentAmountDrafts.length > 0)
    paymentDispatch({ type: 'planBasisChanged' });

  // Taken out one by one so that the memo depends on these two fields alone; typing a cash amount
  // leaves the dates array as it is.
  const { installmentCount, typedDueDates } = payment;
  // The day is a dependency because untyped rows count from it. With a count of '2' and both rows
  // typed as 2027-03-15 and 2027-04-15, the result is just those two dates whatever the day.
  const installmentDueDates = useMemo(
    () => paymentDueDates({ installmentCount, typedDueDates }, today),
    [installmentCount, typedDueDates, today],
  );
  /** The due dates as the plan is confirmed: what was not typed counts from this very day. */
  const confirmedDueDates = () => paymentDueDates(payment, readToday());

  // ---- operations ----
  /** A due date typed for one row of the plan. */
  const typeDueDate = (row: number, date: string) => paymentDispatch({ type: 'typeDueDate', row, date });
  // Sends the text as an action of its own, whereas setPaidAtSale goes through the generic field
  // setter; the two are separate ways into the reducer.
  const typeDownPayment = (text: string) => paymentDispatch({ type: 'typeDownPayment', text });
  const typeCardPart = (text: string) => paymentDispatch({ type: 'typeCardPart', text });
  // The empty dependency list is sound because React keeps a dispatch function the same for the
  // life of the component.
  const setVatPercent = useCallback((rate: number) => discountDispatch({ type: 'chooseVat', rate }), []);
  // Sends a toggle, not a plain open. The loading effect further down follows the resulting
  // showCampaignPanel flag.
  const openCampaignPanel = useCallback(() => discountDispatch({ type: 'toggleCampaignPanel' }), []);

  /** What a parked cart keeps of the payment. */
  const parkedFields = (): Omit<ParkedCheckout, 'workshopSlipId' | 'slipDeposit'> => ({
    paymentMethod: payment.paymentMethod,
    useInstallment: payment.useInstallment,
    discount: discounts.discount,
    discountMode: discounts.discountMode,
    tax: discounts.tax,
    applyTax: discounts.applyTax,
    installmentCount: payment.installmentCount,
    paidAtSale: payment.paidAtSale,
    selectedCampaignId: discounts.selectedCampaignId,
    selectedAgreementId: discounts.selectedAgreementId,
    warrantyExtension: service.warrantyExtension,
    loyaltyRedeem: service.loyaltyRedeem,
    warrantyYears: service.warrantyYears,
    serviceMode: service.serviceMode,
    openAccountMode: payment.openAccountMode,
    cashAmount: payment.cashAmount,
    cardAmount: payment.cardAmount,
    wireBank: payment.wireBank,
    installmentDueDates,
    typedDueDates: payment.typedDueDates,
    expectedPaymentDate: payment.expectedPaymentDate,
  });

  /** A resumed cart's payment, as it was parked. */
  const restoreParked = (checkout: RestoredCheckout) => {
    // The same object goes to three reducers with separate state, so their order does not matter,
    // and React batches them into one render. The display currency is not parked, so it is not
    // restored either. Typed installment amounts are not among the parked fields.
    paymentDispatch({ type: 'restore', checkout });
    discountDispatch({ type: 'restore', checkout });
    serviceDispatch({ type: 'restore', checkout });
  };

  /** The next sale starts from a clean payment, in cash (the reducers say what stays). */
  const resetAfterSale = () => {
    // The display currency is left alone, so it carries over to the next sale. A reset does not
    // read the branch, checkout or desk settings again, because none of those effects depends on
    // the sale.
    paymentDispatch({ type: 'reset' });
    discountDispatch({ type: 'reset' });
    serviceDispatch({ type: 'reset' });
  };

  // ---- effects ----
  // The branch's VAT rate and display currency.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after
    // unmount or after a newer run changes nothing.
    let live = true;
    // The failure handler is the second argument of then, so it covers a failed read only, not an
    // error thrown while the settings are being applied.
    readCheckoutBranchSettings().then(
      (settings) => {
        if (!live) return;
        // One answer feeds two reducers: the rate goes to the discounts and the whole settings
        // object to the display currency.
        discountDispatch({ type: 'branchVat', rate: settings.vatPercent });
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
    // With the dialog closed at mount this runs once then, and again on each close. Opening the
    // dialog runs the cleanup, so a read still under way is dropped in favour of the one made
    // after closing.
    if (posSettingsOpen) return;
    let live = true;
    // Sent before the request, so it takes effect even when the read fails. A failed read is
    // silent and leaves the other service values as they were.
    serviceDispatch({ type: 'loyaltyCleared' });
    fetchPosCheckoutSettings().then(
      (settings) => live && serviceDispatch({ type: 'settingsRead', settings }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [posSettingsOpen]);
  // The effect depends on this flag and not on the whole discounts object: storing the loaded
  // choices changes that object, which would start the loading again.
  const { showCampaignPanel } = discounts;
  useEffect(() => {
    // Nothing is requested until the panel is first shown, and each later opening reads the
    // choices afresh.
    if (!showCampaignPanel) return;
    let live = true;
    // 'choicesSettled' follows both a success and a failure, after the choices or the error toast.
    // Closing the panel during the read suppresses all of these.
    loadCampaignChoices()
      .then(
        (c) =>
          live && discountDispatch({ type: 'choicesRead', campaigns: c.campaigns, agreements: c.agreements }),
        () => live && toast.showError('Kampanya ve anlaşma kuralları yüklenemedi.'),
      )
      .finally(() => live && discountDispatch({ type: 'choicesSettled' }));
    return () => {
      live = false;
    };
  }, [showCampaignPanel, toast]);
  // The shop desk's card devices, transfer banks and the receipt's contact.
  useEffect(() => {
    // Read once per mount. A failure shows no message and leaves the terminals, banks and receipt
    // contact as the payment reducer has them.
    let live = true;
    fetchShopPrefs().then(
      (prefs) => live && paymentDispatch({ type: 'deskRead', prefs }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // The object is new on each render, so it is no use as an effect dependency. An old parkedFields
  // still returns the values of its own render, while an old restoreParked keeps working because
  // it only dispatches.
  return {
    totals,
    totalsInput,
    discount: discounts.discount,
    setDiscount: discountSetters.setDiscount,
    discountMode: discounts.discountMode,
    setDiscountMode: discountSetters.setDiscountMode,
    tax: discounts.tax,
    selectedCampaignId: discounts.selectedCampaignId,
    setSelectedCampaignId: discountSetters.setSelectedCampaignId,
    selectedAgreementId: discounts.selectedAgreementId,
    setSelectedAgreementId: discountSetters.setSelectedAgreementId,
    activeCampaigns: discounts.activeCampaigns,
    activeAgreements: discounts.activeAgreements,
    showCampaignPanel,
    openCampaignPanel,
    operationsLoading: discounts.operationsLoading,
    applyTax: discounts.applyTax,
    setApplyTax: discountSetters.setApplyTax,
    vatPercent: discounts.vatPercent,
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
    cardTerminal: payment.cardTerminal,
    setCardTerminal: paymentSetters.setCardTerminal,
    wireBank: payment.wireBank,
    setWireBank: paymentSetters.setWireBank,
    terminals: payment.terminals,
    banks: payment.banks,
    receiptContact: payment.receiptContact,
    openAccountMode: payment.openAccountMode,
    setOpenAccountMode: paymentSetters.setOpenAccountMode,
    installmentAmountDrafts: payment.installmentAmountDrafts,
    setInstallmentAmountDrafts: paymentSetters.setInstallmentAmountDrafts,
    installmentPreviewOpen: payment.installmentPreviewOpen,
    setInstallmentPreviewOpen: paymentSetters.setInstallmentPreviewOpen,
    expectedPaymentDate: payment.expectedPaymentDate,
    setExpectedPaymentDate: paymentSetters.setExpectedPaymentDate,
    saleNote: payment.saleNote,
    setSaleNote: paymentSetters.setSaleNote,
    paymentMethod: payment.paymentMethod,
    setPaymentMethod: paymentSetters.setPaymentMethod,
    useInstallment: payment.useInstallment,
    setUseInstallment: paymentSetters.setUseInstallment,
    cashAmount: payment.cashAmount,
    setCashAmount: paymentSetters.setCashAmount,
    cardAmount: payment.cardAmount,
    setCardAmount: paymentSetters.setCardAmount,
    paidAtSale: payment.paidAtSale,
    setPaidAtSale: paymentSetters.setPaidAtSale,
    typeDownPayment,
    typeCardPart,
    installmentCount,
    setInstallmentCount: paymentSetters.setInstallmentCount,
    installmentDueDates,
    typeDueDate,
    confirmedDueDates,
    readToday,
    parkedFields,
    restoreParked,
    resetAfterSale,
  };
}

/**
 * Derived from the returned object, so a field added or renamed there reaches users of the type,
 * such as useParkedCarts, without a second edit.
 */
export type CheckoutPayment = ReturnType<typeof useCheckoutPayment>;
