// The expense form's vocabularies, starting values, checks in their order,
// the body it sends, and the equal instalment plan.
import type { Expense } from '../api/accounting';
import {
  amountFieldText,
  MAX_INSTALLMENT_COUNT,
  maxInstallmentError,
  parseAmount,
} from '../domain/numberInput';
import { addMonths } from '../domain/installmentDates';
import { todayInTurkey } from '../core/istanbulTime';

export const EXPENSE_CATEGORIES = [
  'Kira',
  'Maaş',
  'Personel',
  'Elektrik',
  'Fatura',
  'Muhasebe',
  'Vergi',
  'Kargo',
  'Temizlik',
  'Yakıt',
  'Tedarik',
  'Genel',
] as const;

export const EXPENSE_PAYMENT_METHODS = ['Nakit', 'Kart', 'Havale', 'Çek', 'Senet'] as const;

export const EXPENSE_STATUSES = [
  { value: 'Paid', label: 'Ödendi' },
  { value: 'Planned', label: 'Planlandı' },
  { value: 'Partial', label: 'Kısmi ödeme' },
] as const;

export const CHECKLIST_TEMPLATES: Readonly<Record<string, readonly string[]>> = {
  Kira: ['Sözleşme / fatura kontrol', 'Ödeme onayı', 'Dekont arşive eklendi'],
  Personel: ['Bordro kontrol', 'Ödeme yapıldı', 'İmza / dekont alındı'],
  Fatura: ['Fatura alındı', 'Tutar doğrulandı', 'Ödeme yapıldı', 'Arşivlendi'],
  Tedarik: ['İrsaliye / fatura', 'Stok girişi yapıldı', 'Ödeme planı netleştirildi', 'Ödeme tamam'],
  Genel: ['Belge hazır', 'Onay alındı', 'Ödeme tamamlandı'],
};

export interface ChecklistItem {
  id: string;
  label: string;
  done: boolean;
}

export interface PlanRow {
  no: number;
  amount: number;
  dueDate: string;
  paid: boolean;
}

export interface ExpenseFormValues {
  title: string;
  category: string;
  amount: string;
  paymentMethod: string;
  notes: string;
  status: string;
  vendor: string;
  invoiceNumber: string;
  expenseDate: string;
  checklist: ChecklistItem[];
  hasPaymentPlan: boolean;
  paymentPlan: PlanRow[];
}

export interface ExpenseInput {
  title: string;
  category: string;
  amount: number;
  paymentMethod: string;
  notes?: string;
  status: string;
  vendor?: string;
  invoiceNumber?: string;
  expenseDate?: string;
  checklist: ChecklistItem[];
  hasPaymentPlan: boolean;
  paymentPlan?: PlanRow[];
}

export function newItemId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `c-${Date.now()}-${Math.floor(Math.random() * 0xffffffff).toString(16)}`;
}

export function checklistFor(category: string): ChecklistItem[] {
  const labels = CHECKLIST_TEMPLATES[category] ?? CHECKLIST_TEMPLATES.Genel!;
  return labels.map((label) => ({ id: newItemId(), label, done: false }));
}

export function emptyExpenseForm(): ExpenseFormValues {
  return {
    title: '',
    category: 'Genel',
    amount: '',
    paymentMethod: 'Nakit',
    notes: '',
    status: 'Paid',
    vendor: '',
    invoiceNumber: '',
    expenseDate: todayInTurkey(),
    checklist: checklistFor('Genel'),
    hasPaymentPlan: false,
    paymentPlan: [],
  };
}

export function expenseToFormValues(expense: Expense): ExpenseFormValues {
  const items = Array.isArray(expense.checklist) ? expense.checklist : [];
  const plan = Array.isArray(expense.paymentPlan) ? expense.paymentPlan : [];
  return {
    title: expense.title ?? '',
    category: expense.category ?? '',
    amount: amountFieldText(expense.amount),
    paymentMethod: expense.paymentMethod || 'Nakit',
    notes: expense.notes ?? '',
    status: expense.status || 'Paid',
    vendor: expense.vendor ?? '',
    invoiceNumber: expense.invoiceNumber ?? '',
    expenseDate: expense.expenseDate || expense.date || todayInTurkey(),
    checklist:
      items.length > 0
        ? items.map((item) => ({
            id: item.id || newItemId(),
            label: item.label ?? '',
            done: item.done === true,
          }))
        : checklistFor(expense.category || 'Genel'),
    hasPaymentPlan: expense.hasPaymentPlan === true && plan.length > 0,
    paymentPlan: plan.map((row) => ({ ...row })),
  };
}

