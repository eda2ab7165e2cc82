// The articles page's pure rules: the title check and the public address of a page.
import type { ShopArticle } from '../api/shopArticles';
import type { StorefrontRecord } from '../api/ecommerce';

export type { ShopArticle };

export const TITLE_MAX = 160;

/** The refusal of a title, or null when it may be sent. */
export const titleProblem = (title: string): string | null =>
  title.trim().length < 2 ? 'Başlık en az 2 karakter olmalı.' : null;

/** «https://{host}/yazilar» for the storefront's assigned domain; null without a slug or a host. */
export function articleLinkBase(record: StorefrontRecord | null): string | null {
  if (!record?.storeSlug) return null;
  const host = (record.assignedDomain ?? '').replace(/^https?:\/\//, '').replace(/\/$/, '');
  return host ? `https://${host}/yazilar` : null;
}

/** A published page's address on the site, or null. */
export const articleLink = (base: string | null, article: ShopArticle): string | null =>
  base && article.isPublished ? `${base}/${encodeURIComponent(article.slug)}` : null;
