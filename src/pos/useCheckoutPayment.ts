import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { localDate, planDueDates, withTypedDueDate } from '../api/installmentDates';
import { formatMoneyField, roundCents } from '../api/moneyText';
import { parseAmount } from '../api/numberInput';
import { fetchShopPrefs } from '../api/tenant';
import { fetchLoyaltySettings, fetchPosCheckoutSettings } from '../campaigns';
import type { CartItem, DiscountMode, PosSession, SlipDeposit } from '../core/posSession';
import type { ToastServices } from '../core/ToastProvider';
import { useLocalDay } from '../shell/kit/useLocalDay';
import { installmentSyncKeyOf, paymentSyncKeyOf } from './cartLines';
import {
  loadCampaignChoices,
  readCheckoutBranchSettings,
  type CheckoutCampaign,
  type CorporateAgreement,
  type DisplayCurrencyCode,
} from './checkoutLoaders';
import { useChanged } from './checkoutHooks';
import {
  campaignSuggestedDiscount,
  checkoutTotals,
  MIXED_PAYMENT,
  wholeCount,
  type CheckoutTotalsInput,
  type ServiceMode,
} from './checkoutTotals';
import type { ParkedCheckout, RestoredCheckout } from './parkedCarts';
import type { SaleReceiptData } from './saleReceipt';

// How the sale is paid and what it comes to: the payment method with its
// split, installments and open account, discounts, campaigns and agreements,
// tax, the service modes, warranty and care, the display currency, and the
// totals they make with the cart.

