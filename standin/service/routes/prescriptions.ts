/*
 * Serves the listing, reading, adding and changing of prescriptions under one Hono app. A request
 * passes authentication, then a permission check, then body or query parsing, and only then
 * reaches SQL, where the tenant and the branch's view of customers limit what it can touch. Bodies
 * are turned into column and value pairs through one shared table, and rows are turned back into
 * response members by one shared mapper, so a new field has to be added to the input schema, the
 * column table and the mapper alike. Both writes store their row and its activity entry in one
 * transaction.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type MiddlewareHandler } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { seesRecord } from '../branchScope.ts';
import { isCalendarDay, istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAuth, requirePermission, type AppEnv, type Service } from '../context.ts';
import type { Db } from '../db.ts';
import { forbidden, notFound, ServiceError } from '../errors.ts';
import { toKurus, toLira } from '../ledger.ts';
import type { AccessClaims } from '../tokens.ts';
import { findUserById } from '../users.ts';
import { customerBranchScope } from './customers.ts';
import { jsonBody, keptMoney, optionalText, paging, parseWith } from '../validate.ts';

// A customer's prescriptions, shop-wide like the customer. One taken over
// from Medula is locked; a cancelled one is kept as it is.

const CUSTOMER_NOT_FOUND = 'Müşteri bulunamadı.';
const NOT_FOUND = 'Reçete bulunamadı.';
const BAD_EYE = 'Göz değerleri geçersiz.';
const BAD_DATE = 'Geçerli bir reçete tarihi girin.';

/**
 * A power may be missing or null as a whole, but once given it needs all three numbers: { sph:
 * -1.25 } alone is refused. The axis must be a whole number from 0 to 180, both ends included.
 */
const power = z
  .object(
    {
      sph: z.number({ error: BAD_EYE }).min(-30, { error: BAD_EYE }).max(30, { error: BAD_EYE }),
      cyl: z.number({ error: BAD_EYE }).min(-30, { error: BAD_EYE }).max(30, { error: BAD_EYE }),
      axis: z.number({ error: BAD_EYE }).int({ error: BAD_EYE }).min(0, { error: BAD_EYE }).max(180, {
        error: BAD_EYE,
      }),
    },
    { error: BAD_EYE },
  )
  .nullish();
/**
 * Distance, near and add are each optional, so an eye with just one of them passes. The add has a
 * lower bound of 0 and no upper bound here.
 */
const eye = z
  .object(
    { distance: power, near: power, add: z.number({ error: BAD_EYE }).min(0, { error: BAD_EYE }).nullish() },
    { error: BAD_EYE },
  )
  .nullish();
const pd = z
  .number({ error: 'PD bir sayı olmalı.' })
  .min(0, { error: 'PD eksi olamaz.' })
  .max(100, { error: 'PD geçersiz.' })
  .nullish();
const day = z.string({ error: BAD_DATE }).refine(isCalendarDay, { error: BAD_DATE });

/**
 * Shared by the create and update schemas. The date is the one member required here; updating
 * loosens it.
 */
const fields = {
  doctorName: optionalText('Doktor adı', 200),
  institution: optionalText('Kurum', 200),
  prescriptionDate: day,
  rightEye: eye,
  leftEye: eye,
  sgkCoverageAmount: keptMoney('SGK katkısı').nullish(),
  patientShareAmount: keptMoney('Hasta payı').nullish(),
  ePrescriptionNo: optionalText('E-reçete numarası', 60),
  rightPd: pd,
  leftPd: pd,
  lensType: optionalText('Cam tipi', 100),
  usageType: optionalText('Kullanım', 100),
  lensBrand: optionalText('Lens markası', 200),
  lensDiameter: optionalText('Çap', 20),
  lensDia: optionalText('Baz eğri', 20),
  kind: z
    .enum(['glasses', 'contactLens'], { error: 'Reçete türü "glasses" veya "contactLens" olmalı.' })
    .nullish(),
  replacementSchedule: optionalText('Değişim periyodu', 60),
  notes: optionalText('Not', 4000),
};
const createInput = z.object({
  customerId: z.string({ error: CUSTOMER_NOT_FOUND }).min(1, { error: CUSTOMER_NOT_FOUND }),
  ...fields,
});
/**
 * The later prescriptionDate replaces the one spread from the shared fields. It may be left out,
 * but null is still refused, so a date can be changed and not cleared. There is no customerId
 * here, and zod drops unknown keys, so an update cannot move a prescription to another customer.
 */
