// The money of a read invoice: what each line costs net, and in lira. A
// line's price is the list price; what the invoice charges for the line is its
// net after its discounts and charges, and the invoice's own totals are the
// check on which of its figures the sender filled in right.

/** What one line's figures say it charges, in the invoice's currency; null where the line does not say. */
export interface LineCharge {
  /** `LineExtensionAmount`: the line's net as the sender wrote it. */
  extension: number | null;
  /** The line's KDV base (`TaxableAmount`). */
  taxable: number | null;
  /** The price per unit (per `BaseQuantity`) times the quantity, less the line's discounts, plus its charges. */
  fromPrice: number | null;
  /** The line's KDV rate in percent. */
  vatPercent?: number | null;
  /** All the line's taxes (`TaxTotal/TaxAmount`). */
  tax?: number | null;
  /** What the buyer withholds of the line's KDV (`WithholdingTaxTotal/TaxAmount`). */
  withholding?: number | null;
}

const finite = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** Two totals agree when they differ by no more than the lines' rounding. */
function agrees(total: number, target: number, lineCount: number): boolean {
  return Math.abs(total - target) <= Math.max(0.01, 0.005 * lineCount) + 1e-9;
}

/**
 * Each line's net in the invoice's currency: its line amount (else what its
 * price gives); or, where those disagree with the invoice's amount before tax
 * and the lines' KDV bases agree with it, the bases (some senders write the
 * gross figure in the line amount); else, where they agree with it, what each
 * line's price comes to less its own discounts (a gross line amount beside the
 * line's discount: a line given free costs 0). The invoice's own discounts and charges
 * (`documentAdjustment`, discounts negative) are spread over the lines in
 * proportion to their nets, so that the lines add up to the amount before
 * tax. Where nothing of that explains the amount before tax (line amounts
 * with their KDV inside, KDV bases that are a special base), each line costs
 * its part of it (`partsOfTaxExclusive`). Null for a line that gives no amount.
 */
export function lineNets(
  charges: readonly LineCharge[],
  taxExclusive: number | null,
  documentAdjustment = 0,
): (number | null)[] {
  const stated = charges.map((charge) => (finite(charge.extension) ? charge.extension : charge.fromPrice));
  if (stated.some((net) => !finite(net))) return stated;
  const lines = stated as number[];
  const statedSum = sum(lines);
  const spreadTo = (total: number) => (statedSum > 0 ? lines.map((net) => (net * total) / statedSum) : lines);
  if (!finite(taxExclusive)) return documentAdjustment ? spreadTo(statedSum + documentAdjustment) : lines;
  if (agrees(statedSum, taxExclusive, charges.length)) return lines;
  const bases = charges.map((charge) => charge.taxable);
  if (bases.every(finite) && agrees(sum(bases), taxExclusive, charges.length)) return bases;
  const ownNets = charges.map((charge) => charge.fromPrice);
  if (ownNets.every(finite) && agrees(sum(ownNets), taxExclusive, charges.length)) return ownNets;
  if (documentAdjustment && agrees(statedSum + documentAdjustment, taxExclusive, charges.length))
    return spreadTo(taxExclusive);
  return partsOfTaxExclusive(lines, bases, taxExclusive);
}

/**
 * The invoice's amount before tax shared over lines whose own figures come to
 * more than it (their amounts hold the KDV): a line with a KDV base costs that
 * base, and the others share what is left in proportion to their amounts.
 * Bases that cannot be what a line costs without tax (above the line's
 * amount, or leaving the others less than nothing or more than they state)
 * are a special base, not the price: then every line takes its share in
 * proportion to its amount. An amount before tax above the lines that nothing
 * explains leaves the lines as they are.
 */
