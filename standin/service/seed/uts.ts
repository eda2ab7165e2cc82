/*
 * Seeds the shop's ÜTS account and two separate lists, notices and receipts, from tuples whose
 * columns are explained by a comment inside each array. Loading the module already takes the first
 * four catalogue frames with a barcode and fails if there are fewer, since their codes go into
 * UTS_CODES. seedUts writes the settings, then the notices, then the receipts; only receipts that
 * name a card also go through moveStock. Ids come from the one uts range, notices from 1 and
 * receipts from 40.
 */
import { moveStock } from '../ledger.ts';
import { utsTokenContext } from '../utsSide.ts';
import { seededProducts } from './catalogue.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// The demo shop at ÜTS: its account, the receipt notices two suppliers sent it
// (some pending, one ÜTS refuses, one accepted already), receipts accepted and
// not yet moved to stock, and a few moved earlier with their stock movements.

const block = (n: number) => fixedId('uts', n);

/**
 * Used as the sender on notices and receipts, and again as the source name of stock movements, so
 * one change here reaches all three.
 */
export const UTS_SUPPLIERS = ['Anadolu Optik Dağıtım A.Ş.', 'Boğaziçi Lens Ltd.'] as const;
/** The account's token as the shop pasted it; kept sealed. */
export const DEMO_UTS_TOKEN = 'UTSSYS6f1c2a90-3b7d-4e25-9a41-c0ffee000001';
export const DEMO_UTS_COMPANY = '2650012345';

// Frames of the catalogue that ÜTS notices name.
const [known, other, serial, moved] = seededProducts().filter((p) => p.productType === 'frame' && p.barcode);

/** Codes the screens and tests name. */
export const UTS_CODES = {
  /** A card the shop holds, named by two pending notices. */
  knownFrame: known!.barcode!,
  newSunglasses: '8690570001015',
  lens: '8690570002012',
  contactLens: '8690570003019',
  refused: '8690570004016',
  /** Three accepted receipts of one card's code, not yet moved. */
  serialFrame: serial!.barcode!,
  acceptedLens: '8690570005013',
  /** Two receipts moved to this card earlier. */
  movedFrame: moved!.barcode!,
} as const;

/**
 * The catalogue must be seeded first, because two receipts move stock onto one of its cards.
 */
