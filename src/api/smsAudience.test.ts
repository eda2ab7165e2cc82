/*
 * Checks the audience search, the consent lookup and the single SMS by the path and body they give
 * to a mocked `request`, and by how they tidy its answers. Consent is the strict point: anything
 * other than a real true must read as no consent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RequestModule from '../core/request';

/**
 * `vi.mock` is lifted above the module's other statements, so the mock its factory uses must be
 * created through `vi.hoisted`. The factory spreads the real module first and replaces `request`
 * alone.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('../core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request,
}));

const sms = await import('./smsAudience');

beforeEach(() => {
  // Clears recorded calls and prepared answers, so `mock.calls[0]` is the current test's own first
  // call.
  request.mockReset();
});

describe('SMS calls', () => {
  it('asks for the audience with its filters and keeps consent only when it is exactly true', async () => {
    const ali = {
      id: 'c1',
      name: 'Ali',
      phone: '05321234567',
      lastSale: { total: 10 },
      lastVisit: '2026-12-28',
      smsConsent: true,
    };
    // The second customer is incomplete on purpose: the text 'true' must give false, the absent
    // phone an empty text, and the empty visit date and absent sale null.
    request.mockResolvedValue({
      items: [ali, { id: 'c2', name: 'Ayşe', lastVisit: '', smsConsent: 'true' }],
      total: 2,
    });
    const answer = await sms.fetchSmsAudienceCustomers({
      balanceFilter: 'debt',
      lastVisitOlderThanMonths: 6,
    });
    expect(request.mock.calls[0]?.[0]).toBe(
      '/api/v1/customers?balanceFilter=debt&lastVisitOlderThanMonths=6&includeLastSale=true&page=1&pageSize=50&fields=name%2Cphone%2ClastVisit%2CsmsConsent',
    );
    expect(answer).toEqual({
      items: [ali, { id: 'c2', name: 'Ayşe', phone: '', lastSale: null, lastVisit: null, smsConsent: false }],
      total: 2,
    });
  });

  it('leaves out a zero month filter and an empty search', async () => {
    request.mockResolvedValue({ items: [], total: 0 });
    // Zero months and an empty search mean no filter and vanish from the address, while the given
    // page and size replace the defaults 1 and 50.
    await sms.fetchSmsAudienceCustomers({ q: '', lastVisitOlderThanMonths: 0, page: 3, pageSize: 20 });
    expect(request.mock.calls[0]?.[0]).toBe(
      '/api/v1/customers?includeLastSale=true&page=3&pageSize=20&fields=name%2Cphone%2ClastVisit%2CsmsConsent',
    );
  });

  it('reads one customer’s consent strictly', async () => {
    request.mockResolvedValueOnce({ smsConsent: 'true' }).mockResolvedValueOnce({ smsConsent: true });
    await expect(sms.fetchCustomerSmsConsent('c1')).resolves.toBe(false);
    await expect(sms.fetchCustomerSmsConsent('c1')).resolves.toBe(true);
    expect(request.mock.calls[0]?.[0]).toBe('/api/v1/customers/c1');
  });

  it('sends one SMS without a header field when none is given', async () => {
    request.mockResolvedValue({ ok: true, message: 'Gönderildi' });
    await sms.sendSmsOne('05321234567', 'Merhaba');
    await sms.sendSmsOne('05321234567', 'Merhaba', 'OPTIK', 'marketing');
    // Bodies are compared as JSON text, so key order counts too. Without a header the key is
    // absent, and the purpose falls back to "service".
    expect(request.mock.calls.map((c) => [c[0], c[1].body])).toEqual([
      ['/api/v1/shop-desk/sms-one', '{"phone":"05321234567","message":"Merhaba","purpose":"service"}'],
      [
        '/api/v1/shop-desk/sms-one',
        '{"phone":"05321234567","message":"Merhaba","header":"OPTIK","purpose":"marketing"}',
      ],
    ]);
  });
});
