/*
 * Replaces the two senders, `request` and `opsRequest`, with mocks and checks the paths and
 * options handed to them. The other exports of both modules stay real, so query building, encoding
 * and body writing are exercised too. Slip calls must arrive at the first mock and lab board
 * orders at the second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RequestModule from '../core/request';
import type * as ServiceCallModule from './serviceCall';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ request: vi.fn(), ops: vi.fn() }));
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: calls.request,
}));
vi.mock('./serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof ServiceCallModule>()),
  opsRequest: calls.ops,
}));

const slips = await import('./workshopSlips');

beforeEach(() => {
  // Resetting also clears the recorded calls; without it the check that `request` was not called
  // would see those of earlier tests.
  calls.request.mockReset().mockResolvedValue([]);
  calls.ops.mockReset().mockResolvedValue(undefined);
});

const lastPath = () => calls.request.mock.calls.at(-1)?.[0];
const lastOptions = () => calls.request.mock.calls.at(-1)?.[1];

describe('workshop slip calls', () => {
  // No argument means open slips, but a filter object without a status sends none. Blank values
  // are left out, and the search text is trimmed before its inner space becomes a plus.
  it.each([
    [undefined, '/api/v1/workshop-slips?status=open'],
    ['all', '/api/v1/workshop-slips?status=all'],
    [{ q: '   ' }, '/api/v1/workshop-slips'],
    [
      {
        status: 'open',
        q: ' Ali Veli ',
        from: '2026-03-01',
        to: '',
        jobStatus: 'montajda',
        deposit: 'held',
        take: 50,
      },
      '/api/v1/workshop-slips?status=open&q=Ali+Veli&from=2026-03-01&jobStatus=montajda&deposit=held&take=50',
    ],
  ])('fetchWorkshopSlips(%j) asks %s, past the platform cache', async (filters, path) => {
    await slips.fetchWorkshopSlips(filters);
    expect(lastPath()).toBe(path);
    expect(lastOptions()).toMatchObject({ cache: 'no-store' });
  });

  it('looks a code up normalised, or trimmed when it is no slip code, always encoded', async () => {
    // The second code fails normalising, so its trimmed text is sent; unencoded, its slash and
    // question mark would change the address.
    await slips.fetchWorkshopSlipByCode(' sip 1a2b3c4d ');
    expect(lastPath()).toBe('/api/v1/workshop-slips/by-code/SIP-1A2B3C4D');
    await slips.fetchWorkshopSlipByCode(' a/b?c ');
    expect(lastPath()).toBe('/api/v1/workshop-slips/by-code/a%2Fb%3Fc');
  });

  it('sends only the cancel fields the user chose, and a null sale when none closed the slip', async () => {
    await slips.cancelWorkshopSlip('s1', {});
    expect(lastOptions()).toMatchObject({ method: 'POST', body: '{}' });
    await slips.cancelWorkshopSlip('s1', { action: 'credit', reason: 'Vazgeçti' });
    expect(lastPath()).toBe('/api/v1/workshop-slips/s1/cancel');
    expect(lastOptions()?.body).toBe('{"action":"credit","reason":"Vazgeçti"}');
    // Null survives in the JSON, whereas an undefined `saleId` would vanish from the body.
    await slips.completeWorkshopSlip('s1', null);
    expect(lastOptions()?.body).toBe('{"saleId":null}');
  });

  it('sends the lab board orders the uncached way', async () => {
    await slips.fetchWorkshopOrders('open');
    await slips.deleteWorkshopOrder('o1');
    expect(calls.ops.mock.calls).toEqual([
      ['/api/v1/workshop/orders?status=open'],
      ['/api/v1/workshop/orders/o1', { method: 'DELETE' }],
    ]);
    expect(calls.request).not.toHaveBeenCalled();
  });
});
