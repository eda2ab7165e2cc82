import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { fixedId } from '../seed/ids.ts';

const PASSWORD = 'test-parola';
type Json = Record<string, unknown> & { message?: string };

async function setup() {
  const { app, db } = createService({
    settings: { demoPassword: PASSWORD },
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  const call = async (path: string, init: { method?: string; body?: unknown; token: string }) => {
    const res = await app.request(`/api/v1/assistant${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Json };
  };
  const tokenOf = async (email: string) => {
    const res = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  };
  return { db, call, owner: await tokenOf(DEMO_USERS[0].email), cashier: await tokenOf(DEMO_USERS[2].email) };
}

describe('the assistant on the stand-in', () => {
  it('answers from its rule table, keeps the conversation and records what it could not answer', async () => {
    const { db, call, owner } = await setup();
    expect((await call('/tips', { token: owner })).body).toHaveLength(10);
    const ask = (question: string, conversationId: string | null = null) =>
      call('/ask', { body: { question, conversationId, currentPath: '/app' }, token: owner });

    const sales = (await ask('Bugün kaç satış yaptım?')).body;
    const today = db
      .prepare(
        `SELECT COUNT(*) AS n FROM sales WHERE branch_id = (SELECT branch_id FROM users WHERE id = ?)
           AND status = 'completed' AND removed_at IS NULL AND substr(sold_at, 1, 10) = '2026-05-20'`,
      )
      .get(DEMO_USERS[0].id) as { n: number };
    expect(sales.answer).toContain(`${today.n} satış`);
    expect(sales.answer).toMatch(/toplam ₺\d{1,3}(\.\d{3})*,\d{2}\.$/);
    expect(sales.links).toEqual([expect.objectContaining({ desktopPath: '/app/reports' })]);
    const conversation = sales.conversationId as string;
    expect((await ask('etiket nasıl basılır', conversation)).body).toMatchObject({
      conversationId: conversation,
      quickReplies: ['Evet', 'Hayır'],
      links: [{ key: 'label-help', label: 'Etiket yardımı', webPath: '/yardim/etiket' }],
    });
    expect((await ask('stok ekle Demo çerçeve', conversation)).body.clientAction).toEqual({
      type: 'open_quick_stock',
      payload: { name: 'Demo çerçeve', quantity: 1 },
    });
    expect((await ask(`stok hazir ${fixedId('product', 1)}`)).body.answer).toBe(
      '“Lirava Kemik Çerçeve 100” stoğa eklendi.',
    );
    expect((await ask('stok hazir yok')).body.answer).toBe('Ürün bulunamadı.');
    expect((await ask('Hayır')).body.recordedAsUnanswered).toBe(false);
    const unknown = (await ask('Bugün hava nasıl olacak?')).body;
    expect(unknown.recordedAsUnanswered).toBe(true);
    expect(
      db
        .prepare('SELECT COUNT(*) AS n FROM assistant_messages WHERE unanswered = 1 AND user_id = ?')
        .get(DEMO_USERS[0].id),
    ).toEqual({ n: 1 });

    expect(await ask('   ')).toEqual({ status: 400, body: { message: 'Soru boş olamaz.' } });
    expect(await ask('x'.repeat(2001))).toEqual({
      status: 400,
      body: { message: 'Soru en fazla 2000 karakter olabilir.' },
    });
  });

  it('answers every question it suggests, each with its own guide', async () => {
    const { call, owner } = await setup();
    const tips = (await call('/tips', { token: owner })).body as unknown as { question: string }[];
    const answers = new Map<string, string>();
    for (const { question } of tips) {
      const body = (await call('/ask', { body: { question, currentPath: '/app' }, token: owner })).body;
      expect(body.recordedAsUnanswered, question).toBe(false);
      answers.set(question, body.answer as string);
    }
    expect(new Set(answers.values()).size).toBe(tips.length);
    for (const [question, words] of <[string, string][]>[
      ['Müşteriye reçete nasıl girilir?', 'Reçete ekle'],
      ['Stoğa ürün nasıl eklerim?', 'Hızlı stok ekle'],
      ['Taksitli satış nasıl yapılır?', 'Taksitli satış'],
      ['Toplu zam nasıl yapılır?', 'Toplu zam sihirbazı'],
      ['Stok sayımı nasıl yapılır?', 'Sayım oturumu'],
    ])
      expect(answers.get(question), question).toContain(words);
  });

  it('takes ratings of the caller’s own answers only', async () => {
    const { call, owner, cashier } = await setup();
    const { body } = await call('/ask', { body: { question: 'müşteri nasıl eklenir' }, token: owner });
    const id = body.assistantMessageId as string;
    expect(await call(`/messages/${id}/feedback`, { body: { helpful: true }, token: owner })).toEqual({
      status: 204,
      body: null,
    });
    expect(await call(`/messages/${id}/feedback`, { body: { helpful: true }, token: cashier })).toEqual({
      status: 404,
      body: { message: 'Mesaj bulunamadı.' },
    });
    expect(await call(`/messages/${id}/feedback`, { body: { helpful: 'evet' }, token: owner })).toEqual({
      status: 400,
      body: { message: 'helpful true veya false olmalı.' },
    });
  });

  it('keeps each user’s training: seeded as put aside, marks per step, "Baştan" clears them', async () => {
    const { call, owner, cashier } = await setup();
    const training = async (token: string) => (await call('/training', { token })).body;
    const first = await training(owner);
    expect(first).toMatchObject({ completed: false, dismissed: true });
    expect((first.steps as Json[]).map((s) => s.key)).toEqual([
      'search',
      'notifications',
      'dashboard',
      'customers',
      'stock',
      'labels',
      'measurement',
      'academy',
      'assistant',
    ]);
    const patch = (body: unknown, token = owner) => call('/training', { method: 'PATCH', body, token });
    expect(await patch({ stepKey: 'yok', completed: true })).toEqual({
      status: 400,
      body: { message: 'Bilinmeyen adım.' },
    });
    const restarted = (await patch({ restart: true })).body;
    expect(restarted).toMatchObject({ completed: false, dismissed: false });
    for (const step of first.steps as Json[]) await patch({ stepKey: step.key, completed: true });
    expect(await training(owner)).toMatchObject({ completed: true });
    expect(((await training(cashier)).steps as Json[]).every((s) => s.completed === false)).toBe(true);
    expect((await patch({ dismissed: false }, cashier)).body).toMatchObject({ dismissed: false });
  });
});
