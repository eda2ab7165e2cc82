/*
 * Exercises the support ticket routes through the app's own request handler, with real logins and
 * a clock the tests move by hand. Each test builds its service with setup, then reads and writes
 * through call and goes to db for states made without a route, such as a role without the support
 * right or another tenant's ticket. The reply delay defaults to 0, which keeps the desk silent, so
 * only the last test sees its answers.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { DESK_ANSWER } from './support.ts';

const PASSWORD = 'test-parola';
type Json = Record<string, unknown> & { message?: string };

async function setup(supportReplySeconds = 0) {
  // The service reads this variable through its now setting, so time stands still until later
  // moves it, and everything written in between carries the same instant.
  let now = Date.parse('2026-05-20T09:00:00Z');
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD, supportReplySeconds },
    now: () => now,
  });
  const call = async (path: string, init: { body?: unknown; token: string }) => {
    // A request without a body goes out as GET, except on a path ending in /resolve, which is a
    // POST that carries none.
    const res = await app.request(`/api/v1/support${path}`, {
      method: init.body === undefined && !path.endsWith('/resolve') ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Typed as a record and a list at once, because GET /tickets answers an array and the other
    // routes a single object.
    return { status: res.status, body: (await res.json()) as Json & Json[] };
  };
  const tokenOf = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  return {
    db,
    call,
    owner: await tokenOf(DEMO_USERS[0].email),
    cashier: await tokenOf(DEMO_USERS[2].email),
    // Steps add up: later(19) followed by later(1) stands 20 seconds, or 20000 ms, after the
    // start.
    later: (seconds: number) => (now += seconds * 1000),
  };
}

describe('support tickets on the stand-in', () => {
  it("lists the tenant's tickets newest first with their conversation, for holders of the support right", async () => {
    const { db, call, owner, cashier } = await setup();
    const list = (await call('/tickets', { token: cashier })).body as Json[];
    expect(list.map((t) => t.status)).toEqual(
      expect.arrayContaining(['open', 'in_progress', 'escalated', 'resolved']),
    );
    const times = list.map((t) => String(t.createdAt));
    // The copy matters, since sort and reverse work in place: without it the array would be
    // compared with itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse());
    const answered = list.find((t) => String(t.subject).startsWith('[Entegrasyon]'))!;
    expect(answered).toMatchObject({ userName: 'Selin Aydın' });
    const bodies = answered.messages as Json[];
    expect(bodies.map((m) => m.authorType)).toEqual(['tenant', 'admin', 'tenant', 'admin']);
    // This ticket carries its answer in adminReply and has no message rows, so the two have to be
    // reported independently of each other.
    expect(list.find((t) => String(t.subject).startsWith('[Fatura]'))).toMatchObject({
      messages: [],
      adminReply: expect.any(String),
    });

    // The cashier's token stays the same while the role row changes, so the 403 below shows that
    // the right is not fixed at login.
    db.prepare(`UPDATE roles SET permissions = '["tenant.pos"]' WHERE id = ?`).run(DEMO_USERS[2].roleId);
    expect((await call('/tickets', { token: cashier })).status).toBe(403);
    // Opening one stays open to everyone signed in, with a prefixed subject of 216 characters.
    const created = await call('/tickets', {
      body: { subject: `[Geri bildirim] ${'a'.repeat(200)}`, message: ' Yavaş ' },
      token: cashier,
    });
    // Numbers come from a count within the tenant: five tickets exist already, so 5 + 1 is padded
    // to 00006. Adding a seeded ticket to this tenant shifts the number.
    expect(created).toMatchObject({
      status: 201,
      body: { ticketNumber: 'DST-00006', status: 'open', message: 'Yavaş' },
    });
    // 217 is one over the limit, while the subject above just fits: 16 characters of prefix, its
    // space included, plus 200.
    expect(
      (await call('/tickets', { body: { subject: 'a'.repeat(217), message: 'x' }, token: owner })).status,
    ).toBe(400);
    expect((created.body.messages as Json[])[0]).toMatchObject({
      authorType: 'tenant',
      authorName: 'Elif Kaya',
      body: 'Yavaş',
    });
  });

  it('replies and resolves within the tenant only, and never on a closed ticket', async () => {
    const { db, call, owner, cashier } = await setup();
    const list = (await call('/tickets', { token: owner })).body as Json[];
    const open = list.find((t) => t.status === 'open')!;
    const closed = list.find((t) => t.status === 'resolved')!;
    const reply = (id: unknown, message: unknown, token = owner) =>
      call(`/tickets/${id}/reply`, { body: { message }, token });
    // Two spaces are trimmed to nothing before the check, so they count as a missing message.
    expect(await reply(open.id, '  ')).toEqual({ status: 400, body: { message: 'Mesaj zorunludur.' } });
    expect(await reply(open.id, 'x'.repeat(4001))).toEqual({
      status: 400,
      body: { message: 'Mesaj en fazla 4000 karakter olabilir.' },
    });
    const replied = await reply(open.id, 'Yazıcıyı yeniden başlattık.');
    expect((replied.body.messages as Json[]).at(-1)).toMatchObject({
      authorType: 'tenant',
      authorName: 'Selin Aydın',
    });
    expect(await reply(closed.id, 'tekrar')).toEqual({
      status: 409,
      body: { message: 'Bu talep kapatılmış.' },
    });

    // Only tenant_id sets this ticket apart: it is open and names the caller as its user. The
    // expected 404 is the answer an unknown id gets too, so the caller can't tell that it exists
    // elsewhere.
    db.prepare("INSERT INTO tenants (id, name, created_at) VALUES ('t2', 'Başka Optik', '')").run();
    db.prepare(
      `INSERT INTO support_tickets (id, tenant_id, user_id, ticket_number, subject, message, status, created_at)
       VALUES ('foreign', 't2', ?, 'DST-00001', 'x', 'y', 'open', '')`,
    ).run(DEMO_USERS[0].id);
    expect(await reply('foreign', 'merhaba')).toEqual({
      status: 404,
      body: { message: 'Destek talebi bulunamadı.' },
    });

    // The cashier still holds the right here. Once the role is narrowed, the same token is refused
    // on a second ticket.
    const resolved = await call(`/tickets/${open.id}/resolve`, { token: cashier });
    expect(resolved.body).toMatchObject({ status: 'resolved', resolvedAt: expect.any(String) });
    db.prepare(`UPDATE roles SET permissions = '["tenant.pos"]' WHERE id = ?`).run(DEMO_USERS[2].roleId);
    const other = list.find((t) => t.status === 'escalated')!;
    expect((await call(`/tickets/${other.id}/resolve`, { token: cashier })).status).toBe(403);
  });

  it('the desk answers what the shop wrote since the start, once, after its delay', async () => {
    const { call, owner, later } = await setup(20);
    const created = (await call('/tickets', { body: { subject: 'Soru', message: 'Merhaba' }, token: owner }))
      .body;
    // Reading the list is what makes the desk work, since GET /tickets writes due answers before
    // it lists. Each call of mine is therefore an action as well as a look.
    const mine = async () =>
      ((await call('/tickets', { token: owner })).body as Json[]).find((t) => t.id === created.id)!;
    // At 19 seconds the message is still younger than the delay of 20. One second more makes its
    // stamp equal to the due time, and that bound is inclusive.
    later(19);
    expect((await mine()).messages).toHaveLength(1);
    later(1);
    const answered = await mine();
    expect(answered).toMatchObject({ status: 'in_progress' });
    expect((answered.messages as Json[]).at(-1)).toMatchObject({ authorType: 'admin', body: DESK_ANSWER });
    // The answer made the desk the last author, so more time brings no second one: one message of
    // the shop and one answer remain.
    later(60);
    expect((await mine()).messages).toHaveLength(2);
    // The seeded ones, written before the start, stay as they are.
    expect(
      ((await call('/tickets', { token: owner })).body as Json[]).find((t) => t.status === 'open'),
    ).toBeTruthy();
  });
});
