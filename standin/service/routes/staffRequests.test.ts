/*
 * Sends requests to the staff-request routes as the demo owner, admin and cashier, and compares
 * status and body with what each may do. Every test calls `setup` for its own callers and database
 * handle. The handle serves to prepare states, such as a stored price that breaks the rule, and to
 * look at the label queue. Expected ids and counts come from the seed, so a change to the seeded
 * requests has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../seed.ts';
import { REQUESTS } from '../seed/requests.ts';
import { standinCaller } from './caller.testkit.ts';

// Change requests on the stand-in: who may list, decide and cancel, and a
// price applied to the card the way the card's own change goes.

const [OWNER, ADMIN, CASHIER] = DEMO_USERS;
type Body = Record<string, unknown>;

function setup() {
  const { db, as } = standinCaller();
  return { db, owner: as(OWNER.id), admin: as(ADMIN.id), cashier: as(CASHIER.id) };
}

/**
 * Approves the request and asks for its change to be carried out on the card as well.
 */
const apply = { approve: true, applyChange: true };

describe('change requests', () => {
  it('lists the shop’s requests by status, newest first, to either request key', async () => {
    const { admin, cashier } = setup();
    const pending = (await admin('GET', '/staff-requests?status=Pending')).body;
    // Compares the exact order, so another pending request in the seed must be added here at its
    // place by date.
    expect(pending.map((r: Body) => r.id)).toEqual([
      REQUESTS.price,
      REQUESTS.adminOwn,
      REQUESTS.name,
      REQUESTS.oldPrice,
    ]);
    expect(pending[0]).toMatchObject({
      requestedByUserName: CASHIER.fullName,
      proposedValue: '1899.9',
      status: 'Pending',
    });
    // Without a status filter, requests of every status come back, and the cashier sees the whole
    // list too.
    expect((await cashier('GET', '/staff-requests')).body).toHaveLength(7);
    // Status names are case-sensitive: `pending` is refused where `Pending` works.
    expect(await admin('GET', '/staff-requests?status=pending')).toEqual({
      status: 400,
      body: { message: 'Geçersiz durum.' },
    });
  });

  it('holds the rights the buttons show', async () => {
    const { admin, cashier, owner } = setup();
    expect(await admin('POST', `/staff-requests/${REQUESTS.adminOwn}/review`, apply)).toEqual({
      status: 403,
      body: { message: 'Kendi talebinize karar veremezsiniz.' },
    });
    expect((await cashier('POST', `/staff-requests/${REQUESTS.name}/review`, apply)).status).toBe(403);
    expect((await cashier('POST', `/staff-requests/${REQUESTS.adminOwn}/cancel`, {})).status).toBe(403);
    // The owner makes these two calls so that the refusal comes from the request being closed
    // already (409), not from lacking rights (403).
    expect((await owner('POST', `/staff-requests/${REQUESTS.approved}/review`, apply)).status).toBe(409);
    expect((await owner('POST', `/staff-requests/${REQUESTS.cancelled}/cancel`, {})).status).toBe(409);
    // Shows that the earlier refused review left the request pending: its cancellation still
    // succeeds.
    expect((await cashier('POST', `/staff-requests/${REQUESTS.name}/cancel`, {})).status).toBe(200);
    // The same request the admin could not decide above. The refusals left it open, so the owner
    // can still reject it.
    expect(
      (
        await owner('POST', `/staff-requests/${REQUESTS.adminOwn}/review`, {
          approve: false,
          applyChange: false,
          note: 'Reddedildi',
        })
      ).body,
    ).toEqual({
      changeApplied: false,
    });
    expect((await owner('POST', '/staff-requests/baska/review', apply)).status).toBe(404);
  });

  it('applies an approved price to the card and queues its label; an old-format price is not applied', async () => {
    const { admin, owner, db } = setup();
    const request = (await owner('GET', '/staff-requests')).body.find((r: Body) => r.id === REQUESTS.price)!;
    expect(await admin('POST', `/staff-requests/${REQUESTS.price}/review`, apply)).toEqual({
      status: 200,
      body: { changeApplied: true },
    });
    const card = (await owner('GET', `/products/${String(request.entityId)}`)).body;
    expect(card.price).toBe(1899.9);
    // Reads the table directly to see that the new price also queued a label for the card.
    expect(
      db.prepare('SELECT 1 FROM label_print_queue WHERE product_id = ?').get(request.entityId),
    ).toBeTruthy();
    // Approval and application are separate results: the request ends up Approved, as the next
    // check shows, although its price could not be applied.
    expect((await admin('POST', `/staff-requests/${REQUESTS.oldPrice}/review`, apply)).body).toEqual({
      changeApplied: false,
    });
    expect((await owner('GET', '/staff-requests?status=Approved')).body.map((r: Body) => r.id)).toContain(
      REQUESTS.oldPrice,
    );
  });

  // Each value breaks one rule only: `10.005` has three decimals but is small, while
  // `99999999999.99` has two decimals but is too large.
  it.each([
    ['10.005', 'Fiyat en fazla iki ondalık basamak içerebilir.'],
    ['99999999999.99', 'Fiyat çok büyük.'],
  ])(
    'holds a proposed price of %s to the card price’s rule, on the request and on its approval',
    async (price, message) => {
      const { admin, cashier, owner, db } = setup();
      const request = (await owner('GET', '/staff-requests')).body.find(
        (r: Body) => r.id === REQUESTS.price,
      )!;
      const card = `/products/${String(request.entityId)}`;
      // Kept so that the end of the test can show that the refused approval did not touch the
      // card.
      const before = (await owner('GET', card)).body.price;
      const body = {
        requestType: 'product_price',
        title: 'Fiyat',
        entityId: request.entityId,
        proposedValue: price,
      };
      expect(await cashier('POST', '/staff-requests', body)).toEqual({ status: 400, body: { message } });
      // One stored before the rule held is refused on its approval, and stays pending.
      db.prepare('UPDATE staff_requests SET proposed_value = ? WHERE id = ?').run(price, REQUESTS.price);
      expect(await admin('POST', `/staff-requests/${REQUESTS.price}/review`, apply)).toEqual({
        status: 400,
        body: { message },
      });
      expect((await owner('GET', card)).body.price).toBe(before);
      expect((await owner('GET', '/staff-requests?status=Pending')).body.map((r: Body) => r.id)).toContain(
        REQUESTS.price,
      );
    },
  );

  it('takes requests only from a holder of a request key, and answers the contract on the user record', async () => {
    const { cashier, owner, db } = setup();
    const sent = await cashier('POST', '/staff-requests', {
      requestType: 'other',
      title: 'Bir',
      message: 'İki',
    });
    // This success matters for the next step: it shows that the later 403 comes from the changed
    // role and not from the request itself.
    expect(sent).toMatchObject({ status: 201, body: { status: 'Pending' } });
    // Leaves the cashier's role with one right that is not a request key. The same caller is then
    // refused.
    db.prepare('UPDATE roles SET permissions = \'["tenant.dashboard"]\' WHERE id = ?').run(CASHIER.roleId);
    expect((await cashier('POST', '/staff-requests', { requestType: 'other', title: 'Bir' })).status).toBe(
      403,
    );
    expect((await owner('GET', '/auth/me')).body).toMatchObject({
      serviceContractVersion: '1.2',
      serviceContractAcceptedAt: expect.any(String),
    });
  });
});
