import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { standinCaller } from './caller.testkit.ts';

// The reminders page's writes: call outcomes with who recorded them, and
// manual plans, one per id moved from a computer.

const [OWNER, ADMIN] = DEMO_USERS;
const SPAN = '/reminders?from=2027-01-01&to=2027-03-31';

describe('reminder writes', () => {
  it('books a plan once per client id, lists it as a manual reminder, and deletes it', async () => {
    const owner = standinCaller().as(OWNER.id);
    const plan = { title: ' Tedarikçi araması ', description: '', dueDate: '2027-02-10', amount: 1250.5 };
    for (let i = 0; i < 2; i += 1)
      expect((await owner('POST', '/reminders/plans', { ...plan, clientPlanId: 'eski-1' })).status).toBe(201);
    const items = (await owner('GET', SPAN)).body.items as unknown as Record<string, unknown>[];
    expect(items.filter((item) => item.key === 'manual-eski-1')).toEqual([
      expect.objectContaining({
        type: 'manual',
        title: 'Tedarikçi araması',
        dueDate: '2027-02-10',
        amount: 1250.5,
      }),
    ]);
    expect((await owner('DELETE', '/reminders/plans/eski-1')).status).toBe(204);
    expect(await owner('DELETE', '/reminders/plans/eski-1')).toEqual({
      status: 404,
      body: { message: 'Plan bulunamadı.' },
    });
    expect((await owner('POST', '/reminders/plans', { ...plan, title: ' ' })).status).toBe(400);
  });

  it('records a call outcome with the name of who recorded it, and refuses an unknown one', async () => {
    const { as } = standinCaller();
    const owner = as(OWNER.id);
    const [first] = (await owner('GET', SPAN)).body.items as unknown as { key: string }[];
    expect(
      (await as(ADMIN.id)('POST', '/reminders/outcome', { key: first!.key, outcome: 'unreachable' })).status,
    ).toBe(204);
    const again = (await owner('GET', SPAN)).body.items as unknown as Record<string, unknown>[];
    expect(again.find((item) => item.key === first!.key)).toMatchObject({
      callOutcome: 'unreachable',
      callOutcomeBy: ADMIN.fullName,
    });
    expect(await owner('POST', '/reminders/outcome', { key: first!.key, outcome: 'maybe' })).toEqual({
      status: 400,
      body: { message: 'Geçersiz arama sonucu.' },
    });
  });
});
