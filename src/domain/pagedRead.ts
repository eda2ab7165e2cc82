// Reading every page of a list: once it is known how many pages there are,
// the next few are asked for together, and their answers are still taken one
// by one in page order, so a reader sees what a page-after-page read would.

/**
 * Pages asked for at once. The service answers one request at a time; a few
 * in flight keep it busy while each answer travels back and is read. Six, as
 * many connections as a browser opens to one host: every page's preflight
 * waits behind the reads queued before it, so with fewer the service idles
 * while the next page's preflight comes and goes.
 */
export const PAGES_AT_ONCE = 6;

export interface PagedReadLimits {
  /** Most pages read. */
  maxPages: number;
  /** Pages the list is expected to hold before its first answer tells (a count shown already); 1 when unknown. */
  expectedPages?: number;
  atOnce?: number;
}

/**
 * Reads pages 1, 2, … and hands each answer to `take` in page order. `take`
 * answers how many pages the list holds as it knows by then; a number up to
 * the page just taken ends the read. Pages asked for beyond the end are left
 * unread. A failing page fails the read when its turn comes: the pages before
 * it have been taken, none after it is.
 */
export async function readPagesInOrder<T>(
  read: (page: number) => Promise<T>,
  take: (answer: T, page: number) => number,
  { maxPages, expectedPages = 1, atOnce = PAGES_AT_ONCE }: PagedReadLimits,
): Promise<void> {
  const asked = new Map<number, Promise<T>>();
  let lastAsked = 0;
  let pages = Math.max(1, expectedPages);
  for (let page = 1; page <= Math.min(pages, maxPages); page++) {
    while (lastAsked < Math.min(pages, maxPages) && asked.size < atOnce) {
      const next = ++lastAsked;
      const answer = (async () => read(next))();
      // Seen when its turn comes; a page left unread must not fail on its own.
      answer.catch(() => {});
      asked.set(next, answer);
    }
    const answer = await asked.get(page)!;
    asked.delete(page);
    pages = take(answer, page);
  }
}
