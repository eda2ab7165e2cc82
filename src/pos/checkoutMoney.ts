import { roundCents } from '../domain/moneyText';

// The checkout's cent allocation; its money texts are the application's one
// formatter (`formatCurrency`), the rounding is api's.

/**
 * Spreads `total` over the weights in proportion, each share rounded to
 * cents; the last share takes what is left, never below 0. With no weight
 * above 0 the last share takes it all.
 */
export function allocateCents(total: number, weights: readonly number[]): number[] {
  if (weights.length === 0) return [];
  const sum = weights.reduce((acc, w) => acc + (w > 0 ? w : 0), 0);
  const shares = weights.map((w) => (sum > 0 && w > 0 ? roundCents((total * w) / sum) : 0));
  const others = shares.slice(0, -1).reduce((acc, share) => acc + share, 0);
  shares[shares.length - 1] = Math.max(0, roundCents(total - others));
  return shares;
}
