/*
 * Holds the state and actions behind one news article: its comments, like, reply target and share.
 * The state is seeded from the article on the first render only and afterwards follows the
 * service's answers, so a different article needs a fresh mount. Liking or commenting while signed
 * out opens the forum's sign-in page instead of calling the service. Like, send and delete report
 * failures through one shared error text.
 */
import { useEffect, useRef, useState } from 'react';
import { attempt } from '../core/attempt';
import { toPublicUrl } from '../core/appPaths';
import { errMessage } from '../core/failureMessage';
import { askConfirm } from '../shared/kit/askConfirm';
import {
  createCommunityNewsComment,
  deleteCommunityNewsComment,
  getCommunityActorId,
  isForumLoggedIn,
  toggleCommunityNewsLike,
  type CommunityNewsArticle,
  type CommunityNewsComment,
} from '../api/community';

const COPIED_MS = 2000;

export const articlePublicPath = (slug: string) => `/topluluk/haberler/${encodeURIComponent(slug)}`;
/**
 * The slug is encoded twice, first as a path segment and then within the query value: "a b"
 * becomes a%20b and then a%2520b. Decoding the next parameter once gives the article's path back
 * intact.
 */
export const forumSignInUrl = (slug: string) =>
  toPublicUrl(`/forum/giris?next=${encodeURIComponent(articlePublicPath(slug))}`);

/** Opens an address of the public site in the system's browser, as a link would. */
function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** An article's comments, like and share: one view per article, nothing carried over. */
export function useNewsArticleView(article: CommunityNewsArticle) {
  const [comments, setComments] = useState<CommunityNewsComment[]>(article.comments ?? []);
  const [likeCount, setLikeCount] = useState(article.likeCount ?? 0);
  const [liked, setLiked] = useState(article.likedByMe ?? false);
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<{ id: string; name: string } | null>(null);
  const [sending, setSending] = useState(false);
  const [liking, setLiking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  // The function itself is passed as the initialiser, so the actor id is read on mount and not
  // again at later renders.
  const [actorId] = useState(getCommunityActorId);
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const signIn = () => openOutside(forumSignInUrl(article.slug));

  const like = async () => {
    if (!isForumLoggedIn()) return signIn();
    setLiking(true);
    await attempt(
      async () => {
        // Count and flag are both taken from the answer instead of being adjusted locally, so they
        // match what the service holds.
        const result = await toggleCommunityNewsLike(article.slug);
        setLikeCount(result.likeCount);
        setLiked(result.likedByMe);
      },
      (failure) => setError(errMessage(failure, 'Beğeni işlemi başarısız.')),
      () => setLiking(false),
    );
  };

  const send = async () => {
    const body = text.trim();
    if (!body || sending) return;
    if (!isForumLoggedIn()) return signIn();
    setSending(true);
    setError(null);
    await attempt(
      async () => {
        // The parent id is null unless a reply was started. Draft and reply target are dropped
        // only after this succeeds, so a failure keeps both.
        const created = await createCommunityNewsComment(article.slug, body, replyTo?.id ?? null);
        setComments((list) => [...list, created]);
        setText('');
        setReplyTo(null);
      },
      (failure) => setError(errMessage(failure, 'Yorum gönderilemedi.')),
      () => setSending(false),
    );
  };

  const remove = async (commentId: string) => {
    if (
      !(await askConfirm('Bu yorumu silmek istediğinize emin misiniz?', {
        title: 'Onay',
        confirmLabel: 'Tamam',
        danger: true,
      }))
    )
      return;
    await attempt(
      async () => {
        await deleteCommunityNewsComment(commentId);
        // Its direct replies go with it; replies to those stay.
        setComments((list) => list.filter((c) => c.id !== commentId && c.parentCommentId !== commentId));
      },
      (failure) => setError(errMessage(failure, 'Yorum silinemedi.')),
    );
  };

  const share = async () => {
    const url = toPublicUrl(articlePublicPath(article.slug));
    await attempt(
      async () => {
        // The platform's share dialog is used where it exists; only the clipboard path below sets
        // the copied flag.
        if (typeof navigator.share === 'function') {
          await navigator.share({ title: article.title, text: article.summary, url });
          return;
        }
        await navigator.clipboard.writeText(url);
        setCopied(true);
        // A second copy restarts the two seconds: copies at 0 and 1500 ms clear the flag at 3500
        // ms, not at 2000.
        clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
      },
      // A refused or cancelled share changes nothing.
      () => {},
    );
  };

  const startReply = (comment: CommunityNewsComment) => {
    setReplyTo({ id: comment.id, name: comment.author.displayName });
    // Starting a reply discards the current draft, so text written for another target is not sent
    // to this one; cancelling a reply keeps the draft.
    setText('');
  };

  return {
    comments,
    likeCount,
    liked,
    text,
    setText,
    replyTo,
    cancelReply: () => setReplyTo(null),
    startReply,
    sending,
    liking,
    error,
    copied,
    actorId,
    like,
    send,
    remove,
    share,
  };
}

export type NewsArticleView = ReturnType<typeof useNewsArticleView>;
