/*
 * Registers the routes that list, add, edit and delete a customer's notes, and those that store
 * and serve a note's photo. Each route checks the customer through customerOf, and changes to an
 * existing note look it up by note, shop and customer together, so an id from another shop or
 * customer finds nothing. Each write shares a transaction with its activity entry; except for a
 * deletion, the row is then read again and answered through noteAnswer.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { recordActivity } from '../activity.ts';
import { isCalendarDay, istanbulStamp } from '../../common/clock.ts';
import { holdsPermission, requireAnyPermission, type AppEnv, type Service } from '../context.ts';
import { imageTypeOf, NOT_AN_IMAGE } from '../images.ts';
import { badRequest, forbidden, notFound, ServiceError } from '../errors.ts';
import type { AccessClaims } from '../tokens.ts';
import { jsonBody } from '../validate.ts';
import { shownAt, shownDay } from '../../common/shownText.ts';

// Notes about a customer, each with an optional photo. The photo is kept
// here and answered only to a signed-in user of the shop; a note brought
// over from elsewhere may carry an address of its own instead.

export const NOTE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
const BODY_NEEDED = 'Not metni veya fotoğraf gerekli.';
/**
 * Holding any one of these is enough to write; deleting a note asks for the first alone.
 */
const WRITE_RIGHTS = ['tenant.customers.manage', 'tenant.sales.update', 'tenant.pos'];

/**
 * An empty body passes here and is judged in the handlers, because on an edit it depends on
 * whether the note has a photo. An empty, null or missing remindOn all mean no reminder.
 */
const noteInput = z.object({
  body: z.string({ error: BODY_NEEDED }).max(4000, { error: 'Not en fazla 4000 karakter olabilir.' }),
  remindOn: z
    .string()
    .refine((v) => v === '' || isCalendarDay(v), { error: 'Geçersiz bildirim tarihi.' })
    .nullish(),
});
/**
 * Has no remindOn: zod drops unknown keys, so one sent with an edit is ignored and the stored
 * reminder stays.
 */
const editInput = z.object({
  body: z.string({ error: BODY_NEEDED }).max(4000, { error: 'Not en fazla 4000 karakter olabilir.' }),
});

interface NoteRow {
  id: string;
  customer_id: string;
  body: string;
  remind_on: string | null;
  has_image: number;
  image_url: string | null;
  author: string | null;
  created_at: string;
}

/**
 * Selects whether a photo exists, not its bytes, so listing notes does not load every image. The
 * LEFT JOIN keeps notes whose author has no user row. Callers append their own WHERE.
 */
const NOTE_SQL = `SELECT n.id, n.customer_id, n.body, n.remind_on, n.image IS NOT NULL AS has_image, n.image_url,
    u.full_name AS author, n.created_at
  FROM customer_notes n LEFT JOIN users u ON u.id = n.user_id`;

/**
 * A stored photo takes precedence over an outside address, and missing values are answered as
 * empty strings, not null.
 */
function noteAnswer(row: NoteRow) {
  return {
    id: row.id,
    body: row.body,
    imageUrl: row.has_image
      ? `/api/v1/customers/${encodeURIComponent(row.customer_id)}/notes/${encodeURIComponent(row.id)}/image`
      : (row.image_url ?? ''),
    authorName: row.author ?? '',
    createdAt: shownAt(row.created_at),
    remindOn: row.remind_on ? shownDay(row.remind_on) : '',
  };
}

/** A note's write in the activity log, by the customer's name; the note's text stays on the customer's page. */
function logNote(
  service: Pick<Service, 'db' | 'now'>,
  claims: AccessClaims,
  action: string,
  customerId: string,
  noteId: string,
) {
  // Throws when the customer row does not exist, so callers check the customer first.
  const { name } = service.db.prepare('SELECT name FROM customers WHERE id = ?').get(customerId) as {
    name: string;
  };
  // The action has to be one of these three keys; another would put "undefined" into the summary.
  const verb = { created: 'eklendi', updated: 'güncellendi', deleted: 'silindi' }[action];
  recordActivity(service, claims, {
    action,
    entityType: 'customer_note',
    entityId: noteId,
    summary: `Müşteri notu ${verb}: ${name}`,
    details: { customerName: name },
  });
}

