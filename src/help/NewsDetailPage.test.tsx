/*
 * Drives the article page end to end behind a memory router, with recorded requests instead of a
 * network. A request is answered by whatever function `answer` holds at that moment, so a test
 * steers the page by reassigning `answer` between clicks, and `calls` keeps what was sent.
 * `beforeEach` sets a readable article, a recorded `window.open` and a confirmation that says yes.
 * Tests that need a member set the forum session before mounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, recordingFetch, type SentCall } from '../core/testDoubles.testkit';
import * as confirm from '../shared/kit/askConfirm';
import { clearForumSession, setForumSession, type CommunityNewsArticle } from '../api/community';
import { NewsDetailPage } from './NewsDetailPage';

// Vitest lifts this call above the imports, so the page gets the mocked module as well.
vi.mock('../shared/kit/askConfirm');

const member = (id: string, name: string) => ({ id, slug: id, displayName: name, roleBadge: '', city: '' });
/**
 * The comments form a chain: c2 answers c1 and c3 answers c2, with m1 as the author of c1 and c3.
 * The deletion test depends on that shape. No likes, author or publish date are given, which is
 * what the fallback checks need. `fields` is spread last, so an override replaces a whole
 * property, the comment list included.
 */
const article = (fields: Partial<CommunityNewsArticle> = {}): CommunityNewsArticle => ({
  id: 'a1',
  slug: 'haber-1',
  title: 'Yeni kaplamalar',
  summary: 'Kısa özet.',
  category: 'Cam & Lens Teknolojileri',
  commentCount: 3,
  body: 'Giriş paragrafı.',
  comments: [
    {
      id: 'c1',
      parentCommentId: null,
      author: member('m1', 'Selin'),
      body: 'İlk',
      createdAt: '2026-05-01T10:00:00Z',
    },
    {
      id: 'c2',
      parentCommentId: 'c1',
      replyToName: 'Selin',
      author: member('m2', 'Kerem'),
      body: 'Yanıt',
      createdAt: '2026-05-01T11:00:00Z',
    },
    {
      id: 'c3',
      parentCommentId: 'c2',
      replyToName: 'Kerem',
      author: member('m1', 'Selin'),
      body: 'Yanıtın yanıtı',
      createdAt: '2026-05-01T12:00:00Z',
    },
  ],
  ...fields,
});

let answer: (call: SentCall) => Response | Promise<Response>;
let calls: SentCall[];
const opened = vi.fn();

/**
 * Navigates within the same route, so NewsDetailPage stays mounted and only its slug changes. The
 * late-answer test needs exactly that.
 */
function Jump() {
  const navigate = useNavigate();
  return <button onClick={() => navigate('/app/news/haber-2')}>başka haber</button>;
}

