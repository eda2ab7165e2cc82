// Where the studio's products come from: the search, the newest cards or the
// reprint queue, with the queue's ids and count that the job marks and
// acknowledges. The search waits for typing to pause; a newer change drops an
// older answer.
import { useCallback, useEffect, useState } from 'react';
import { fetchProducts } from '../../api/products';
import { fetchLabelPrintQueue } from '../../api/labelReprints';
import { apiErrorText } from '../../core/apiError';
import { loadQueueProducts } from './queueProducts';
import type { StudioProduct, StudioSource } from './studioJob';

const LIST_PAGE = 50;
const SEARCH_WAIT_MS = 250;

export function useStudioSource(initialSource: StudioSource) {
  const [source, setSource] = useState<StudioSource>(initialSource);
  const [query, setQuery] = useState('');
  const [list, setList] = useState<StudioProduct[]>([]);
  const [listTotal, setListTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [listError, setListError] = useState<string | null>(null);
  const [queueCount, setQueueCount] = useState<number | null>(null);
  const [queueIds, setQueueIds] = useState<ReadonlySet<string>>(() => new Set());

  /** The queue as it now stands on the service. */
  const takeQueue = useCallback((ids: readonly string[]) => {
    setQueueIds(new Set(ids));
    setQueueCount(ids.length);
  }, []);

  useEffect(() => {
    let alive = true;
    fetchLabelPrintQueue().then(
      ({ items }) => {
        if (alive) takeQueue(items.map((row) => row.productId));
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [takeQueue]);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      setListError(null);
      setLoading(true);
      try {
        if (source === 'queue') {
          const queue = await loadQueueProducts();
          if (!alive) return;
          setList(queue.products);
          setListTotal(queue.products.length);
          takeQueue(queue.ids);
        } else {
          const q = query.trim() || undefined;
          const page = await fetchProducts(
            source === 'recent'
              ? { q, sortBy: 'createdAt', sortDir: 'desc', pageSize: LIST_PAGE }
              : { q, pageSize: LIST_PAGE },
          );
          if (!alive) return;
          setList(page.items);
          setListTotal(Number(page.total) || 0);
        }
      } catch (error) {
        if (!alive) return;
        setList([]);
        setListTotal(0);
        setListError(apiErrorText(error, 'Ürünler yüklenemedi.'));
      } finally {
        if (alive) setLoading(false);
      }
    };
    if (source !== 'search') {
      void load();
      return () => {
        alive = false;
      };
    }
    const timer = window.setTimeout(() => void load(), SEARCH_WAIT_MS);
    return () => {
      alive = false;
      window.clearTimeout(timer);
    };
  }, [source, query, takeQueue]);

  /** Queued cards marked printed leave the ids, the count and, on the queue, the list. */
  const dropPrinted = (gone: ReadonlySet<string>, done: number) => {
    setQueueIds((prev) => new Set([...prev].filter((id) => !gone.has(id))));
    setQueueCount((prev) => (prev === null ? null : Math.max(0, prev - done)));
    if (source === 'queue') setList((prev) => prev.filter((p) => !gone.has(p.id)));
  };

  return {
    source,
    setSource,
    query,
    setQuery,
    list,
    listTotal,
    loading,
    listError,
    queueCount,
    queueIds,
    takeQueue,
    dropPrinted,
  };
}
