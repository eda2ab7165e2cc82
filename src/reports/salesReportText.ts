// What the sales report says, as text: the HTML document and the PDF both write it.

/** One listed sale as printed: time, masked name, way of paying, line count, amount. */
export type SaleRow = readonly [
  when: string,
  customer: string,
  method: string,
  lines: string,
  amount: string,
];

export interface SalesReportContent {
  title: string;
  shop: string;
  periodLabel: string;
  printedAt: string;
  /** The bundled logo as a data address, or none. */
  logo: string | null;
  tiles: (readonly [label: string, value: string])[];
  payments: (readonly [label: string, amount: string])[];
  totalRevenue: string;
  /** Each reversal's count and amount; a refund's way back by method, under it, has no count. */
  reversals: (readonly [label: string, count: number | null, amount: string])[];
  note: string;
  sales: SaleRow[];
}

export const SALE_HEADINGS = ['Tarih', 'Müşteri', 'Ödeme', 'Satır', 'Tutar'] as const;
export const NO_SALES = 'Bu dönemde satış kaydı yok.';
export const NAME_HINT = 'Müşteri adının ilk iki harfi görünür.';
