import { useEffect, useState } from 'react';

export const DESKTOP_PAGE_SIZE = 20;
export const MOBILE_PAGE_SIZE = 5;
export const MOBILE_QUERY = '(max-width: 639px)';

/** Rows per page: short pages in a narrow window. The first render always gives 20. */
export function useListPageSize(): number {
  const [size, setSize] = useState(DESKTOP_PAGE_SIZE);
  useEffect(() => {
    const query = window.matchMedia(MOBILE_QUERY);
    const apply = () => setSize(query.matches ? MOBILE_PAGE_SIZE : DESKTOP_PAGE_SIZE);
    apply();
    query.addEventListener('change', apply);
    return () => query.removeEventListener('change', apply);
  }, []);
  return size;
}
