// The payment half and the saving side of the customer sale form: totals,
// payment terms and due dates, the prescription choice, the parked copy of
// a new sale, the save with its checks, the undo and the move of a sale.
// Its state is in reducers of their own, each with its rules: the payment
// and dates (`salePaymentReducer`), the discount and VAT (`saleDiscountReducer`),
// kasko, warranty and care (`saleServiceReducer`) and the prescription choice
// (`salePrescriptionReducer`).
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { localDate } from '../domain/installmentDates';
import { fetchBranchSettings } from '../api/organisation';
import { fetchPrescriptions, type Prescription } from '../api/prescriptions';
import { cancelSale, createSaleWithNote, updateSale } from '../api/sales';
import { fetchPosCheckoutSettings } from '../api/checkoutSettings';
import { apiErrorText, isApiError } from '../core/apiError';
import { removeStored, writeStored } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';
import { useFieldSetters } from '../shared/kit/useFieldSetters';
import { useLocalDay } from '../shared/kit/useLocalDay';
import { useWriteAttempt } from '../shared/kit/useWriteAttempt';
import { initialSaleDiscount, saleDiscountReducer } from './saleDiscountReducer';
import {
  createBody,
  formDueDates,
  isSplitPlan,
  linesError,
  OPEN_ACCOUNT,
  planCheck,
  restoredFromParked,
  saleFormTotals,
  saleHasPlan,
  updateChanges,
  type EditableSale,
  type ParkedManualSale,
  type SaveState,
} from './saleFormRules';
import { initialSalePayment, salePaymentReducer } from './salePaymentReducer';
import { initialSalePrescription, salePrescriptionReducer } from './salePrescriptionReducer';
import { INITIAL_SALE_SERVICE, saleServiceReducer } from './saleServiceReducer';
import { readParkedManualSale } from './saleValues';
import type { SaleProducts } from './useSaleProducts';
import { useSaleMove } from './useSaleMove';

export type { FoundCustomer } from './useSaleMove';

interface Options {
  customerId: string;
  initialSale?: EditableSale;
  products: SaleProducts;
  canUpdateSaleAmount: boolean;
  skipStockDeduction: boolean;
  setSkipStockDeduction: (value: boolean) => void;
  setError: (message: string | null) => void;
  setSuccess: (message: string | null) => void;
  toast: {
    showSuccess: (message: string, durationMs?: number) => void;
    showError: (message: string) => void;
    showUndo: (message: string, onUndo: () => unknown, durationMs?: number) => void;
  };
  /**
   * Runs after a created sale, an updated sale and a move, each time after the parked copy has
   * been dealt with.
   */
  onSaved: () => void;
}

/**
 * An API error gives its own message unless that is empty; any other Error needs a message that is
 * more than blanks. A thrown value of another kind gives the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  if (isApiError(error)) return error.message || fallback;
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * An answer that is null or has no items array counts as an empty list, so the reducer is handed
 * an array in every case.
 */
const itemsOf = (answer: unknown): Prescription[] => {
  const items = (answer as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as Prescription[]) : [];
};

/**
 * A given sale means editing, none means a new sale; only a new one is parked and restored. The
 * lines live in the products hook, while payment, discount, service and prescription state live
 * here and meet in saveState when the form is saved.
 */
