/*
 * Stores the desk preferences as one JSON document per tenant; with INSERT OR IGNORE, a document
 * that already exists is kept whole, not merged with these values.
 */
import type { Db } from '../db.ts';

/** The demo shop's two card devices and three transfer banks. */
export function seedShopDeskPrefs({ db, tenantId }: { db: Db; tenantId: string }): void {
  db.prepare('INSERT OR IGNORE INTO shop_desk_prefs (tenant_id, content) VALUES (?, ?)').run(
    tenantId,
    JSON.stringify({
      cardTerminals: ['Kasa POS 1', 'Mobil POS'],
      wireBanks: ['Ziraat Bankası', 'Garanti BBVA', 'İş Bankası'],
      address: 'Atatürk Cad. No: 12, Kadıköy / İstanbul',
      gsm: '0532 000 00 00',
      phone: '0216 000 00 00',
    }),
  );
}
