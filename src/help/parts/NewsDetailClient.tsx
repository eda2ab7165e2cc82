/*
 * Lays out a full news article with its like and share buttons, community links and comments. The
 * article's own facts come straight from the prop, while everything that can change on the page
 * (likes, the copied notice, comments, the reply draft, errors) comes from one view object. That
 * object is created once at the top and passed down to the comment list, its items and the form,
 * so they all act on the same state. The parts below only read it and call its methods. Pressing
 * reply on a comment, for instance, changes what the form at the bottom shows.
 */
import { Clock, Heart, MessageCircle, Reply, Share2 } from 'lucide-react';
import { Link } from 'react-router';
import { toPublicUrl } from '../../core/appPaths';
import type { CommunityNewsArticle, CommunityNewsComment } from '../../api/community';
import { formatForumDate, getCategoryFallbackCover, resolveNewsCoverUrl } from '../communityNews';
import { readingMinutes } from '../newsBody';
import { NewsCoverImage } from '../NewsCoverImage';
import { useNewsArticleView, type NewsArticleView } from '../useNewsArticleView';
import { ForumAuthorLink } from './ForumAuthorLink';
import { NewsArticleBody } from './NewsArticleBody';

/**
 * For links that leave the application: a new tab, with no handle on this window for the opened
 * page.
 */
const outside = { target: '_blank', rel: 'noopener noreferrer' } as const;
/**
 * Base look of the like and share buttons; a liked article appends its rose colours to it.
 */
const smallButton =
  'inline-flex items-center gap-1.5 rounded-lg border border-slate-200 px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-60 dark:border-white/10 dark:text-slate-200';

export interface NewsDetailClientProps {
  article: CommunityNewsArticle;
  /**
   * A route for the router's Link, chosen by the caller, so the way back can keep whatever list
   * the reader came from.
   */
  backHref: string;
}

/** One article: cover, facts, body, tags, the community box and the comments. */
export function NewsDetailClient({ article, backHref }: NewsDetailClientProps) {
  // The only call of the hook in this component tree. Children get its result as a prop; a second
  // call further down would not be sure to share the same comments or draft.
  const view = useNewsArticleView(article);
  // Counts summary and body together, since both are read on this page. The newline keeps the
  // summary's last word apart from the body's first, and a missing part counts as empty text
  // instead of the word "null" or "undefined".
  const minutes = readingMinutes(`${article.summary ?? ''}\n${article.body ?? ''}`);
  return (
    <article className="flex flex-col gap-5">
      <Link to={backHref} className="text-sm font-medium text-brand-blue hover:underline">
        ← Tüm haberler
      </Link>
      <NewsCoverImage
        src={resolveNewsCoverUrl(article.slug, article.category, article.coverImageUrl)}
        fallbackSrc={getCategoryFallbackCover(article.category)}
        alt={article.title}
        variant="hero"
        priority
      />
      <Link
        to={`/app/news?category=${encodeURIComponent(article.category)}`}
        className="text-xs font-semibold tracking-wide text-brand-blue uppercase hover:underline"
      >
        {article.category}
      </Link>
      <div>
        <h1 className="text-3xl font-bold text-slate-900 dark:text-white">{article.title}</h1>
        <p className="mt-2 text-lg text-slate-600 dark:text-slate-300">{article.summary}</p>
      </div>
      <div className="flex flex-wrap items-center gap-x-4 gap-y-2 text-sm text-slate-500">
        <span className="font-medium text-slate-700 dark:text-slate-200">
          {article.authorName || 'Glarvent Haber'}
        </span>
        {article.publishedAt ? <span>{formatForumDate(article.publishedAt)}</span> : null}
        <span className="inline-flex items-center gap-1">
          <Clock className="size-4" aria-hidden="true" />
          {minutes} dk okuma
        </span>
        <span className="inline-flex items-center gap-1">
          <MessageCircle className="size-4" aria-hidden="true" />
          {view.comments.length} yorum
        </span>
        <span className="ml-auto flex gap-2">
          <button
            type="button"
            onClick={() => void view.like()}
            disabled={view.liking}
            aria-pressed={view.liked}
            aria-label={`Beğen (${view.likeCount})`}
            className={`${smallButton} ${view.liked ? 'border-rose-200 bg-rose-50 text-rose-600' : ''}`}
          >
            <Heart className={`size-4 ${view.liked ? 'fill-current' : ''}`} aria-hidden="true" />
            {view.likeCount}
          </button>
          <button type="button" onClick={() => void view.share()} className={smallButton}>
            <Share2 className="size-4" aria-hidden="true" />
            {view.copied ? 'Kopyalandı' : 'Paylaş'}
          </button>
        </span>
      </div>
      <NewsArticleBody body={article.body ?? ''} />
      {article.tags?.length ? (
        <ul className="flex flex-wrap gap-2" aria-label="Etiketler">
          {article.tags.map((tag) => (
            <li
              key={tag}
              className="rounded-full bg-slate-100 px-3 py-1 text-xs text-slate-700 dark:bg-white/10"
            >
              #{tag}
            </li>
          ))}
        </ul>
      ) : null}
      <CommunityBox />
      <Comments view={view} />
    </article>
  );
}

