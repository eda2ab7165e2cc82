/*
 * Table tests for the arithmetic that turns a read invoice into line costs: choosing each line's
 * net, spreading an invoice-wide discount or charge, folding negative lines into the goods, and
 * splitting an amount into whole kuruş. The functions keep no state, so a row is just inputs and
 * the expected result. Nets are compared exactly, without a tolerance, so even reordering a
 * multiplication and a division can change an outcome.
 */
import { describe, expect, it } from 'vitest';
import { foldCredits, lineNets, shareKurus, type LineCharge } from './invoiceMoney';

const charge = (extension: number | null, taxable: number | null = null, fromPrice: number | null = null) =>
  ({ extension, taxable, fromPrice }) satisfies LineCharge;

describe('line nets', () => {
  // Bases of 55390.02 and 13423.73 come to 68813.75 and are returned as they stand. With 120, 110
  // and 55 against 250, the base 100 leaves 150 for the other 165, so 110 becomes 100 and 55
  // becomes 50. Where both lines have a base but the bases miss the total, no line is left to take
  // the rest, and 12000 of 18000 becomes 12000 × 17400 / 18000 = 11600.
  it.each([
    [
      'the line amounts when they add up to the amount before tax',
      [charge(52.5, 52.5), charge(150)],
      202.5,
      [52.5, 150],
    ],
    [
      'the KDV bases where the line amounts are the gross and the bases add up',
      [charge(88880, 55390.02), charge(21540, 13423.73)],
      68813.75,
      [55390.02, 13423.73],
    ],
    [
      'shares of the amount before tax where the line amounts hold their KDV and the bases are a special base',
      [charge(12000, 2000), charge(6000, 1000)],
      17400,
      [11600, 5800],
    ],
    [
      'shares of the amount before tax where the lines give no base',
      [charge(120), charge(60)],
      150,
      [100, 50],
    ],
    [
      'the line amounts where the amount before tax is above them and nothing explains it',
      [charge(100), charge(50)],
      180,
      [100, 50],
    ],
    [
      'a line its base, the others what is left, where some lines give one',
      [charge(120, 100), charge(110), charge(55)],
      250,
      [100, 100, 50],
    ],
    [
      'shares of all where a base cannot be the price without tax (above the line amount)',
      [charge(100, 150), charge(100)],
      160,
      [80, 80],
    ],
    [
      'shares of all where the bases leave the others more than they state',
      [charge(12000, 2000), charge(6000)],
      17400,
      [11600, 5800],
    ],
    [
      "each line's price less its own discount where the line amounts are the gross: a line given free costs 0",
      [charge(1000, null, 900), charge(50, null, 0), charge(30, 30, 0)],
      900,
      [900, 0, 0],
    ],
    ['the line amounts without an amount before tax', [charge(100, 80)], null, [100]],
    ['what the price gives where a line has no amount', [charge(null, null, 14982.1)], 14982.1, [14982.1]],
    ['nothing for a line that says nothing', [charge(null), charge(10)], 10, [null, 10]],
  ])('%s', (_, charges, taxExclusive, nets) => {
    expect(lineNets(charges, taxExclusive)).toEqual(nets);
  });

  // Line amounts that already meet the amount before tax are returned before the adjustment is
  // looked at. Otherwise 400 - 40 meets 360, so 300 becomes 300 × 360 / 400 = 270; with -10 the
  // sum is 390, and the same 270 comes from partsOfTaxExclusive.
  it.each([
    ['a discount on the whole invoice, down to the amount before tax', [charge(100)], 50, -50, [50]],
    ['in proportion to the lines', [charge(300), charge(100)], 360, -40, [270, 90]],
    ['a charge on the whole invoice', [charge(300), charge(100)], 440, 40, [330, 110]],
    [
      'without an amount before tax, by the adjustment alone',
      [charge(300), charge(100)],
      null,
      -40,
      [270, 90],
    ],
    ['not where the lines already add up', [charge(300), charge(100)], 400, -40, [300, 100]],
    [
      'the amount before tax, not the adjustment, where the adjustment does not explain the difference',
      [charge(300), charge(100)],
      360,
      -10,
      [270, 90],
    ],
  ])('spreads %s', (_, charges, taxExclusive, adjustment, nets) => {
    expect(lineNets(charges, taxExclusive, adjustment)).toEqual(nets);
  });
});

describe('credit lines', () => {
  // A credit of 40 against goods of 400 leaves 360, so 300 becomes 270 and the credit's own place
  // null. With 10 and -10 nothing positive is left, so no index is reported.
  it.each([
    ['none: the nets as they are', [100, 50], [100, 50], []],
    ['off the goods in proportion', [300, 100, -40], [270, 90, null], [2]],
    ['not onto a line without a net, nor a free one', [300, null, 0, -30], [270, null, 0, null], [3]],
    ['nowhere when they outweigh the goods: left for the user', [10, -10], [10, -10], []],
    ['nowhere without goods', [-5], [-5], []],
  ])('%s', (_, nets, folded, credits) => {
    expect(foldCredits(nets)).toEqual({ nets: folded, credits });
  });
});

describe('kuruş shared out', () => {
  // 75.445 and 10.005 give 7544.5 and 1000.5; the remainders tie, and the stable sort hands the
  // one leftover kuruş to the earlier line. Without any weight the lines count 1 each, so 101
  // splits into 51 and 50.
  it.each([
    ['in proportion, to the kuruş', 1000, [1, 1, 1], [334, 333, 333]],
    [
      'parts that are already whole kuruş stay as they are',
      63750,
      [52.5, 150, 405, 30, 0],
      [5250, 15000, 40500, 3000, 0],
    ],
    ['a half kuruş goes to the one that lost most', 8545, [75.445, 10.005], [7545, 1000]],
    ['nothing to the lines of no weight', 500, [0, 2, 3], [0, 200, 300]],
    ['equal parts where no line has a weight', 101, [0, 0], [51, 50]],
    ['none for no lines', 100, [], []],
  ])('%s', (_, total, weights, parts) => {
    const shared = shareKurus(total, weights);
    expect(shared).toEqual(parts);
    // With no lines the parts sum to 0, not 100, so the total is checked only when there are
    // parts.
    if (parts.length) expect(shared.reduce((a, b) => a + b, 0)).toBe(total);
  });
});
