/*
 * Drives readPagesInOrder with a hand-operated list service, so each test decides which page
 * answers and when. The reader's requests collect in the fake, the test settles them in a chosen
 * order, and the assertions compare what was asked for with what was taken. Asking may run ahead
 * of taking, but taking has to follow page order. The cases cover a list that grows, shrinks, hits
 * the page limit or fails.
 */
import { describe, expect, it } from 'vitest';
import { readPagesInOrder } from './pagedRead';

/** A list whose pages answer only when the test says so, in any order. */
function service(failing: readonly number[] = []) {
  // Holds one settling function per unanswered page, so its keys double as the in-flight list, in
  // the order the pages were asked for.
  const waiting = new Map<number, () => void>();
  const asked: number[] = [];
  const read = (page: number) =>
    new Promise<number>((resolve, reject) => {
      asked.push(page);
      // The promise stays pending until the test calls this. The value is page times ten, so an
      // answer handed over with the wrong page number shows up.
      waiting.set(page, () =>
        failing.includes(page) ? reject(new Error(`page ${page} down`)) : resolve(page * 10),
      );
    });
  const answer = async (...pages: number[]) => {
    for (const page of pages) {
      // A page must have been asked for and not yet answered; otherwise there is no entry and this
      // throws.
      waiting.get(page)!();
      waiting.delete(page);
    }
    // Let the reader take what it can and ask for what comes next.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { read, asked, answer, inFlight: () => [...waiting.keys()] };
}

describe('reading every page of a list', () => {
  it('keeps a few pages in flight after the first and takes them in page order, whatever order they come in', async () => {
    const list = service();
    const taken: [number, number][] = [];
    // The comma expression records the page and then returns 7, the page count that take reports
    // each time.
    const done = readPagesInOrder(list.read, (answer, page) => (taken.push([page, answer]), 7), {
      maxPages: 20,
      atOnce: 3,
    });
    // With no pages given, this only lets pending microtasks run, proving that nothing beyond page
    // 1 is requested before the first answer gives a count.
    await list.answer();
    expect(list.asked).toEqual([1]);
    await list.answer(1);
    expect(list.inFlight()).toEqual([2, 3, 4]);
    // Pages 4 and 3 free two of the three slots, so 5 and 6 are requested, yet neither answer can
    // be taken before page 2.
    await list.answer(4, 3);
    expect(taken.map(([page]) => page)).toEqual([1]);
    // Page 2 is still on its way; the service is given the next pages meanwhile.
    expect(list.inFlight()).toEqual([2, 5, 6]);
    await list.answer(2);
    expect(taken.map(([page]) => page)).toEqual([1, 2, 3, 4]);
    expect(list.inFlight()).toEqual([5, 6, 7]);
    await list.answer(7, 6, 5);
    await done;
    expect(taken).toEqual([1, 2, 3, 4, 5, 6, 7].map((page) => [page, page * 10]));
    expect(list.asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    ['stops where the list ends', 20, [1, 1, 1], [1]],
    ['stops at the most pages it may read', 2, [9, 9, 9], [1, 2]],
    ['reads on when the list grows', 20, [2, 3, 3], [1, 2, 3]],
    ['stops early when the list shrinks', 20, [3, 2, 9], [1, 2]],
  ])('%s', async (_, maxPages, counts, takenPages) => {
    const list = service();
    const taken: number[] = [];
    const done = readPagesInOrder(
      list.read,
      (_answer, page) => {
        taken.push(page);
        return counts[page - 1]!;
      },
      { maxPages },
    );
    // Pages are answered only if they were requested, since each row stops at a different point.
    // In the shrinking row, page 1 reports 3 pages, so 2 and 3 are requested; page 2 then reports
    // 2, and page 3 is never taken.
    for (let page = 1; page <= 4; page++) if (list.inFlight().includes(page)) await list.answer(page);
    await done;
    expect(taken).toEqual(takenPages);
    expect(Math.max(...list.asked)).toBeLessThanOrEqual(maxPages);
  });

  it('asks at once for the pages a count shown already expects, and takes only those the list holds', async () => {
    const list = service();
    const taken: number[] = [];
    const done = readPagesInOrder(list.read, (_answer, page) => (taken.push(page), 2), {
      maxPages: 20,
      expectedPages: 3,
    });
    // No await comes first: the reader requests its opening batch synchronously, before its own
    // first await.
    expect(list.inFlight()).toEqual([1, 2, 3]);
    await list.answer(3, 2, 1);
    await done;
    expect(taken).toEqual([1, 2]);
  });

  it('fails with the first failing page in order, having taken every page before it and none after', async () => {
    const list = service([3, 4]);
    const taken: number[] = [];
    const done = readPagesInOrder(list.read, (_answer, page) => (taken.push(page), 5), {
      maxPages: 20,
      atOnce: 4,
    });
    // Handlers are attached before page 3 rejects, so the failure becomes a text to compare and
    // never an unhandled rejection.
    const outcome = done.then(
      () => 'read',
      (error: Error) => error.message,
    );
    await list.answer(1);
    // Page 4 fails first, yet page 2 is still taken; then page 3's failure is the read's.
    await list.answer(4, 5, 2);
    expect(taken).toEqual([1, 2]);
    const askedBefore = [...list.asked];
    await list.answer(3);
    expect(await outcome).toBe('page 3 down');
    expect(taken).toEqual([1, 2]);
    // Nothing more is asked for once the read has failed.
    await list.answer(...list.inFlight());
    expect(list.asked).toEqual(askedBefore);
  });

  it('fails when a page cannot even be asked for', async () => {
    const read = (page: number) => {
      // This throws synchronously instead of returning a rejected promise; the reader calls read
      // inside an async function, which turns the throw into a rejection awaited at page 2's turn.
      if (page === 2) throw new Error('no address');
      return Promise.resolve(page);
    };
    await expect(readPagesInOrder(read, () => 5, { maxPages: 5 })).rejects.toThrow('no address');
  });
});
