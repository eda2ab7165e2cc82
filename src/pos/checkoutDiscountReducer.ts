import { formatMoneyField } from '../domain/moneyText';
import type { CartItem, DiscountMode, PosSession } from '../core/posSession';
import type { FieldPatch } from '../shared/kit/useFieldSetters';
import type { CheckoutCampaign, CorporateAgreement } from './checkoutLoaders';
import { campaignSuggestedDiscount } from './checkoutTotals';
import type { RestoredCheckout } from './parkedCarts';

// What the checkout's sale takes off and adds: the discount, a campaign or an
// agreement chosen from the shop's active ones, and the tax. A selected
// campaign prices the discount again whenever the cart, the choice or the
// campaigns change; the discount stays as typed otherwise.

export interface DiscountState {
  discount: string;
  discountMode: DiscountMode;
  selectedCampaignId: string;
  selectedAgreementId: string;
  activeCampaigns: CheckoutCampaign[];
  activeAgreements: CorporateAgreement[];
  showCampaignPanel: boolean;
  /** The campaigns and agreements are on their way. */
  operationsLoading: boolean;
  tax: string;
  applyTax: boolean;
  vatPercent: number;
  /** A rate chosen at the counter, which the branch's rate read later leaves alone. */
  vatChosen: boolean;
  /** The cart the campaign's discount is worked out on. */
  pricedCart: readonly CartItem[];
}

export type DiscountAction =
  | FieldPatch<DiscountState>
  | { type: 'chooseVat'; rate: number }
  | { type: 'branchVat'; rate: number }
  /** The campaign panel opened (its choices then load) or closed. */
  | { type: 'toggleCampaignPanel' }
  | { type: 'choicesRead'; campaigns: CheckoutCampaign[]; agreements: CorporateAgreement[] }
  | { type: 'choicesSettled' }
  | { type: 'cartChanged'; cart: readonly CartItem[] }
  | { type: 'restore'; checkout: RestoredCheckout }
  | { type: 'reset' };

export function initialDiscount(session: PosSession, cart: readonly CartItem[]): DiscountState {
  return {
    discount: session.discount,
    discountMode: session.discountMode,
    selectedCampaignId: '',
    selectedAgreementId: '',
    activeCampaigns: [],
    activeAgreements: [],
    showCampaignPanel: false,
    operationsLoading: false,
    tax: session.tax,
    applyTax: session.applyTax,
    vatPercent: 20,
    vatChosen: false,
    pricedCart: cart,
  };
}

/** The selected campaign's discount on the cart, in "amount"; 0 empties it. */
function followCampaign(before: DiscountState, after: DiscountState): DiscountState {
  const moved =
    before.pricedCart !== after.pricedCart ||
    before.selectedCampaignId !== after.selectedCampaignId ||
    before.activeCampaigns !== after.activeCampaigns;
  if (!moved || !after.selectedCampaignId) return after;
  const rule = after.activeCampaigns.find((r) => r.id === after.selectedCampaignId);
  if (!rule) return after;
  const value = campaignSuggestedDiscount(rule, after.pricedCart);
  return { ...after, discount: value > 0 ? formatMoneyField(value) : '', discountMode: 'amount' };
}

function step(state: DiscountState, action: DiscountAction): DiscountState {
  switch (action.type) {
    case 'set':
      return { ...state, ...action.patch };
    case 'chooseVat':
      return { ...state, vatPercent: action.rate, vatChosen: true };
    case 'branchVat':
      return state.vatChosen ? state : { ...state, vatPercent: action.rate };
    case 'toggleCampaignPanel':
      return state.showCampaignPanel
        ? { ...state, showCampaignPanel: false }
        : { ...state, showCampaignPanel: true, operationsLoading: true };
    case 'choicesRead':
      return { ...state, activeCampaigns: action.campaigns, activeAgreements: action.agreements };
    case 'choicesSettled':
      return { ...state, operationsLoading: false };
    case 'cartChanged':
      return { ...state, pricedCart: action.cart };
    case 'restore': {
      const c = action.checkout;
      return {
        ...state,
        discount: c.discount,
        discountMode: c.discountMode,
        tax: c.tax,
        applyTax: c.applyTax,
        selectedCampaignId: c.selectedCampaignId,
        selectedAgreementId: c.selectedAgreementId,
      };
    }
    case 'reset':
      return {
        ...state,
        discount: '',
        discountMode: 'amount',
        tax: '',
        applyTax: false,
        selectedCampaignId: '',
        selectedAgreementId: '',
      };
  }
}

export const discountReducer = (state: DiscountState, action: DiscountAction): DiscountState =>
  followCampaign(state, step(state, action));
