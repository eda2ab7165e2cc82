/*
 * Checks a field-level right through the customer routes: the owner creates a customer, the
 * cashier tries to patch the guarded fields, and the owner reads the record back. The steps share
 * one customer and depend on their order, since the final read proves both that the refused writes
 * left no trace and that the cashier's phone change was kept.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

// What a counter cashier may not write, whatever road the write takes.

const [owner, , cashier] = DEMO_USERS;

describe('the identity number and birth date', () => {
  it('are changed only with the sensitive-data right; the same values sent back are no change', async () => {
    const { as } = standinCaller();
    const asOwner = as(owner.id);
    const asCashier = as(cashier.id);
    const made = await asOwner('POST', '/customers', {
      name: 'Kimlik Deneme',
      phone: '05321112233',
      tcKimlikNo: '10000000146',
      birthDate: '1980-05-04',
    });
    expect(made.status).toBe(201);
    const id = String(made.body.id);
    const refused = {
      status: 403,
      body: { message: 'T.C. kimlik numarası ve doğum tarihi için yetkiniz yok.' },
    };
    // Emptying the number counts as a change like any new value, so it needs the right too.
    for (const change of [{ tcKimlikNo: '12345678950' }, { birthDate: '1990-01-01' }, { tcKimlikNo: '' }])
      expect(await asCashier('PATCH', `/customers/${id}`, change)).toMatchObject(refused);
    expect(
      (
        await asCashier('PATCH', `/customers/${id}`, {
          phone: '05321112244',
          tcKimlikNo: '10000000146',
          birthDate: '1980-05-04',
        })
      ).status,
    ).toBe(200);
    expect((await asOwner('GET', `/customers/${id}`)).body).toMatchObject({
      tcKimlikNo: '10000000146',
      birthDate: '1980-05-04',
      phone: '05321112244',
    });
    expect((await asOwner('PATCH', `/customers/${id}`, { birthDate: '1990-01-01' })).status).toBe(200);
  });
});
