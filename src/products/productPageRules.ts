import type { StaffChangeRequestInput } from '../api/staff';

// What the product page derives from its card: the stock status, the lens
// line, and the price-change request a user without stock rights sends.

export type StockStatus = { label: string; tone: 'red' | 'amber' | 'green' };

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function stockStatus(stock: unknown, minStock: unknown): StockStatus {
  const units = num(stock);
  if (units <= 0) return { label: 'Stok tükendi', tone: 'red' };
  if (units <= num(minStock)) return { label: 'Kritik stok', tone: 'amber' };
  return { label: 'Yeterli stok', tone: 'green' };
}

const present = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : value == null ? '' : String(value);

/** "İndeks: … · Malzeme: … · Kaplama: … · Çap: …"; none without index, material or coating. */
export function lensPropertiesLine(product: Record<string, unknown>): string | null {
  const index = present(product.lensIndex);
  const material = present(product.lensMaterial);
  const coating = present(product.lensCoating);
  if (!index && !material && !coating) return null;
  const diameter = present(product.lensDiameter);
  return [
    index && `İndeks: ${index}`,
    material && `Malzeme: ${material}`,
    coating && `Kaplama: ${coating}`,
    diameter && `Çap: ${diameter}`,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** A price as the requests screen reads it back: shortest decimal text, a point, no grouping. */
const plainNumber = (value: number): string => String(value);

export function priceChangeRequest(
  product: { id: string; name: string; price: number },
  proposed: number,
  note: string,
): StaffChangeRequestInput {
  const lines = [
    'Stok yönetimi yetkisi olmadığı için fiyat talebi.',
    `Mevcut: ${plainNumber(product.price)}`,
    `Öneri: ${plainNumber(proposed)}`,
  ];
  if (note.trim()) lines.push(note.trim());
  return {
    requestType: 'product_price',
    title: `Fiyat değişikliği: ${product.name}`,
    message: lines.join('\n'),
    entityType: 'product',
    entityId: product.id,
    currentValue: plainNumber(product.price),
    proposedValue: plainNumber(proposed),
  };
}
