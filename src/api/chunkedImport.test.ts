/*
 * Checks the two halves of a large import: cutting rows into chunks and sending those chunks in
 * turn. Customers are grouped with the orders matched to them, and plain rows are cut by count.
 * The sender waits and repeats on busy answers, stops on other failures, and reports the index
 * where it stopped so that a later run can start there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/apiError';
import { chunkCustomerImport, chunkRows, runChunks, type ChunkProgress } from './chunkedImport';

const customer = (name: string, phone?: string) => ({ name, phone });
/**
 * The `id` plays no part in the matching; it lets the expectations follow each order after
 * regrouping.
 */
const order = (customerName: string, phone?: string, id = 0) => ({ customerName, phone, id });

describe('chunkCustomerImport: matching orders to customers', () => {
  it('uses phone and name together, then an unambiguous phone, then the name alone', () => {
    // The first two customers share one phone in two spellings, so that number alone cannot decide
    // between them.
    const customers = [
      customer('Ali Veli', '0532 000 00 01'),
      customer('Ayşe Veli', '+90 532 000 00 01'),
      customer('Can Demir', '5320000002'),
      customer('İLKER ışık'),
    ];
    const orders = [
      order('ali  veli', '05320000001', 1), // pair → Ali
      order('Ayşe Veli', '5320000001', 2), // pair → Ayşe
      order('Can Demir', '0532 000 00 01', 3), // shared phone is ambiguous → name → Can
      order('Zeynep', '0532 000 00 01', 4), // ambiguous phone, unknown name → orphan
      order('Başka Ad', '05320000002', 5), // phone unique to Can
      order('ilker IŞIK', '123', 6), // short phone: name alone, Turkish case rules
      order('Kimse', undefined, 7), // orphan
    ];
    const [chunk] = chunkCustomerImport(customers, orders);
    expect(chunk?.customers).toEqual(customers);
    // Orders come out in the order of their customers, not of the input: Ali 1, Ayşe 2, Can 3 and
    // 5, İLKER 6, then the orphans 4 and 7.
    expect(chunk?.orders.map((o) => o.id)).toEqual([1, 2, 3, 5, 6, 4, 7]);
  });

  it('closes a chunk before a customer whose orders would not fit with it', () => {
    // With 2500 rows to a chunk, 2499 customers leave room for one more row. The last customer and
    // two orders need three, so they move on together.
    const customers = Array.from({ length: 2499 }, (_, i) => customer(`Müşteri ${i}`));
    customers.push(customer('Son Müşteri', '05321112233'));
    const orders = [order('Son Müşteri', '05321112233', 1), order('Son Müşteri', '05321112233', 2)];
    const chunks = chunkCustomerImport(customers, orders);
    expect(chunks.map((c) => [c.customers.length, c.orders.length])).toEqual([
      [2499, 0],
      [1, 2],
    ]);
  });

  it('spreads a customer with more orders than fit across chunks, the customer row once', () => {
    const big = Array.from({ length: 6000 }, (_, i) => order('Büyük', '05320000009', i));
    const chunks = chunkCustomerImport(
      [customer('Büyük', '05320000009'), customer('Küçük', '05320000008')],
      [...big, order('Küçük', '05320000008', -1), order('Yok', undefined, -2)],
      2500,
    );
    // The first chunk holds the customer and 2499 orders, the second 2500 orders. That leaves 1001
    // of the 6000, and the last chunk adds Küçük, one order and the orphan.
    expect(chunks.map((c) => [c.customers.map((x) => x.name), c.orders.length])).toEqual([
      [['Büyük'], 2499],
      [[], 2500],
      [['Küçük'], 1003], // the last 1001 orders, then Küçük's order and the orphan
    ]);
    // The first 6000 orders must equal the input, which shows that splitting neither loses,
    // repeats nor reorders them.
    expect(
      chunks
        .flatMap((c) => c.orders)
        .slice(0, 6000)
        .map((o) => o.id),
    ).toEqual(big.map((o) => o.id));
  });

  it('fills the last chunks with orphans and never makes an empty chunk', () => {
    const orphans = Array.from({ length: 5 }, (_, i) => order(`Yetim ${i}`, undefined, i));
    const chunks = chunkCustomerImport([customer('A')], orphans, 2);
    // One customer and five orphans are six rows, so a limit of 2 gives three full chunks.
    expect(chunks.map((c) => c.customers.length + c.orders.length)).toEqual([2, 2, 2]);
    expect(chunkCustomerImport([], [])).toEqual([]);
  });
});

describe('chunkRows', () => {
  it('cuts rows into consecutive pieces', () => {
    const rows = Array.from({ length: 4001 }, (_, i) => i);
    expect(chunkRows(rows).map((piece) => piece.length)).toEqual([2000, 2000, 1]);
    expect(chunkRows(rows)[2]).toEqual([4000]);
    expect(chunkRows([])).toEqual([]);
  });
});

