import { query, tenantApiRequest } from './serviceCall';

// Two campaign rules side by side over a span of days. Failures reach the
// caller as `ApiError`.

export interface CampaignComparisonSide {
  campaignId: string;
  campaignName: string;
  saleCount: number;
  revenue: number;
  discountTotal: number;
}

export interface CampaignComparison {
  campaignA: CampaignComparisonSide;
  campaignB: CampaignComparisonSide;
}

export interface CampaignCompareParams {
  campaignAId: string;
  campaignBId: string;
  /** YYYY-MM-DD; left out when empty. */
  from: string;
  to: string;
}

export async function fetchCampaignAbCompare(params: CampaignCompareParams): Promise<CampaignComparison> {
  const path = query()
    .always('campaignAId', params.campaignAId, '')
    .always('campaignBId', params.campaignBId, '')
    .truthy('from', params.from)
    .truthy('to', params.to)
    .on('/api/v1/wave5/reports/campaign-ab-compare');
  return (await tenantApiRequest(path)) as CampaignComparison;
}
