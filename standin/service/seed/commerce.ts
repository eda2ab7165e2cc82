/*
 * Inserts two marketplace accounts, one carrier's settings and a handful of shipments for one
 * tenant. Credentials go through the context's `seal` before they reach a statement, each with a
 * context string built from the tenant and the place the value belongs to. Dates are day offsets
 * resolved by `at`.
 */
import { carrierSealContext, marketplaceSealContext } from '../partners.ts';
import type { SeedContext } from './context.ts';
import { fixedId } from './ids.ts';

// The demo shop's marketplace accounts: Trendyol connected, its last stock
// sync partial (the marketplace knows only some of the shop's barcodes), and
// Hepsiburada saved but not connected. Its carriers: Yurtiçi's sandbox API
// configured, Aras not; six shipments of the last month. Keys are kept only
// sealed.

/** [n, day, carrier, recipient, city, tracking, status, source]. */
const SHIPMENTS = [
  [1, -28, 'yurtici', 'Ayşe Demir', 'İstanbul', 'YUSB100901', 'delivered', 'api_sandbox'],
  [2, -21, 'aras', 'Mehmet Kaya', 'Ankara', 'GLK40211873', 'delivered', 'manual'],
  [3, -14, 'yurtici', 'Zeynep Çelik', 'İzmir', 'YUSB100902', 'in_transit', 'api_sandbox'],
  [4, -9, 'kurye', 'Selin Aydın', 'İstanbul', 'GLK40219930', 'cancelled', 'manual'],
  [5, -4, 'aras', 'Kerem Uçar', 'Bursa', 'GLK40220114', 'in_transit', 'manual'],
  [6, -1, 'yurtici', 'Deniz Aksoy', 'İstanbul', 'YUSB100903', 'created', 'api_sandbox'],
] as const;

export function seedCommerce({ db, tenantId, at, seal }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO marketplace_accounts (tenant_id, platform, seller_id, api_key_sealed, api_secret_sealed,
       is_connected, auto_sync_stock, last_sync_at, last_sync_status, last_synced_product_count, last_sync_message)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Platform and field are part of the sealing context, so the names given here must match those
  // used when the value is opened.
  const sealed = (platform: string, field: string, value: string) =>
    seal.seal(value, marketplaceSealContext(tenantId, platform, field));
  insert.run(
    tenantId,
    'trendyol',
    '482913',
    sealed('trendyol', 'apiKey', 'demo-trendyol-anahtar'),
    sealed('trendyol', 'apiSecret', 'demo-trendyol-gizli'),
    1,
    1,
    at(-1, '21:30'),
    'partial',
    19,
    'Trendyol: 128 barkod katalogda bulunamadı.',
  );
  // With both flags at 0 and no sync time or status, this row shows an account that has never
  // synced, beside the connected one above.
  insert.run(
    tenantId,
    'hepsiburada',
    'HB-55102',
    sealed('hepsiburada', 'apiKey', 'demo-hb-anahtar'),
    '',
    0,
    0,
    null,
    null,
    0,
    null,
  );

  // Unlike the marketplace keys, which are sealed one by one, the carrier's credentials are
  // serialised to one JSON string and sealed together.
  db.prepare(
    `INSERT INTO carrier_settings (tenant_id, carrier_code, is_enabled, credentials_sealed, use_test_environment,
       last_test_message) VALUES (?, 'yurtici', 1, ?, 1, 'Yurtiçi bağlantısı doğrulandı.')`,
  ).run(
    tenantId,
    seal.seal(
      JSON.stringify({ customerCode: '300991', username: 'demooptik', password: 'demo-yurtici-sifre' }),
      carrierSealContext(tenantId, 'yurtici'),
    ),
  );
  const shipment = db.prepare(
    `INSERT INTO cargo_shipments (id, tenant_id, carrier_code, recipient_name, city, tracking_number, status, source,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The tuple order must match this destructuring. The first element feeds `fixedId`, so it has to
  // stay unique; shipment 4 is stamped nine days back at 15:20.
  for (const [n, offset, carrier, recipient, city, tracking, status, source] of SHIPMENTS)
    shipment.run(
      fixedId('shipment', n),
      tenantId,
      carrier,
      recipient,
      city,
      tracking,
      status,
      source,
      at(offset, '15:20'),
    );
}
