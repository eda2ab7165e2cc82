import { useEffect, useRef, useState } from 'react';
import type { Product } from '../api/mappers';
import { fetchProducts } from '../api/products';
import { useToast } from '../core/ToastProvider';
import { LIST_FAILED_TEXT, LIST_PAGE_SIZE } from './labelPrintRules';

/**
 * The dialog's product list: one request for every change of the search or
 * the category while shown, no delay; only the newest answer counts, and an
 * answer that arrives after the dialog was hidden is dropped.
 */
export function useLabelProductList(shown: boolean, initialProducts: readonly Product[]) {
  const { showError } = useToast();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState('');
  const [products, setProducts] = useState<readonly Product[]>(initialProducts);
  const [listTotal, setListTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [fetchError, setFetchError] = useState<string | null>(null);
  const latest = useRef(0);

  useEffect(() => {
    if (!shown) return;
    const ticket = ++latest.current;
    setLoading(true);
    setFetchError(null);
    const q = query.trim();
    fetchProducts({
      q: q || undefined,
      category: category || undefined,
      page: 1,
      pageSize: LIST_PAGE_SIZE,
    }).then(
      (answer) => {
        if (ticket !== latest.current) return;
        setProducts(answer.items);
        setListTotal(Number(answer.total) || 0);
        setLoading(false);
      },
      () => {
        if (ticket !== latest.current) return;
        setFetchError(LIST_FAILED_TEXT);
        showError(LIST_FAILED_TEXT);
        setProducts([]);
        setListTotal(0);
        setLoading(false);
      },
    );
    return () => {
      // A newer request or hiding the dialog leaves this answer unread.
      if (latest.current === ticket) latest.current += 1;
    };
  }, [shown, query, category, showError]);

  return { query, setQuery, category, setCategory, products, listTotal, loading, fetchError };
}
