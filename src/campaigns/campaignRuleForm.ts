// The campaign rule form: its defaults, the rule it opens from, its checks
// and the body it sends, fields in the service's order.
import type { CampaignRule, CampaignRuleBody } from '../api/campaignRule';
import { amountFieldText, parseAmount, parseSignedDecimal } from '../domain/numberInput';

export interface CampaignRuleFormValues {
  name: string;
  ruleType: string;
  percent: string;
  minAmount: string;
  productTypes: string[];
  validFrom: string;
  validUntil: string;
  isActive: boolean;
}

export const RULE_DEFAULTS: CampaignRuleFormValues = {
  name: '',
  ruleType: 'second_frame_half',
  percent: '50',
  minAmount: '',
  productTypes: [],
  validFrom: '',
  validUntil: '',
  isActive: true,
};

export const RULE_PERCENT_NOTICE = 'İndirim yüzdesi 0 ile 100 arasında olmalı.';

const percentOf = (text: string) => parseSignedDecimal(text, 0);

/** The field notices that keep the form from being sent. */
export function ruleFormNotices(form: CampaignRuleFormValues): { name?: string; percent?: string } {
  const notices: { name?: string; percent?: string } = {};
  if (form.name === '') notices.name = 'Kampanya adı gerekli.';
  // The checkout's arithmetic takes the percent as it is: above 100 the discount passes the basket.
  const percent = percentOf(form.percent);
  if (percent < 0 || percent > 100) notices.percent = RULE_PERCENT_NOTICE;
  return notices;
}

export function ruleBody(form: CampaignRuleFormValues): CampaignRuleBody {
  return {
    name: form.name.trim(),
    ruleType: form.ruleType,
    discountPercent: percentOf(form.percent),
    minAmount: form.minAmount.trim() === '' ? null : parseAmount(form.minAmount),
    productTypes: [...form.productTypes],
    isActive: form.isActive,
    validFrom: form.validFrom || null,
    validUntil: form.validUntil || null,
  };
}

/** A minimum as the field shows it, to the kuruş. */
export function minAmountText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? amountFieldText(Math.round(value * 100) / 100)
    : '';
}

export function ruleToForm(rule: CampaignRule): CampaignRuleFormValues {
  return {
    name: rule.name ?? '',
    ruleType: rule.ruleType,
    percent: String(rule.discountPercent ?? ''),
    minAmount: minAmountText(rule.minAmount),
    productTypes: Array.isArray(rule.productTypes) ? [...rule.productTypes] : [],
    validFrom: rule.validFrom ?? '',
    validUntil: rule.validUntil ?? '',
    isActive: rule.isActive === true,
  };
}
