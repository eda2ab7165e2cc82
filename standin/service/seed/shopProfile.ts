import type { SeedContext } from './context.ts';

// The demo shop's public profile: its address, and the phone it gives
// customers, which differs from the shop's own line.

export const DEMO_PUBLIC_PROFILE = {
  address: 'Bağdat Caddesi No: 214',
  city: 'İstanbul',
  phone: '0216 555 02 02',
} as const;

export function seedShopProfile({ db, tenantId }: SeedContext): void {
  db.prepare('UPDATE tenants SET public_address = ?, public_city = ?, public_phone = ? WHERE id = ?').run(
    DEMO_PUBLIC_PROFILE.address,
    DEMO_PUBLIC_PROFILE.city,
    DEMO_PUBLIC_PROFILE.phone,
    tenantId,
  );
}
