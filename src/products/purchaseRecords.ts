import { amountFieldText, hasFraction, parseAmount, QUANTITY_NOT_WHOLE } from '../domain/numberInput';

// What the purchases tab derives from its rows: the note on units no record
// covers, the warning before a cancel and the body of an edit.

type Row = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "Alım kayıtları …" when the stock holds more than the active records bought; else none. */
export function uncoveredStockNote(purchases: readonly Row[], stock: unknown): string | null {
  const bought = purchases.filter((p) => p.isCancelled !== true).reduce((sum, p) => sum + num(p.quantity), 0);
  const units = num(stock);
  const gap = units - bought;
  if (gap <= 0) return null;
  return `Alım kayıtları ${bought} adet. Stok ${units}. ${gap} adet alım fişinde yok; kart açılırken veya sayımla girilmiş.`;
}

/** The cancel dialog's warning, one line per entry; the dialog shows the breaks. */
export function buildPurchaseCancelMessage(
  purchase: Row,
  product: Row | null,
  productSales: readonly Row[],
): string {
  const quantity = num(purchase.quantity);
  const label = text(purchase.description) || text(purchase.productName) || 'ürün';
  const stock = product ? num(product.stock) : 0;
  const lines = [
    `Bu alım kaydı iptal edilecek (${quantity} adet · ${label}).`,
    '',
    '• Alım kaydı toptancı / alım geçmişinden çıkartılacak.',
    `• Stoktan en fazla ${quantity} adet düşülecek.`,
  ];
  const short = stock < quantity;
  if (short) {
    lines.push(
      '',
      `⚠ Uyarı: Mevcut stok (${stock} adet) bu alım miktarından (${quantity} adet) düşük.`,
      'Bu, ürünün bir kısmının satılmış olabileceğini gösterir.',
    );
  }
  const n = productSales.length;
  if (n > 0) {
    const samples = productSales
      .slice(0, 3)
      .map((sale) => `${text(sale.customerName).trim() || 'Müşteri'} (${num(sale.quantity)} adet)`)
      .join(', ');
    lines.push(
      '',
      `Bu ürüne ait ${n} satış kaydı var: ${samples}${n > 3 ? '…' : ''}.`,
      'Alım iptali müşteri satışlarını otomatik iptal ETMEZ; stok düşer, satış kayıtları müşteri hesaplarında kalır.',
      'Satışları da geri almak istiyorsanız önce Satış geçmişi’nden ilgili satışları iptal edin.',
    );
  } else if (short) {
    lines.push(
      'Alım iptali müşteri satışlarını otomatik iptal etmez. Satılmış adetler varsa önce satışları iptal etmeniz gerekir.',
    );
  }
  lines.push('', 'Devam etmek istediğinize emin misiniz?');
  return lines.join('\n');
}

export interface PurchaseEditFields {
  description: string;
  quantity: string;
  unitCost: string;
}

/**
 * The dialog's fields for a row. The cost is written with a decimal comma,
 * so 1.234 lira reads back as 1.234 and not as the grouped 1234.
 */
export function purchaseEditFields(row: Row): PurchaseEditFields {
  return {
    description: text(row.description),
    quantity: String(num(row.quantity)),
    unitCost: amountFieldText(num(row.unitCost)),
  };
}

export type PurchaseEditCheck = { ok: true; body: Row } | { ok: false; error: string };

/** The edit call's body: the dialog's three values over the row's own. */
export function purchaseEditBody(row: Row, fields: PurchaseEditFields): PurchaseEditCheck {
  if (hasFraction(fields.quantity)) return { ok: false, error: QUANTITY_NOT_WHOLE };
  const quantity = Number.parseInt(fields.quantity.trim(), 10);
  if (!(quantity > 0)) return { ok: false, error: 'Geçerli bir adet girin.' };
  const unitCost = parseAmount(fields.unitCost);
  if (!(unitCost > 0)) return { ok: false, error: 'Geçerli bir birim alış fiyatı girin.' };
  const body: Row = {
    description: fields.description.trim() || row.description,
    quantity,
    unitCost,
    paidAmount: row.paidAmount,
  };
  if (row.vatPercent !== null && row.vatPercent !== undefined) body.vatPercent = row.vatPercent;
  body.isInstallment = row.isInstallment;
  body.installmentCount = row.installmentCount;
  body.purchaseDate = row.purchaseDate;
  if (row.notes !== null && row.notes !== undefined) body.notes = row.notes;
  return { ok: true, body };
}
