import { marketplaceSealContext } from '../partners.ts';
import type { SeedContext } from './context.ts';

// The demo shop's marketplace accounts: Trendyol connected, its last stock
// sync partial (the marketplace knows only some of the shop's barcodes), and
// Hepsiburada saved but not connected. Keys are kept only sealed.

export function seedCommerce({ db, tenantId, at, seal }: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO marketplace_accounts (tenant_id, platform, seller_id, api_key_sealed, api_secret_sealed,
       is_connected, auto_sync_stock, last_sync_at, last_sync_status, last_synced_product_count, last_sync_message)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
}