describe('runChunks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Pinning the random part at 0.5 makes the first wait exactly 2.5 s.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each chunk has a queue of outcomes, one used per send; once it is empty, every further send
  // succeeds. `sent` is filled before the throw, so it counts failed sends too.
  function scripted(answers: Record<number, Array<Error | 'ok'>>) {
    const sent: number[] = [];
    const send = vi.fn(async (chunk: number) => {
      sent.push(chunk);
      const next = answers[chunk]?.shift() ?? 'ok';
      if (next !== 'ok') throw next;
      return { stored: chunk };
    });
    return { send, sent };
  }

  it('waits out a busy service and reports the waiting', async () => {
    const busy = () => new ApiError('Meşgul', 503);
    const { send, sent } = scripted({ 0: [busy(), busy(), busy()] });
    const progress: ChunkProgress[] = [];
    const results: Array<[unknown, number]> = [];
    const run = runChunks(
      [0, 1],
      send,
      (answer, index) => void results.push([answer, index]),
      (p) => void progress.push(p),
    );
    // The fake clock stops just as the first wait ends, so the second send has happened and the
    // third has not.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(sent).toEqual([0, 0]); // the first wait is 2 s plus up to 1 s
    await vi.runAllTimersAsync();
    await expect(run).resolves.toEqual({ failedAt: null, error: null });
    expect(sent).toEqual([0, 0, 0, 0, 1]);
    // `waiting` is reported once for each busy answer, and `done` grows only after a chunk
    // succeeds.
    expect(progress).toEqual([
      { done: 0, total: 2, waiting: false },
      { done: 0, total: 2, waiting: true },
      { done: 0, total: 2, waiting: true },
      { done: 0, total: 2, waiting: true },
      { done: 1, total: 2, waiting: false },
      { done: 2, total: 2, waiting: false },
    ]);
    expect(results).toEqual([
      [{ stored: 0 }, 0],
      [{ stored: 1 }, 1],
    ]);
  });

  it('gives up a chunk after 12 busy answers, 13 sends in all', async () => {
    const answers = Array.from({ length: 13 }, () => new ApiError('Çok fazla istek', 429));
    // Taken before the run, because the script removes errors from this same array as it uses
    // them.
    const last = answers[12];
    const { send, sent } = scripted({ 0: answers });
    const onResult = vi.fn();
    const run = runChunks([0, 1], send, onResult, () => {});
    await vi.runAllTimersAsync();
    await expect(run).resolves.toEqual({ failedAt: 0, error: last });
    expect(sent).toHaveLength(13);
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([
    ['504', new ApiError('Ağ geçidi', 504)],
    ['400', new ApiError('Geçersiz satır', 400)],
    ['a plain error', new Error('boom')],
    ['a 503 that is no service answer', Object.assign(new TypeError('Failed to fetch'), { status: 503 })],
  ])('stops at once on %s', async (_name, error) => {
    const { send, sent } = scripted({ 0: [error] });
    // No timer is advanced here, so a wait before a repeat would leave this promise pending and
    // fail the test.
    await expect(
      runChunks(
        [0, 1],
        send,
        () => {},
        () => {},
      ),
    ).resolves.toEqual({ failedAt: 0, error });
    expect(sent).toEqual([0]);
  });

  it('treats no connection (status 0) and 502 as busy', async () => {
    const { send, sent } = scripted({
      0: [new ApiError('Bağlantı yok', 0), new ApiError('Kötü ağ geçidi', 502)],
    });
    const run = runChunks(
      [0],
      send,
      () => {},
      () => {},
    );
    await vi.runAllTimersAsync();
    await expect(run).resolves.toEqual({ failedAt: null, error: null });
    expect(sent).toEqual([0, 0, 0]);
  });

  it('resumes from the failed chunk and sends nothing before it', async () => {
    const refused = new ApiError('Satır 3 hatalı', 400);
    const first = scripted({ 2: [refused] });
    // Both runs write to this list, so its final content shows that each chunk was handled once
    // across the failure and the resume.
    const stored: number[] = [];
    await expect(
      runChunks(
        [0, 1, 2, 3],
        first.send,
        (_a, i) => void stored.push(i),
        () => {},
      ),
    ).resolves.toEqual({
      failedAt: 2,
      error: refused,
    });
    expect(first.sent).toEqual([0, 1, 2]);
    const again = scripted({});
    const progress: ChunkProgress[] = [];
    // The last argument is the index to start from, here the `failedAt` of the first run. Indexes
    // and `done` still count from the whole list, so progress opens at 2 of 4.
    await runChunks(
      [0, 1, 2, 3],
      again.send,
      (_a, i) => void stored.push(i),
      (p) => void progress.push(p),
      2,
    );
    expect(again.sent).toEqual([2, 3]);
    expect(stored).toEqual([0, 1, 2, 3]);
    expect(progress[0]).toEqual({ done: 2, total: 4, waiting: false });
  });

  it('reports completion at once when starting past the end', async () => {
    const { send } = scripted({});
    const progress: ChunkProgress[] = [];
    await expect(
      runChunks(
        [0],
        send,
        () => {},
        (p) => void progress.push(p),
        5,
      ),
    ).resolves.toEqual({
      failedAt: null,
      error: null,
    });
    expect(send).not.toHaveBeenCalled();
    // The start of 5 is past the single chunk, yet `done` is reported as 1, never above the total.
    expect(progress).toEqual([{ done: 1, total: 1, waiting: false }]);
  });

  it('sends the next chunk only after the previous answer was handled', async () => {
    const events: string[] = [];
    const send = async (chunk: number) => {
      events.push(`send ${chunk}`);
      return chunk;
    };
    await runChunks(
      [0, 1],
      send,
      async (answer) => {
        // The pause before logging matters: a sender that did not await the handler could log
        // `send 1` ahead of `result 0`.
        await Promise.resolve();
        events.push(`result ${answer}`);
      },
      () => {},
    );
    expect(events).toEqual(['send 0', 'result 0', 'send 1', 'result 1']);
  });
});
