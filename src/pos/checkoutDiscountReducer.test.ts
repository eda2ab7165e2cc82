/*
 * Feeds lists of actions through `discountReducer` and compares the state that comes out. Each
 * case starts from `initialDiscount` on a default session and a cart of two frames, with some
 * fields overridden to stand for what happened earlier. The cases follow the campaign's repricing,
 * the order in which tax rates win, the panel's loading flag, and a resumed cart followed by a
 * reset. The reducer is pure, so nothing has to be rendered or mocked.
 */
import { describe, expect, it } from 'vitest';
import { defaultSession, type CartItem } from '../core/posSession';
import {
  discountReducer,
  initialDiscount,
  type DiscountAction,
  type DiscountState,
} from './checkoutDiscountReducer';
import type { CheckoutCampaign } from './checkoutLoaders';
import type { RestoredCheckout } from './parkedCarts';

const frame = (id: string, price: number): CartItem => ({
  id,
  barcode: id,
  name: 'Çerçeve',
  brand: '',
  price,
  quantity: 1,
  stock: 3,
  productType: 'frame',
  lineDiscount: '',
  lineDiscountMode: 'amount',
  manual: false,
  priceLocked: false,
});
/**
 * Half of the cheaper frame, 600, is the 300,00 the campaign cases expect; raising that frame to
 * 800 makes it 400,00.
 */
const twoFrames = [frame('1', 1000), frame('2', 600)];
const half: CheckoutCampaign = {
  id: 'half',
  name: '2. çerçeve %50',
  ruleType: 'second_frame_half',
  discountPercent: 50,
  minAmount: null,
  isActive: true,
};
/**
 * The overrides are laid on directly and do not pass through the reducer, so a campaign seeded
 * here prices nothing until an action changes the cart, the choice or the campaigns.
 */
const start = (over: Partial<DiscountState> = {}): DiscountState => ({
  ...initialDiscount(defaultSession(), twoFrames),
  ...over,
});
/**
 * Actions apply from left to right. `reduce` also passes an index and the array, which the
 * two-parameter reducer ignores.
 */
const run = (state: DiscountState, ...actions: DiscountAction[]) => actions.reduce(discountReducer, state);
const priced = (s: DiscountState) => [s.discount, s.discountMode];

