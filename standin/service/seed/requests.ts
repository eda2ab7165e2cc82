/*
 * Inserts seven staff requests for the first branch and then stamps the contract acceptance on the
 * shop's own row. The product requests are built from two sunglasses cards read from the database,
 * so the products must be inserted before this runs, and so must the tenant row. A row in the list
 * states just what differs from a plain pending request; the insert loop fills in the rest. The
 * ids are fixed and exported, so other code can name a request without searching for it.
 */
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';
import { DEMO_BRANCHES, DEMO_USERS } from './shop.ts';

// Change requests of the demo shop: the cashier's pending price and name
// changes (one price in an old format the guard stops), the admin's own, and
// one of each decided kind; and the shop's acceptance of the service contract.

const block = (n: number) => fixedId('staffRequest', n);

export const REQUESTS = {
  price: block(1),
  name: block(2),
  oldPrice: block(3),
  adminOwn: block(4),
  approved: block(5),
  rejected: block(6),
  cancelled: block(7),
} as const;

export function seedRequests({ db, tenantId, at }: SeedContext): void {
  // Row order makes the pick repeatable: the first two sunglasses inserted. With fewer cards,
  // first or second is undefined; the requests are still inserted, with a null entity and an empty
  // name in the title.
  const sunglasses = db
    .prepare(
      "SELECT id, name, price_kurus FROM products WHERE tenant_id = ? AND product_type = 'sunglasses' ORDER BY rowid LIMIT 2",
    )
    .all(tenantId) as { id: string; name: string; price_kurus: number }[];
  const [first, second] = sunglasses;
  const insert = db.prepare(
    `INSERT INTO staff_requests (id, tenant_id, branch_id, user_id, request_type, title, message, entity_type, entity_id,
       current_value, proposed_value, status, review_note, reviewed_by, reviewed_at, created_at)
     VALUES (@id, @tenant, @branch, @user, @type, @title, @message, @entityType, @entityId, @current, @proposed, @status,
       @note, @reviewer, @reviewedAt, @createdAt)`,
  );
  const cashier = DEMO_USERS[2].id;
  const admin = DEMO_USERS[1].id;
  // Gives plain text with a decimal point and no trailing zeros, so 189990 becomes "1899.9", the
  // same form as the first proposed price.
  const lira = (kurus: number) => String(kurus / 100);
  const rows = [
    {
      id: REQUESTS.price,
      user: cashier,
      type: 'product_price',
      title: `Fiyat değişikliği: ${first?.name ?? ''}`,
      message: 'Tedarikçi fiyatı yükseldi.',
      product: first,
      current: first && lira(first.price_kurus),
      proposed: '1899.9',
      day: -1,
    },
    {
      id: REQUESTS.name,
      user: cashier,
      type: 'product_name',
      title: 'Ürün adı yanlış yazılmış',
      message: 'Etiketteki model adı farklı.',
      product: second,
      current: second?.name,
      proposed: `${second?.name ?? ''} Polarize`,
      day: -2,
    },
    {
      id: REQUESTS.oldPrice,
      user: cashier,
      type: 'product_price',
      title: `Fiyat değişikliği: ${second?.name ?? ''}`,
      message: 'Kampanya fiyatı.',
      product: second,
      current: second && lira(second.price_kurus),
      proposed: '1.250,00',
      day: -40,
    },
    {
      id: REQUESTS.adminOwn,
      user: admin,
      type: 'customer_name',
      title: 'Müşteri adı düzeltme',
      message: 'Soyadı eksik girilmiş.',
      proposed: 'Ayşe Yılmaz Demir',
      day: -1,
      time: '09:15',
    },
    {
      id: REQUESTS.approved,
      user: cashier,
      type: 'other',
      title: 'Vitrin düzeni',
      message: 'Yeni sezon vitrini.',
      status: 'Approved',
      note: 'Cumartesi yapılsın.',
      day: -12,
    },
    {
      id: REQUESTS.rejected,
      user: cashier,
      type: 'sale_correction',
      title: 'Satış tutarı düzeltme',
      message: 'Yanlış tutar girildi.',
      status: 'Rejected',
      note: 'Reddedildi',
      day: -9,
    },
    {
      id: REQUESTS.cancelled,
      user: cashier,
      type: 'other',
      title: 'Kasa açılış saati',
      message: 'Vazgeçildi.',
      status: 'Cancelled',
      day: -6,
    },
  ];
  for (const r of rows) {
    // A status on the row is what marks it as decided. Without one it goes in as Pending with no
    // reviewer; with one, the cancelled request included, the owner reviews it at noon on the next
    // day, so day -12 is reviewed on day -11.
    const decided = r.status !== undefined;
    insert.run({
      id: r.id,
      tenant: tenantId,
      branch: DEMO_BRANCHES[0].id,
      user: r.user,
      type: r.type,
      title: r.title,
      message: r.message,
      entityType: r.product ? 'product' : null,
      entityId: r.product?.id ?? null,
      current: r.current ?? null,
      proposed: r.proposed ?? null,
      status: r.status ?? 'Pending',
      note: r.note ?? null,
      reviewer: decided ? DEMO_USERS[0].id : null,
      reviewedAt: decided ? at(r.day + 1, '12:00') : null,
      createdAt: at(r.day, r.time ?? '10:30'),
    });
  }
  // The first 16 characters keep the date and the time to the minute, and a space takes the place
  // of the T. An UPDATE adds no row, so without the tenant nothing would be stored.
  db.prepare(
    'UPDATE tenants SET service_contract_accepted_at = ?, service_contract_version = ? WHERE id = ?',
  ).run(at(-760, '09:05').slice(0, 16).replace('T', ' '), '1.2', tenantId);
}
