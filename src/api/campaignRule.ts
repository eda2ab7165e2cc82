export type CampaignRuleType = 'second_frame_half' | 'lens_frame_bundle' | 'fixed_discount';

/** A campaign rule as the service keeps it; the fields read here (the rest pass through as sent). */
export interface CampaignRule {
  ruleType: CampaignRuleType;
  /** Percent. */
  discountPercent: number;
  /** Lira; null for no minimum. */
  minAmount: number | null;
}
