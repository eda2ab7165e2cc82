import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import type { ServiceSettings } from '../settings.ts';

export type Answer = Record<string, unknown> & Record<string, unknown>[];

/** A seeded stand-in with a signed call as a demo user in a branch (the admin in Merkez by default). */
export function stockToolsService(now?: () => number, settings: Partial<ServiceSettings> = {}) {
  const { app, db, service } = createService({ ...(now ? { now } : {}), settings });
  const token = (user: (typeof DEMO_USERS)[number] = DEMO_USERS[1], branch: string = DEMO_BRANCHES[0].id) =>
    service.tokens.issueAccessToken(user.id, DEMO_TENANT_ID, branch);
  // A form (a photo's upload) goes as it is, anything else as JSON.
  const call = async (method: string, path: string, body?: unknown, bearer = token()) => {
    const form = body instanceof FormData;
    const res = await app.request(`/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, ...(form ? {} : { 'Content-Type': 'application/json' }) },
      body: form ? body : body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Answer };
  };
  const units = (productId: string, branch: string = DEMO_BRANCHES[0].id) =>
    (
      db
        .prepare('SELECT quantity FROM product_stock WHERE product_id = ? AND branch_id = ?')
        .get(productId, branch) as { quantity: number } | undefined
    )?.quantity ?? 0;
  const price = (productId: string) =>
    (db.prepare('SELECT price_kurus AS k FROM products WHERE id = ?').get(productId) as { k: number }).k;
  return { app, db, service, token, call, units, price };
}
