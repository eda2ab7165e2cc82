/*
 * Seeds the campaign rules and corporate agreements, then books a run of past sales that use the
 * first two rules, and ends with two claim files for one customer. The rules' minimum is written
 * in lira and stored in kurus, while the sales are reckoned in kurus and repeated in lira in their
 * content. The claims point to a customer by id, so the customers come first.
 */
import { bookSale, canonical, type SaleLine } from '../booking.ts';
import { toLira } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The shop's campaign rules and corporate agreements (the checkout's choices),
// sales of the last weeks made with the two active rules, and kasko claim
// files of the customer the customer page is tried on.

export const DEMO_CAMPAIGNS = [
  {
    id: 'camp-second-frame',
    name: '2. çerçeve %50',
    ruleType: 'second_frame_half',
    discountPercent: 50,
    minAmount: null,
    isActive: true,
  },
  {
    id: 'camp-bundle',
    name: 'Cam + çerçeve %10',
    ruleType: 'lens_frame_bundle',
    discountPercent: 10,
    minAmount: 2000,
    isActive: true,
  },
  {
    id: 'camp-plain',
    name: 'Hafta sonu %5',
    ruleType: 'percent',
    discountPercent: 5,
    minAmount: null,
    isActive: true,
  },
  {
    id: 'camp-old',
    name: 'Yaz indirimi %15',
    ruleType: 'percent',
    discountPercent: 15,
    minAmount: null,
    isActive: false,
  },
] as const;

export const DEMO_AGREEMENTS = [
  {
    id: 'agr-bank',
    institutionName: 'Marmara Bankası Personeli',
    discountPercent: 12,
    isActive: true,
    agreementCode: 'MBP',
  },
  {
    id: 'agr-school',
    institutionName: 'Kadıköy Öğretmenler Derneği',
    discountPercent: 8,
    isActive: true,
    agreementCode: null,
  },
] as const;

export const CLAIM_CUSTOMER = customerId(24);
/**
 * Also sets the spacing of the sales: the 44 days are divided by the count less one, here 44 / 11
 * = 4 days apart, from -1, -5 and -9 to -45. It must be at least 2, or that division is by zero.
 */
export const CAMPAIGN_SALE_COUNT = 12;

export function seedCampaigns({ db, tenantId, at, day }: SeedContext): void {
  const rule = db.prepare(
    `INSERT INTO campaign_rules (id, tenant_id, name, rule_type, discount_percent, min_amount_kurus, product_types,
       is_active, created_at) VALUES (?, ?, ?, ?, ?, ?, '[]', ?, ?)`,
  );
  // A minimum of 2000 lira is stored as 200,000 kurus, and null stays null for no minimum. The
  // index is the last digit of the minute, which keeps the list's order in created_at and holds
  // for ten rules at most.
  DEMO_CAMPAIGNS.forEach((r, i) =>
    rule.run(
      r.id,
      tenantId,
      r.name,
      r.ruleType,
      r.discountPercent,
      r.minAmount === null ? null : r.minAmount * 100,
      r.isActive ? 1 : 0,
      at(-90, `09:0${i}`),
    ),
  );
  const agreement = db.prepare(
    `INSERT INTO corporate_agreements (id, tenant_id, institution_name, discount_percent, agreement_code, is_active,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  DEMO_AGREEMENTS.forEach((a, i) =>
    agreement.run(
      a.id,
      tenantId,
      a.institutionName,
      a.discountPercent,
      a.agreementCode,
      a.isActive ? 1 : 0,
      at(-90, `10:0${i}`),
    ),
  );

  // Lines without a stock card: the sales leave the cards' stock as the other walks expect it.
  const line = (name: string, priceKurus: number): SaleLine => ({
    productId: null,
    name,
    quantity: 1,
    unitPriceKurus: priceKurus,
    discountKurus: 0,
    warrantyYears: 0,
  });
  const branchId = DEMO_BRANCHES[0].id;
  // Odd numbers sell two frames and even ones a frame with lenses, which makes six sales for each
  // rule.
  for (let n = 1; n <= CAMPAIGN_SALE_COUNT; n++) {
    const halfFrame = n % 2 === 1;
    const frame = line('Kampanya çerçevesi', 180000 + n * 5000);
    const lines = halfFrame
      ? [frame, line('İkinci çerçeve', 120000 + n * 2500)]
      : [frame, line('Tek odak organik cam çifti', 90000)];
    // Quantity can be left out of the sum because every line is a single unit.
    const subtotal = lines.reduce((s, l) => s + l.unitPriceKurus, 0);
    // Sale 1 has frames at 185,000 and 122,500, so half the cheaper one, 61,250, comes off and
    // 246,250 is paid. Sale 2 totals 280,000 and loses 28,000. The rates are written out here, so
    // a changed discountPercent in DEMO_CAMPAIGNS has to be followed by hand.
    const discountKurus = halfFrame
      ? Math.round(Math.min(...lines.map((l) => l.unitPriceKurus)) / 2)
      : Math.round(subtotal / 10);
    // Yesterday back to 45 days ago, never today: today's lists begin with what is sold today.
    const offset = -1 - Math.round(((n - 1) * 44) / (CAMPAIGN_SALE_COUNT - 1));
    // Taken by position: the first two entries of DEMO_CAMPAIGNS must stay the second-frame and
    // the bundle rule.
    const campaignRuleId = halfFrame ? DEMO_CAMPAIGNS[0].id : DEMO_CAMPAIGNS[1].id;
    bookSale(db, {
      id: fixedId('campaigns', n),
      tenantId,
      branchId,
      userId: DEMO_USERS[n % 3]!.id,
      clientSaleId: null,
      customerId: null,
      prescriptionId: null,
      paymentMethod: 'Nakit',
      lines,
      discountKurus,
      payments: [{ method: 'Nakit', amountKurus: subtotal - discountKurus }],
      installments: [],
      skipStockDeduction: false,
      content: canonical({
        campaignRuleId,
        paymentMethod: 'Nakit',
        discountAmount: toLira(discountKurus),
        lines: lines.map((l) => ({
          productId: l.productId,
          unitPrice: toLira(l.unitPriceKurus),
          quantity: 1,
        })),
      }),
      soldAt: day(offset),
      createdAt: at(offset, '15:30'),
      // Leaves ten numbers for each sale: the lines of sale 3 get 130 + k.
      lineId: (k) => fixedId('campaigns', 100 + n * 10 + k),
    });
  }

  const claim = db.prepare(
    `INSERT INTO insurance_claims (id, tenant_id, customer_id, claim_no, seq, status, claim_amount_kurus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The opened file has no amount yet. The first four characters of the stamp, the year, go into
  // the claim number, followed by n padded to four digits, as in 0001.
  const files = [
    { n: 1, status: 'sent', amountKurus: 485000, stamp: at(-20, '11:00') },
    { n: 2, status: 'opened', amountKurus: null, stamp: at(-3, '14:00') },
  ];
  for (const f of files)
    claim.run(
      fixedId('campaigns', 200 + f.n),
      tenantId,
      CLAIM_CUSTOMER,
      `KH-${f.stamp.slice(0, 4)}-${String(f.n).padStart(4, '0')}`,
      f.n,
      f.status,
      f.amountKurus,
      f.stamp,
    );
}