/**
 * Fixed content without props. Its three targets are public site paths, so they go through
 * toPublicUrl and plain anchors instead of the router's Link, which would look for them inside the
 * application.
 */
function CommunityBox() {
  return (
    <section aria-label="Topluluk" className="rounded-2xl border border-brand-blue/20 bg-brand-tint p-5">
      <p className="text-xs font-semibold tracking-wide text-brand-blue uppercase">Topluluk</p>
      <p className="mt-1 font-semibold text-slate-900">Bu haberi okudunuz — sahadaki deneyiminizi paylaşın</p>
      <p className="mt-1 text-sm text-slate-600">
        Forum’da sorun, Wiki’de doğrulayın, Akademi’de derinleşin. Glarvent Topluluk birlikte öğrenmek için
        var.
      </p>
      <div className="mt-3 flex flex-wrap gap-3 text-sm font-semibold">
        <a href={toPublicUrl('/forum')} {...outside} className="text-brand-blue hover:underline">
          Forumda tartış
        </a>
        <a href={toPublicUrl('/wiki')} {...outside} className="text-brand-blue hover:underline">
          Glarvent Wiki
        </a>
        <a href={toPublicUrl('/topluluk/akademi')} {...outside} className="text-brand-blue hover:underline">
          Akademi
        </a>
      </div>
    </section>
  );
}

/**
 * The heading counts the same array as the line under the title, so the two numbers agree after a
 * comment is added or removed. Replies count as well, because the array is flat: one comment with
 * two replies gives 3. The list is drawn in the order received, with no sorting or grouping here,
 * so a reply stands under its parent only if the array already places it there. The form follows
 * the list even when there are no comments yet.
 */
function Comments({ view }: { view: NewsArticleView }) {
  return (
    <section aria-labelledby="news-comments" className="flex flex-col gap-4">
      <div>
        <h2 id="news-comments" className="text-xl font-bold text-slate-900 dark:text-white">
          Yorumlar ({view.comments.length})
        </h2>
        <p className="text-sm text-slate-500">Görüşlerinizi paylaşın veya bir yoruma yanıt verin.</p>
      </div>
      {view.comments.length === 0 ? (
        <p className="text-sm text-slate-500">Henüz yorum yok. İlk yorumu siz yapın.</p>
      ) : (
        <ul className="flex flex-col gap-3">
          {view.comments.map((comment) => (
            <CommentItem key={comment.id} comment={comment} view={view} />
          ))}
        </ul>
      )}
      <CommentForm view={view} />
    </section>
  );
}

