/*
 * Reads the article named by the route's slug and hands it to NewsDetailClient, or shows a loading
 * or not-found text.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { fetchCommunityNewsArticle, type CommunityNewsArticle } from '../api/community';
import { NewsDetailClient } from './parts/NewsDetailClient';

/**
 * The slug is kept with its result; a null article means the read failed.
 */
type Loaded = { slug: string; article: CommunityNewsArticle | null };

/** One community article by its address; another slug shows the loading text until its own answer. */
export function NewsDetailPage() {
  const slug = useParams().slug ?? '';
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // The cleanup clears this flag on a slug change or unmount, so a late answer sets nothing.
    let current = true;
    fetchCommunityNewsArticle(slug).then(
      (article) => current && setLoaded({ slug, article }),
      () => current && setLoaded({ slug, article: null }),
    );
    return () => {
      current = false;
    };
  }, [slug]);

  // Right after a slug change `loaded` still holds the previous slug's result, which must not
  // show.
  const mine = loaded?.slug === slug ? loaded : null;
  return (
    <div className="mx-auto w-full max-w-3xl p-4 sm:p-6">
      {!mine ? (
        <>
          <h1 className="sr-only">Haber</h1>
          <p className="text-sm text-slate-500">Yükleniyor…</p>
        </>
      ) : mine.article ? (
        <NewsDetailClient key={mine.article.id} article={mine.article} backHref="/app/news" />
      ) : (
        <h1 className="text-lg font-semibold text-slate-700 dark:text-slate-200">Haber bulunamadı.</h1>
      )}
    </div>
  );
}