type ReceiptContact = NonNullable<SaleReceiptData['contact']>;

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

  const [paymentMethod, setPaymentMethod] = useState(session.paymentMethod || 'Nakit');
  const [cardTerminal, setCardTerminal] = useState('');
  const [wireBank, setWireBank] = useState('');
  const [terminals, setTerminals] = useState<string[]>([]);
  const [banks, setBanks] = useState<string[]>([]);
  const [receiptContact, setReceiptContact] = useState<ReceiptContact>({});
  const [expectedPaymentDate, setExpectedPaymentDate] = useState('');
  const [saleNote, setSaleNote] = useState('');
  const [useInstallment, setUseInstallment] = useState(session.useInstallment);
  // A reload keeps a split down payment but not its parts: it comes back all cash.
  const [cashAmount, setCashAmount] = useState(() =>
    session.paymentMethod === MIXED_PAYMENT && session.useInstallment ? session.paidAtSale : '',
  );
  const [cardAmount, setCardAmount] = useState('');
  const [openAccountMode, setOpenAccountMode] = useState<'full' | 'partial'>('full');
  const [paidAtSale, setPaidAtSale] = useState(session.paidAtSale);
  const [installmentCount, setInstallmentCount] = useState(session.installmentCount);
  // The due dates the cashier typed, by row (null: none typed); the others are worked out from today.
  const [typedDueDates, setTypedDueDates] = useState<(string | null)[]>([]);
  const [today, readToday] = useLocalDay();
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

  const vatTouchedRef = useRef(false);
  // A resumed cart's keys: the adjustments leave its paid-now text and due dates as parked.
  const restoredKeys = useRef<{ payment?: string; installment?: string }>({});

  // ---- adjustments made while rendering ----
  const [customerChanged] = useChanged(customerId);
  if (customerChanged) {
    setLoyaltyBalance(0);
    setLoyaltyRedeem(0);
  }
  const [installmentSwitched] = useChanged(useInstallment);
  if (installmentSwitched && useInstallment) setInstallmentPreviewOpen(true);

  const paymentKey = paymentSyncKeyOf(paymentMethod, useInstallment, cashAmount, cardAmount);
  const [paymentKeyChanged] = useChanged(paymentKey);
  const paymentRestored = paymentKeyChanged && restoredKeys.current.payment === paymentKey;
  if (paymentKeyChanged) restoredKeys.current.payment = undefined;
  if (paymentKeyChanged && !paymentRestored && paymentMethod === MIXED_PAYMENT && useInstallment) {
    const sum = roundCents(parseAmount(cashAmount) + parseAmount(cardAmount));
    // A down payment typed before the parts were: it is all cash until a card part is typed.
    if (!cashAmount.trim() && !cardAmount.trim() && parseAmount(paidAtSale) > 0)
      setCashAmount(formatMoneyField(parseAmount(paidAtSale)));
    else setPaidAtSale(sum > 0 ? formatMoneyField(sum) : '');
  }

  const installmentKey = installmentSyncKeyOf(useInstallment, installmentCount);
  const [installmentKeyChanged] = useChanged(installmentKey);
  const installmentRestored = installmentKeyChanged && restoredKeys.current.installment === installmentKey;
  if (installmentKeyChanged) restoredKeys.current.installment = undefined;
  if (installmentKeyChanged && !installmentRestored && useInstallment) {
    const count = wholeCount(installmentCount);
    if (count < 2) {
      setTypedDueDates([]);
      setInstallmentAmountDrafts([]);
    } else {
      setInstallmentAmountDrafts((drafts) => drafts.slice(0, count));
      setTypedDueDates((dates) => dates.slice(0, count));
    }
  }
  // A plan of one row or none has no dates.
  const planCount = wholeCount(installmentCount);
  const installmentDueDates = useMemo(
    () => (planCount < 2 ? [] : planDueDates(planCount, typedDueDates, localDate(today))),
    [planCount, typedDueDates, today],
  );
  /** The due dates as the plan is confirmed: what was not typed counts from this very day. */
  const confirmedDueDates = () => {
    const day = readToday();
    return planCount < 2 ? [] : planDueDates(planCount, typedDueDates, localDate(day));
  };
  /** A due date typed for one row of the plan. */
  const typeDueDate = (row: number, date: string) =>
    setTypedDueDates((dates) => withTypedDueDate(dates, row, date));

  const [cartChanged] = useChanged(cart);
  const [campaignIdChanged] = useChanged(selectedCampaignId);
  const [campaignsChanged] = useChanged(activeCampaigns);
  if ((cartChanged || campaignIdChanged || campaignsChanged) && selectedCampaignId) {
    const rule = activeCampaigns.find((r) => r.id === selectedCampaignId);
    if (rule) {
      const value = campaignSuggestedDiscount(rule, cart);
      setDiscount(value > 0 ? formatMoneyField(value) : '');
      setDiscountMode('amount');
    }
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
  const splitDownPayment = paymentMethod === MIXED_PAYMENT && useInstallment;
  /** New parts of a split down payment that leave its typed text as typed: they are not summed back over it. */
  const setPartsOf = (cash: string, card: string) => {
    setCashAmount(cash);
    setCardAmount(card);
    restoredKeys.current.payment = paymentSyncKeyOf(MIXED_PAYMENT, true, cash, card);
  };
  /**
   * The down payment typed where it is named. Split in cash and card, it is
   * all cash until a card part is typed, which the cash part then gives way to.
   */
  const typeDownPayment = (text: string) => {
    const amount = parseAmount(text);
    // The same amount written again (the field's form once it is left) keeps its split.
    const changed = amount !== parseAmount(paidAtSale);
    setPaidAtSale(text);
    if (splitDownPayment && changed) setPartsOf(amount > 0 ? formatMoneyField(amount) : '', '');
  };
  /** The card part of a mixed payment; of a split down payment, the cash part is what is left of it. */
  const typeCardPart = (text: string) => {
    const down = parseAmount(paidAtSale);
    if (!splitDownPayment || !(down > 0)) return setCardAmount(text);
    const cash = roundCents(down - parseAmount(text));
    // More than the down payment on the card: the card part is the down payment now.
    if (cash < 0) {
      setCashAmount('');
      setCardAmount(text);
    } else setPartsOf(cash > 0 ? formatMoneyField(cash) : '', text);
  };

  const setVatPercent = useCallback((rate: number) => {
    vatTouchedRef.current = true;
    setVatPercentState(rate);
  }, []);

  const openCampaignPanel = useCallback(() => {
    setShowCampaignPanel((open) => {
      if (!open) setOperationsLoading(true);
      return !open;
    });
  }, []);

  /** What a parked cart keeps of the payment. */
  const parkedFields = (): Omit<ParkedCheckout, 'workshopSlipId' | 'slipDeposit'> => ({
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
    typedDueDates,
    expectedPaymentDate,
  });

  /** A resumed cart's payment, as it was parked. */
  const restoreParked = (c: RestoredCheckout) => {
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
    setTypedDueDates(c.typedDueDates);
    setSelectedCampaignId(c.selectedCampaignId);
    setSelectedAgreementId(c.selectedAgreementId);
    setWarrantyExtension(c.warrantyExtension);
    setLoyaltyRedeem(c.loyaltyRedeem);
    if (c.warrantyYears !== undefined) setWarrantyYears(c.warrantyYears);
    if (c.serviceMode !== undefined) setServiceMode(c.serviceMode as ServiceMode);
  };

  /**
   * The next sale starts from a clean payment: in cash, with no split, no
   * installments and no down payment, so that a cashier who does not look
   * never books cash as the last buyer's card. The card device and the
   * transfer bank are the counter's own and stay.
   */
  const resetAfterSale = () => {
    setPaymentMethod('Nakit');
    setOpenAccountMode('full');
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
    setTypedDueDates([]);
    setInstallmentAmountDrafts([]);
    setTax('');
    setApplyTax(false);
    setPaidAtSale('');
    setCashAmount('');
    setCardAmount('');
    setWarrantyExtension(false);
    setLoyaltyRedeem(0);
    setSelectedCampaignId('');
    setSelectedAgreementId('');
    setExpectedPaymentDate('');
  };

  // ---- effects ----
  // The branch's VAT rate and display currency.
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
    return () => {
      live = false;
    };
  }, [toast]);
  // The checkout settings, again when the settings dialog closes.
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
  // The shop desk's card devices, transfer banks and the receipt's contact.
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

  const displayCurrency = { multiCurrencyEnabled, posDisplayCurrency, usdRate, eurRate };

  return {
    totals,
    totalsInput,
    discount,
    setDiscount,
    discountMode,
    setDiscountMode,
    tax,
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
    receiptContact,
    openAccountMode,
    setOpenAccountMode,
    installmentAmountDrafts,
    setInstallmentAmountDrafts,
    installmentPreviewOpen,
    setInstallmentPreviewOpen,
    expectedPaymentDate,
    setExpectedPaymentDate,
    saleNote,
    setSaleNote,
    paymentMethod,
    setPaymentMethod,
    useInstallment,
    setUseInstallment,
    cashAmount,
    setCashAmount,
    cardAmount,
    setCardAmount,
    paidAtSale,
    setPaidAtSale,
    typeDownPayment,
    typeCardPart,
    installmentCount,
    setInstallmentCount,
    installmentDueDates,
    typeDueDate,
    confirmedDueDates,
    readToday,
    parkedFields,
    restoreParked,
    resetAfterSale,
  };
}

export type CheckoutPayment = ReturnType<typeof useCheckoutPayment>;