const updateInput = z.object({
  ...fields,
  prescriptionDate: day.optional(),
  clearRightPd: z.boolean().nullish(),
  clearLeftPd: z.boolean().nullish(),
});
const listQuery = z.object({
  customerId: z.string().optional(),
  ...paging(500),
});

/** Request members → columns; the eyes are kept as JSON, the amounts in kuruş. */
const COLUMNS: Record<string, [string, (v: unknown) => unknown]> = {
  doctorName: ['doctor_name', (v) => v],
  institution: ['institution', (v) => v],
  prescriptionDate: ['prescription_date', (v) => v],
  rightEye: ['right_eye', (v) => (v == null ? null : JSON.stringify(v))],
  leftEye: ['left_eye', (v) => (v == null ? null : JSON.stringify(v))],
  sgkCoverageAmount: ['sgk_coverage_kurus', (v) => (v == null ? null : toKurus(v as number))],
  patientShareAmount: ['patient_share_kurus', (v) => (v == null ? null : toKurus(v as number))],
  ePrescriptionNo: ['e_prescription_no', (v) => v],
  rightPd: ['right_pd', (v) => v],
  leftPd: ['left_pd', (v) => v],
  lensType: ['lens_type', (v) => v],
  usageType: ['usage_type', (v) => v],
  lensBrand: ['lens_brand', (v) => v],
  lensDiameter: ['lens_diameter', (v) => v],
  lensDia: ['lens_dia', (v) => v],
  kind: ['kind', (v) => v ?? 'glasses'],
  replacementSchedule: ['replacement_schedule', (v) => v],
  notes: ['notes', (v) => v],
};

/**
 * Reads a stored eye. A null column and text that does not parse both give null, so one damaged
 * value blanks that eye instead of failing the whole answer.
 */
const json = (text: unknown) => {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
};

/**
 * The left join keeps prescriptions whose created_by is null, which adding one can store; their
 * creator's name is then null.
 */
const SELECT = `SELECT p.*, u.full_name AS created_by_name FROM prescriptions p
  LEFT JOIN users u ON u.id = p.created_by`;

/** Every field the page reads of a prescription. */
export function prescriptionRecord(row: Record<string, unknown>): Record<string, unknown> {
  // Null has to be caught first, because Number(null) is 0 and an amount never entered would read
  // as zero lira.
  const lira = (v: unknown) => (v == null ? null : toLira(Number(v)));
  return {
    id: row.id,
    customerId: row.customer_id,
    prescriptionNo: row.prescription_no ?? null,
    prescriptionDate: row.prescription_date,
    doctorName: row.doctor_name ?? '',
    institution: row.institution ?? '',
    kind: row.kind ?? 'glasses',
    status: row.status,
    locked: row.locked === 1,
    createdByName: row.created_by_name ?? null,
    rightEye: json(row.right_eye),
    leftEye: json(row.left_eye),
    usageType: row.usage_type ?? null,
    rightPd: row.right_pd ?? null,
    leftPd: row.left_pd ?? null,
    lensType: row.lens_type ?? null,
    lensBrand: row.lens_brand ?? null,
    lensDiameter: row.lens_diameter ?? null,
    lensDia: row.lens_dia ?? null,
    replacementSchedule: row.replacement_schedule ?? null,
    notes: row.notes ?? null,
    medulaReference: row.medula_reference ?? null,
    ePrescriptionNo: row.e_prescription_no ?? null,
    sgkCoverageAmount: lira(row.sgk_coverage_kurus),
    patientShareAmount: lira(row.patient_share_kurus),
    createdAt: row.created_at,
    updatedAt: row.updated_at ?? row.created_at,
  };
}

/**
 * Checks the tenant but not the branch. Handlers taking an id from the request go through
 * seenPrescription, which adds that check; the direct calls below only reread a row just written.
 */
function findPrescription(db: Db, tenantId: string, id: string) {
  return db.prepare(`${SELECT} WHERE p.id = ? AND p.tenant_id = ?`).get(id, tenantId) as
    Record<string, unknown> | undefined;
}

