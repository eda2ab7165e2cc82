/*
 * Checks the address built for comparing two campaign rules.
 */
import { afterEach, describe, vi } from 'vitest';
import * as cc from './campaignComparison';
import { wrapperTable } from './wrapperTable.testkit';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('campaign comparison', () => {
  wrapperTable([
    {
      name: 'comparison: the two rules, then the days that are given, form-encoded',
      // The blank in `a b` becomes `+`, and the empty `to` is dropped while the given `from`
      // stays.
      call: () =>
        cc.fetchCampaignAbCompare({ campaignAId: 'a b', campaignBId: 'c', from: '2026-03-01', to: '' }),
      method: 'GET',
      url: '/api/v1/wave5/reports/campaign-ab-compare?campaignAId=a+b&campaignBId=c&from=2026-03-01',
    },
  ]);
});
