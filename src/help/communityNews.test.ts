/*
 * Checks the community API client and the news cover and date helpers. The requests run through
 * the real client code down to fetch, which is replaced by a recorder or a stub, so the tests see
 * the final address, headers and body. Two sessions are in play, the shop's and the forum's, and
 * part of the work is to show that they do not mix. Both are stored outside the tests, so each
 * test must end with them cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getApiUrl } from '../core/apiUrl';
import { ApiError } from '../core/apiError';
import { RequestTimeoutError } from '../core/http';
import { clearSession, saveSession } from '../core/session';
import { json, recordingFetch } from '../core/testDoubles.testkit';
import {
  clearForumSession,
  communityRequest,
  createCommunityNewsComment,
  deleteCommunityNewsComment,
  fetchAllCommunityNews,
  fetchCommunityNewsArticle,
  setForumSession,
  toggleCommunityNewsLike,
} from '../api/community';
import {
  formatForumDate,
  getCategoryFallbackCover,
  NEWS_CATEGORIES,
  resolveCoverSrc,
  resolveNewsCoverUrl,
} from './communityNews';
import { categoryCover } from './newsCovers';

// Sessions, the replaced fetch and the fake clock outlive a test unless they are undone. A forum
// token left behind would put an Authorization header on the "no token" case.
afterEach(() => {
  clearForumSession();
  clearSession();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Turns a rejection into a value that can be inspected. A call that wrongly succeeds gives null,
 * which fails the checks on the error instead of passing unnoticed. The handler is attached at
 * once, so a rejection during a later timer step is never unhandled.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: unknown) => error,
  );

describe('the community road', () => {
  // The last column is the expected Authorization header; null means it is absent. In the first
  // row auth is asked for with no forum token, and the shop's token must not fill the gap.
  it.each([
    ['no token, auth asked', null, true, null],
    ['a token, auth asked', 'forum-tok', true, 'Bearer forum-tok'],
    ['a token, no auth', 'forum-tok', false, null],
  ])('%s', async (_name, token, auth, expected) => {
    // The shop is signed in too: its token never goes this way.
    saveSession({
      accessToken: 'shop-tok',
      refreshToken: 'r',
      user: { id: 'u', email: 'a@b.test', role: 'Owner' },
    } as never);
    if (token) setForumSession(token, 'm1');
    const { calls } = recordingFetch(() => json({ ok: true }));
    await communityRequest(
      '/api/v1/community/x',
      { headers: { 'Content-Type': 'text/plain', 'X-Extra': '1' } },
      auth,
    );
    expect(calls[0]!.url).toBe(`${getApiUrl()}/api/v1/community/x`);
    expect(calls[0]!.headers.get('authorization')).toBe(expected);
    // The caller's own content type has to survive, not be replaced by a JSON default.
    expect(calls[0]!.headers.get('content-type')).toBe('text/plain');
    expect(calls[0]!.headers.get('x-extra')).toBe('1');
  });

  // A message of the service is passed on as it is. An empty body or a message of blanks gives the
  // general text instead, and the status is kept in each case.
  it.each([
    [
      '403 with a message',
      () => json({ message: 'Bu yorumu yalnızca yazan silebilir.' }, 403),
      'Bu yorumu yalnızca yazan silebilir.',
      403,
    ],
    ['500 with an empty body', () => new Response('', { status: 500 }), 'İstek başarısız.', 500],
    ['401 with a blank message', () => json({ message: '  ' }, 401), 'İstek başarısız.', 401],
  ])('fails on %s', async (_name, answer, message, status) => {
    recordingFetch(answer);
    const error = await failure(communityRequest('/api/v1/community/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
  });

  it('gives no value for 204, the parse failure for a body that is no JSON, and a network failure as it came', async () => {
    // The Response constructor refuses a body with status 204, hence null. The client must not try
    // to parse it either.
    recordingFetch(() => new Response(null, { status: 204 }));
    await expect(deleteCommunityNewsComment('c1')).resolves.toBeUndefined();
    recordingFetch(() => new Response('<html>', { status: 200 }));
    expect(await failure(communityRequest('/api/v1/community/x'))).toBeInstanceOf(SyntaxError);
    const offline = new TypeError('Failed to fetch');
    recordingFetch(() => {
      throw offline;
    });
    // Compared with toBe: the very same error object has to come out, without a wrapper.
    expect(await failure(communityRequest('/api/v1/community/x'))).toBe(offline);
  });

  it('ends a stalled call with status 0', async () => {
    // The fake clock comes first, so that the client's timeout timer is created on it and 30 s
    // pass at once.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))),
          ),
      ),
    );
    const pending = failure(communityRequest('/api/v1/community/x'));
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await pending;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toMatchObject({ status: 0 });
  });

  it('puts the slug and the comment id in as one segment each, and the token only on writes', async () => {
    setForumSession('forum-tok', 'm1');
    const { calls } = recordingFetch((call) =>
      call.method === 'DELETE' ? new Response(null, { status: 204 }) : json({}),
    );
    // Left as it is, the slash would start a new path segment and the question mark a query.
    // Encoded, "a/b?c" becomes the single segment "a%2Fb%3Fc".
    await fetchCommunityNewsArticle('a/b?c');
    await createCommunityNewsComment('a/b?c', 'Merhaba');
    await createCommunityNewsComment('haber', 'Katılıyorum', 'c9');
    await deleteCommunityNewsComment('c/1');
    await toggleCommunityNewsLike('haber');
    // The forum session is set before the first call, yet the GET row expects no token. A comment
    // without a parent sends an explicit null for parentCommentId.
    expect(calls.map((c) => [c.method, c.path, c.body ?? null, c.headers.get('authorization')])).toEqual([
      ['GET', '/api/v1/community/news/a%2Fb%3Fc', null, null],
      [
        'POST',
        '/api/v1/community/news/a%2Fb%3Fc/comments',
        { body: 'Merhaba', parentCommentId: null },
        'Bearer forum-tok',
      ],
      [
        'POST',
        '/api/v1/community/news/haber/comments',
        { body: 'Katılıyorum', parentCommentId: 'c9' },
        'Bearer forum-tok',
      ],
      ['DELETE', '/api/v1/community/news/comments/c%2F1', null, 'Bearer forum-tok'],
      ['POST', '/api/v1/community/news/haber/like', null, 'Bearer forum-tok'],
    ]);
    expect(calls.every((c) => c.url.startsWith(getApiUrl()))).toBe(true);
  });

  it('gathers every page of the list in order, and keeps the service message of a failure', async () => {
    const { calls } = recordingFetch((call) => {
      // The answer depends on the page asked for, so the ids n1, n2, n3 show both that the three
      // pages were requested and in which order they were joined. A page holds one item of a
      // possible 50, so a short page must not end the gathering.
      const page = Number(new URL(call.url).searchParams.get('page'));
      return json({ items: [{ id: `n${page}` }], total: 3, page, pageSize: 50, totalPages: 3 });
    });
    const items = await fetchAllCommunityNews({ category: 'SGK & Medula' });
    expect(items.map((i) => i.id)).toEqual(['n1', 'n2', 'n3']);
    // The query is form-encoded: the blanks turn into "+" and the ampersand into "%26", where a
    // bare one would cut the category short and start a new parameter.
    expect(calls[0]!.path).toBe('/api/v1/community/news?category=SGK+%26+Medula&page=1&pageSize=50');
    recordingFetch(() => json({ message: 'Bilinmeyen kategori.' }, 400));
    expect(await failure(fetchAllCommunityNews({ category: 'x' }))).toMatchObject({
      message: 'Bilinmeyen kategori.',
    });
  });
});

describe('covers and dates', () => {
  it('uses the article cover, else its category picture, else the Glarvent one, each shipped with the page', () => {
    expect(getCategoryFallbackCover('Glarvent')).toBe(categoryCover('glarvent'));
    expect(getCategoryFallbackCover('Bilinmeyen')).toBe(categoryCover('glarvent'));
    // A cover of blanks counts as no cover, so the category picture is used.
    expect(resolveNewsCoverUrl('s', 'SGK & Medula', ' ')).toBe(categoryCover('sgk'));
    // Drawn in place: the window asks no one for them.
    for (const category of NEWS_CATEGORIES) {
      const cover = getCategoryFallbackCover(category);
      // A data address must come back unchanged; joined to the site's address it would no longer
      // be a picture.
      expect(resolveCoverSrc(cover)).toBe(cover);
      expect(decodeURIComponent(cover)).toMatch(
        /^data:image\/svg\+xml,<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/,
      );
    }
    // The set drops duplicates, so equal sizes mean that no two categories share a picture.
    expect(new Set(NEWS_CATEGORIES.map(getCategoryFallbackCover)).size).toBe(NEWS_CATEGORIES.length);
    expect(resolveNewsCoverUrl('s', 'SGK & Medula', 'https://x.test/a.jpg')).toBe('https://x.test/a.jpg');
  });

  // Complete addresses pass unchanged, and the scheme is recognised in capitals too, as "BLOB:x"
  // shows. A path is put under the public site, with or without its leading slash.
  it.each([
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['BLOB:x', 'BLOB:x'],
    ['/images/news/a.jpg', 'https://glarvent.com.tr/images/news/a.jpg'],
    ['images/b.jpg', 'https://glarvent.com.tr/images/b.jpg'],
  ])('%s loads from %s', (given, expected) => {
    expect(resolveCoverSrc(given)).toBe(expected);
  });

  // A missing time gives a dash instead of an invalid date. The sample lies in December, when New
  // York is five hours behind UTC; in summer the difference is four, so another month would need
  // another expected hour.
  it('shows community times in the computer zone', () => {
    expect(formatForumDate('')).toBe('—');
    expect(formatForumDate(null)).toBe('—');
    // The tests run in New York: 11:05 UTC is 06:05 there.
    expect(formatForumDate('2026-12-02T11:05:00Z')).toBe('02.12.2026 06:05');
  });
});
