/*
 * Checks that a member's preview needs no sign-in and answers 404 for a slug nobody has, asking
 * the route through the app itself.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';

describe('forum member previews on the stand-in', () => {
  it('answers a member summary without any token, and 404 for an unknown member', async () => {
    const { app } = createService({
      settings: { demoPassword: 'x' },
      now: () => Date.parse('2026-05-20T09:00:00Z'),
    });
    const res = await app.request('/api/v1/forum/members/kerem-yildiz/preview');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      displayName: 'Kerem Yıldız',
      roleBadge: 'optisyen',
      city: 'Ankara',
      badges: ['uzman-optisyen', 'eski-rozet'],
      joinedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T12:00/),
      topicCount: 6,
      replyCount: 41,
    });
    // The slug is encoded so its quote and blanks survive the path; the SQL in it is only compared
    // as text and matches no member.
    const missing = await app.request(`/api/v1/forum/members/${encodeURIComponent("x' OR 1=1 --")}/preview`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ message: 'Üye bulunamadı.' });
  });
});