describe('a campaign prices the discount', () => {
  // A state already priced: 300,00 is what `half` gives on `twoFrames`, so an action that moves
  // none of the pricing inputs must leave it standing.
  const chosen = { activeCampaigns: [half], selectedCampaignId: 'half', discount: '300,00' };
  it.each<[string, Partial<DiscountState>, DiscountAction[], string[]]>([
    [
      'chosen: its discount in "amount"',
      { activeCampaigns: [half], discount: '5', discountMode: 'percent' },
      [{ type: 'set', patch: { selectedCampaignId: 'half' } }],
      ['300,00', 'amount'],
    ],
    [
      'a cart it gives nothing: the discount empties',
      chosen,
      [{ type: 'cartChanged', cart: [frame('1', 1000)] }],
      ['', 'amount'],
    ],
    [
      'a new cart: priced again',
      chosen,
      [{ type: 'cartChanged', cart: [frame('1', 1000), frame('2', 800)] }],
      ['400,00', 'amount'],
    ],
    [
      'the campaigns read after the choice: priced then',
      { selectedCampaignId: 'half', discount: '7' },
      [{ type: 'choicesRead', campaigns: [half], agreements: [] }],
      ['300,00', 'amount'],
    ],
    [
      'a discount typed over it stays until the cart changes',
      chosen,
      [{ type: 'set', patch: { discount: '250' } }],
      ['250', 'amount'],
    ],
    [
      'a choice not among the active ones leaves the discount',
      { activeCampaigns: [half], discount: '5' },
      [{ type: 'set', patch: { selectedCampaignId: 'gone' } }],
      ['5', 'amount'],
    ],
    [
      'no choice: a cart change leaves the discount',
      { activeCampaigns: [half], discount: '5', discountMode: 'percent' },
      [{ type: 'cartChanged', cart: [frame('1', 10)] }],
      ['5', 'percent'],
    ],
    [
      'a resumed cart with a campaign: priced on the cart',
      { activeCampaigns: [half] },
      [{ type: 'restore', checkout: restored({ selectedCampaignId: 'half', discount: '1' }) }],
      ['300,00', 'amount'],
    ],
    [
      'a resumed cart with the same campaign keeps its discount',
      chosen,
      [{ type: 'restore', checkout: restored({ selectedCampaignId: 'half', discount: '1' }) }],
      ['1', 'amount'],
    ],
  ])('%s', (_, over, actions, expected) => {
    expect(priced(run(start(over), ...actions))).toEqual(expected);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the cases are being
 * collected; a `const` here would not be initialised yet.
 */
function restored(over: Partial<RestoredCheckout>): RestoredCheckout {
  return {
    paymentMethod: 'Nakit',
    useInstallment: false,
    discount: '',
    discountMode: 'amount',
    tax: '18',
    applyTax: true,
    installmentCount: '3',
    paidAtSale: '',
    openAccountMode: 'full',
    cashAmount: '',
    cardAmount: '',
    wireBank: '',
    expectedPaymentDate: '',
    typedDueDates: [],
    selectedCampaignId: '',
    selectedAgreementId: 'a1',
    warrantyExtension: false,
    loyaltyRedeem: 0,
    ...over,
  };
}

describe('the tax rate', () => {
  // The order of the actions matters: `chooseVat` sets `vatChosen`, after which `branchVat`
  // returns the state untouched, so 1 stays instead of 10.
  it.each<[string, DiscountAction[], number]>([
    ['the branch rate when none was chosen', [{ type: 'branchVat', rate: 10 }], 10],
    [
      'a rate chosen at the counter outlives the branch rate read later',
      [
        { type: 'chooseVat', rate: 1 },
        { type: 'branchVat', rate: 10 },
      ],
      1,
    ],
    ['no answer: 20', [], 20],
  ])('%s', (_, actions, rate) => {
    expect(run(start(), ...actions).vatPercent).toBe(rate);
  });
});

describe('the campaign panel', () => {
  it('loads its choices when opened, not when closed', () => {
    const opened = run(start(), { type: 'toggleCampaignPanel' });
    expect([opened.showCampaignPanel, opened.operationsLoading]).toEqual([true, true]);
    // Closing only hides the panel and does not touch the loading flag, so `choicesSettled` has to
    // come first for both values to end up false.
    const settled = run(opened, { type: 'choicesSettled' }, { type: 'toggleCampaignPanel' });
    expect([settled.showCampaignPanel, settled.operationsLoading]).toEqual([false, false]);
  });
});

describe('a resumed cart and the next sale', () => {
  it('gives back the discount, tax and choices as parked, and clears them for the next sale', () => {
    // No campaign is selected before or after this restore, so the parked 10 percent is not priced
    // over.
    const back = run(start(), {
      type: 'restore',
      checkout: restored({ discount: '10', discountMode: 'percent' }),
    });
    expect(back).toMatchObject({
      discount: '10',
      discountMode: 'percent',
      tax: '18',
      applyTax: true,
      selectedAgreementId: 'a1',
    });
    // The campaign and the rate are put in by spreading, to give the reset something to clear and
    // something to keep.
    const next = run(
      { ...back, selectedCampaignId: 'half', activeCampaigns: [half], vatPercent: 10 },
      { type: 'reset' },
    );
    // The reset empties the selection, so the campaign still in the list does not fill the
    // discount again.
    expect(next).toMatchObject({
      discount: '',
      discountMode: 'amount',
      tax: '',
      applyTax: false,
      selectedCampaignId: '',
      selectedAgreementId: '',
      activeCampaigns: [half],
      vatPercent: 10,
    });
  });
});