export function seedUts({ db, tenantId, day, at, seal }: SeedContext): void {
  // Joins brand, model and name with dashes, the same form the typed-in product names below have.
  const utsName = (p: { brand: string; model: string; name: string }) =>
    `${p.brand} - ${p.model} - ${p.name}`;
  const [sender, lensSender] = UTS_SUPPLIERS;

  // The account is enabled and not in the test environment. The token is written only as the
  // result of seal.seal, with a context made from the tenant id, so the sealed value belongs to
  // this tenant's settings.
  db.prepare(
    `INSERT INTO uts_settings (tenant_id, company_id, token_sealed, is_enabled, use_test_environment, last_sync_at,
       last_message) VALUES (?, ?, ?, 1, 0, ?, ?)`,
  ).run(
    tenantId,
    DEMO_UTS_COMPANY,
    seal.seal(DEMO_UTS_TOKEN, utsTokenContext(tenantId)),
    at(-1, '18:30'),
    'Bağlantı başarılı.',
  );

  // refusal and accepted_at tell the states apart: both null is pending, a refusal code is
  // refused, a time in accepted_at is accepted.
  const notice = db.prepare(
    `INSERT INTO uts_notices (id, tenant_id, notification_id, barcode, serial_no, lot_no, product_name, quantity,
       sender_company, notification_date, product_type, refusal, accepted_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Position counts here: row i gets the id block(i + 1), and the accepted lens has to stay
  // twelfth because its receipt refers to block(12). New rows belong at the end. Rows that share a
  // code differ in serial or lot number, so a code alone does not identify a notice.
  const notices: Array<
    [
      string,
      string | null,
      string | null,
      string,
      number,
      string,
      string,
      number,
      string | null,
      string | null,
    ]
  > = [
    // code, serial, lot, name, quantity, sender, type, days ago, refusal, accepted
    [known!.barcode!, 'SN-KF-0101', null, utsName(known!), 1, sender, 'frame', 3, null, null],
    [known!.barcode!, 'SN-KF-0102', null, utsName(known!), 1, sender, 'frame', 3, null, null],
    [other!.barcode!, null, 'LOT-2612-A', utsName(other!), 2, sender, 'frame', 2, null, null],
    [
      UTS_CODES.newSunglasses,
      'SN-GG-5501',
      null,
      'Riva - RV-S900 - Polarize Güneş Gözlüğü 900',
      1,
      sender,
      'sunglasses',
      2,
      null,
      null,
    ],
    [
      UTS_CODES.newSunglasses,
      'SN-GG-5502',
      null,
      'Riva - RV-S900 - Polarize Güneş Gözlüğü 900',
      1,
      sender,
      'sunglasses',
      2,
      null,
      null,
    ],
    [
      UTS_CODES.lens,
      null,
      'LOT-CAM-771',
      'Lumina - 1.60 - Tek Odak SPH -1.25 CYL -0.50',
      2,
      lensSender,
      'lens',
      1,
      null,
      null,
    ],
    [
      UTS_CODES.lens,
      null,
      'LOT-CAM-772',
      'Lumina - 1.60 - Tek Odak SPH -1.25 CYL -0.50',
      2,
      lensSender,
      'lens',
      1,
      null,
      null,
    ],
    [
      UTS_CODES.contactLens,
      null,
      'LOT-KL-3301',
      "Aqualens - AQ30 - Aylık Kontakt Lens 6'lı -2.00",
      3,
      lensSender,
      'contactlens',
      1,
      null,
      null,
    ],
    ['', null, 'LOT-KRD-01', 'Gözlük kordonu siyah', 1, sender, 'accessory', 4, null, null],
    ['', null, 'LOT-KRD-02', 'Gözlük kordonu siyah', 1, sender, 'accessory', 4, null, null],
    [
      UTS_CODES.refused,
      'SN-RF-0001',
      null,
      'Nordic - NR-77 - Titanyum Çerçeve 77',
      1,
      sender,
      'frame',
      6,
      'UTS-H053',
      null,
    ],
    [
      UTS_CODES.acceptedLens,
      null,
      'LOT-CAM-700',
      'Lumina - 1.67 - İnce Cam SPH +2.00',
      2,
      lensSender,
      'lens',
      9,
      null,
      at(-8, '10:15'),
    ],
  ];
  // ago is a positive number of days and is negated where a date is made, while accepted is
  // already a full timestamp or null.
  notices.forEach(([barcode, serialNo, lotNo, name, quantity, from, type, ago, refusal, accepted], i) => {
    // Numbers rise by 7 per row, so the first is VBI-00260000 and the twelfth VBI-00260077. The
    // two rows without a barcode get null but still use up their step.
    notice.run(
      block(i + 1),
      tenantId,
      // ÜTS gives unbarcoded notices no number: they are known by code, serial and lot.
      barcode ? `VBI-${String(260_000 + i * 7).padStart(8, '0')}` : null,
      barcode,
      serialNo,
      lotNo,
      name,
      quantity,
      from,
      day(-ago),
      type,
      refusal,
      accepted,
      at(-ago, '09:00'),
    );
  });

  // All receipts, and the stock moved from them, belong to the first branch.
  const main = DEMO_BRANCHES[0].id;
  // transferred_to_stock, product_id and transferred_at describe one fact and are filled or left
  // empty together.
  const receipt = db.prepare(
    `INSERT INTO uts_receipts (id, tenant_id, branch_id, notice_id, notification_id, barcode, product_name,
       sender_company, serial_no, lot_no, quantity, product_type, accepted_at, transferred_to_stock, product_id,
       transferred_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last column decides the state: null leaves the receipt waiting for stock, a card id marks
  // it as moved. Only the last two rows name a card.
  const receipts: Array<
    [string, string | null, string | null, string, number, string, string, number, string | null]
  > = [
    // code, serial, lot, name, quantity, sender, type, days ago accepted, moved to this card
    [serial!.barcode!, 'SN-SF-2001', null, utsName(serial!), 1, sender, 'frame', 5, null],
    [serial!.barcode!, 'SN-SF-2002', null, utsName(serial!), 1, sender, 'frame', 5, null],
    [serial!.barcode!, 'SN-SF-2003', null, utsName(serial!), 1, sender, 'frame', 5, null],
    [
      UTS_CODES.acceptedLens,
      null,
      'LOT-CAM-700',
      'Lumina - 1.67 - İnce Cam SPH +2.00',
      2,
      lensSender,
      'lens',
      8,
      null,
    ],
    [
      '8690570006010',
      null,
      'LOT-KL-3200',
      "Aqualens - AQ30 - Aylık Kontakt Lens 6'lı -1.50",
      3,
      lensSender,
      'contactlens',
      7,
      null,
    ],
    [
      '8690570007017',
      'SN-GG-4401',
      null,
      'Riva - RV-S400 - Güneş Gözlüğü 400',
      1,
      sender,
      'sunglasses',
      6,
      null,
    ],
    [
      '8690570007017',
      'SN-GG-4402',
      null,
      'Riva - RV-S400 - Güneş Gözlüğü 400',
      1,
      sender,
      'sunglasses',
      6,
      null,
    ],
    ['8690570008014', null, 'LOT-AKS-10', 'Mikrofiber temizleme bezi', 1, sender, 'accessory', 4, null],
    [moved!.barcode!, 'SN-MV-1001', null, utsName(moved!), 1, sender, 'frame', 30, moved!.id],
    [moved!.barcode!, 'SN-MV-1002', null, utsName(moved!), 1, sender, 'frame', 20, moved!.id],
  ];
  // Receipt ids run from 40 to 49, clear of the notices' 1 to 12. More than 39 notices would run
  // into them.
  receipts.forEach(([barcode, serialNo, lotNo, name, quantity, from, type, ago, productId], i) => {
    // Accepted at 11:00 of its day; a moved receipt reached stock at 15:00 on the same day, after
    // the acceptance.
    const accepted = at(-ago, '11:00');
    // Null exactly when productId is null, which is why the stock movement below may treat it as
    // present.
    const movedAt = productId ? at(-ago, '15:00') : null;
    // Only the accepted lens has a notice in the list above, found by its code; the other receipts
    // stand alone with a null notice_id. Receipt numbers start at 250000 and rise by 11, so they
    // do not meet the notices' numbers from 260000.
    receipt.run(
      block(40 + i),
      tenantId,
      main,
      barcode === UTS_CODES.acceptedLens ? block(12) : null,
      `VBI-${String(250_000 + i * 11).padStart(8, '0')}`,
      barcode,
      name,
      from,
      serialNo,
      lotNo,
      quantity,
      type,
      accepted,
      productId ? 1 : 0,
      productId,
      movedAt,
    );
    // Stock moves only for receipts that name a card, with the receipt's quantity, serial and lot.
    // The notification number is built again by the same formula as in the row above, giving
    // VBI-00250088 and VBI-00250099, so a change to one must be made in the other or the movement
    // no longer matches its receipt.
    if (productId) {
      moveStock(db, {
        tenantId,
        branchId: main,
        productId,
        quantity,
        kind: 'uts-accept',
        entryType: 'uts-accept',
        at: movedAt!,
        userId: DEMO_USERS[1].id,
        note: `ÜTS kabul: ${from}`,
        sourceName: from,
        serialNo,
        lotNo,
        notificationId: `VBI-${String(250_000 + i * 11).padStart(8, '0')}`,
      });
    }
  });
}
