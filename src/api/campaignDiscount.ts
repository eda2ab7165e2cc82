import type { CampaignRule } from './campaignRule';
import { termFor } from '../domain/vocabularies';

export const CAMPAIGN_TYPE_LABELS: Readonly<Record<string, string>> = {
  second_frame_half: '2. çerçeve indirimi',
  lens_frame_bundle: 'Lens + çerçeve paketi',
  fixed_discount: 'Sabit indirim',
};

/** A rule's kind in words: the three offered ones, a percent rule the service keeps, else «Diğer». */
export const campaignTypeLabel = (type: string | null | undefined): string =>
  termFor(CAMPAIGN_TYPE_LABELS, type, type?.trim() === 'percent' ? 'Yüzde indirim' : 'Diğer');

export interface CampaignBasketLine {
  productType: string;
  lineTotal: number;
}

const typeOf = (line: CampaignBasketLine) => (line.productType ?? '').toLowerCase();
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The discount of the second most expensive frame line; lines are counted, not units. */
export function calculateSecondFrameHalf(lines: readonly CampaignBasketLine[], percent: number): number {
  const frames = lines.filter((line) => typeOf(line) === 'frame').sort((a, b) => b.lineTotal - a.lineTotal);
  const second = frames[1];
  return second ? (finite(second.lineTotal) * finite(percent)) / 100 : 0;
}

/** A spectacle lens and a frame in one basket; a contact lens does not count. */
export function hasLensAndFrame(lines: readonly CampaignBasketLine[]): boolean {
  return lines.some((line) => typeOf(line) === 'lens') && lines.some((line) => typeOf(line) === 'frame');
}

/** One rule's discount in lira, not yet rounded (the checkout brings it to hundredths). */
export function computeCampaignDiscountForRule(
  rule: Pick<CampaignRule, 'ruleType' | 'discountPercent' | 'minAmount'>,
  lines: readonly CampaignBasketLine[],
  subtotal: number,
): number {
  if (rule.minAmount != null && subtotal < rule.minAmount) return 0;
  const percent = finite(rule.discountPercent);
  switch (rule.ruleType) {
    case 'second_frame_half':
      return calculateSecondFrameHalf(lines, percent);
    case 'lens_frame_bundle':
      return hasLensAndFrame(lines) ? (finite(subtotal) * percent) / 100 : 0;
    default:
      return (finite(subtotal) * percent) / 100;
  }
}
