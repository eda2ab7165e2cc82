import { seededProducts } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES } from './shop.ts';
import { UTS_CODES, UTS_SUPPLIERS } from './uts.ts';

// The demo shop's units as ÜTS knows them: about sixty stock cards, fifteen of
// a kind at most, with their ÜTS code, a serial (frames, sunglasses) or a lot
// (lenses), and a state; some were sold to consumers with a notice. The serial
// ledger holds about 120 lines of two years: past records, acceptances and
// lines written by hand.

const TRACKED = new Set(['frame', 'sunglasses', 'lens', 'contactlens']);
const STATES = [
  'InStock',
  'InStock',
  'InStock',
  'InStock',
  'InStock',
  'InStock',
  'Sold',
  'Notified',
  'Consumed',
];
const RECEIPT_CODES = new Set<string>(Object.values(UTS_CODES));

/** The cards that carry ÜTS data, with the state each is seeded in. */
export function utsTrackedCards() {
  return (
    seededProducts()
      .filter((p) => p.barcode && TRACKED.has(p.productType) && !RECEIPT_CODES.has(p.barcode))
      // Fifteen of each tracked kind at most.
      .filter((p, _, all) => all.filter((o) => o.productType === p.productType).indexOf(p) < 15)
      .map((p, i) => {
        const serial = p.productType === 'frame' || p.productType === 'sunglasses';
        return {
          ...p,
          utsSerialNo: serial ? `SN-${String(p.n).padStart(5, '0')}` : null,
          utsLotNo: serial ? null : `LOT-${String(p.n).padStart(4, '0')}`,
          utsStatus: STATES[i % STATES.length]!,
        };
      })
  );
}

const inStock = (type: string) =>
  utsTrackedCards().find((p) => p.productType === type && p.utsStatus === 'InStock')!;

/** A unit for each path of a consumer-sale notice. */
export const UTS_DEVICES = {
  /** A serial frame: ÜTS numbers its notice. */
  serialFrame: inStock('frame'),
  /** Serial sunglasses, for a notice taken back. */
  serialSunglasses: inStock('sunglasses'),
  /** A lot-tracked lens: ÜTS gives its notice no number back. */
  lotLens: inStock('lens'),
  /** A contact lens: its notice needs the consumer's identity number. */
  contactLens: inStock('contactlens'),
};

export function seedUtsLists({ db, tenantId, at }: SeedContext): void {
  const main = DEMO_BRANCHES[0].id;
  const mark = db.prepare(
    `UPDATE products SET uts_barcode = ?, uts_serial_no = ?, uts_lot_no = ?, uts_status = ?, uts_sale_notice = ?
     WHERE id = ? AND tenant_id = ?`,
  );
  const saleNotice = db.prepare(
    `INSERT INTO uts_movements (id, tenant_id, kind, barcode, serial_no, lot_no, quantity, notification_id,
       counterpart, created_at) VALUES (?, ?, 'TUKETICIYE_VERME', ?, ?, ?, 1, ?, 'Tüketici', ?)`,
  );
  utsTrackedCards().forEach((p, i) => {
    const notice = p.utsStatus === 'Sold' ? `VBI-${String(270_000 + i * 13).padStart(8, '0')}` : null;
    mark.run(p.barcode, p.utsSerialNo, p.utsLotNo, p.utsStatus, notice, p.id, tenantId);
    if (notice) {
      saleNotice.run(
        fixedId('uts', 900 + i),
        tenantId,
        p.barcode,
        p.utsSerialNo,
        p.utsLotNo,
        notice,
        at(-(i % 40) - 1, '15:20'),
      );
    }
  });

  const line = db.prepare(
    `INSERT INTO uts_serial_ledger (id, tenant_id, branch_id, barcode, serial_no, lot_no, product_name, direction,
       quantity, source, counterparty, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const cards = utsTrackedCards();
  for (let i = 0; i < 120; i++) {
    const card = cards[i % cards.length]!;
    const source = i % 6 === 0 ? 'live' : i % 6 === 1 ? 'accept' : 'import';
    const out = source !== 'accept' && i % 4 === 3;
    line.run(
      fixedId('uts', 1000 + i),
      tenantId,
      main,
      card.barcode,
      card.utsSerialNo ?? '',
      card.utsLotNo ?? '',
      `${card.brand} - ${card.model} - ${card.name}`,
      out ? 'out' : 'in',
      card.utsSerialNo ? 1 : 1 + (i % 3),
      source,
      out ? 'Tüketici' : UTS_SUPPLIERS[i % 2],
      at(-1 - Math.round(i * 6.1), '11:00'),
    );
  }
}
