import { useCallback, useMemo } from 'react';
import { useSearchParams } from 'react-router';
import {
  clearUtsFilterParams,
  countActiveUtsFilters,
  readUtsFilters,
  writeUtsFilters,
  type UtsFilterPatch,
} from './utsFilters';

export type UtsFilterMode = 'push' | 'replace';

/** The list filters of the address: read on every change, written only here. */
export function useUtsUrlFilters() {
  const [params, setParams] = useSearchParams();
  const search = params.toString();
  const filters = useMemo(() => readUtsFilters(new URLSearchParams(search)), [search]);

  const update = useCallback(
    (patch: UtsFilterPatch, mode: UtsFilterMode = 'push') => {
      setParams(
        (current) => {
          // Every change but a page change goes back to the first page.
          const next = { ...readUtsFilters(current), ...patch, page: patch.page ?? 1 };
          return writeUtsFilters(current, next);
        },
        { replace: mode === 'replace', preventScrollReset: true },
      );
    },
    [setParams],
  );

  const clear = useCallback(() => {
    setParams((current) => clearUtsFilterParams(current), { preventScrollReset: true });
  }, [setParams]);

  return { filters, update, clear, activeCount: countActiveUtsFilters(filters) };
}

export type UtsUrlFilters = ReturnType<typeof useUtsUrlFilters>;
