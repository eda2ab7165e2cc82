import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../clock.ts';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import { badRequest } from '../errors.ts';
import { readJsonRecord } from '../validate.ts';

// Staff change requests: a user without a right asks a manager (a price change,
// for one). Stored with who asked and when; a manager decides elsewhere.

const MISSING = 'Talep bilgileri eksik.';
const text = (max: number) => z.string().trim().max(max, { error: MISSING }).nullish();
const requestInput = z.object({
  requestType: z.string({ error: MISSING }).trim().min(1, { error: MISSING }).max(60, { error: MISSING }),
  title: z.string({ error: MISSING }).trim().min(1, { error: MISSING }).max(200, { error: MISSING }),
  message: text(4000),
  entityType: text(60),
  entityId: text(100),
  currentValue: text(100),
  proposedValue: text(100),
});

export function requestsRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));
  app.post('/', async (c) => {
    const claims = c.get('claims');
    const parsed = requestInput.safeParse(await readJsonRecord(c));
    if (!parsed.success) throw badRequest(MISSING);
    const input = parsed.data;
    const id = randomUUID();
    const createdAt = istanbulStamp(service.now());
    service.db
      .prepare(
        `INSERT INTO staff_requests (id, tenant_id, branch_id, user_id, request_type, title, message, entity_type,
           entity_id, current_value, proposed_value, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        id,
        claims.tid,
        claims.bid,
        claims.sub,
        input.requestType,
        input.title,
        input.message ?? null,
        input.entityType ?? null,
        input.entityId ?? null,
        input.currentValue ?? null,
        input.proposedValue ?? null,
        createdAt,
      );
    return c.json({ id, ...input, status: 'pending', createdAt }, 201);
  });
  return app;
}
