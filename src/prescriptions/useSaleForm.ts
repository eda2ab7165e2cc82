// The payment half and the saving side of the customer sale form: totals,
// payment terms and due dates, the prescription choice, the parked copy of
// a new sale, the save with its checks, the undo and the move of a sale.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCustomers } from '../api/customers';
import { localDate, withTypedDueDate } from '../api/installmentDates';
import { parseAmount, sanitizeMoneyInput } from '../api/numberInput';
import { fetchBranchSettings } from '../api/organisation';
import { fetchPrescriptions, type Prescription } from '../api/prescriptions';
import { cancelSale, createSaleWithNote, reassignSaleCustomer, updateSale } from '../api/sales';
import { fetchPosCheckoutSettings } from '../campaigns';
import { apiErrorText, isApiError } from '../core/apiError';
import { todayInTurkey } from '../core/istanbulTime';
import { removeStored, writeStored } from '../core/storage';
import { STORAGE_KEYS } from '../core/storageKeys';
import { askConfirm } from '../shell/kit/askConfirm';
import { useLocalDay } from '../shell/kit/useLocalDay';
import {
  createBody,
  formDueDates,
  isSplitPlan,
  keptTypedDueDates,
  linesError,
  OPEN_ACCOUNT,
  planCheck,
  restoredFromParked,
  saleFormTotals,
  saleHasPlan,
  updateChanges,
  vatPercentOfSale,
  type DiscountMode,
  type EditableSale,
  type OpenAccountPlan,
  type ParkedManualSale,
  type SaveState,
} from './saleFormRules';
import { installmentDueDate, readParkedManualSale } from './saleValues';
import type { SaleProducts } from './useSaleProducts';

const MOVE_PAGE = 8;

export interface FoundCustomer {
  id: string;
  name: string;
  phone: string;
}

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
  onSaved: () => void;
}

