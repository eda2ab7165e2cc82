import { afterEach } from 'vitest';
import { DEMO_ACCOUNT } from '../../common/einvoiceDirectory.ts';
import { startIntegratorStandin, type IntegratorStandin } from '../../einvoice-integrator/server.ts';
import { createService } from '../app.ts';
import type { ServiceSettings } from '../settings.ts';
import { DEMO_USERS } from '../seed.ts';

// The service with an integrator stand-in of its own on a free port, both at
// one fixed moment (Istanbul 12:00 on 10 March 2026 by default), and calls
// signed as any demo user or as a second shop's owner.

export const EDM_PASSWORD = 'edm-test-parola';
const PASSWORD = 'test-parola';
export const [OWNER, ADMIN, CASHIER] = DEMO_USERS;

const running: IntegratorStandin[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((r) => r.close()));
});

export async function einvoiceDesk({
  now = () => Date.parse('2026-03-10T09:00:00Z'),
  settings = {},
}: { now?: () => number; settings?: Partial<ServiceSettings> } = {}) {
  const integrator = await startIntegratorStandin(0, { demoPassword: EDM_PASSWORD, now });
  running.push(integrator);
  const made = createService({
    now,
    settings: {
      demoPassword: PASSWORD,
      integratorUrl: integrator.url,
      integratorTimeoutMs: 10_000,
      ...settings,
    },
  });
  const { app, service, db } = made;
  const tokenOf = (email: string) => {
    const user = db.prepare('SELECT id, tenant_id, branch_id FROM users WHERE email = ?').get(email) as {
      id: string;
      tenant_id: string;
      branch_id: string | null;
    };
    return service.tokens.issueAccessToken(user.id, user.tenant_id, user.branch_id);
  };
  const tokens = new Map<string, string>();
  const token = (email: string) => tokens.get(email) ?? tokens.set(email, tokenOf(email)).get(email)!;

  /** A call under /api/v1/einvoice/kolaysoft; the owner's unless `as` names another. */
  const call = async (path: string, { method = 'GET', body, as = OWNER.email, key } = {} as CallOptions) => {
    const res = await app.request(`/api/v1/einvoice/kolaysoft${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token(as)}`,
        ...(key ? { 'Idempotency-Key': key } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const type = res.headers.get('content-type') ?? '';
    return { status: res.status, body: type.includes('json') ? ((await res.json()) as Json) : res };
  };

  /** Stores the demo shop's EDM account as the account panel does. */
  const connect = async () => {
    const account = {
      username: DEMO_ACCOUNT.username,
      password: EDM_PASSWORD,
      provider: 'edm',
      useTestEnvironment: true,
    };
    await call('/settings', { method: 'PUT', body: account });
    await call('/test', { method: 'POST', body: {} });
  };

  /** A second shop with its owner, whose e-mail `as` then takes. */
  const otherShop = () => {
    db.prepare(
      "INSERT INTO tenants (id, name, tenant_type, created_at) VALUES ('other-shop', 'Başka Optik', 'Store', '2026-01-01')",
    ).run();
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
       VALUES ('other-owner', 'other-shop', 'sahip@baska.test', 'Başka Sahip', 'Owner', 'x', '2026-01-01')`,
    ).run();
    return 'sahip@baska.test';
  };

  return { ...made, integrator, call, connect, otherShop };
}

// Answers are read freely by the tests.
export type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

interface CallOptions {
  method?: string;
  body?: unknown;
  as?: string;
  /** The write's idempotency key. */
  key?: string;
}
