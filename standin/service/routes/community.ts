/*
 * Lists and reads news articles and lets forum members comment on them and like them, with plain
 * SQL on the service's database. Posting a comment or a like first finds the member by the digest
 * of the bearer token and then the article by its slug, so an unsigned call gets 401 even for an
 * unknown article. Rows become JSON through item and comment. Comment and like counts are computed
 * on each read, so no write has a counter to keep in step.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';
import { istanbulStamp } from '../../common/clock.ts';
import type { AppEnv, Service } from '../context.ts';
import type { Db } from '../db.ts';
import { badRequest, forbidden, notFound, unauthorized } from '../errors.ts';
import { paging, parseWith, readJsonRecord } from '../validate.ts';

// The community area: news for optician shops that forum members comment on
// and like. It spans shops, so it needs no shop session: reading is open,
// writing needs a forum member's own token (the shop's token is none).

export const NEWS_CATEGORIES = [
  'SGK & Medula',
  'ÜTS & Mevzuat',
  'Cam & Lens Teknolojileri',
  'Sektör & Pazar',
  'Yasal & Düzenlemeler',
  'Fuarlar & Etkinlikler',
  'Glarvent',
  'Eğitim & Meslek',
  'Global Haberler',
] as const;

const MAX_COMMENT = 2000;
const NEWS_NOT_FOUND = 'Haber bulunamadı.';

/** Members' tokens are kept only as digests. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

const listQuery = z.object({
  category: z.string().optional(),
  ...paging(50),
});

type Row = Record<string, unknown>;

/** The member whose token the call carries, or null. */
function memberOf(db: Db, c: Context<AppEnv>): { id: string } | null {
  // The scheme matches in either letter case, and the token must be one run without blanks. A
  // missing header becomes an empty string, which does not match.
  const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '');
  if (!match) return null;
  return (
    (db.prepare('SELECT id FROM forum_members WHERE token_digest = ?').get(tokenDigest(match[1]!)) as
      { id: string } | undefined) ?? null
  );
}

/**
 * A missing, malformed or unknown token ends in the same 401 here. The article read calls memberOf
 * directly instead, so that it can go on without a member.
 */
function requireMember(db: Db, c: Context<AppEnv>): { id: string } {
  const member = memberOf(db, c);
  if (!member) throw unauthorized('Forum oturumu gerekli.');
  return member;
}

/**
 * Needs a row read through ITEM_SQL, where comment_count is computed.
 */
const item = (r: Row) => ({
  id: r.id,
  slug: r.slug,
  title: r.title,
  summary: r.summary,
  category: r.category,
  coverImageUrl: r.cover_image_url ?? null,
  publishedAt: r.published_at,
  commentCount: r.comment_count,
});

/**
 * Replies count as comments too. Callers append their own clauses and refer to the article as n.
 */
const ITEM_SQL = `SELECT n.*, (SELECT COUNT(*) FROM community_comments k WHERE k.news_id = n.id) AS comment_count
  FROM community_news n`;

/**
 * The inner join leaves out a comment whose author has no member row. The name replied to comes
 * from a subselect instead, so a comment without a parent, or whose parent was deleted, is still
 * listed, with NULL there.
 */
const COMMENT_SQL = `SELECT k.*, m.slug AS m_slug, m.display_name AS m_name, m.role_badge AS m_role, m.city AS m_city,
    (SELECT pm.display_name FROM community_comments p JOIN forum_members pm ON pm.id = p.member_id
      WHERE p.id = k.parent_comment_id) AS reply_to_name
  FROM community_comments k JOIN forum_members m ON m.id = k.member_id`;

const comment = (r: Row) => ({
  id: r.id,
  parentCommentId: r.parent_comment_id ?? null,
  replyToName: r.reply_to_name ?? null,
  author: {
    id: r.member_id,
    slug: r.m_slug,
    displayName: r.m_name,
    roleBadge: r.m_role ?? '',
    city: r.m_city ?? '',
  },
  body: r.body,
  createdAt: r.created_at,
});

