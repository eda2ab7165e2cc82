import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, isManager, requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest, forbidden, ServiceError } from '../errors.ts';
import { contentRefusal } from '../fileContent.ts';
import type { AccessClaims } from '../tokens.ts';
import { keptFileName } from '../validate.ts';

// Files a shop keeps on the service, such as the source spreadsheet of a
// finished import. Kept per tenant under a name every computer can write, and
// only when a workbook, PDF or picture by name is one; nothing here reads them
// back yet.

export const SHOP_UPLOAD_MAX_BYTES = 8_000_000;

/** Who may keep each kind of file: whoever may make the import it comes from. */
const KINDS: Record<string, (service: Service, claims: AccessClaims) => boolean> = {
  customers: isManager,
  products: (service, claims) => holdsPermission(service, claims, 'tenant.stock.manage'),
};

export function shopUploadsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.post('/', async (c) => {
    const claims = c.get('claims');
    // Before the body, one who may keep no kind of file is refused; the kind's own right after it.
    if (!Object.values(KINDS).some((allows) => allows(service, claims))) throw forbidden();
    const form = await c.req.parseBody().catch(() => null);
    const kind = form?.kind;
    // A file whose kind cannot be read may be of any: only one who may keep every kind is told what is wrong.
    if (kind === undefined && !Object.values(KINDS).every((allows) => allows(service, claims)))
      throw forbidden();
    if (!form) throw badRequest('Dosya gerekli.');
    const { file } = form;
    if (typeof kind !== 'string' || !Object.hasOwn(KINDS, kind)) throw badRequest('Geçersiz dosya türü.');
    if (!KINDS[kind]!(service, claims)) throw forbidden();
    if (!(file instanceof File)) throw badRequest('Dosya gerekli.');
    if (file.size > SHOP_UPLOAD_MAX_BYTES) throw new ServiceError(413, 'Dosya 8 MB sınırını aşıyor.');
    const name = keptFileName(file.name);
    const content = Buffer.from(await file.arrayBuffer());
    const refusal = await contentRefusal(name, content);
    if (refusal) throw badRequest(refusal);
    const id = randomUUID();
    db.prepare(
      `INSERT INTO shop_uploads (id, tenant_id, kind, name, size, content, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, claims.tid, kind, name, file.size, content, claims.sub, istanbulStamp(service.now()));
    return c.json({ id }, 201);
  });
  return app;
}
