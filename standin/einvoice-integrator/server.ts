import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { DEFAULT_DEMO_PASSWORD } from './directory.ts';
import { openIntegratorStore, type Account, type IntegratorStore } from './store.ts';

// Stand-in of the e-invoice integrator EDM and, behind it, GİB's list of
// registered e-invoice users, on the loopback address. Only the cloud
// service's stand-in calls it, over a small JSON protocol of its own:
// POST /edm/{operation} with the integration account's `username`,
// `password` and `testEnvironment` beside the operation's own fields.
// Nothing reaches EDM or GİB.

export const DEFAULT_PORT = 5280;

/**
 * What an operation does instead of its work, set with `--fault op=kind`, the
 * option `faults` or POST /control/faults {op, kind} (kind null clears it):
 * "timeout" never answers, "refuse" refuses with EDM's own text, "error" is a 500.
 */
export type FaultKind = 'timeout' | 'refuse' | 'error';
export const FAULT_KINDS: readonly FaultKind[] = ['timeout', 'refuse', 'error'];
export const REFUSAL = 'EDM bu işlemi şu an yapamıyor: sistem bakımda.';

export interface IntegratorOptions {
  /** Database file; ":memory:" (the default) for tests. */
  dbFile?: string;
  demoPassword?: string;
  now?: () => number;
  faults?: Record<string, FaultKind>;
}

export interface IntegratorStandin {
  url: string;
  port: number;
  store: IntegratorStore;
  /** The demo account's password, from the option, the setting or the default. */
  demoPassword: string;
  setFault(op: string, kind: FaultKind | null): void;
  close(): Promise<void>;
}

/** "op=kind" pairs of the command line; a wrong one stops the start with its reason. */
export function parseFaults(pairs: readonly string[]): Record<string, FaultKind> {
  const faults: Record<string, FaultKind> = {};
  for (const pair of pairs) {
    const [op, kind] = pair.split('=');
    if (!op || !FAULT_KINDS.includes(kind as FaultKind))
      throw new Error(`--fault ${pair}: write op=${FAULT_KINDS.join('|')}`);
    faults[op] = kind as FaultKind;
  }
  return faults;
}

type Body = Record<string, unknown>;
type Operation = (account: Account, body: Body) => Response | Record<string, unknown>;

const str = (value: unknown) => (typeof value === 'string' ? value : '');
const refuse = (message: string, status: 400 | 401 | 404 | 409 | 422 = 422) =>
  Response.json({ message }, { status });

export function createIntegratorApp(store: IntegratorStore, faults: Map<string, FaultKind>) {
  const operations: Record<string, Operation> = {
    login: (account) => ({ vkn: account.vkn, title: account.title, test: account.test }),
    party: (_account, body) => {
      const taxId = str(body.taxId);
      if (!/^\d{10,11}$/.test(taxId)) return refuse('Vergi numarası 10 veya 11 hane olmalı.', 400);
      const user = store.gibUser(taxId);
      return { taxId, registered: user !== null, title: user?.title ?? '', alias: user?.alias ?? '' };
    },
    credit: (account) => ({ remaining: store.credit(account.id) }),
    list: (account, body) => {
      const box = str(body.box);
      if (box !== 'inbox' && box !== 'outbox') return refuse('Kutu "inbox" veya "outbox" olmalı.', 400);
      return { documents: store.list(account.id, box, str(body.from), str(body.to)) };
    },
  };

  const app = new Hono();
  app.post('/edm/:op', async (c) => {
    const op = c.req.param('op');
    const fault = faults.get(op);
    if (fault === 'timeout') return new Promise<Response>(() => {});
    if (fault === 'refuse') return refuse(REFUSAL);
    if (fault === 'error') return c.json({ message: 'EDM sunucusunda beklenmeyen bir hata oluştu.' }, 500);
    const run = operations[op];
    if (!run) return refuse('Bilinmeyen işlem.', 404);
    const body = await readBody(c);
    const auth = store.authenticate(str(body.username), str(body.password), body.testEnvironment === true);
    if ('refusal' in auth) return refuse(auth.refusal, 401);
    const result = run(auth.account, body);
    return result instanceof Response ? result : c.json(result);
  });
  app.post('/control/faults', async (c) => {
    const body = await readBody(c);
    const op = str(body.op);
    const kind = body.kind === null ? null : (str(body.kind) as FaultKind);
    if (!op || (kind !== null && !FAULT_KINDS.includes(kind))) return refuse('op ve kind gerekli.', 400);
    if (kind) faults.set(op, kind);
    else faults.delete(op);
    return c.json({ faults: Object.fromEntries(faults) });
  });
  app.delete('/control/faults', (c) => {
    faults.clear();
    return c.json({ faults: {} });
  });
  app.notFound(() => refuse('İstenen adres bulunamadı.', 404));
  return app;
}

async function readBody(c: Context): Promise<Body> {
  try {
    const body = (await c.req.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** Starts the stand-in on 127.0.0.1; port 0 takes a free one. */
export function startIntegratorStandin(
  port = DEFAULT_PORT,
  options: IntegratorOptions = {},
): Promise<IntegratorStandin> {
  const demoPassword =
    options.demoPassword ?? (process.env.GLARVENT_INTEGRATOR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD);
  const store = openIntegratorStore({ dbFile: options.dbFile, demoPassword, now: options.now ?? Date.now });
  const faults = new Map(Object.entries(options.faults ?? {}));
  const app = createIntegratorApp(store, faults);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        store,
        demoPassword,
        setFault: (op, kind) => (kind ? faults.set(op, kind) : faults.delete(op)),
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              store.close();
              done();
            });
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', (error) => {
      store.close();
      reject(error);
    });
  });
}