/**
 * Equal rows rounded down to the kuruş; the last takes what is left, so they add up to the total. Every row
 * starts unpaid but the first of an expense marked paid: a plan's other instalments are still to be paid.
 */
export function buildEqualPlan(total: number, count: number, firstDue: string, firstPaid = false): PlanRow[] {
  const n = Math.min(MAX_INSTALLMENT_COUNT, Math.max(2, Math.trunc(count) || 0));
  const base = Math.floor((total / n) * 100) / 100;
  const rows: PlanRow[] = [];
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const last = i === n - 1;
    const amount = last ? Math.round((total - sum) * 100) / 100 : base;
    sum += amount;
    rows.push({ no: i + 1, amount, dueDate: addMonths(firstDue, i), paid: firstPaid && i === 0 });
  }
  return rows;
}

const PLAN_COUNT_ERROR = 'Taksit sayısı tam sayı olmalıdır.';
const PLAN_COUNT_LOW = 'Taksit sayısı en az 2 olmalıdır.';

/**
 * The count the plan is drawn with, 3 when nothing is typed; or why the typed
 * count is none: a fraction or a minus ("2,5", "3-"), or a count outside 2 to
 * 60, refused rather than drawn as the nearest.
 */
export function planCount(typed: string): { rows: number } | { error: string } {
  const text = typed.trim();
  if (!/^\d*$/.test(text)) return { error: PLAN_COUNT_ERROR };
  if (text === '') return { rows: 3 };
  const rows = Number(text);
  if (rows < 2) return { error: PLAN_COUNT_LOW };
  if (rows > MAX_INSTALLMENT_COUNT) return { error: maxInstallmentError };
  return { rows };
}

/** The first refusal of a save, or null. */
export function expenseFormError(values: ExpenseFormValues): string | null {
  const amount = parseAmount(values.amount);
  if (!values.title.trim() || !Number.isFinite(amount) || !(amount > 0))
    return 'Başlık ve geçerli tutar girin.';
  if (values.status === 'Partial' && !values.hasPaymentPlan)
    return 'Kısmi ödeme için “Ödeme planı çiz” seçeneğini açıp ödenen taksitleri işaretleyin.';
  if (values.hasPaymentPlan) {
    if (values.paymentPlan.length < 2) return 'Ödeme planı için en az 2 taksit oluşturun.';
    const sum = values.paymentPlan.reduce((s, row) => s + row.amount, 0);
    if (Math.abs(sum - amount) > 0.05) return 'Taksit toplamı gider tutarına eşit olmalı.';
  }
  return null;
}

/**
 * The body sent. A new expense leaves an empty note, vendor, invoice number
 * and date out; a change sends the three texts cleared as "", so that a
 * cleared note does not stay on the service. A cleared date is left out.
 */
export function buildExpenseInput(values: ExpenseFormValues, editing: boolean): ExpenseInput {
  const text = (value: string) => {
    const trimmed = value.trim();
    return trimmed ? trimmed : editing ? '' : undefined;
  };
  const notes = text(values.notes);
  const vendor = text(values.vendor);
  const invoiceNumber = text(values.invoiceNumber);
  return {
    title: values.title.trim(),
    category: values.category,
    amount: parseAmount(values.amount),
    paymentMethod: values.paymentMethod,
    ...(notes === undefined ? {} : { notes }),
    status: values.status,
    ...(vendor === undefined ? {} : { vendor }),
    ...(invoiceNumber === undefined ? {} : { invoiceNumber }),
    ...(values.expenseDate ? { expenseDate: values.expenseDate } : {}),
    checklist: values.checklist.map((item) => ({ ...item })),
    hasPaymentPlan: values.hasPaymentPlan,
    ...(values.hasPaymentPlan ? { paymentPlan: values.paymentPlan.map((row) => ({ ...row })) } : {}),
  };
}
