/*
 * Exercises the community news routes through in-memory requests: listing, reading, liking,
 * commenting and deleting. Each test calls setup, which fixes the clock, configures one forum
 * token and gives a second member a token by writing its digest into the database, so that a test
 * can act as two different members. Expected counts, names and slugs come from the seeded articles
 * and comments, so a change to that seed must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createService } from '../app.ts';
import { DEMO_USERS } from '../seed.ts';
import { FORUM_MEMBERS } from '../seed/communityNews.ts';
import { tokenDigest } from './community.ts';

const FORUM_TOKEN = 'test-forum-jetonu';
type Json = Record<string, unknown> & { message?: string };

function setup() {
  const { app, db } = createService({
    settings: { demoPassword: 'test-parola', forumToken: FORUM_TOKEN },
    now: () => Date.parse('2026-05-20T09:00:00Z'),
  });
  // An explicit method wins; otherwise a body means POST and no body means GET. An empty token is
  // falsy and sends no Authorization header.
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const res = await app.request(`/api/v1/community${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        'Content-Type': 'application/json',
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Read as text first, because a 204 has no body and res.json() would throw on it; an empty
    // answer becomes null.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : null) as Json };
  };
  // A second member who may sign in here.
  db.prepare('UPDATE forum_members SET token_digest = ? WHERE id = ?').run(
    tokenDigest('ikinci'),
    FORUM_MEMBERS[1].id,
  );
  return { app, db, call };
}

describe('the community news on the stand-in', () => {
  it('lists the 21 articles newest first, by page and category, without any sign-in', async () => {
    const { call } = setup();
    const first = await call('/news?page=1&pageSize=10');
    expect(first.body).toMatchObject({ total: 21, page: 1, pageSize: 10, totalPages: 3 });
    // 21 articles at 10 a page make ceil(21 / 10) = 3 pages, the last with one article. Fetching
    // all of them lets the checks below look across page borders.
    const rest = await Promise.all([2, 3].map((page) => call(`/news?page=${page}&pageSize=10`)));
    const all = [first, ...rest].flatMap((answer) => answer.body.items as Json[]);
    expect(all).toHaveLength(21);
    // 21 distinct ids show that no article turns up on two pages.
    expect(new Set(all.map((n) => n.id)).size).toBe(21);
    // The stamps are compared as text, which matches time order as long as they share one format.
    const times = all.map((n) => String(n.publishedAt));
    expect(times).toEqual([...times].sort().reverse());
    // No demo article names a picture of its own: the page draws each category's cover.
    expect(all.filter((n) => n.coverImageUrl !== null)).toEqual([]);
    // Unescaped, the ampersand would end the parameter and the category would arrive cut short.
    const sgk = await call(`/news?category=${encodeURIComponent('SGK & Medula')}`);
    expect((sgk.body.items as Json[]).map((n) => n.category)).toEqual(Array(3).fill('SGK & Medula'));
    expect(await call('/news?category=Spor')).toEqual({
      status: 400,
      body: { message: 'Bilinmeyen kategori.' },
    });
    // One above the largest page size, 50.
    expect((await call('/news?pageSize=51')).status).toBe(400);
    expect(await call('/news/yok-boyle-haber')).toEqual({
      status: 404,
      body: { message: 'Haber bulunamadı.' },
    });
  });

  it('reads an article with its comments and replies, and likes only with a member token', async () => {
    const { call, app } = setup();
    const slug = 'sgk-gozluk-katilim-payi-guncellemesi';
    // Read without a token, so likedByMe is false although the article has three likes.
    const plain = (await call(`/news/${slug}`)).body;
    expect(plain).toMatchObject({
      likeCount: 3,
      likedByMe: false,
      commentCount: 4,
      tags: ['sgk', 'katılım payı'],
    });
    const comments = plain.comments as Json[];
    // Comments come oldest first: index 1 answers index 0, and replyToName is the display name of
    // the parent's author.
    expect(comments[1]).toMatchObject({ parentCommentId: comments[0]!.id, replyToName: 'Kerem Yıldız' });
    expect(comments[0]!.author).toMatchObject({
      slug: 'kerem-yildiz',
      roleBadge: 'optisyen',
      city: 'Ankara',
    });

    // The shop's own token is no forum token.
    const login = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS[0].email, password: 'test-parola' }),
    });
    const shopToken = ((await login.json()) as { accessToken: string }).accessToken;
    // A missing token and a valid shop token get the same refusal.
    for (const token of [undefined, shopToken]) {
      expect(await call(`/news/${slug}/like`, { method: 'POST', token })).toEqual({
        status: 401,
        body: { message: 'Forum oturumu gerekli.' },
      });
    }
    // One call does both jobs: the first adds a like, 3 to 4, and the repeat below takes it back
    // to 3.
    expect((await call(`/news/${slug}/like`, { method: 'POST', token: FORUM_TOKEN })).body).toEqual({
      likeCount: 4,
      likedByMe: true,
    });
    expect((await call(`/news/${slug}`, { token: FORUM_TOKEN })).body).toMatchObject({ likedByMe: true });
    expect((await call(`/news/${slug}/like`, { method: 'POST', token: FORUM_TOKEN })).body).toEqual({
      likeCount: 3,
      likedByMe: false,
    });
  });

  it('takes comments and replies, and refuses blank, long, foreign-parent and unsigned ones', async () => {
    const { call } = setup();
    const slug = 'medula-bakim-calismasi-hafta-sonu';
    // Comments of a different article, used to show that a parent must belong to the article being
    // commented on.
    const other = (await call('/news/sgk-gozluk-katilim-payi-guncellemesi')).body.comments as Json[];
    // The default token applies only to undefined, which is why the unsigned case passes an empty
    // string.
    const post = (body: unknown, token: string | undefined = FORUM_TOKEN) =>
      call(`/news/${slug}/comments`, { body, token });
    expect(await post({ body: 'x' }, '')).toMatchObject({ status: 401 });
    expect(await post({ body: '   ' })).toEqual({ status: 400, body: { message: 'Yorum boş olamaz.' } });
    // 2001 is the shortest length that is refused.
    expect(await post({ body: 'y'.repeat(2001) })).toEqual({
      status: 400,
      body: { message: 'Yorum en fazla 2000 karakter olabilir.' },
    });
    expect(await post({ body: 'yanıt', parentCommentId: other[0]!.id })).toEqual({
      status: 400,
      body: { message: 'Yanıtlanan yorum bulunamadı.' },
    });
    // The blanks around the text are trimmed before saving, and a null parent makes a top-level
    // comment.
    const top = await post({ body: '  Bilgi için teşekkürler.  ', parentCommentId: null });
    expect(top).toMatchObject({
      status: 201,
      body: { body: 'Bilgi için teşekkürler.', parentCommentId: null, author: { slug: 'selin-aydin' } },
    });
    const reply = await post({ body: 'Rica ederiz.', parentCommentId: top.body.id }, 'ikinci');
    expect(reply.body).toMatchObject({ parentCommentId: top.body.id, replyToName: 'Selin Aydın' });
    // Only the two accepted comments count, so the four refused ones stored nothing.
    expect((await call(`/news/${slug}`)).body.commentCount).toBe(2);
  });

  it("deletes one's own comment with its direct replies only", async () => {
    const { call } = setup();
    const slug = 'sgk-gozluk-katilim-payi-guncellemesi';
    // The fourth comment answers the second, which puts it two levels below the first.
    const [first, reply, , grandReply] = (await call(`/news/${slug}`)).body.comments as Json[];
    expect(grandReply!.parentCommentId).toBe(reply!.id);
    // The first comment is Kerem's; Selin may not delete it.
    expect(await call(`/news/comments/${first!.id}`, { method: 'DELETE', token: FORUM_TOKEN })).toEqual({
      status: 403,
      body: { message: 'Bu yorumu yalnızca yazan silebilir.' },
    });
    expect(await call(`/news/comments/${first!.id}`, { method: 'DELETE' })).toMatchObject({ status: 401 });
    expect(await call('/news/comments/yok', { method: 'DELETE', token: 'ikinci' })).toEqual({
      status: 404,
      body: { message: 'Yorum bulunamadı.' },
    });
    // 'ikinci' is the token setup gave the second member, who wrote this comment.
    expect(await call(`/news/comments/${first!.id}`, { method: 'DELETE', token: 'ikinci' })).toEqual({
      status: 204,
      body: null,
    });
    const left = ((await call(`/news/${slug}`)).body.comments as Json[]).map((c) => c.id);
    expect(left).not.toContain(first!.id);
    expect(left).not.toContain(reply!.id);
    // The delete reaches one level down, so this reply stays although the comment it answered is
    // gone.
    expect(left).toContain(grandReply!.id);
  });
});