/**
 * Draws one comment or reply. The reply button hands the whole comment to the view, which then
 * puts the form into reply mode. The delete button appears only on the reader's own comments. The
 * null test on actorId comes first, so with no known reader no comment counts as their own,
 * whatever its author id holds. This decides only what is shown; the removal itself is the view's
 * work, called with the comment's id.
 */
function CommentItem({ comment, view }: { comment: CommunityNewsComment; view: NewsArticleView }) {
  // A parent id marks a reply, and the indent is one fixed step: a reply to a reply is set in no
  // further than a first reply. The line naming who was answered depends on replyToName alone, so
  // it can be missing from an indented item.
  const reply = !!comment.parentCommentId;
  return (
    <li
      aria-label={`${comment.author.displayName} yorumu`}
      className={`rounded-xl border p-3 ${reply ? 'ml-8 border-slate-100 bg-slate-50 dark:bg-white/5' : 'border-slate-200'}`}
    >
      {comment.replyToName ? (
        <p className="mb-1 inline-flex items-center gap-1 text-xs text-slate-500">
          <Reply className="size-3.5" aria-hidden="true" />
          {comment.replyToName} yanıtlandı
        </p>
      ) : null}
      <ForumAuthorLink author={comment.author} />
      <p className="mt-1 text-sm whitespace-pre-line text-slate-700 dark:text-slate-200">{comment.body}</p>
      <div className="mt-2 flex items-center gap-3 text-xs text-slate-500">
        <span>{formatForumDate(comment.createdAt)}</span>
        <button
          type="button"
          onClick={() => view.startReply(comment)}
          className="font-semibold text-brand-blue"
        >
          Yanıtla
        </button>
        {view.actorId !== null && comment.author.id === view.actorId ? (
          <button
            type="button"
            onClick={() => void view.remove(comment.id)}
            className="font-semibold text-red-600"
          >
            Sil
          </button>
        ) : null}
      </div>
    </li>
  );
}

/**
 * One text area serves new comments and replies alike; replyTo decides which, and changes the
 * banner, the placeholder and the button text. The draft lives in the view, so it is not lost when
 * this part is redrawn. There is no form element: Enter only adds a line, and sending happens
 * through the button. That button is locked while a send is running and while the text is blank,
 * so a draft of three spaces cannot be sent.
 */
function CommentForm({ view }: { view: NewsArticleView }) {
  // Sending wins over reply mode: while a reply is on its way the button shows the sending text,
  // and the reply text returns if replyTo is still set afterwards.
  const label = view.sending ? 'Gönderiliyor…' : view.replyTo ? 'Yanıt gönder' : 'Yorum yap';
  return (
    <div className="flex flex-col gap-2">
      {view.replyTo ? (
        <div className="flex items-center justify-between rounded-lg bg-brand-tint px-3 py-2 text-sm">
          <span>{view.replyTo.name} yanıtlanıyor</span>
          <button type="button" onClick={view.cancelReply} className="font-semibold text-brand-blue">
            İptal
          </button>
        </div>
      ) : null}
      <textarea
        rows={4}
        aria-label="Yorum"
        value={view.text}
        onChange={(event) => view.setText(event.target.value)}
        placeholder={view.replyTo ? 'Yanıtınızı yazın…' : 'Yorumunuzu yazın…'}
        className="w-full rounded-lg border border-slate-300 px-3 py-2 text-sm dark:border-slate-600 dark:bg-slate-800"
      />
      {view.error ? (
        <p role="alert" className="text-sm text-red-600">
          {view.error}
        </p>
      ) : null}
      <button
        type="button"
        onClick={() => void view.send()}
        disabled={view.sending || view.text.trim() === ''}
        className="self-end rounded-lg bg-brand-blue px-4 py-2 text-sm font-semibold text-white hover:bg-brand-navy disabled:opacity-50"
      >
        {label}
      </button>
    </div>
  );
}