export function prescriptionsRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this has to stand before the routes
  // for authentication to come ahead of them.
  app.use('*', requireAuth(service));
  const canRead = requirePermission(service, 'tenant.customers');
  // The checkout enters prescriptions too.
  const canWrite: MiddlewareHandler<AppEnv> = async (c, next) => {
    // Either permission is enough; the request is refused only when both are missing.
    const claims = c.get('claims');
    if (
      !holdsPermission(service, claims, 'tenant.customers.manage') &&
      !holdsPermission(service, claims, 'tenant.pos')
    )
      throw forbidden();
    await next();
  };

  // A prescription the user may not see and one that does not exist both come back as undefined,
  // so callers answer the same 404 and do not reveal which it was.
  const seenPrescription = (claims: AccessClaims, id: string) =>
    seesRecord(db, claims, 'prescription', id) ? findPrescription(db, claims.tid, id) : undefined;
  // Called inside the writing transaction. The customer's row must exist, since destructuring a
  // missing one throws, and that undoes the write as well. Any action other than 'created' is
  // worded as an update in the summary.
  const logPrescription = (claims: AccessClaims, action: string, id: string, customerId: string) => {
    const { name } = db.prepare('SELECT name FROM customers WHERE id = ?').get(customerId) as {
      name: string;
    };
    recordActivity(service, claims, {
      action,
      entityType: 'prescription',
      entityId: id,
      summary: `Reçete ${action === 'created' ? 'eklendi' : 'güncellendi'}: ${name}`,
      details: { customerName: name },
    });
  };

  app.get('/', canRead, (c) => {
    const claims = c.get('claims');
    const query = parseWith(listQuery, c.req.query());
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 100;
    // Without a customer: the prescriptions of the customers this branch's list shows.
    const where = ['p.tenant_id = ?'];
    const params: unknown[] = [claims.tid];
    if (query.customerId) {
      // Another branch's customer reads as an unknown one: no prescriptions.
      where.push('p.customer_id = ?');
      params.push(seesRecord(db, claims, 'customer', query.customerId) ? query.customerId : '');
    } else {
      // Each condition's SQL and parameters are added together, which keeps placeholders and
      // values in step. The parentheses stop an OR inside a condition from escaping the tenant
      // check joined by AND.
      for (const condition of customerBranchScope(db, claims)) {
        where.push(`(${condition.sql})`);
        params.push(...condition.params);
      }
    }
    // Count and page use the same join and filter, so the total describes exactly the rows being
    // paged. The inner join leaves out a prescription whose customer row is gone.
    const joined = 'FROM prescriptions p JOIN customers c ON c.id = p.customer_id';
    const filter = `WHERE ${where.join(' AND ')}`;
    const { total } = db.prepare(`SELECT COUNT(*) AS total ${joined} ${filter}`).get(...params) as {
      total: number;
    };
    // The subquery picks a single sale id, so a prescription sold twice still fills one row and
    // the limit stays right. Sales are ranked by sold_at, then created_at, yet the sold_at handed
    // out is the chosen sale's created_at. Ending the order with p.id settles ties, so rows do not
    // drift between pages. The filter's placeholders come before those of LIMIT and OFFSET, as the
    // values do: page 3 of 100 skips 200 rows.
    const rows = db
      .prepare(
        `SELECT p.*, u.full_name AS created_by_name, c.name AS customer_name,
           sold.created_at AS sold_at, sold.total_kurus AS sold_kurus
         ${joined}
         LEFT JOIN users u ON u.id = p.created_by
         LEFT JOIN sales sold ON sold.id = (
           SELECT s.id FROM sales s WHERE s.prescription_id = p.id AND s.tenant_id = p.tenant_id
             AND s.status != 'cancelled' AND s.removed_at IS NULL
           ORDER BY s.sold_at DESC, s.created_at DESC LIMIT 1)
         ${filter}
         ORDER BY p.prescription_date DESC, p.created_at DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(...params, pageSize, (page - 1) * pageSize) as Record<string, unknown>[];
    return c.json({
      items: rows.map((row) => ({
        ...prescriptionRecord(row),
        customerName: row.customer_name ?? '',
        // The latest sale made with it, when there is one: the moment it was made, on Istanbul's clock.
        ...(row.sold_at ? { soldAt: row.sold_at, soldAmount: toLira(Number(row.sold_kurus)) } : {}),
      })),
      total,
      page,
      pageSize,
      totalPages: Math.ceil(total / pageSize),
    });
  });

  app.get('/:id', canRead, (c) => {
    const row = seenPrescription(c.get('claims'), c.req.param('id'));
    if (!row) throw notFound(NOT_FOUND);
    return c.json(prescriptionRecord(row));
  });

  app.post('/', canWrite, jsonBody(createInput), (c) => {
    const claims = c.get('claims');
    const { tid, sub, bid } = claims;
    const input = c.req.valid('json');
    // A deleted customer, one of another tenant and one outside the branch's view all get the same
    // 404.
    const customer = db
      .prepare('SELECT id FROM customers WHERE id = ? AND tenant_id = ? AND deleted_at IS NULL')
      .get(input.customerId, tid);
    if (!customer || !seesRecord(db, c.get('claims'), 'customer', input.customerId))
      throw notFound(CUSTOMER_NOT_FOUND);
    const now = istanbulStamp(service.now());
    // Order matters here. The default kind comes before the input, so a given kind wins, and a
    // null one is turned back into 'glasses' by the column table. The institution comes after the
    // spread, so a null left by parsing also becomes 'SGK'.
    const values: Record<string, unknown> = {
      kind: 'glasses',
      ...input,
      institution: input.institution ?? 'SGK',
    };
    // The id must stay the first pair, because it is read back by position below. Column names
    // come from this code alone, while request values go through placeholders. Members left
    // undefined get no column, so the table's own default applies; null is written through. The
    // creator is stored only if the user is found, otherwise as null.
    const columns: [string, unknown][] = [
      ['id', randomUUID()],
      ['tenant_id', tid],
      ['branch_id', bid],
      ['customer_id', input.customerId],
      ['status', 'draft'],
      ['created_by', findUserById(db, sub) ? sub : null],
      ['created_at', now],
      ['updated_at', now],
      ...Object.entries(COLUMNS)
        .filter(([name]) => values[name] !== undefined)
        .map(([name, [column, write]]) => [column, write(values[name])] as [string, unknown]),
    ];
    const id = columns[0]![1] as string;
    // The row and its activity entry are stored together or not at all.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO prescriptions (${columns.map(([k]) => k).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      ).run(...columns.map(([, v]) => v));
      logPrescription(claims, 'created', id, input.customerId);
    })();
    // Rereads the row so that the answer carries the creator's name and any column defaults.
    return c.json(prescriptionRecord(findPrescription(db, tid, id)!), 201);
  });

  app.patch('/:id', canWrite, jsonBody(updateInput), (c) => {
    const { tid } = c.get('claims');
    const id = c.req.param('id');
    const row = seenPrescription(c.get('claims'), id);
    if (!row) throw notFound(NOT_FOUND);
    // The lock is tested before the status, so a locked prescription that is also cancelled gets
    // the Medula message.
    if (row.locked === 1)
      throw new ServiceError(
        409,
        "Medula'dan aktarılan reçete değiştirilemez. Düzeltme gerekiyorsa yeni reçete ekleyin.",
      );
    if (String(row.status).toLowerCase() === 'cancelled')
      throw new ServiceError(409, 'İptal edilmiş reçete değiştirilemez.');
    const input = c.req.valid('json') as Record<string, unknown>;
    // An absent member leaves its column alone, while null reaches the column's writer: a null eye
    // clears the eye, but a null kind is stored as 'glasses'. An amount of 12.5 lira is written as
    // 1250 kuruş.
    const changes: [string, unknown][] = Object.entries(COLUMNS)
      .filter(([name]) => input[name] !== undefined)
      .map(([name, [column, write]]) => [column, write(input[name])]);
    // The flags are pushed after the ordinary changes. If a request sends both a value and the
    // flag, the column is set twice, and SQLite keeps the rightmost assignment, so clearing wins.
    if (input.clearRightPd === true) changes.push(['right_pd', null]);
    if (input.clearLeftPd === true) changes.push(['left_pd', null]);
    // Added unconditionally, which keeps the SET list from being empty: an empty body is still a
    // valid update that moves updated_at and is logged.
    changes.push(['updated_at', istanbulStamp(service.now())]);
    db.transaction(() => {
      db.prepare(`UPDATE prescriptions SET ${changes.map(([k]) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
        ...changes.map(([, v]) => v),
        id,
      );
      logPrescription(c.get('claims'), 'updated', id, String(row.customer_id));
    })();
    return c.json(prescriptionRecord(findPrescription(db, tid, id)!));
  });

  return app;
}
