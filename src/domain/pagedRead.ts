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
 * the page just taken ends the read. A further page is asked for as soon as
 * any page in flight answers, not only the next in order: the service answers
 * them as their requests reach it, and one slow page would otherwise leave it
 * idle. Pages asked for beyond the end are left unread. A failing page fails
 * the read when its turn comes: the pages before it have been taken, none
 * after it is, and nothing more is asked for.
 */
export async function readPagesInOrder<T>(
  read: (page: number) => Promise<T>,
  take: (answer: T, page: number) => number,
  { maxPages, expectedPages = 1, atOnce = PAGES_AT_ONCE }: PagedReadLimits,
): Promise<void> {
  const asked = new Map<number, Promise<T>>();
  let lastAsked = 0;
  let inFlight = 0;
  let pages = Math.max(1, expectedPages);
  let ended = false;
  const askMore = () => {
    while (!ended && lastAsked < Math.min(pages, maxPages) && inFlight < atOnce) {
      const next = ++lastAsked;
      inFlight += 1;
      const answer = (async () => read(next))();
      const settled = () => {
        inFlight -= 1;
        // After the page in turn is taken, so that the count it brings decides what is asked.
        queueMicrotask(askMore);
      };
      // Seen when its turn comes; a page left unread must not fail on its own.
      answer.then(settled, settled);
      asked.set(next, answer);
    }
  };
  try {
    for (let page = 1; page <= Math.min(pages, maxPages); page++) {
      askMore();
      const answer = await asked.get(page)!;
      asked.delete(page);
      pages = take(answer, page);
    }
  } finally {
    ended = true;
  }
}
