// An invoice's totals as both the integrator and the service count them: each
// line's net and VAT to the kuruş, the sums from the running amounts, as the
// composer shows them.

export interface IssuedLine {
  name: string;
  quantity: number;
  /** Without VAT, up to six decimals. */
  unitPrice: number;
  vatRate: number;
}

export interface LineAmounts extends IssuedLine {
  net: number;
  vat: number;
}

export interface DocumentTotals {
  lines: LineAmounts[];
  net: number;
  vat: number;
  gross: number;
  byRate: { rate: number; base: number; vat: number }[];
}

export const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

export function documentTotals(lines: readonly IssuedLine[]): DocumentTotals {
  let net = 0;
  let vat = 0;
  const buckets = new Map<number, { base: number; vat: number }>();
  const amounts = lines.map((line) => {
    const lineNet = round2(line.quantity * line.unitPrice);
    const lineVat = round2((lineNet * line.vatRate) / 100);
    net += lineNet;
    vat += lineVat;
    const bucket = buckets.get(line.vatRate) ?? { base: 0, vat: 0 };
    bucket.base += lineNet;
    bucket.vat += lineVat;
    buckets.set(line.vatRate, bucket);
    return { ...line, net: lineNet, vat: lineVat };
  });
  return {
    lines: amounts,
    net: round2(net),
    vat: round2(vat),
    gross: round2(net + vat),
    byRate: [...buckets]
      .sort(([a], [b]) => a - b)
      .map(([rate, b]) => ({ rate, base: round2(b.base), vat: round2(b.vat) })),
  };
}
