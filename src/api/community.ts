import { ApiError } from '../core/apiError';
import { getApiUrl } from '../core/apiUrl';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../core/http';

// The community area of the cloud service: news with comments and likes,
// and the forum's members. Its writes carry the forum member's own token,
// never the shop's: this road does not touch the shop session at all (no
// request layer, no cache, no renewal, no data-changed event).

export interface CommunityMember {
  id: string;
  slug: string;
  displayName: string;
  roleBadge?: string | null;
  city?: string | null;
}

export interface CommunityNewsItem {
  id: string;
  slug: string;
  title: string;
  summary: string;
  category: string;
  coverImageUrl?: string | null;
  publishedAt?: string | null;
  commentCount: number;
}

export interface CommunityNewsComment {
  id: string;
  parentCommentId?: string | null;
  replyToName?: string | null;
  author: CommunityMember;
  body: string;
  createdAt: string;
}

export interface CommunityNewsArticle extends CommunityNewsItem {
  body: string;
  authorName?: string | null;
  tags?: string[];
  comments?: CommunityNewsComment[];
  likeCount?: number;
  likedByMe?: boolean;
}

export interface CommunityLikeResult {
  likeCount: number;
  likedByMe: boolean;
}

// The forum member signed in on this page, in memory only: a credential is
// never written to a store, a log or an error text.
let forumSession: { token: string; memberId: string } | null = null;

export function setForumSession(token: string, memberId: string): void {
  forumSession = token ? { token, memberId } : null;
}

export function clearForumSession(): void {
  forumSession = null;
}

export const getForumAuthToken = (): string | null => forumSession?.token ?? null;
export const isForumLoggedIn = (): boolean => getForumAuthToken() !== null;
export const getCommunityActorId = (): string | null => forumSession?.memberId ?? null;

const FAILED_TEXT = 'İstek başarısız.';

export interface CommunityRequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * One call of the community area. `auth` adds the forum member's token when
 * there is one; without `auth` it is never sent. An error answer fails as
 * `ApiError` with the service's message; an unreachable service fails as the
 * platform's own error, a stalled one with status 0.
 */
export async function communityRequest(
  path: string,
  options: CommunityRequestOptions = {},
  auth = false,
): Promise<unknown> {
  const headers = new Headers({ 'Content-Type': 'application/json' });
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  const token = auth ? getForumAuthToken() : null;
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const { status, ok, text } = await fetchWithin(
    `${getApiUrl()}${path}`,
    { method: options.method, body: options.body, headers, cache: 'no-store', credentials: 'omit' },
    REQUEST_TIMEOUT_MS,
    async (res) => ({ status: res.status, ok: res.ok, text: await res.text() }),
  );
  if (!ok) {
    let message = FAILED_TEXT;
    try {
      const body = JSON.parse(text) as { message?: unknown } | null;
      if (body && typeof body.message === 'string' && body.message.trim()) message = body.message;
    } catch {
      // No JSON: the fixed text.
    }
    throw new ApiError(message, status);
  }
  if (status === 204) return undefined;
  return JSON.parse(text);
}

const seg = (value: string) => encodeURIComponent(value);
const NEWS = '/api/v1/community/news';

export async function fetchCommunityNewsArticle(slug: string): Promise<CommunityNewsArticle> {
  return (await communityRequest(`${NEWS}/${seg(slug)}`)) as CommunityNewsArticle;
}

export async function createCommunityNewsComment(
  slug: string,
  body: string,
  parentCommentId?: string | null,
): Promise<CommunityNewsComment> {
  return (await communityRequest(
    `${NEWS}/${seg(slug)}/comments`,
    { method: 'POST', body: JSON.stringify({ body, parentCommentId: parentCommentId ?? null }) },
    true,
  )) as CommunityNewsComment;
}

export async function deleteCommunityNewsComment(commentId: string): Promise<void> {
  await communityRequest(`${NEWS}/comments/${seg(commentId)}`, { method: 'DELETE' }, true);
}

export async function toggleCommunityNewsLike(slug: string): Promise<CommunityLikeResult> {
  return (await communityRequest(
    `${NEWS}/${seg(slug)}/like`,
    { method: 'POST' },
    true,
  )) as CommunityLikeResult;
}

const PAGE_SIZE = 50;

interface NewsPage {
  items: CommunityNewsItem[];
  totalPages: number;
}

/** Every article of the category (all without one), newest first, gathered page by page. */
export async function fetchAllCommunityNews(
  options: { category?: string | null } = {},
): Promise<CommunityNewsItem[]> {
  const items: CommunityNewsItem[] = [];
  for (let page = 1; ; page++) {
    const params = new URLSearchParams();
    if (options.category) params.set('category', options.category);
    params.set('page', String(page));
    params.set('pageSize', String(PAGE_SIZE));
    const answer = (await communityRequest(`${NEWS}?${params}`)) as NewsPage;
    items.push(...(answer.items ?? []));
    if (page >= (answer.totalPages ?? 1)) return items;
  }
}

export interface ForumMemberPreview {
  displayName: string;
  roleBadge?: string | null;
  city?: string | null;
  badges?: string[];
  joinedAt: string;
  topicCount: number;
  replyCount: number;
}

/** The community road under the forum's name: one function for both. */
export const forumRequest = communityRequest;

/** A member's profile summary; asked without the forum token. */
export async function fetchForumMemberPreview(slug: string): Promise<ForumMemberPreview> {
  return (await forumRequest(
    `/api/v1/forum/members/${encodeURIComponent(slug)}/preview`,
  )) as ForumMemberPreview;
}
