/*
 * Builds one complete spectacle case around a single customer: a prescription, three lens cards of
 * its distance power, a frame, three workshop slips and a deposit on the open one. Products are
 * inserted before their stock movements and the open slip before the deposit that names it. The
 * ids and codes are exported for other code to refer to. The customer is only referenced here, so
 * it has to come from the customer seed.
 */
import { bookAccount, moveStock } from '../ledger.ts';
import type { SeedContext } from './context.ts';
import { customerId } from './customers.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// A spectacle sale at the checkout: a customer given a distance-and-near
// prescription at -1.25/-0.50, lenses of two brands in one tray at that power
// (one more card of it without stock), a frame, and the customer's workshop
// slips: one open with two lines and a 500 lira deposit, one done, one cancelled.

const block = (n: number) => fixedId('prescriptionSale', n);

/**
 * The customer number belongs to the shared customer seed, while the ids below come from this
 * seed's own block.
 */
export const RX_SALE_CUSTOMER = customerId(31);
export const RX_SALE_PRESCRIPTION = block(2);
export const RX_SALE_LENSES = { essilor: block(11), hoya: block(12), empty: block(13) } as const;
export const RX_SALE_FRAME = block(14);
export const RX_SALE_SLIPS = { open: block(21), done: block(22), cancelled: block(23) } as const;
export const RX_SALE_SLIP_CODES = {
  open: 'SIP-0C70A001',
  done: 'SIP-0C70A002',
  cancelled: 'SIP-0C70A003',
} as const;

/**
 * Keep the power in step with the lens cards, which repeat it as the text -1.25/-0.50 in their
 * profile key.
 */
const DISTANCE = { sph: -1.25, cyl: -0.5, axis: 90 };
/**
 * The near sphere is the distance sphere plus the addition of 2 stored with it: -1.25 + 2 = 0.75.
 * Cylinder and axis stay the same.
 */
const NEAR = { sph: 0.75, cyl: -0.5, axis: 90 };

export function seedPrescriptionSale({ db, tenantId, at }: SeedContext): void {
  const branch = DEMO_BRANCHES[0].id;
  const created = at(-40, '10:00');
  // One text serves for both eyes, so a single lens power fits the whole prescription.
  const eye = JSON.stringify({ distance: DISTANCE, near: NEAR, add: 2 });
  db.prepare(
    `INSERT INTO prescriptions (id, tenant_id, branch_id, customer_id, prescription_no, prescription_date, kind,
       status, usage_type, doctor_name, institution, right_eye, left_eye, right_pd, left_pd, lens_type,
       created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'glasses', 'approved', 'Uzak ve yakın', ?, 'SGK', ?, ?, 31.5, 32, 'Tek odak', ?, ?)`,
  ).run(
    RX_SALE_PRESCRIPTION,
    tenantId,
    branch,
    RX_SALE_CUSTOMER,
    'R-0C70',
    created.slice(0, 10),
    'Dr. Kemal Ertürk',
    eye,
    eye,
    DEMO_USERS[0].id,
    created,
  );
  const product = db.prepare(
    `INSERT INTO products (id, tenant_id, barcode, sku, name, brand, category, product_type, color,
       price_kurus, cost_price_kurus, min_stock, lens_index, lens_material, lens_coating, lens_diameter,
       lens_profile_key, stock_location, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last value is the opening stock: 3, 2 and 0. The last two characters of each barcode also
  // form the SKU, so they must differ between cards; here they give 11, 28 and 35, and the frame
  // uses 42.
  const cards = [
    [RX_SALE_LENSES.essilor, 'GL0C70A00011', 'Essilor Tek Odak 1.60 Blue Cut', 'Essilor', 3],
    [RX_SALE_LENSES.hoya, 'GL0C70A00028', 'Hoya Tek Odak 1.60 Blue Cut', 'Hoya', 2],
    [RX_SALE_LENSES.empty, 'GL0C70A00035', 'Zeiss Tek Odak 1.67 Blue Cut', 'Zeiss', 0],
  ] as const;
  // Prices are in kuruş, so 90000 is 900 lira. The refractive index is chosen by brand and has to
  // agree with the one written in the card's name.
  for (const [id, barcode, name, brand, stock] of cards) {
    product.run(
      id,
      tenantId,
      barcode,
      `SKU-C70-${barcode.slice(-2)}`,
      name,
      brand,
      'Optik Cam',
      'lens',
      90000,
      40000,
      brand === 'Zeiss' ? '1.67' : '1.60',
      'Organik',
      'Blue Cut',
      '70',
      '-1.25/-0.50',
      'Cam dolabı',
      created,
    );
    // The card with stock 0 gets no movement at all, so it exists as a product without any stock
    // history.
    if (stock > 0)
      moveStock(db, {
        tenantId,
        branchId: branch,
        productId: id,
        quantity: stock,
        kind: 'opening',
        at: created,
      });
  }
  // The same statement serves the frame. The five nulls are the lens columns: index, material,
  // coating, diameter and profile key.
  product.run(
    RX_SALE_FRAME,
    tenantId,
    '8690000170043',
    'SKU-C70-42',
    'Reçete Çerçeve Titan',
    'Vogue',
    'Çerçeve',
    'frame',
    250000,
    100000,
    null,
    null,
    null,
    null,
    null,
    'Vitrin 1',
    created,
  );
  moveStock(db, {
    tenantId,
    branchId: branch,
    productId: RX_SALE_FRAME,
    quantity: 4,
    kind: 'opening',
    at: created,
  });

  const slip = db.prepare(
    `INSERT INTO workshop_slips (id, tenant_id, branch_id, code, status, customer_id, lines, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The frame line carries the barcode of the frame card above, and the two must stay equal. The
  // prices of the two lines add up to 4000.
  const lines = JSON.stringify([
    { name: 'Çerçeve · Reçete Çerçeve Titan', quantity: 1, unitPrice: 2400, barcode: '8690000170043' },
    { name: 'Cam · Uzak cam montajı', quantity: 1, unitPrice: 1600, barcode: '' },
  ]);
  slip.run(
    RX_SALE_SLIPS.open,
    tenantId,
    branch,
    RX_SALE_SLIP_CODES.open,
    'open',
    RX_SALE_CUSTOMER,
    lines,
    at(-3, '11:00'),
  );
  // The finished and the cancelled slip have an empty list of lines. They differ from the open one
  // in status and age, at 20 and 15 days against 3.
  slip.run(
    RX_SALE_SLIPS.done,
    tenantId,
    branch,
    RX_SALE_SLIP_CODES.done,
    'done',
    RX_SALE_CUSTOMER,
    '[]',
    at(-20, '11:00'),
  );
  slip.run(
    RX_SALE_SLIPS.cancelled,
    tenantId,
    branch,
    RX_SALE_SLIP_CODES.cancelled,
    'cancelled',
    RX_SALE_CUSTOMER,
    '[]',
    at(-15, '11:00'),
  );
  // Money received from the customer is booked as a negative amount: -50000 kuruş for the 500
  // lira. It is dated five minutes after the slip it belongs to.
  bookAccount(db, {
    tenantId,
    branchId: branch,
    customerId: RX_SALE_CUSTOMER,
    kind: 'deposit',
    amountKurus: -50000,
    paymentMethod: 'Nakit',
    workshopSlipId: RX_SALE_SLIPS.open,
    userId: DEMO_USERS[0].id,
    note: 'Atölye kaporası',
    at: at(-3, '11:05'),
  });
}
