/*
 * Runs one campaign rule at a time against a small basket and compares the discount in lira. The
 * rows cover the minimum amount, the three offered kinds and an unknown kind.
 */
import { describe, expect, it } from 'vitest';
import { computeCampaignDiscountForRule, type CampaignBasketLine } from './campaignDiscount';

/**
 * Capitalised on purpose of the comparison: the type is lowered before it is matched, so `Frame`
 * counts as a frame.
 */
const frame = (lineTotal: number): CampaignBasketLine => ({ productType: 'Frame', lineTotal });
const lens = (lineTotal: number): CampaignBasketLine => ({ productType: 'lens', lineTotal });
const contact = (lineTotal: number): CampaignBasketLine => ({ productType: 'contactlens', lineTotal });

describe('computeCampaignDiscountForRule', () => {
  // The minimum blocks only a smaller subtotal: 999.99 gives 0, while 1000 gives 10 percent, 100.
  // For the second frame the lines sort to 1200, 800, 500, and half of 800 is 400. The bundle
  // takes its percent from the whole subtotal, 20 percent of 1500, or 300.
  it.each([
    [
      'minimum not reached',
      { ruleType: 'fixed_discount', discountPercent: 10, minAmount: 1000 },
      [frame(999.99)],
      999.99,
      0,
    ],
    [
      'minimum reached exactly',
      { ruleType: 'fixed_discount', discountPercent: 10, minAmount: 1000 },
      [frame(1000)],
      1000,
      100,
    ],
    [
      'second frame, highest first',
      { ruleType: 'second_frame_half', discountPercent: 50, minAmount: null },
      [frame(500), frame(1200), lens(300), frame(800)],
      2800,
      400,
    ],
    [
      'second frame, one line of two frames',
      { ruleType: 'second_frame_half', discountPercent: 50, minAmount: null },
      [frame(2000)],
      2000,
      0,
    ],
    [
      'bundle without a lens',
      { ruleType: 'lens_frame_bundle', discountPercent: 20, minAmount: null },
      [frame(1000), frame(500)],
      1500,
      0,
    ],
    [
      'bundle with a contact lens only',
      { ruleType: 'lens_frame_bundle', discountPercent: 20, minAmount: null },
      [frame(1000), contact(500)],
      1500,
      0,
    ],
    [
      'bundle',
      { ruleType: 'lens_frame_bundle', discountPercent: 20, minAmount: null },
      [frame(1000), lens(500)],
      1500,
      300,
    ],
    [
      'unknown kind counts as fixed',
      { ruleType: 'yeni_tur', discountPercent: 5, minAmount: null },
      [],
      200,
      10,
    ],
  ] as const)('%s', (_name, rule, lines, subtotal, expected) => {
    // The discount comes back unrounded, so it is compared to ten decimals instead of exactly.
    expect(computeCampaignDiscountForRule(rule as never, lines, subtotal)).toBeCloseTo(expected, 10);
  });
});