export function communityRoutes(service: Service) {
  const { db } = service;
  const app = new Hono<AppEnv>();

  // Throws the 404 itself, so callers can use the row without a check.
  const findNews = (slug: string) => {
    const row = db.prepare('SELECT * FROM community_news WHERE slug = ?').get(slug) as Row | undefined;
    if (!row) throw notFound(NEWS_NOT_FOUND);
    return row;
  };
  // A null member, an anonymous reader, gets likedByMe false without a second query.
  const likesOf = (newsId: unknown, memberId: string | null) => ({
    likeCount: (
      db.prepare('SELECT COUNT(*) AS n FROM community_likes WHERE news_id = ?').get(newsId) as { n: number }
    ).n,
    likedByMe:
      memberId !== null &&
      !!db.prepare('SELECT 1 FROM community_likes WHERE news_id = ? AND member_id = ?').get(newsId, memberId),
  });

  app.get('/news', (c) => {
    const query = parseWith(listQuery, c.req.query());
    // An empty category is falsy: it skips this check and the filter below, and the whole list is
    // returned.
    if (query.category && !(NEWS_CATEGORIES as readonly string[]).includes(query.category))
      throw badRequest('Bilinmeyen kategori.');
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    // Only fixed text goes into the SQL; the category is bound as a parameter. The clause and
    // params must change together, one placeholder to one value.
    const where = query.category ? 'WHERE n.category = ?' : '';
    const params = query.category ? [query.category] : [];
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM community_news n ${where}`)
      .get(...params) as {
      total: number;
    };
    // The id settles equal publish times, so pages neither repeat nor skip an article. Page 3 at
    // size 10 gives offset 20, which leaves one of 21 rows.
    const rows = db
      .prepare(`${ITEM_SQL} ${where} ORDER BY n.published_at DESC, n.id LIMIT ? OFFSET ?`)
      .all(...params, pageSize, (page - 1) * pageSize) as Row[];
    return c.json({ items: rows.map(item), total, page, pageSize, totalPages: Math.ceil(total / pageSize) });
  });

  app.get('/news/:slug', (c) => {
    const news = findNews(c.req.param('slug'));
    const member = memberOf(db, c);
    // rowid keeps comments with the same stamp in the order they were inserted.
    const comments = db
      .prepare(`${COMMENT_SQL} WHERE k.news_id = ? ORDER BY k.created_at, k.rowid`)
      .all(news.id) as Row[];
    // Reads the article again for the comment count, which findNews does not fetch.
    const base = db.prepare(`${ITEM_SQL} WHERE n.id = ?`).get(news.id) as Row;
    return c.json({
      ...item(base),
      body: news.body,
      authorName: news.author_name ?? null,
      tags: JSON.parse(String(news.tags)) as string[],
      comments: comments.map(comment),
      ...likesOf(news.id, member?.id ?? null),
    });
  });

  app.post('/news/:slug/comments', async (c) => {
    const member = requireMember(db, c);
    const news = findNews(c.req.param('slug'));
    const input = await readJsonRecord(c);
    // Anything but a string is treated as blank and gets the same 400.
    const body = typeof input.body === 'string' ? input.body.trim() : '';
    if (!body) throw badRequest('Yorum boş olamaz.');
    // length counts UTF-16 units after trimming, so many emoji use two or more of the 2000.
    if (body.length > MAX_COMMENT) throw badRequest(`Yorum en fazla ${MAX_COMMENT} karakter olabilir.`);
    // A missing parent and an explicit null both mean a top-level comment. Any other value must be
    // the id of a comment on this same article; one that is not a string is refused without a
    // query.
    const parentId = input.parentCommentId ?? null;
    if (parentId !== null) {
      const parent =
        typeof parentId === 'string'
          ? db.prepare('SELECT 1 FROM community_comments WHERE id = ? AND news_id = ?').get(parentId, news.id)
          : undefined;
      if (!parent) throw badRequest('Yanıtlanan yorum bulunamadı.');
    }
    const id = randomUUID();
    db.prepare(
      `INSERT INTO community_comments (id, news_id, parent_comment_id, member_id, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, news.id, parentId, member.id, body, istanbulStamp(service.now()));
    // Read back through COMMENT_SQL, so the answer has the same shape as a comment in the article
    // read.
    return c.json(comment(db.prepare(`${COMMENT_SQL} WHERE k.id = ?`).get(id) as Row), 201);
  });

  // A comment goes with its direct replies; a reply to one of those stays.
  app.delete('/news/comments/:id', (c) => {
    // The order of checks decides the answer: 401 without a member, then 404 for an unknown
    // comment, then 403 for another member's.
    const member = requireMember(db, c);
    const id = c.req.param('id');
    const row = db.prepare('SELECT member_id FROM community_comments WHERE id = ?').get(id) as
      { member_id: string } | undefined;
    if (!row) throw notFound('Yorum bulunamadı.');
    if (row.member_id !== member.id) throw forbidden('Bu yorumu yalnızca yazan silebilir.');
    // Direct replies go whoever wrote them. A reply further down then finds no parent row, so its
    // replyToName reads as null.
    db.prepare('DELETE FROM community_comments WHERE id = ? OR parent_comment_id = ?').run(id, id);
    return c.body(null, 204);
  });

  app.post('/news/:slug/like', (c) => {
    const member = requireMember(db, c);
    const news = findNews(c.req.param('slug'));
    // The delete's row count tells whether the member had liked the article; only when it removed
    // nothing is a like added. Two calls in a row therefore end where they began.
    db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM community_likes WHERE news_id = ? AND member_id = ?')
        .run(news.id, member.id);
      if (removed.changes === 0)
        db.prepare('INSERT INTO community_likes (news_id, member_id) VALUES (?, ?)').run(news.id, member.id);
    })();
    return c.json(likesOf(news.id, member.id));
  });

  return app;
}
