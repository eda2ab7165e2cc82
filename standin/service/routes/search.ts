/*
 * Two signed-in GET routes turn the query string into search terms and pass them to the matchers
 * together with the caller's claims. The root route answers an object of five lists, either a
 * preview of all of them or the rows of one scope with the other lists left empty. The /page route
 * answers a single scope's rows under that scope's own key, beside the total and the paging values
 * used. Both share one query shape and searchTerms, so a term means the same in either.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { requireAuth, type AppEnv, type Service } from '../context.ts';
import {
  isSearchScope,
  matchSales,
  matchScope,
  SEARCH_SCOPES,
  type SearchScope,
  type SearchTerms,
} from '../searchMatch.ts';
import { badRequest } from '../errors.ts';
import { paging, parseWith } from '../validate.ts';

// The header's search over the shop's records. Without a scope each group
// previews a few rows; with one, that scope's list alone, a little longer.

const PREVIEW_ROWS = 5;
const SCOPE_ROWS = 20;

const searchQuery = z.object({
  q: z.string().max(200, { error: 'Arama metni en fazla 200 karakter olabilir.' }).optional(),
  scope: z.string().optional(),
  field: z.string().optional(),
  filter: z.string().optional(),
  minStock: z.coerce.number({ error: 'En az stok bir sayı olmalı.' }).int().optional(),
  exact: z.string().optional(),
});

const pageQuery = searchQuery.extend({
  ...paging(100),
});

/**
 * An empty field or filter becomes undefined and so counts as not given, while a minStock of 0 is
 * kept. Only the texts 'true' and '1' switch exact on.
 */
export function searchTerms(query: z.output<typeof searchQuery>): SearchTerms {
  return {
    q: query.q ?? '',
    field: query.field || undefined,
    filter: query.filter || undefined,
    exact: query.exact === 'true' || query.exact === '1',
    minStock: query.minStock,
  };
}

export function searchRoutes(service: Service) {
  const app = new Hono<AppEnv>();
  app.use('*', requireAuth(service));

  app.get('/', (c) => {
    const query = parseWith(searchQuery, c.req.query());
    const claims = c.get('claims');
    const terms = searchTerms(query);
    const lists: Record<SearchScope | 'sales', unknown[]> = {
      products: [],
      customers: [],
      sales: [],
      suppliers: [],
      prescriptions: [],
    };
    if (query.scope) {
      // A scope the check does not know still answers 200 with five empty lists, whereas /page
      // refuses it with 400.
      if (isSearchScope(query.scope))
        lists[query.scope] = matchScope(service, claims, query.scope, terms, {
          limit: SCOPE_ROWS,
          offset: 0,
        }).rows;
      return c.json(lists);
    }
    // The preview overrides field and filter for each scope, but exact and minStock still apply.
    for (const scope of SEARCH_SCOPES)
      lists[scope] = matchScope(
        service,
        claims,
        scope,
        { ...terms, field: 'all', filter: undefined },
        {
          limit: PREVIEW_ROWS,
          offset: 0,
        },
      ).rows;
    lists.sales = matchSales(service, claims, terms.q, PREVIEW_ROWS);
    return c.json(lists);
  });

  // The search page: one scope, a page of its rows and the count over all pages.
  app.get('/page', (c) => {
    const query = parseWith(pageQuery, c.req.query());
    if (!query.scope || !isSearchScope(query.scope)) throw badRequest('Geçersiz arama kapsamı.');
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? SCOPE_ROWS;
    // Pages count from 1, so page 3 of 20 rows starts at offset 40.
    const { rows, total } = matchScope(service, c.get('claims'), query.scope, searchTerms(query), {
      limit: pageSize,
      offset: (page - 1) * pageSize,
      listAll: true,
    });
    return c.json({ total, page, pageSize, [query.scope]: rows });
  });

  return app;
}