function messageOf(error: unknown, fallback: string): string {
  if (isApiError(error)) return error.message || fallback;
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

const itemsOf = (answer: unknown): Prescription[] => {
  const items = (answer as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? (items as Prescription[]) : [];
};

const discountText = (amount: number | null | undefined) => (amount ? String(amount) : '');

export function useSaleForm(o: Options) {
  const { customerId, initialSale: sale, products, setError, setSuccess, toast } = o;
  const isEdit = sale !== undefined;
  const hasPlan = saleHasPlan(sale);
  const [paymentMethod, setPaymentMethod] = useState(() => (sale ? sale.paymentMethod || 'Nakit' : 'Nakit'));
  const [openAccountPlan, setOpenAccountPlan] = useState<OpenAccountPlan>('single');
  const [expectedPaymentDate, setExpectedPaymentDate] = useState(() => sale?.expectedPaymentDate ?? '');
  const [installmentCount, setInstallmentCount] = useState('3');
  // The due dates typed by row (null: worked out from today); a recorded sale's dates count as typed.
  const [typedDueDates, setTypedDueDates] = useState<(string | null)[]>(() =>
    (sale?.installments ?? []).map(installmentDueDate),
  );
  const [today, readToday] = useLocalDay();
  const [paidAtSale, setPaidAtSale] = useState('');
  const [depositCash, setDepositCash] = useState('');
  const [depositCard, setDepositCard] = useState('');
  const [discount, setDiscount] = useState(() => discountText(sale?.discountAmount));
  const [discountMode, setDiscountMode] = useState<DiscountMode>('amount');
  const [applyTax, setApplyTax] = useState(() => (sale?.taxAmount ?? 0) > 0);
  const [vatPercent, setVatPercent] = useState<number>(() => vatPercentOfSale(sale));
  const [saleDate, setSaleDate] = useState(() =>
    sale ? (sale.createdAt ?? '').slice(0, 10) || todayInTurkey() : todayInTurkey(),
  );
  const [prescriptionId, setPrescriptionId] = useState(() => sale?.prescription?.id ?? '');
  const [prescriptions, setPrescriptions] = useState<Prescription[]>([]);
  const [saleNote, setSaleNote] = useState('');
  const [kaskoOn, setKaskoOn] = useState(false);
  const [kaskoMode, setKaskoMode] = useState<DiscountMode>('amount');
  const [kaskoValue, setKaskoValue] = useState(0);
  const [saleWarrantyYears, setSaleWarrantyYears] = useState(1);
  const [careInterval, setCareInterval] = useState(0);
  const [careFirstMonth, setCareFirstMonth] = useState(false);
  const [warrantyRemind, setWarrantyRemind] = useState(false);
  const [warrantyReminderAllowed, setWarrantyReminderAllowed] = useState(false);
  const [viewingPrescription, setViewingPrescription] = useState<Prescription | null>(null);
  const [showRxForm, setShowRxForm] = useState(false);
  const [saving, setSaving] = useState(false);
  const [showAmountConfirm, setShowAmountConfirm] = useState(false);
  const [reassignQuery, setReassignQuery] = useState('');
  const [reassignResults, setReassignResults] = useState<FoundCustomer[]>([]);
  const [reassigning, setReassigning] = useState(false);
  const savingLockRef = useRef(false);
  const saleAttemptIdRef = useRef<string | null>(null);
  const customerRef = useRef(customerId);
  customerRef.current = customerId;

  const openAccountSplit = paymentMethod === OPEN_ACCOUNT && openAccountPlan === 'split';
  const totals = saleFormTotals({
    lines: products.lines,
    discount,
    discountMode,
    applyTax,
    vatPercent,
    kaskoOn,
    kaskoMode,
    kaskoValue,
    isEdit,
  });

  // The typed rows follow the plan during rendering, so no frame shows a stale list.
  const syncKey = [paymentMethod, installmentCount, String(isEdit), String(openAccountSplit)].join('|');
  const [syncedKey, setSyncedKey] = useState<string | null>(null);
  if (syncKey !== syncedKey) {
    setSyncedKey(syncKey);
    if (!(isEdit && hasPlan) && (paymentMethod === 'Taksit' || openAccountSplit))
      setTypedDueDates((current) => keptTypedDueDates(current, installmentCount));
  }
  // A recorded plan keeps its rows; a new one has as many as its count.
  const recordedRows = isEdit && hasPlan && sale.installments?.length ? sale.installments.length : undefined;
  const dueDatesOn = (day: string) =>
    formDueDates(typedDueDates, installmentCount, localDate(day), recordedRows);
  const installmentDueDates = dueDatesOn(today);

  // The parked sale is restored during rendering, before any write can replace it.
  const parkKey = customerId;
  const [restoredFor, setRestoredFor] = useState<string | null>(isEdit ? parkKey : null);
  const parkReady = restoredFor === parkKey;
  if (!isEdit && restoredFor !== parkKey) {
    setRestoredFor(parkKey);
    const parked = restoredFromParked(readParkedManualSale(STORAGE_KEYS.manualSale.key + parkKey));
    products.restoreParked(parked);
    if (parked.paymentMethod) setPaymentMethod(parked.paymentMethod);
    if (parked.openAccountPlan) setOpenAccountPlan(parked.openAccountPlan);
    if (parked.discount) setDiscount(parked.discount);
    if (parked.discountMode) setDiscountMode(parked.discountMode);
    if (parked.saleDate) setSaleDate(parked.saleDate);
  }

  const { lines, manualDraft } = products;
  useEffect(() => {
    if (!parkReady || isEdit) return;
    if (lines.length === 0 && manualDraft.productName.trim() === '') {
      removeStored('manualSale', parkKey);
      return;
    }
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

  const clearPark = useCallback(() => {
    if (!isEdit) removeStored('manualSale', parkKey);
  }, [isEdit, parkKey]);

  useEffect(() => {
    let current = true;
    fetchPrescriptions(customerId, 1, 50).then(
      (answer) => current && setPrescriptions(itemsOf(answer)),
      (error: unknown) => {
        if (!current) return;
        setPrescriptions([]);
        setError(apiErrorText(error, 'Reçeteler yüklenemedi.'));
      },
    );
    fetchPosCheckoutSettings().then(
      (settings) => {
        if (!current) return;
        setKaskoMode(settings.kaskoMode === 'percent' ? 'percent' : 'amount');
        setKaskoValue(Number(settings.kaskoValue) || 0);
        setWarrantyReminderAllowed(settings.warrantyReminder === true);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [customerId, setError]);

  const askBranchRate = !((sale?.taxAmount ?? 0) > 0);
  useEffect(() => {
    if (!askBranchRate) return;
    let current = true;
    fetchBranchSettings().then(
      (settings) => {
        const rate = Number((settings as { vatPercent?: unknown }).vatPercent);
        if (current && (rate === 10 || rate === 20)) setVatPercent(rate);
      },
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

  const refreshPrescriptions = async (): Promise<Prescription[]> => {
    const items = itemsOf(await fetchPrescriptions(customerRef.current, 1, 50));
    setPrescriptions(items);
    return items;
  };

  const onPrescriptionCreated = (rx: Prescription) => {
    const id = String(rx.id ?? '');
    setPrescriptionId(id);
    setShowRxForm(false);
    refreshPrescriptions().then(
      (items) => items.length === 0 && setPrescriptions([rx]),
      () => setPrescriptions((list) => (list.some((p) => String(p.id) === id) ? list : [rx, ...list])),
    );
  };

  /** Every change of the down payment puts all of it in cash; the same amount written anew leaves the parts. */
  const typePaidAtSale = (text: string) => {
    const clean = sanitizeMoneyInput(text).replace(/^-/, '');
    setPaidAtSale(clean);
    if (parseAmount(clean) === parseAmount(paidAtSale)) return;
    setDepositCash(parseAmount(clean) > 0 ? clean : '');
    setDepositCard('');
  };

  const setDueDate = (index: number, date: string) =>
    setTypedDueDates((typed) => withTypedDueDate(typed, index, date));

  const saveState = (): SaveState => ({
    customerId,
    lines,
    salePd: products.salePd,
    showPdSection: products.showPdSection,
    totals,
    paymentMethod,
    openAccountPlan,
    expectedPaymentDate,
    installmentDueDates,
    prescriptionId,
    saleNote,
    saleDate,
    skipStockDeduction: o.skipStockDeduction,
    saleWarrantyYears,
    careInterval,
    careFirstMonth,
    warrantyRemind,
    warrantyReminderAllowed,
  });

  const resetFormState = () => {
    products.resetProducts();
    setPaymentMethod('Nakit');
    setInstallmentCount('3');
    setPaidAtSale('');
    setDepositCash('');
    setDepositCard('');
    setTypedDueDates([]);
    o.setSkipStockDeduction(false);
    setPrescriptionId('');
    setDiscount('');
    setDiscountMode('amount');
    setSaleDate(todayInTurkey());
    setSaleNote('');
  };

  const performSave = async () => {
    if (savingLockRef.current) return;
    savingLockRef.current = true;
    setSaving(true);
    setError(null);
    setSuccess(null);
    try {
      // Dates not typed count from the day of the save, also in a form opened the day before.
      const state = { ...saveState(), installmentDueDates: dueDatesOn(readToday()) };
      const existingInstallment = isEdit && hasPlan;
      const isInstallment = !existingInstallment && isSplitPlan(state);
      let plan = null;
      if (isInstallment) {
        const checked = planCheck({
          total: totals.total,
          installmentCount,
          paidAtSale,
          depositCash,
          depositCard,
          installmentDueDates: state.installmentDueDates,
        });
        if ('error' in checked) return showError(checked.error);
        plan = checked;
      }
      if (sale) {
        const change = updateChanges(sale, state, plan);
        if (!change) return showError('Kaydedilecek değişiklik yok.');
        await updateSale(String(sale.id ?? ''), change);
        setShowAmountConfirm(false);
        toast.showSuccess('Satış güncellendi.');
        clearPark();
        o.onSaved();
        return;
      }
      if (!saleAttemptIdRef.current) saleAttemptIdRef.current = crypto.randomUUID();
      const created = await createSaleWithNote(createBody(state, plan, saleAttemptIdRef.current));
      saleAttemptIdRef.current = null;
      resetFormState();
      toast.showSuccess('Sipariş kaydedildi.');
      const id = String((created as { id?: unknown }).id ?? '');
      toast.showUndo('Satış kaydedildi', () => cancelSale(id, 'Hızlı geri alma'), 5000);
      clearPark();
      o.onSaved();
    } catch (error) {
      showError(messageOf(error, 'Kayıt başarısız.'));
    } finally {
      savingLockRef.current = false;
      setSaving(false);
    }
  };

  const handleSubmit = () => {
    if (saving) return;
    const refusal = linesError(lines, !isEdit && !o.skipStockDeduction);
    if (refusal) return showError(refusal);
    if (isEdit && !o.canUpdateSaleAmount) return showError('Satış tutarını güncelleme yetkiniz yok.');
    if (isEdit && Math.abs(totals.total - (sale?.totalAmount ?? 0)) > 0.005) {
      setShowAmountConfirm(true);
      return;
    }
    void performSave();
  };

  const searchCustomers = async () => {
    try {
      const page = await fetchCustomers({ q: reassignQuery.trim(), page: 1, pageSize: MOVE_PAGE });
      setReassignResults(
        page.items
          .filter((c) => c.id !== customerId)
          .map((c) => ({ id: c.id, name: c.name, phone: c.phone })),
      );
    } catch (error) {
      showError(apiErrorText(error, 'Müşteri aranamadı.'));
    }
  };

  const moveTo = async (target: FoundCustomer) => {
    if (!sale) return;
    const accepted = await askConfirm(`Satışı “${target.name}” müşterisine taşımak istiyor musunuz?`, {
      danger: false,
    });
    if (!accepted) return;
    setReassigning(true);
    try {
      await reassignSaleCustomer(String(sale.id ?? ''), target.id);
      toast.showSuccess('Satış yeni müşteriye taşındı.');
      clearPark();
      o.onSaved();
    } catch (error) {
      showError(apiErrorText(error, 'Müşteri değiştirilemedi.'));
    } finally {
      setReassigning(false);
    }
  };

  return {
    isEdit,
    hasPlan,
    totals,
    openAccountSplit,
    paymentMethod,
    setPaymentMethod,
    openAccountPlan,
    setOpenAccountPlan,
    expectedPaymentDate,
    setExpectedPaymentDate,
    installmentCount,
    setInstallmentCount,
    installmentDueDates,
    setDueDate,
    paidAtSale,
    typePaidAtSale,
    depositCash,
    setDepositCash,
    depositCard,
    setDepositCard,
    discount,
    setDiscount,
    discountMode,
    setDiscountMode,
    applyTax,
    setApplyTax,
    setVatPercent,
    saleDate,
    setSaleDate,
    prescriptionId,
    setPrescriptionId,
    prescriptions,
    saleNote,
    setSaleNote,
    kaskoOn,
    setKaskoOn,
    kaskoMode,
    kaskoValue,
    saleWarrantyYears,
    setSaleWarrantyYears,
    careInterval,
    setCareInterval,
    careFirstMonth,
    setCareFirstMonth,
    warrantyRemind,
    setWarrantyRemind,
    warrantyReminderAllowed,
    viewingPrescription,
    setViewingPrescription,
    showRxForm,
    setShowRxForm,
    onPrescriptionCreated,
    saving,
    showAmountConfirm,
    setShowAmountConfirm,
    handleSubmit,
    performSave,
    reassignQuery,
    setReassignQuery,
    reassignResults,
    reassigning,
    searchCustomers,
    moveTo,
  };
}

export type SaleForm = ReturnType<typeof useSaleForm>;