function partsOfTaxExclusive(
  lines: readonly number[],
  bases: readonly (number | null)[],
  taxExclusive: number,
): number[] {
  const statedSum = sum(lines);
  if (!(taxExclusive > 0) || !(statedSum > taxExclusive)) return [...lines];
  const based = lines.map((_, i) => finite(bases[i]));
  const others = lines.filter((_, i) => !based[i]);
  const left = taxExclusive - sum(bases.filter(finite));
  const othersSum = sum(others);
  const tolerance = 0.005 * lines.length + 1e-9;
  const basesFit =
    based.some(Boolean) &&
    others.length > 0 &&
    othersSum > 0 &&
    lines.every((net, i) => !based[i] || (bases[i]! >= 0 && bases[i]! <= net + tolerance)) &&
    left >= -tolerance &&
    left <= othersSum + tolerance;
  if (basesFit) return lines.map((net, i) => (based[i] ? bases[i]! : (net * Math.max(left, 0)) / othersSum));
  return lines.map((net) => (net * taxExclusive) / statedSum);
}

/**
 * Lines that charge less than nothing (an adjustment, a credit) are no goods:
 * they lower what the other lines cost, in proportion to them. Their indexes
 * come back in `credits`, and the nets have null in their place; where the
 * credits outweigh the goods, nothing is spread and the nets stay as they are.
 */
export function foldCredits(nets: readonly (number | null)[]): {
  nets: (number | null)[];
  credits: number[];
} {
  const credits = nets.flatMap((net, i) => (finite(net) && net < 0 ? [i] : []));
  if (credits.length === 0) return { nets: [...nets], credits };
  const goods = sum(nets.filter((net): net is number => finite(net) && net >= 0));
  const credit = sum(credits.map((i) => nets[i]!));
  if (!(goods + credit > 0)) return { nets: [...nets], credits: [] };
  return {
    nets: nets.map((net, i) =>
      credits.includes(i) ? null : finite(net) ? (net * (goods + credit)) / goods : net,
    ),
    credits,
  };
}

/** An amount of money in whole kuruş, halves up, without the binary error of ×100. */
export function toKurus(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15)));
}

/**
 * `total` kuruş shared out in proportion to the weights, each part whole
 * kuruş, the parts adding up to `total` exactly: each part its share rounded
 * down, and the kuruş left over to the largest remainders, the earlier line
 * first on a tie (so 75.445 and 10.005 of 85.45 give 75.45 and 10.00).
 * Weights that are no positive number get nothing, unless no weight is: then
 * the parts are equal.
 */
export function shareKurus(total: number, weights: readonly number[]): number[] {
  if (weights.length === 0) return [];
  if (total < 0) return shareKurus(-total, weights).map((part) => -part);
  const usable = weights.map((weight) => (finite(weight) && weight > 0 ? weight : 0));
  const share = sum(usable) > 0 ? usable : usable.map(() => 1);
  const of = sum(share);
  const exact = share.map((weight) => Number(((total * weight) / of).toPrecision(12)));
  const parts = exact.map(Math.floor);
  const order = exact
    .map((value, index) => ({ index, rest: value - parts[index]! }))
    .sort((a, b) => b.rest - a.rest);
  for (let left = total - sum(parts), k = 0; left > 0; left -= 1, k += 1) parts[order[k]!.index]! += 1;
  return parts;
}

/**
 * Each line's part of what the invoice says is payable (in kuruş of lira),
 * in proportion to what the line comes to with its taxes less what is withheld
 * of them; the parts add up to the payable amount exactly. `nets` are the
 * lines' nets in the invoice's currency.
 */
export function payableShares(
  payableKurus: number,
  charges: readonly LineCharge[],
  nets: readonly number[],
): number[] {
  const weights = charges.map((charge, index) => {
    const net = nets[index]!;
    const tax = finite(charge.tax) ? charge.tax : (net * (charge.vatPercent ?? 0)) / 100;
    return net + tax - (finite(charge.withholding) ? charge.withholding : 0);
  });
  return shareKurus(payableKurus, weights);
}
