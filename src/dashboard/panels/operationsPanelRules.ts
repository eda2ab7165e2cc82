// Pure rules of the operations panels: texts and the bodies they send.
import type { StoreKpiTarget, WarrantyClaimInput } from '../../api/operations';
import { amountFieldText, parseAmount } from '../../domain/numberInput';
import { formatNumber } from '../../domain/numberText';
import { termFor } from '../../domain/vocabularies';

/** The total PD to one decimal from the number's exact value, halves up, with a comma ("62,3" for 62.25, "63,0" for 63). */
export function totalPdText(totalPd: number): string {
  return formatNumber(totalPd, { min: 1, max: 1 });
}

/** A failure's own text, the transport's included; the fixed text only for one without any. */
export function ownMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** An answer that should be a list; anything else reads as none. */
export function listOf<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : [];
}

const STATUS_LABELS: Record<string, string> = {
  open: 'Açık',
  in_service: 'Serviste',
  service: 'Serviste',
  closed: 'Kapandı',
  done: 'Kapandı',
};

/** A claim's status in words, compared without case; an unknown one «Diğer», none «—». */
export function warrantyStatusLabel(status: string | null | undefined): string {
  if (!status) return '—';
  return termFor(STATUS_LABELS, status.toLowerCase());
}

/** Purchase day plus two calendar years; 29 February becomes 1 March. Null for a day that is no date. */
export function warrantyEnd(purchaseDate: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(purchaseDate);
  if (!match) return null;
  const year = Number(match[1]) + 2;
  const [month, day] = [match[2]!, match[3]!];
  if (month === '02' && day === '29') return `${year}-03-01`;
  return `${year}-${month}-${day}`;
}

export interface WarrantyForm {
  productName: string;
  issueDescription: string;
  purchaseDate: string;
  saleId?: string;
  productId?: string;
  saleLineId?: string;
}

/** The claim as sent: the sale, product and line only when the form holds them; the texts trimmed. */
export function warrantyClaimBody(customerId: string, form: WarrantyForm): WarrantyClaimInput | null {
  const warrantyUntil = warrantyEnd(form.purchaseDate);
  if (!warrantyUntil) return null;
  return {
    customerId,
    ...(form.saleId ? { saleId: form.saleId } : {}),
    ...(form.productId ? { productId: form.productId } : {}),
    ...(form.saleLineId ? { saleLineId: form.saleLineId } : {}),
    productName: form.productName.trim(),
    purchaseDate: form.purchaseDate,
    warrantyUntil,
    issueDescription: form.issueDescription.trim(),
  };
}

/** The first blank-only required field's refusal, or null. */
export function warrantyFormProblem(form: WarrantyForm): string | null {
  if (!form.productName.trim()) return 'Ürün adı girin.';
  if (!form.issueDescription.trim()) return 'Sorun açıklaması zorunludur.';
  return null;
}

export interface KpiTargetTexts {
  revenueTarget: string;
  rxTarget: string;
  saleTarget: string;
}

/** A target as the field's start text: plain decimal, empty for 0 or none. */
const targetText = (value: unknown) => (typeof value === 'number' && value !== 0 ? String(value) : '');

export function kpiTargetTexts(figures: {
  revenueTarget?: number;
  prescriptionTarget?: number;
  saleCountTarget?: number;
}): KpiTargetTexts {
  return {
    revenueTarget: figures.revenueTarget ? amountFieldText(figures.revenueTarget) : '',
    rxTarget: targetText(figures.prescriptionTarget),
    saleTarget: targetText(figures.saleCountTarget),
  };
}

/** A count field read as a plain decimal number; "12,5" or letters are 0. */
function countOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The save's body for a Turkish calendar day (YYYY-MM-DD): that month's targets. */
export function kpiTargetBody(texts: KpiTargetTexts, today: string): StoreKpiTarget {
  return {
    year: Number(today.slice(0, 4)),
    month: Number(today.slice(5, 7)),
    revenueTarget: parseAmount(texts.revenueTarget),
    prescriptionTarget: countOf(texts.rxTarget),
    saleCountTarget: countOf(texts.saleTarget),
  };
}
