export type CampaignRuleType = 'second_frame_half' | 'lens_frame_bundle' | 'fixed_discount';

/** A campaign rule as the service keeps it; a stored type outside the three is kept as its own text. */
export interface CampaignRule {
  id: string;
  name: string;
  ruleType: CampaignRuleType | (string & {});
  /** Percent. */
  discountPercent: number;
  /** Lira; null for no minimum. */
  minAmount: number | null;
  /** Product types the rule is meant for, in the order ticked; empty (or missing) for all. */
  productTypes?: string[] | null;
  isActive: boolean;
  /** First and last day of validity (YYYY-MM-DD); null for an open end. */
  validFrom?: string | null;
  validUntil?: string | null;
}

/** What a create or an update sends: the whole rule but its id. */
export type CampaignRuleBody = Omit<CampaignRule, 'id' | 'productTypes'> & { productTypes: string[] };
