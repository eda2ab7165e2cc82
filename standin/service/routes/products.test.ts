import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_BRANCHES, DEMO_TENANT_ID, DEMO_USERS } from '../seed.ts';
import { saleFormCards } from '../seed/catalogue.ts';

type Item = Record<string, unknown>;

function setup() {
  const { app, db, service } = createService({});
  const token = (user: (typeof DEMO_USERS)[number] = DEMO_USERS[2], tenant = DEMO_TENANT_ID) =>
    service.tokens.issueAccessToken(user.id, tenant, DEMO_BRANCHES[0].id);
  const get = async (path: string, bearer = token()) => {
    const res = await app.request(`/api/v1/products${path}`, {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    return { status: res.status, body: (await res.json()) as { items: Item[]; total: number } & Item };
  };
  return { get, db, token };
}

const [ownEmpty, sibling, other160, soldOutFrame] = saleFormCards();

describe('stand-in product reads of the sale form', () => {
  it('finds a lens power query with its profile stock, in-stock only, sorted by name', async () => {
    const { get } = setup();
    const { body } = await get(
      '?productType=lens&lensSph=-2.00&lensCyl=-0.50,%2B0.50&lensIndex=1.50&stockStatus=instock&includeStats=false&sortBy=name&sortDir=asc&page=1&pageSize=40',
    );
    expect(body.items.map((p) => p.id)).toEqual([ownEmpty!.id, sibling!.id]);
    expect(body.items[0]).toMatchObject({ stock: 0, profileStock: 4 + 2, lensIndex: '1.5', price: 600 });
  });

  it('reads a prefix index, a profile key, a Turkish free text and marks no profile stock off lenses', async () => {
    const { get } = setup();
    const prefix = await get(
      '?productType=lens&lensIndex=1.6&lensIndexPrefix=true&lensProfileKey=-2.00/-0.50',
    );
    expect(prefix.body.items.map((p) => p.id)).toEqual([other160!.id]);
    const text = await get(`?q=${encodeURIComponent('VESTARO ASETAT ÇERÇEVE 9')}`);
    expect(text.body.items.map((p) => [p.id, p.stock, p.profileStock])).toEqual([
      [soldOutFrame!.id, 0, null],
    ]);
  });

  it('looks a barcode up exactly, else answers 404 with a Turkish text', async () => {
    const { get } = setup();
    const found = await get(`/by-barcode/${soldOutFrame!.barcode}?exact=true`);
    expect(found.body).toMatchObject({ id: soldOutFrame!.id, stock: 0, supplier: 'Ege Gözlük Toptan' });
    expect(await get('/by-barcode/0000000000000')).toEqual({
      status: 404,
      body: { message: 'Ürün bulunamadı.' },
    });
  });

  it('keeps another shop out and refuses bad filters', async () => {
    const { get, token } = setup();
    const other = await get(`/by-barcode/${soldOutFrame!.barcode}`, token(DEMO_USERS[0], 'another-shop'));
    expect(other.status).toBe(404);
    expect((await get('?lensSph=-2')).status).toBe(400);
    expect((await get("?q=%25' OR 1=1 --")).body.total).toBe(0);
  });
});

describe('stand-in product list of the label print dialog', () => {
  it('filters by category and finds the label test cards by a Turkish text', async () => {
    const { get } = setup();
    const accessories = await get(`?category=${encodeURIComponent('Aksesuar')}&page=1&pageSize=2`);
    expect(accessories.body.items).toHaveLength(2);
    expect(accessories.body.total).toBeGreaterThan(10);
    expect(accessories.body.items.every((p) => p.category === 'Aksesuar')).toBe(true);
    const sun = await get(`?q=${encodeURIComponent('güneş GÖZLÜĞÜ kedi')}&page=1&pageSize=50`);
    expect(sun.body.items).toEqual([
      expect.objectContaining({ name: 'Güneş gözlüğü Kedi Göz', barcode: '', price: 1890 }),
    ]);
  });
});
