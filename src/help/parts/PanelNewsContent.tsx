/*
 * Lists news as cards under a bar of category buttons. Choosing a category changes one piece of
 * state, which reruns the effect, fetches that category's list and replaces the cards. Each
 * request carries a number, and an answer is used only while its number is still the current one,
 * so quick switching cannot leave an older list on screen. Loading, error and list are separate
 * states, set together as each answer arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { errMessage } from '../../core/failureMessage';
import { fetchAllCommunityNews, type CommunityNewsItem } from '../../api/community';
import {
  formatForumDate,
  getCategoryFallbackCover,
  NEWS_CATEGORIES,
  resolveNewsCoverUrl,
} from '../communityNews';
import { NewsCoverImage } from '../NewsCoverImage';

/**
 * The same test that sets aria-pressed also picks these colours, so the look and the announced
 * state agree.
 */
const chip = (on: boolean) =>
  `rounded-full border px-3 py-1.5 text-sm font-medium ${
    on
      ? 'border-brand-blue bg-brand-blue text-white'
      : 'border-slate-200 bg-white text-slate-700 hover:bg-slate-50 dark:border-white/10 dark:bg-slate-800 dark:text-slate-200'
  }`;

/** The news cards of one category (all without one), with the category bar. */
export function PanelNewsContent({ initialCategory }: { initialCategory?: string | null }) {
  // The empty string stands for all categories. The prop only seeds the state; afterwards the
  // buttons own it.
  const [category, setCategory] = useState(initialCategory ?? '');
  const [items, setItems] = useState<CommunityNewsItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // A ref, because an answer that comes late must compare with the newest number, not with the one
  // its own render saw.
  const generation = useRef(0);

  useEffect(() => {
    // Say the first run takes 1. Choosing another category runs the cleanup, which makes it 2, and
    // the new run takes 3. If the first answer arrives now, 3 is not 1 and it is dropped.
    const mine = ++generation.current;
    // The previous cards stay in state during the fetch but are hidden, since the loading text is
    // checked before the list.
    setLoading(true);
    setError(null);
    // The empty choice is sent as undefined, meaning no category filter. Passing the failure
    // handler as the second argument keeps it to failures of the fetch itself.
    fetchAllCommunityNews({ category: category || undefined }).then(
      (list) => {
        if (generation.current !== mine) return;
        setItems(list);
        setLoading(false);
      },
      (failure: unknown) => {
        // A failed old request is ignored too; otherwise its error would appear over a newer
        // category's list.
        if (generation.current !== mine) return;
        // Drops the former category's cards, which would otherwise show up under the newly chosen
        // one once loading ends.
        setItems([]);
        setError(errMessage(failure, 'Haberler yüklenemedi.'));
        setLoading(false);
      },
    );
    return () => {
      // A reply after the page closed changes nothing either.
      generation.current++;
    };
  }, [category]);

  return (
    <div className="flex flex-col gap-5 p-4 sm:p-6">
      <div>
        <h1 className="text-2xl font-bold text-slate-900 dark:text-white">Haberler</h1>
        <p className="mt-1 text-sm text-slate-600 dark:text-slate-300">
          SGK, Medula, ÜTS ve optik sektöründen güncel haberler.
          {!loading && items.length > 0 ? ` (${items.length} haber)` : ''}
        </p>
      </div>
      <div role="group" aria-label="Kategoriler" className="flex flex-wrap gap-2">
        {['', ...NEWS_CATEGORIES].map((name) => (
          <button
            key={name || 'all'}
            type="button"
            aria-pressed={category === name}
            onClick={() => setCategory(name)}
            className={chip(category === name)}
          >
            {name || 'Tümü'}
          </button>
        ))}
      </div>
      {error && (
        <p role="alert" className="rounded-lg border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700">
          {error}
        </p>
      )}
      {loading ? (
        <p className="text-sm text-slate-500">Haberler yükleniyor...</p>
      ) : items.length === 0 ? (
        <p className="text-sm text-slate-500">Bu kategoride henüz haber yok.</p>
      ) : (
        <ul className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
          {items.map((item) => (
            <li key={item.id}>
              <NewsCard item={item} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The whole card is one link. The slug is encoded because it becomes a single path segment: a
 * slash inside it would otherwise change the route. A missing date leaves an empty span, which
 * keeps the comment count on the right.
 */
function NewsCard({ item }: { item: CommunityNewsItem }) {
  return (
    <Link
      to={`/app/news/${encodeURIComponent(item.slug)}`}
      className="flex h-full flex-col gap-2 rounded-2xl border border-slate-200 bg-white p-3 shadow-sm hover:border-brand-blue hover:shadow-md dark:border-white/10 dark:bg-slate-900"
    >
      <NewsCoverImage
        src={resolveNewsCoverUrl(item.slug, item.category, item.coverImageUrl)}
        fallbackSrc={getCategoryFallbackCover(item.category)}
        alt={item.title}
        variant="card"
      />
      <span className="text-xs font-semibold tracking-wide text-brand-blue uppercase">{item.category}</span>
      <span className="text-base font-semibold text-slate-900 dark:text-white">{item.title}</span>
      <span className="line-clamp-3 text-sm text-slate-600 dark:text-slate-300">{item.summary}</span>
      <span className="mt-auto flex justify-between gap-2 pt-1 text-xs text-slate-500">
        <span>{item.publishedAt ? formatForumDate(item.publishedAt) : ''}</span>
        <span>{item.commentCount} yorum</span>
      </span>
    </Link>
  );
}