export function useSaleForm(o: Options) {
  const { customerId, initialSale: sale, products, setError, setSuccess, toast } = o;
  const isEdit = sale !== undefined;
  const hasPlan = saleHasPlan(sale);
  // React calls the initialisers on the first render only, so handing a mounted form another sale
  // does not reload these reducers; that takes a fresh mount.
  const [payment, paymentDispatch] = useReducer(salePaymentReducer, sale, initialSalePayment);
  const [discounts, discountDispatch] = useReducer(saleDiscountReducer, sale, initialSaleDiscount);
  const [service, serviceDispatch] = useReducer(saleServiceReducer, INITIAL_SALE_SERVICE);
  const [choice, choiceDispatch] = useReducer(salePrescriptionReducer, sale, initialSalePrescription);
  const paymentSetters = useFieldSetters(paymentDispatch, [
    'paymentMethod',
    'openAccountPlan',
    'expectedPaymentDate',
    'installmentCount',
    'depositCash',
    'depositCard',
    'saleDate',
    'saleNote',
  ]);
  const discountSetters = useFieldSetters(discountDispatch, [
    'discount',
    'discountMode',
    'applyTax',
    'vatPercent',
  ]);
  // The kasko mode and value and the reminder permission get no setter: they change only through
  // settingsRead, so the form can switch the fee on but not alter it.
  const serviceSetters = useFieldSetters(serviceDispatch, [
    'kaskoOn',
    'saleWarrantyYears',
    'careInterval',
    'careFirstMonth',
    'warrantyRemind',
  ]);
  const choiceSetters = useFieldSetters(choiceDispatch, [
    'prescriptionId',
    'viewingPrescription',
    'showRxForm',
  ]);
  const [today, readToday] = useLocalDay();
  const [saving, setSaving] = useState(false);
  const [showAmountConfirm, setShowAmountConfirm] = useState(false);
  // A ref changes at once, while the saving state shows only in the next render; a second call in
  // between is stopped by this lock.
  const savingLockRef = useRef(false);
  // The id of the create in progress. It outlives a failed attempt, so sending again carries the
  // same id, and is cleared once the service has answered with the sale.
  const saleAttemptIdRef = useRef<string | null>(null);
  // An edit sent again after a lost answer books its money and stock once: it goes under its first key.
  const editAttempt = useWriteAttempt();
  // Holds the customer of the latest render for callbacks that were made in an earlier one.
  const customerRef = useRef(customerId);
  customerRef.current = customerId;

  const { paymentMethod, openAccountPlan, installmentCount, typedDueDates, paidAtSale, saleDate } = payment;
  const { discount, discountMode } = discounts;
  const openAccountSplit = paymentMethod === OPEN_ACCOUNT && openAccountPlan === 'split';
  const totals = saleFormTotals({
    lines: products.lines,
    discount,
    discountMode,
    applyTax: discounts.applyTax,
    vatPercent: discounts.vatPercent,
    kaskoOn: service.kaskoOn,
    kaskoMode: service.kaskoMode,
    kaskoValue: service.kaskoValue,
    isEdit,
  });

  // A recorded plan keeps its rows; a new one has as many as its count.
  const recordedRows = isEdit && hasPlan && sale.installments?.length ? sale.installments.length : undefined;
  // The day is a parameter because the same rule runs twice: with the rendered day for display and
  // with a freshly read day for the save.
  const dueDatesOn = (day: string) =>
    formDueDates(typedDueDates, installmentCount, localDate(day), recordedRows);
  const installmentDueDates = dueDatesOn(today);

  // The parked sale is restored during rendering, before any write can replace it.
  const parkKey = customerId;
  // Names the customer whose parked sale has been taken in. An edit starts as already restored, so
  // it never reads the parked sale.
  const [restoredFor, setRestoredFor] = useState<string | null>(isEdit ? parkKey : null);
  const parkReady = restoredFor === parkKey;
  // Setting state while rendering makes React render again before effects run. The marker is set
  // first, so the next pass skips this block; a changed customerId opens it again and loads that
  // customer's parked sale, or hands on whatever restoredFromParked makes of none.
  if (!isEdit && restoredFor !== parkKey) {
    setRestoredFor(parkKey);
    const parked = restoredFromParked(readParkedManualSale(STORAGE_KEYS.manualSale.key + parkKey));
    products.restoreParked(parked);
    paymentDispatch({ type: 'restore', parked });
    discountDispatch({ type: 'restore', parked });
  }

  const { lines, manualDraft } = products;
  // Writes the parked copy after each change of a listed value. Without the parkReady gate, the
  // fields of one customer could be stored under the key of another before the restore.
  useEffect(() => {
    if (!parkReady || isEdit) return;
    // A form with no lines and no typed product name has nothing worth restoring, so its entry is
    // removed, even if other fields such as the discount were changed.
    if (lines.length === 0 && manualDraft.productName.trim() === '') {
      removeStored('manualSale', parkKey);
      return;
    }
    // Only these fields survive a reload; the sale note, the deposits and the service choices are
    // not parked.
    const parked: ParkedManualSale = {
      lines,
      paymentMethod,
      openAccountPlan,
      discount,
      discountMode,
      manualDraft,
      saleDate,
    };
    // A full store leaves the form working, only unparked.
    writeStored('manualSale', JSON.stringify(parked), parkKey);
  }, [
    parkReady,
    isEdit,
    parkKey,
    lines,
    manualDraft,
    paymentMethod,
    openAccountPlan,
    discount,
    discountMode,
    saleDate,
  ]);

  // An edit leaves the entry alone, because the same key may hold a new sale begun for this
  // customer.
  const clearPark = useCallback(() => {
    if (!isEdit) removeStored('manualSale', parkKey);
  }, [isEdit, parkKey]);

  useEffect(() => {
    // Turned off by the cleanup, so a late answer for the previous customer cannot fill the list
    // or show an error for the present one.
    let current = true;
    fetchPrescriptions(customerId, 1, 50).then(
      (answer) => current && choiceDispatch({ type: 'listRead', items: itemsOf(answer) }),
      (error: unknown) => {
        if (!current) return;
        // The list is emptied as well as the error shown, so prescriptions of an earlier customer
        // do not stay on offer.
        choiceDispatch({ type: 'listRead', items: [] });
        setError(apiErrorText(error, 'Reçeteler yüklenemedi.'));
      },
    );
    // A failed read stays silent and leaves the service state as it was, which on a first load
    // means a fee of 0 and no reminder allowed.
    fetchPosCheckoutSettings().then(
      (settings) => current && serviceDispatch({ type: 'settingsRead', settings }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [customerId, setError]);

  // A sale recorded with tax above 0 does not ask for the branch's rate. A new sale, or one whose
  // tax is 0 or absent, does.
  const askBranchRate = !((sale?.taxAmount ?? 0) > 0);
  useEffect(() => {
    if (!askBranchRate) return;
    let current = true;
    fetchBranchSettings().then(
      (settings) =>
        current &&
        discountDispatch({ type: 'branchRate', rate: (settings as { vatPercent?: unknown }).vatPercent }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [askBranchRate]);

  const showError = (message: string) => {
    setError(message);
    toast.showError(message);
  };

  // The created prescription goes into the state at once, then the list is read again. Null items
  // tell the reducer that this second read failed, as distinct from an empty list.
  const onPrescriptionCreated = (created: Prescription) => {
    choiceDispatch({ type: 'created', rx: created });
    fetchPrescriptions(customerRef.current, 1, 50).then(
      (answer) => choiceDispatch({ type: 'listReadAfterCreate', rx: created, items: itemsOf(answer) }),
      () => choiceDispatch({ type: 'listReadAfterCreate', rx: created, items: null }),
    );
  };

  const typePaidAtSale = (text: string) => paymentDispatch({ type: 'typePaidAtSale', text });
  const setDueDate = (index: number, date: string) => paymentDispatch({ type: 'setDueDate', index, date });

  // Gathers the present render's values from the products hook and the reducers into the one shape
  // that the plan test, the create body and the update changes read.
  const saveState = (): SaveState => ({
    customerId,
    lines,
    salePd: products.salePd,
    showPdSection: products.showPdSection,
    totals,
    paymentMethod,
    openAccountPlan,
    expectedPaymentDate: payment.expectedPaymentDate,
    installmentDueDates,
    prescriptionId: choice.prescriptionId,
    saleNote: payment.saleNote,
    saleDate,
    skipStockDeduction: o.skipStockDeduction,
    saleWarrantyYears: service.saleWarrantyYears,
    careInterval: service.careInterval,
    careFirstMonth: service.careFirstMonth,
    warrantyRemind: service.warrantyRemind,
    warrantyReminderAllowed: service.warrantyReminderAllowed,
  });

  // Only the chosen prescription is cleared; the customer's loaded list stays for the next sale.
  const resetFormState = () => {
    products.resetProducts();
    paymentDispatch({ type: 'reset' });
    discountDispatch({ type: 'reset' });
    choiceDispatch({ type: 'set', patch: { prescriptionId: '' } });
    o.setSkipStockDeduction(false);
  };

  // Saves without the checks of handleSubmit, so it is meant to follow them, directly or after the
  // amount has been confirmed. Every way out after the lock is taken, the early returns included,
  // passes through finally, which frees the form again.
  const performSave = async () => {
    if (savingLockRef.current) return;
    savingLockRef.current = true;
    setSaving(true);
    setError(null);
    setSuccess(null);
    try {
      // Dates not typed count from the day of the save, also in a form opened the day before.
      const state = { ...saveState(), installmentDueDates: dueDatesOn(readToday()) };
      // A sale that already has a recorded plan skips the plan check and goes on with a null plan;
      // only a newly split one has its plan worked out here.
      const existingInstallment = isEdit && hasPlan;
      const isInstallment = !existingInstallment && isSplitPlan(state);
      let plan = null;
      if (isInstallment) {
        const checked = planCheck({
          total: totals.total,
          installmentCount,
          paidAtSale,
          depositCash: payment.depositCash,
          depositCard: payment.depositCard,
          installmentDueDates: state.installmentDueDates,
        });
        // planCheck answers with either an error text or the plan itself; an error ends the save
        // before any request is sent.
        if ('error' in checked) return showError(checked.error);
        plan = checked;
      }
      if (sale) {
        // No change means no request, only the message.
        const change = updateChanges(sale, state, plan);
        if (!change) return showError('Kaydedilecek değişiklik yok.');
        await updateSale(String(sale.id ?? ''), change, editAttempt);
        setShowAmountConfirm(false);
        toast.showSuccess('Satış güncellendi.');
        clearPark();
        o.onSaved();
        return;
      }
      // Created on the first try and reused on later ones until a create succeeds.
      if (!saleAttemptIdRef.current) saleAttemptIdRef.current = crypto.randomUUID();
      const created = await createSaleWithNote(createBody(state, plan, saleAttemptIdRef.current));
      // Cleared before the form is emptied, so the next sale gets an id of its own instead of
      // passing for a repeat of this one.
      saleAttemptIdRef.current = null;
      resetFormState();
      toast.showSuccess('Sipariş kaydedildi.');
      const id = String((created as { id?: unknown }).id ?? '');
      // The undo cancels the sale by the id taken from the answer, and the offer is given a
      // duration of 5000 ms. It does not bring the emptied form back.
      toast.showUndo('Satış kaydedildi', () => cancelSale(id, 'Hızlı geri alma'), 5000);
      clearPark();
      o.onSaved();
    } catch (error) {
      // The fields, the parked copy and the attempt id are all left as they are, so the user can
      // send the same sale again.
      showError(messageOf(error, 'Kayıt başarısız.'));
    } finally {
      savingLockRef.current = false;
      setSaving(false);
    }
  };

  // The checks run from the lines to the permission to the amount, and the first refusal ends the
  // submit. Stock matters only for a new sale that deducts it, which is what the second argument
  // of linesError says.
  const handleSubmit = () => {
    if (saving) return;
    const refusal = linesError(lines, !isEdit && !o.skipStockDeduction);
    if (refusal) return showError(refusal);
    if (isEdit && !o.canUpdateSaleAmount) return showError('Satış tutarını güncelleme yetkiniz yok.');
    // The tolerance absorbs rounding in the sums: a recorded 100 against 100.004 saves at once,
    // while 100.01 asks for confirmation first. A sale without a recorded total is compared with
    // 0.
    if (isEdit && Math.abs(totals.total - (sale?.totalAmount ?? 0)) > 0.005) {
      setShowAmountConfirm(true);
      return;
    }
    // The promise can be dropped because performSave catches a failed request itself and shows it.
    void performSave();
  };

  const move = useSaleMove({
    customerId,
    sale,
    showError,
    showSuccess: toast.showSuccess,
    // A finished move ends like a save: the parked copy goes, if this is a new sale, and the owner
    // is told.
    onMoved: () => {
      clearPark();
      o.onSaved();
    },
  });

  // Hands the form flat values and setters instead of the reducers' dispatchers. The move's
  // members are spread last, so one with the same name as a key above would replace it.
  return {
    isEdit,
    hasPlan,
    totals,
    openAccountSplit,
    paymentMethod,
    setPaymentMethod: paymentSetters.setPaymentMethod,
    openAccountPlan,
    setOpenAccountPlan: paymentSetters.setOpenAccountPlan,
    expectedPaymentDate: payment.expectedPaymentDate,
    setExpectedPaymentDate: paymentSetters.setExpectedPaymentDate,
    installmentCount,
    setInstallmentCount: paymentSetters.setInstallmentCount,
    installmentDueDates,
    setDueDate,
    paidAtSale,
    typePaidAtSale,
    depositCash: payment.depositCash,
    setDepositCash: paymentSetters.setDepositCash,
    depositCard: payment.depositCard,
    setDepositCard: paymentSetters.setDepositCard,
    discount,
    setDiscount: discountSetters.setDiscount,
    discountMode,
    setDiscountMode: discountSetters.setDiscountMode,
    applyTax: discounts.applyTax,
    setApplyTax: discountSetters.setApplyTax,
    setVatPercent: discountSetters.setVatPercent,
    saleDate,
    setSaleDate: paymentSetters.setSaleDate,
    prescriptionId: choice.prescriptionId,
    setPrescriptionId: choiceSetters.setPrescriptionId,
    prescriptions: choice.prescriptions,
    saleNote: payment.saleNote,
    setSaleNote: paymentSetters.setSaleNote,
    kaskoOn: service.kaskoOn,
    setKaskoOn: serviceSetters.setKaskoOn,
    kaskoMode: service.kaskoMode,
    kaskoValue: service.kaskoValue,
    saleWarrantyYears: service.saleWarrantyYears,
    setSaleWarrantyYears: serviceSetters.setSaleWarrantyYears,
    careInterval: service.careInterval,
    setCareInterval: serviceSetters.setCareInterval,
    careFirstMonth: service.careFirstMonth,
    setCareFirstMonth: serviceSetters.setCareFirstMonth,
    warrantyRemind: service.warrantyRemind,
    setWarrantyRemind: serviceSetters.setWarrantyRemind,
    warrantyReminderAllowed: service.warrantyReminderAllowed,
    viewingPrescription: choice.viewingPrescription,
    setViewingPrescription: choiceSetters.setViewingPrescription,
    showRxForm: choice.showRxForm,
    setShowRxForm: choiceSetters.setShowRxForm,
    onPrescriptionCreated,
    saving,
    showAmountConfirm,
    setShowAmountConfirm,
    handleSubmit,
    performSave,
    ...move,
  };
}

/**
 * Inferred from the hook, so a key added to the returned object reaches the components typed with
 * it without a second declaration.
 */
export type SaleForm = ReturnType<typeof useSaleForm>;
