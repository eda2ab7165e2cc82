import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AppEnv, Service } from './context.ts';
import { openDb, type Db } from './db.ts';
import { errorBody, ServiceError } from './errors.ts';
import { authRoutes } from './routes/auth.ts';
import { labelTemplateRoutes } from './routes/labels.ts';
import { salesRoutes } from './routes/sales.ts';
import { shellRoutes } from './routes/shell.ts';
import { systemRoutes } from './routes/system.ts';
import { seedDemoShop } from './seed.ts';
import { settingsFromEnv, type ServiceSettings } from './settings.ts';
import { TokenService } from './tokens.ts';

export interface ServiceOptions {
  /** Database file, or ":memory:" (the default). */
  dbFile?: string;
  settings?: Partial<ServiceSettings>;
  /** Clock in milliseconds; tests move it to expire tokens. */
  now?: () => number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function createService(options: ServiceOptions = {}): { app: Hono<AppEnv>; service: Service; db: Db } {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const now = options.now ?? Date.now;
  const db = openDb(options.dbFile ?? ':memory:');
  seedDemoShop(db, settings.demoPassword);
  const service: Service = {
    db,
    settings,
    now,
    tokens: new TokenService(db, settings.accessTtlSeconds, settings.refreshTtlSeconds, now),
  };

  const app = new Hono<AppEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) =>
        LOOPBACK_ORIGIN.test(origin) || settings.extraOrigins.includes(origin) ? origin : null,
      allowHeaders: ['Content-Type', 'Authorization'],
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const api = new Hono<AppEnv>();
  api.route('/auth', authRoutes(service));
  api.route('/sales', salesRoutes(service));
  api.route('/label-templates', labelTemplateRoutes(service));
  api.route('/', systemRoutes(service));
  api.route('/', shellRoutes(service));
  app.route('/api/v1', api);
  app.get('/health', (c) => c.json({ status: 'ok' }));

  app.notFound((c) => c.json({ message: 'İstenen adres bulunamadı.' }, 404));
  app.onError((err, c) => {
    if (err instanceof ServiceError) return c.json(errorBody(err), err.status);
    console.error('[standin] unexpected error:', err instanceof Error ? err.message : err);
    return c.json({ message: 'Sunucuda beklenmeyen bir hata oluştu.' }, 500);
  });

  return { app, service, db };
}
