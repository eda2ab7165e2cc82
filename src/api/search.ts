// The header's global search and the search page.
import { request } from '../core/request';
import { query } from './serviceCall';

export interface SearchOptions {
  /** For example "products" or "prescriptions". */
  scope?: string;
  /** For example "all" or "lens". */
  field?: string;
  filter?: string;
  minStock?: number | null;
  exact?: boolean;
}

export interface SearchResults {
  products: Record<string, unknown>[];
  customers: Record<string, unknown>[];
  sales: Record<string, unknown>[];
  suppliers: Record<string, unknown>[];
  prescriptions: Record<string, unknown>[];
}

export interface SearchPageOptions extends SearchOptions {
  scope: string;
  q?: string;
  page?: number;
  pageSize?: number;
}

/** `q` is sent also when empty. */
export async function globalSearch(q: string, options: SearchOptions = {}): Promise<SearchResults> {
  const path = query()
    .always('q', q, '')
    .truthy('scope', options.scope)
    .truthy('field', options.field)
    .truthy('filter', options.filter)
    .notNull('minStock', options.minStock)
    .flag('exact', options.exact)
    .onAlways('/api/v1/search');
  return (await request(path)) as SearchResults;
}

/** One page of one scope: its rows under the scope's name, and the count over all pages. */
export interface SearchPageResult extends Partial<SearchResults> {
  total: number;
  page: number;
  pageSize: number;
}

/** One page of results of one scope. */
export async function searchPage(options: SearchPageOptions): Promise<SearchPageResult> {
  const path = query()
    .always('scope', options.scope, '')
    .truthy('q', options.q)
    .truthy('field', options.field)
    .truthy('filter', options.filter)
    .notNull('minStock', options.minStock)
    .flag('exact', options.exact)
    .always('page', options.page, 1)
    .always('pageSize', options.pageSize, 20)
    .onAlways('/api/v1/search/page');
  return (await request(path)) as SearchPageResult;
}
