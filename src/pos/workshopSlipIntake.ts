/*
 * Loads a workshop slip by its code and shapes it into what the checkout can take over: customer,
 * cart lines, deposit and a notice. The slip is fetched first and refused if finished or
 * cancelled; only then are the customer and the products behind its lines looked up. The outcome
 * is a tagged result, so callers branch on ok instead of catching.
 */
import { formatCurrency } from '../domain/moneyText';
import { fetchCustomer } from '../api/customers';
import type { Customer, Product } from '../api/mappers';
import { fetchProductByBarcode } from '../api/products';
import type { WorkshopSlip } from '../api/workshopSlip';
import { fetchWorkshopSlipByCode } from '../api/workshopSlips';
import { heldDeposit } from '../api/workshopSlipValues';
import { errMessage } from '../core/failureMessage';
import type { CartItem, SlipDeposit } from '../core/posSession';
import { slipLineBarcode } from './cartLines';
import { cartLineOf } from './checkoutLoaders';

// A workshop slip taken into the checkout by its code: its customer, its
// lines with the slip's prices locked, and its held deposit.

export const SLIP_NOTICE_MS = 2000;

/**
 * The fields are unknown because nothing has checked them yet; slipCartLine turns each into a
 * usable value.
 */
interface SlipLine {
  name?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
  barcode?: unknown;
}

type IntakeSlip = WorkshopSlip & { customerId?: string | null; lines?: SlipLine[] | null };

export interface SlipIntakeDeps {
  fetchSlip: (code: string) => Promise<WorkshopSlip>;
  fetchCustomer: (id: string) => Promise<Customer>;
  fetchProductByBarcode: (barcode: string) => Promise<Product | null>;
}

export const DEFAULT_SLIP_INTAKE_DEPS: SlipIntakeDeps = {
  fetchSlip: fetchWorkshopSlipByCode,
  fetchCustomer,
  fetchProductByBarcode: (barcode) => fetchProductByBarcode(barcode),
};

export type SlipIntake =
  | {
      ok: true;
      slipId: string;
      customer: Customer | null;
      /** Null when the slip has no lines: the cart stays as it is. */
      cart: CartItem[] | null;
      deposit: SlipDeposit | null;
      notice: string;
    }
  | { ok: false; error: string };

/**
 * Accepts numbers and numeric text: "3" gives 3, while 0, -2 and "abc" give the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

async function slipCartLine(
  slip: IntakeSlip,
  line: SlipLine,
  at: number,
  deps: SlipIntakeDeps,
): Promise<CartItem> {
  // Fractions are cut, so 2.9 becomes 2, and a missing quantity counts as 1.
  const quantity = Math.min(999_999, Math.trunc(positive(line.quantity, 1)));
  const unitPrice = Math.max(0, Number(line.unitPrice) || 0);
  const name = typeof line.name === 'string' && line.name.trim() ? line.name.trim() : 'Ürün';
  const barcode = slipLineBarcode(line);
  const product = barcode ? await deps.fetchProductByBarcode(barcode) : null;
  // The slip's quantity and price come after the spread so that they override the product's own.
  if (product) return { ...cartLineOf(product), quantity, price: unitPrice, priceLocked: true };
  // Without a matching product the line stands on its own. The index in the id keeps equal lines
  // apart, and the stock equals the quantity cap above, so the quantity never exceeds it.
  return {
    id: `slip:${slip.id}:${at}`,
    barcode,
    name,
    brand: '',
    price: unitPrice,
    quantity,
    stock: 999_999,
    lineDiscount: '',
    lineDiscountMode: 'amount',
    manual: true,
    priceLocked: true,
  };
}

export async function loadWorkshopSlipIntake(
  code: string,
  deps: SlipIntakeDeps = DEFAULT_SLIP_INTAKE_DEPS,
): Promise<SlipIntake> {
  try {
    const slip = (await deps.fetchSlip(code)) as IntakeSlip;
    if (slip.status === 'done') return { ok: false, error: 'Bu sipariş zaten tamamlanmış.' };
    if (slip.status === 'cancelled') return { ok: false, error: 'Bu sipariş iptal edilmiş.' };
    const customer = slip.customerId ? await deps.fetchCustomer(slip.customerId) : null;
    const held = heldDeposit(slip);
    const deposit = held > 0 ? { slipId: slip.id, code: slip.code, amount: held } : null;
    const lines = Array.isArray(slip.lines) ? slip.lines : [];
    // The lines are looked up in parallel but keep the slip's order. One failing lookup fails the
    // whole intake, so a partly filled cart is never returned.
    const cart =
      lines.length > 0 ? await Promise.all(lines.map((line, i) => slipCartLine(slip, line, i, deps))) : null;
    const notice = deposit
      ? `${slip.code} kasaya alındı · kapora ${formatCurrency(deposit.amount)} düşülecek`
      : `${slip.code} kasaya alındı`;
    return { ok: true, slipId: slip.id, customer, cart, deposit, notice };
  } catch (err) {
    return { ok: false, error: errMessage(err, 'Sipariş bulunamadı.') };
  }
}
