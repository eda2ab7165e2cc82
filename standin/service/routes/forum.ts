import { Hono } from 'hono';
import type { AppEnv, Service } from '../context.ts';
import { notFound } from '../errors.ts';

// Forum members' public profile summaries, as the news comments' cards show
// them; open like the news, since the forum spans shops.
export function forumRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.get('/members/:slug/preview', (c) => {
    const row = service.db
      .prepare(
        `SELECT display_name, role_badge, city, badges, joined_at, topic_count, reply_count
         FROM forum_members WHERE slug = ?`,
      )
      .get(c.req.param('slug')) as Record<string, unknown> | undefined;
    if (!row) throw notFound('Üye bulunamadı.');
    return c.json({
      displayName: row.display_name,
      roleBadge: row.role_badge ?? '',
      city: row.city ?? '',
      badges: JSON.parse(String(row.badges)) as string[],
      joinedAt: row.joined_at,
      topicCount: row.topic_count,
      replyCount: row.reply_count,
    });
  });
  return app;
}