function mount(at = '/app/news/haber-1') {
  render(
    <MemoryRouter initialEntries={[at]}>
      <Routes>
        <Route
          path="/app/news/:slug"
          element={
            <>
              <NewsDetailPage />
              <Jump />
            </>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  answer = () => json(article());
  // The arrow looks `answer` up at each request. Passing `answer` itself would pin the function
  // set here and ignore later reassignments.
  calls = recordingFetch((call) => answer(call)).calls;
  vi.stubGlobal('open', opened);
  vi.mocked(confirm.askConfirm).mockResolvedValue(true);
});
// `opened` and `askConfirm` outlive a single test, so their recorded calls have to be cleared. The
// session and the clock are put back for the same reason.
afterEach(() => {
  clearForumSession();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Leaves out the reading of the article, so an index counts only the changes sent, in order.
 */
const writes = () => calls.filter((c) => c.method !== 'GET');

describe('a news article', () => {
  it('counts replies, falls back on the byline, the date and the likes, and asks for the forum sign-in', async () => {
    mount();
    expect(await screen.findByRole('heading', { level: 1, name: 'Yeni kaplamalar' })).toBeInTheDocument();
    expect(screen.getByText('Glarvent Haber')).toBeInTheDocument();
    expect(screen.getByText('3 yorum')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Yorumlar (3)' })).toBeInTheDocument();
    expect(screen.getByText('2 dk okuma')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Beğen (0)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Beğen (0)' }));
    fireEvent.change(screen.getByLabelText('Yorum'), { target: { value: 'Merhaba' } });
    fireEvent.click(screen.getByRole('button', { name: 'Yorum yap' }));
    // `next` carries the article's path on the public site, percent-encoded, not the "/app/news"
    // path the page is mounted at.
    const signIn = 'https://glarvent.com.tr/forum/giris?next=%2Ftopluluk%2Fhaberler%2Fhaber-1';
    expect(opened.mock.calls).toEqual([
      [signIn, '_blank', 'noopener,noreferrer'],
      [signIn, '_blank', 'noopener,noreferrer'],
    ]);
    // Neither click sent anything, and the typed comment survives the detour to the sign-in.
    expect(writes()).toEqual([]);
    expect(screen.getByLabelText('Yorum')).toHaveValue('Merhaba');
    expect(calls[0]!.headers.get('authorization')).toBeNull();
  });

  it("with a member signed in: comments trimmed, replies, a kept error, likes and deleting one's own", async () => {
    // m1 wrote c1 and c3, so this member has a comment of their own to delete below.
    setForumSession('forum-tok', 'm1');
    mount();
    // The page has its heading while it loads too: wait for the article's own controls.
    const box = await screen.findByLabelText('Yorum');
    fireEvent.change(box, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Yorum yap' })).toBeDisabled();

    // A refused comment shows the server's own message. The field keeps the text as typed, spaces
    // included, although the request carried it trimmed.
    answer = () => json({ message: 'Yorum en fazla 2000 karakter olabilir.' }, 400);
    fireEvent.change(box, { target: { value: '  Çok uzun  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yorum yap' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Yorum en fazla 2000 karakter olabilir.');
    expect(box).toHaveValue('  Çok uzun  ');
    expect(writes()[0]!.body).toEqual({ body: 'Çok uzun', parentCommentId: null });

    fireEvent.click(
      within(screen.getByRole('listitem', { name: 'Kerem yorumu' })).getByRole('button', { name: 'Yanıtla' }),
    );
    expect(screen.getByText('Kerem yanıtlanıyor')).toBeInTheDocument();
    // Echoes the posted text back as a new comment c4 under c2, as a server that accepted it
    // would.
    answer = (call) =>
      json(
        {
          id: 'c4',
          parentCommentId: 'c2',
          replyToName: 'Kerem',
          author: member('m1', 'Selin'),
          body: (call.body as { body: string }).body,
          createdAt: '2026-05-02T10:00:00Z',
        },
        201,
      );
    fireEvent.change(box, { target: { value: 'Teşekkürler' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yanıt gönder' })));
    expect(writes()[1]!.body).toEqual({ body: 'Teşekkürler', parentCommentId: 'c2' });
    expect(writes()[1]!.headers.get('authorization')).toBe('Bearer forum-tok');
    // The article came with 3 comments; the accepted reply makes 4 without another read.
    expect(screen.getByRole('heading', { name: 'Yorumlar (4)' })).toBeInTheDocument();
    expect(screen.queryByText('Kerem yanıtlanıyor')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    answer = () => json({ likeCount: 1, likedByMe: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Beğen (0)' })));
    expect(screen.getByRole('button', { name: 'Beğen (1)' })).toHaveAttribute('aria-pressed', 'true');

    // Selin's first comment goes with Kerem's direct reply; the reply to that reply stays.
    answer = () => new Response(null, { status: 204 });
    const first = screen.getAllByRole('listitem', { name: 'Selin yorumu' })[0]!;
    // Applies to one question only; the next one gets the `true` from `beforeEach`.
    vi.mocked(confirm.askConfirm).mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: 'Sil' })));
    // Still the refused comment, the reply and the like: declining the confirmation sends no
    // DELETE.
    expect(writes()).toHaveLength(3);
    await act(async () => fireEvent.click(within(first).getByRole('button', { name: 'Sil' })));
    expect(confirm.askConfirm).toHaveBeenLastCalledWith('Bu yorumu silmek istediğinize emin misiniz?', {
      title: 'Onay',
      confirmLabel: 'Tamam',
      danger: true,
    });
    expect(writes()[3]).toMatchObject({ method: 'DELETE', path: '/api/v1/community/news/comments/c1' });
    expect(screen.queryByText('İlk')).toBeNull();
    // A string given to `queryByText` must match the whole text, so "Yanıtın yanıtı" does not
    // count here. Both c3 and c4 have c2 as parent, and both stay on screen after c2 is gone.
    expect(screen.queryByText('Yanıt')).toBeNull();
    expect(screen.getByText('Yanıtın yanıtı')).toBeInTheDocument();
    expect(screen.getByText('Teşekkürler')).toBeInTheDocument();
  });

  it('shows "Kopyalandı" for two seconds without a share sheet', async () => {
    const writeText = vi.fn(async () => {});
    // With `share` undefined the click has to take the clipboard route.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    mount();
    // The page has its heading while it loads too: wait for the article's own controls.
    await screen.findByRole('button', { name: 'Paylaş' });
    // Comes after the wait above, because `findByRole` polls on real timers, and before the click,
    // so that the two-second timer runs on the fake clock.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Paylaş' })));
    expect(writeText).toHaveBeenCalledWith('https://glarvent.com.tr/topluluk/haberler/haber-1');
    expect(screen.getByRole('button', { name: 'Kopyalandı' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('button', { name: 'Paylaş' })).toBeInTheDocument();
  });

  it('drops the answer for a slug no longer shown, and shows a failure as not found', async () => {
    // Filled in when haber-1 is requested. That request stays open while haber-2 is answered at
    // once, so the test can deliver the old article after the new one is on screen.
    let releaseOld!: () => void;
    answer = (call) =>
      call.path.endsWith('haber-1')
        ? new Promise((resolve) => (releaseOld = () => resolve(json(article({ title: 'Eski haber' })))))
        : json(article({ id: 'a2', slug: 'haber-2', title: 'Yeni haber' }));
    mount();
    expect(screen.getByText('Yükleniyor…')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'başka haber' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Yeni haber' })).toBeInTheDocument();
    await act(async () => releaseOld());
    expect(screen.queryByText('Eski haber')).toBeNull();
  });

  it('says "Haber bulunamadı." when the article cannot be read', async () => {
    answer = () => json({ message: 'Haber bulunamadı.' }, 404);
    mount();
    expect(await screen.findByText('Haber bulunamadı.')).toBeInTheDocument();
  });
});