/** Adds a note to a customer's notes, written by the session's user now; answers its id. */
export function addCustomerNote(
  service: Pick<Service, 'db' | 'now'>,
  claims: AccessClaims,
  customerId: string,
  body: string,
  remindOn: string | null = null,
): string {
  const noteId = randomUUID();
  // Note and log entry are written together: if the log entry fails, the note is not kept either.
  service.db.transaction(() => {
    service.db
      .prepare(
        `INSERT INTO customer_notes (id, tenant_id, customer_id, body, remind_on, user_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(noteId, claims.tid, customerId, body, remindOn, claims.sub, istanbulStamp(service.now()));
    logNote(service, claims, 'created', customerId, noteId);
  })();
  return noteId;
}

/**
 * customerOf has to throw for a customer the session may not open; its return value is ignored
 * here.
 */
export function customerNotesRoutes(
  service: Service,
  app: Hono<AppEnv>,
  customerOf: (claims: AccessClaims, id: string) => unknown,
): void {
  const { db } = service;
  const allowed = (claims: AccessClaims, rights: string[]) => {
    if (!rights.some((key) => holdsPermission(service, claims, key))) throw forbidden();
  };
  const noteOf = (claims: AccessClaims, customerId: string, noteId: string) => {
    const row = db
      .prepare(`${NOTE_SQL} WHERE n.id = ? AND n.tenant_id = ? AND n.customer_id = ?`)
      .get(noteId, claims.tid, customerId) as NoteRow | undefined;
    if (!row) throw notFound('Not bulunamadı.');
    return row;
  };

  app.get('/:id/notes', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    // Several notes can share one created_at, so rowid decides between them and the later insert
    // comes first.
    const rows = db
      .prepare(
        `${NOTE_SQL} WHERE n.tenant_id = ? AND n.customer_id = ? ORDER BY n.created_at DESC, n.rowid DESC`,
      )
      .all(claims.tid, id) as NoteRow[];
    return c.json(rows.map(noteAnswer));
  });

  app.post('/:id/notes', requireAnyPermission(service, WRITE_RIGHTS), jsonBody(noteInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    const input = c.req.valid('json');
    const body = input.body.trim();
    if (!body) throw badRequest(BODY_NEEDED);
    // Turns an empty or missing date into null, the stored form of no reminder.
    const noteId = addCustomerNote(service, claims, id, body, input.remindOn || null);
    return c.json(noteAnswer(noteOf(claims, id, noteId)), 201);
  });

  app.put('/:id/notes/:nid', requireAnyPermission(service, WRITE_RIGHTS), jsonBody(editInput), (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    const row = noteOf(claims, id, c.req.param('nid'));
    const body = c.req.valid('json').body.trim();
    // Text may be emptied only while a photo or an outside address remains, so a note never ends
    // up with nothing to show.
    if (!body && !row.has_image && !row.image_url) throw badRequest(BODY_NEEDED);
    db.transaction(() => {
      // The id alone is enough here because noteOf has already tied the note to this shop and
      // customer.
      db.prepare('UPDATE customer_notes SET body = ?, updated_at = ? WHERE id = ?').run(
        body,
        istanbulStamp(service.now()),
        row.id,
      );
      logNote(service, claims, 'updated', id, row.id);
    })();
    return c.json(noteAnswer(noteOf(claims, id, row.id)));
  });

  app.delete('/:id/notes/:nid', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    allowed(claims, ['tenant.customers.manage']);
    customerOf(claims, id);
    const row = noteOf(claims, id, c.req.param('nid'));
    db.transaction(() => {
      db.prepare('DELETE FROM customer_notes WHERE id = ?').run(row.id);
      logNote(service, claims, 'deleted', id, row.id);
    })();
    return c.json({ ok: true });
  });

  app.post('/:id/notes/:nid/image', async (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    allowed(claims, WRITE_RIGHTS);
    customerOf(claims, id);
    const row = noteOf(claims, id, c.req.param('nid'));
    let file: unknown;
    try {
      file = (await c.req.parseBody()).file;
    } catch {
      throw badRequest('Dosya gerekli.');
    }
    // A plain form field named file arrives as a string, and a missing one as undefined; both are
    // refused here.
    if (!(file instanceof File)) throw badRequest('Dosya gerekli.');
    if (!file.type.startsWith('image/')) throw badRequest('Yalnızca görsel dosyası yükleyin.');
    // Exactly 5,242,880 bytes still passes. The size is checked before the content is copied into
    // a buffer.
    if (file.size > NOTE_IMAGE_MAX_BYTES) throw new ServiceError(413, 'Dosya çok büyük.');
    // Told by its first bytes and kept only when it decodes so, as every photo: an SVG, a page or junk
    // sent as a picture is refused.
    const bytes = Buffer.from(await file.arrayBuffer());
    const type = imageTypeOf(bytes);
    if (!type) throw badRequest(NOT_AN_IMAGE);
    db.transaction(() => {
      // Stores the type found in the bytes, not the one the upload declared, since the image route
      // later sends it as Content-Type. Clearing image_url leaves the note with one source for its
      // picture; a second upload replaces the first.
      db.prepare('UPDATE customer_notes SET image = ?, image_type = ?, image_url = NULL WHERE id = ?').run(
        bytes,
        type,
        row.id,
      );
      logNote(service, claims, 'updated', id, row.id);
    })();
    return c.json(noteAnswer(noteOf(claims, id, row.id)));
  });

  app.get('/:id/notes/:nid/image', (c) => {
    const claims = c.get('claims');
    const id = c.req.param('id');
    customerOf(claims, id);
    // Queries on its own because the shared SELECT leaves out the bytes; it still matches shop and
    // customer.
    const found = db
      .prepare(
        'SELECT image, image_type FROM customer_notes WHERE id = ? AND tenant_id = ? AND customer_id = ?',
      )
      .get(c.req.param('nid'), claims.tid, id) as
      { image: Buffer | null; image_type: string | null } | undefined;
    // An unknown note and a note without a stored photo get the same 404.
    if (!found?.image) throw notFound('Fotoğraf bulunamadı.');
    return c.body(new Uint8Array(found.image), 200, {
      'Content-Type': found.image_type ?? 'application/octet-stream',
      'Cache-Control': 'private, no-store',
    });
  });
}
