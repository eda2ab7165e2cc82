import { UTS_ARCHIVE_KINDS } from '../utsArchiveSide.ts';
import { seededProducts } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { seededRandom } from './random.ts';
import { UTS_CODES } from './uts.ts';
import { utsTrackedCards } from './utsLists.ts';

// The demo company's movement archive at ÜTS: its receipts and consumer-sale
// notices as the other modules seeded them, named, and about 1,300 further
// notices of every kind over three years (some without a notice number, as
// ÜTS gives lot movements none). About 25 tracked cards are marked for ÜTS
// without a code yet ("Boş QR").

const TRACKED = new Set(['frame', 'sunglasses', 'lens', 'contactlens']);
/** Institution numbers of the firms on the other side. */
const INSTITUTIONS = ['2650000117', '2650000248', '2650000391', '2650000455', '2650000512', '2650000673'];
const KIND_WEIGHTS: Record<string, number> = {
  ALMA: 34,
  VERME: 8,
  VERME_IPTAL: 2,
  TUKETICIYE_VERME: 30,
  TUKETICIDEN_IADE_ALMA: 4,
  ITHALAT: 4,
  IHRACAT: 2,
  STOK: 6,
  KULLANIM: 6,
  HEK_ZAYIAT: 4,
};
const INCOMING = new Set(['ALMA', 'TUKETICIDEN_IADE_ALMA', 'ITHALAT']);
export const UTS_ARCHIVE_NOTICES = 1300;

const archiveName = (p: { brand: string; model: string; name: string }) =>
  `${p.brand} - ${p.model} - ${p.name}`;

export function seedUtsArchive({ db, tenantId, at }: SeedContext): void {
  // What the acceptances and sale notices of the other modules name.
  db.prepare(
    `UPDATE uts_movements SET product_name = (SELECT p.name FROM products p
       WHERE p.tenant_id = uts_movements.tenant_id AND p.uts_barcode = uts_movements.barcode LIMIT 1)
     WHERE tenant_id = ? AND product_name IS NULL`,
  ).run(tenantId);
  const receipts = db
    .prepare(
      `SELECT notification_id, barcode, serial_no, lot_no, product_name, quantity, accepted_at
       FROM uts_receipts WHERE tenant_id = ?`,
    )
    .all(tenantId) as {
    notification_id: string | null;
    barcode: string;
    serial_no: string | null;
    lot_no: string | null;
    product_name: string;
    quantity: number;
    accepted_at: string;
  }[];
  const insert = db.prepare(
    `INSERT INTO uts_movements (id, tenant_id, kind, barcode, serial_no, lot_no, quantity, notification_id,
       product_name, document_no, sender_no, other_party_no, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Başarılı', ?)`,
  );
  receipts.forEach((r, i) => {
    insert.run(
      fixedId('utsArchive', i + 1),
      tenantId,
      'ALMA',
      r.barcode,
      r.serial_no,
      r.lot_no,
      r.quantity,
      r.notification_id,
      r.product_name,
      `IRS-${String(40_100 + i)}`,
      INSTITUTIONS[i % 2],
      null,
      r.accepted_at,
    );
  });

  const random = seededRandom(6500);
  const cards = seededProducts().filter((p) => p.barcode && TRACKED.has(p.productType));
  const kinds = UTS_ARCHIVE_KINDS.flatMap((kind) => Array<string>(KIND_WEIGHTS[kind] ?? 1).fill(kind));
  for (let i = 0; i < UTS_ARCHIVE_NOTICES; i++) {
    const card = random.pick(cards);
    const kind = random.pick(kinds);
    const serial = card.productType === 'frame' || card.productType === 'sunglasses';
    const ago = Math.floor((i * 1095) / UTS_ARCHIVE_NOTICES) + 1;
    const institution = random.pick(INSTITUTIONS);
    insert.run(
      fixedId('utsArchive', 100 + i),
      tenantId,
      kind,
      card.barcode,
      serial ? `SN-A${String(10_000 + i)}` : null,
      serial ? null : `LOT-A${String(1_000 + (i % 400))}`,
      serial ? 1 : random.int(1, 6),
      // Lot movements carry no notice number at ÜTS.
      serial || i % 5 !== 0 ? `VBA-${String(500_000 + i).padStart(8, '0')}` : null,
      archiveName(card),
      kind === 'TUKETICIYE_VERME' ? null : `BLG-${String(70_000 + i)}`,
      INCOMING.has(kind) ? institution : null,
      INCOMING.has(kind) || kind === 'TUKETICIYE_VERME' ? null : institution,
      at(-ago, `${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`),
    );
  }

  // Tracked cards meant for ÜTS that have no code yet.
  const coded = new Set(utsTrackedCards().map((p) => p.id));
  const received = new Set<string>(Object.values(UTS_CODES));
  const waiting = seededProducts()
    .filter((p) => TRACKED.has(p.productType) && !coded.has(p.id) && !received.has(p.barcode ?? ''))
    .slice(0, 25);
  const mark = db.prepare(
    "UPDATE products SET uts_status = 'Kod bekliyor', uts_barcode = NULL WHERE id = ? AND tenant_id = ?",
  );
  for (const p of waiting) mark.run(p.id, tenantId);
}
