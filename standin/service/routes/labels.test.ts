/*
 * Exercises the label template route over HTTP against a service built anew for each test. `setup`
 * gives back a login helper and a caller bound to the one path, and the tests check the body that
 * comes back, the refusals and the stored state after them. Where the API offers no way in, such
 * as adding a second shop, rows are written straight into the database.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { hashPassword } from '../../common/passwords.ts';

const PASSWORD = 'test-parola';
const PATH = '/api/v1/label-templates';
const OTHER_TENANT = '11111111-2222-4333-8444-555555555555';

function setup(labelTemplates = true) {
  // The demo password is set here so that `login` can sign in any demo user with the same
  // constant.
  const { app, db } = createService({ settings: { demoPassword: PASSWORD, labelTemplates } });
  // A string body goes out as it is and anything else as JSON, which lets the malformed case send
  // a bare brace. A null token leaves out the Authorization header altogether.
  const call = (method: string, token: string | null, body?: unknown) =>
    app.request(PATH, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
  const login = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  return { app, db, call, login };
}

/**
 * The tests lean on the order of the demo users: the first may save templates, while the third may
 * read them but not save.
 */
const owner = DEMO_USERS[0].email;
const cashier = DEMO_USERS[2].email;

describe('label templates of the stand-in', () => {
  it('gives the demo shop its two own templates, the first as default', async () => {
    const { call, login } = setup();
    const res = await call('GET', await login(cashier));
    expect(res.status).toBe(200);
    const doc = (await res.json()) as {
      templates: { name: string; sheet: unknown }[];
      defaultTemplateId: string;
    };
    expect(doc.templates.map((t) => t.name)).toEqual(['Vitrin 60×40', 'Raf A4 3×8']);
    // The length was settled by the name check above, so the second entry surely exists.
    expect(doc.templates[1]!.sheet).toMatchObject({ presetId: 'a4-3x8', cols: 3, rows: 8 });
    expect(doc.defaultTemplateId).toBe('user:demo-vitrin-60x40');
  });

  it('keeps a saved document per shop, without the built-in mark', async () => {
    const { call, login, db } = setup();
    const token = await login(owner);
    // Two things here must not survive the save: `builtin` inside the template and the unknown
    // `extra` beside the list. `widthMm` is just as unknown to the service but belongs to the
    // template, so it stays.
    const saved = {
      templates: [{ id: 'user:1', name: 'Kasa', widthMm: 40, builtin: true }],
      defaultTemplateId: null,
      extra: 1,
    };
    const put = await call('PUT', token, saved);
    expect(put.status).toBe(200);
    const expected = { templates: [{ id: 'user:1', name: 'Kasa', widthMm: 40 }], defaultTemplateId: null };
    expect(await put.json()).toEqual(expected);
    // The reading after the save shows that the cleaned form was stored and not merely answered.
    expect(await (await call('GET', token)).json()).toEqual(expected);

    // Another shop on the same service starts empty.
    db.prepare(
      "INSERT INTO tenants (id, name, tenant_type, created_at) VALUES (?, 'Başka Optik', 'Store', '2026-01-01')",
    ).run(OTHER_TENANT);
    // The second owner gets a hash of the same password, so the shared `login` helper works for
    // this shop too.
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, full_name, role, password_hash, created_at)
       VALUES ('other-owner', ?, 'sahip@baska.test', 'Başka Sahip', 'Owner', ?, '2026-01-01')`,
    ).run(OTHER_TENANT, hashPassword(PASSWORD));
    const other = await call('GET', await login('sahip@baska.test'));
    expect(await other.json()).toEqual({ templates: [], defaultTemplateId: null });
  });

  // Each row holds the case name, the body and the expected message. 201 entries are one above the
  // limit of 200, with every entry otherwise valid, so only the length can refuse them. The two
  // cases about the default send an empty list, which passes, so the message must come from the
  // second check.
  it.each([
    ['templates not a list', { templates: {}, defaultTemplateId: null }, 'Şablon listesi geçersiz.'],
    [
      'a blank name',
      { templates: [{ id: 'a', name: ' ' }], defaultTemplateId: null },
      'Şablon listesi geçersiz.',
    ],
    [
      'an id that is no text',
      { templates: [{ id: 1, name: 'A' }], defaultTemplateId: null },
      'Şablon listesi geçersiz.',
    ],
    [
      'a template that is no object',
      { templates: ['a'], defaultTemplateId: null },
      'Şablon listesi geçersiz.',
    ],
    [
      '201 templates',
      {
        templates: Array.from({ length: 201 }, (_, i) => ({ id: `u${i}`, name: `T${i}` })),
        defaultTemplateId: null,
      },
      'Şablon listesi geçersiz.',
    ],
    ['a numeric default', { templates: [], defaultTemplateId: 3 }, 'Varsayılan şablon geçersiz.'],
    ['no default', { templates: [] }, 'Varsayılan şablon geçersiz.'],
    ['no JSON', '{', 'İstek gövdesi geçerli bir JSON değil.'],
  ])('refuses a save with %s and keeps what was stored', async (_case, body, message) => {
    const { call, login } = setup();
    const token = await login(owner);
    const res = await call('PUT', token, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message });
    // Two is the number of templates the demo shop starts with; an accepted save would have
    // changed it to the length of the sent list.
    expect(((await (await call('GET', token)).json()) as { templates: unknown[] }).templates).toHaveLength(2);
  });

  it('asks for the stock permission to read and the stock management one to save', async () => {
    const { call, login } = setup();
    const token = await login(cashier);
    // The body is a valid one, so the 403 can only stem from the missing permission. Without a
    // token the answer is 401 instead, as nobody is signed in.
    expect((await call('PUT', token, { templates: [], defaultTemplateId: null })).status).toBe(403);
    expect((await call('GET', null)).status).toBe(401);
  });

  it('answers 404 to every call when it keeps no label templates', async () => {
    const { call, login } = setup(false);
    // Signing in still works with the feature off, so the 404 below is due to the setting and not
    // to a missing session.
    const token = await login(owner);
    for (const res of [
      await call('GET', token),
      await call('PUT', token, { templates: [], defaultTemplateId: null }),
    ]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: 'Etiket şablonları bu sunucuda tutulmuyor.' });
    }
  });
});
