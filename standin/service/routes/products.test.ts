import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';

const PASSWORD = 'test-parola';

async function owner() {
  const { app } = createService({ settings: { demoPassword: PASSWORD } });
  const res = await app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS[0].email, password: PASSWORD }),
  });
  const { accessToken } = (await res.json()) as { accessToken: string };
  return async (query: string) => {
    const answer = await app.request(`/api/v1/products?${query}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return {
      status: answer.status,
      body: (await answer.json()) as { items: Record<string, unknown>[]; total: number },
    };
  };
}

describe('product list of the stand-in', () => {
  it('searches names in Turkish folding, filters by category and pages', async () => {
    const list = await owner();
    const sun = await list(`q=${encodeURIComponent('güneş GÖZLÜĞÜ')}&page=1&pageSize=50`);
    expect(sun.body.items.map((p) => p.name)).toEqual(
      expect.arrayContaining(['Güneş gözlüğü Pilot Altın', 'Güneş gözlüğü Kedi Göz']),
    );
    expect(sun.body.items.find((p) => p.name === 'Güneş gözlüğü Kedi Göz')).toMatchObject({
      barcode: '',
      price: 1890,
    });

    const accessories = await list(`category=${encodeURIComponent('Aksesuar')}&pageSize=2`);
    expect(accessories.body.items).toHaveLength(2);
    expect(accessories.body.total).toBeGreaterThan(10);
    expect(accessories.body.items.every((p) => p.category === 'Aksesuar')).toBe(true);

    expect((await list('q=%25')).body.total).toBe(0);
    expect((await list('pageSize=501')).status).toBe(400);
  });
});
