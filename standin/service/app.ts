import path from 'node:path';
import { Hono } from 'hono';
import type { AppEnv, Service } from './context.ts';
import { answerHeader } from '../common/answerHeader.ts';
import { namedAnswers } from '../common/standinName.ts';
import { crossOrigin } from './crossOrigin.ts';
import { getMeta, openDb, setMeta, type Db } from './db.ts';
import { errorBody, ServiceError } from './errors.ts';
import { IDEMPOTENCY_HEADER } from './idempotency.ts';
import { ROUTES } from './routes/index.ts';
import { STORE_LOGO_KIND, STORE_LOGO_PATH } from './routes/ecommerce.ts';
import { ARTICLE_IMAGE_KIND, ARTICLE_IMAGE_PATH } from './routes/shopArticles.ts';
import { LOGO_KIND, LOGO_PATH } from './routes/labels.ts';
import { servePublicImage } from './images.ts';
import { DEMO_LOGO_PATH, DEMO_LOGO_PNG } from './seed/logo.ts';
import { createSeal, loadSealKey } from './seal.ts';
import { seedDemoShop } from './seed.ts';
import { seedBench, seedBusyDay, type BusyDaySizes } from './seed/bench.ts';
import { settingsFromEnv, type ServiceSettings } from './settings.ts';
import { TokenService } from './tokens.ts';
import { limitBody } from './validate.ts';

export interface ServiceOptions {
  /** Database file, or ":memory:" (the default). */
  dbFile?: string;
  settings?: Partial<ServiceSettings>;
  /** Adds the benchmarks' large data the first time the database is made. */
  bench?: boolean;
  /** With `bench`: a busy shop's day and year on top of it. */
  busyDay?: BusyDaySizes;
  /** Clock in milliseconds; tests move it to expire tokens and fix the demo shop's "today". */
  now?: () => number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function createService(options: ServiceOptions = {}): { app: Hono<AppEnv>; service: Service; db: Db } {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const now = options.now ?? Date.now;
  const dbFile = options.dbFile ?? ':memory:';
  const seal = createSeal(loadSealKey(settings.sealKey, dbFile === ':memory:' ? null : path.dirname(dbFile)));
  const db = openDb(dbFile);
  seedDemoShop(db, { demoPassword: settings.demoPassword, forumToken: settings.forumToken, seal, now });
  if (options.bench && !getMeta(db, 'seed:bench')) {
    seedBench(db, getMeta(db, 'seed_day')!);
    if (options.busyDay) seedBusyDay(db, getMeta(db, 'seed_day')!, options.busyDay);
    setMeta(db, 'seed:bench', 'done');
  }
  const service: Service = {
    db,
    settings,
    now,
    seal,
    tokens: new TokenService(db, settings.accessTtlSeconds, settings.refreshTtlSeconds, now),
  };

  const app = new Hono<AppEnv>();
  // Every answer is read as the type it names, a stored file above all: never sniffed into a page.
  app.use('*', answerHeader('X-Content-Type-Options', 'nosniff'));
  app.use('*', namedAnswers('service'));
  app.use(
    '*',
    crossOrigin({
      allows: (origin) => LOOPBACK_ORIGIN.test(origin) || settings.extraOrigins.includes(origin),
      allowHeaders: ['Content-Type', 'Authorization', IDEMPOTENCY_HEADER],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const api = new Hono<AppEnv>();
  api.use('*', limitBody());
  for (const [path, routes] of ROUTES) api.route(path, routes(service));
  app.route('/api/v1', api);
  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.get(DEMO_LOGO_PATH, (c) => c.body(DEMO_LOGO_PNG, 200, { 'Content-Type': 'image/png' }));
  // Pictures the public may see by their unguessable address: logos and storefront pages' pictures.
  const publicImages: [string, string][] = [
    [LOGO_PATH, LOGO_KIND],
    [STORE_LOGO_PATH, STORE_LOGO_KIND],
    [ARTICLE_IMAGE_PATH, ARTICLE_IMAGE_KIND],
  ];
  for (const [at, kind] of publicImages)
    app.get(`${at}/:id`, (c) => servePublicImage(service, kind, c.req.param('id')));

  app.notFound((c) => c.json({ message: 'İstenen adres bulunamadı.' }, 404));
  app.onError((err, c) => {
    if (err instanceof ServiceError) return c.json(errorBody(err), err.status);
    console.error('[standin] unexpected error:', err instanceof Error ? err.message : err);
    return c.json({ message: 'Sunucuda beklenmeyen bir hata oluştu.' }, 500);
  });

  return { app, service, db };
}
