/*
 * Pins the order and the outcome of work, error handler and final step, for the asynchronous
 * helper and its synchronous twin. Thrown errors and rejected promises stand for failing work, and
 * a shared list or a call counter shows that the final step ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { attempt, attemptSync } from './attempt';

describe('attempt', () => {
  it('gives the work result, or the error handler result after a failure, the final step last', async () => {
    const order: string[] = [];
    // The push comes a microtask after the call, so this final step is truly asynchronous and has
    // to be awaited.
    const finalStep = async () => {
      await Promise.resolve();
      order.push('final');
    };
    expect(
      await attempt(
        async () => 'ok',
        () => 'handled',
        finalStep,
      ),
    ).toBe('ok');
    const failed = await attempt(
      async () => {
        throw new Error('x');
      },
      async (error) => {
        order.push(`error:${(error as Error).message}`);
        return 'handled';
      },
      finalStep,
    );
    expect(failed).toBe('handled');
    // One list covers both runs: the first "final" belongs to the successful call, which never
    // reached the error handler.
    expect(order).toEqual(['final', 'error:x', 'final']);
  });

  it('lets a failing error handler reach the caller, after the final step', async () => {
    const finalStep = vi.fn();
    await expect(
      attempt(
        () => Promise.reject(new Error('work')),
        () => {
          throw new Error('handler');
        },
        finalStep,
      ),
    ).rejects.toThrow('handler');
    // The handler's own error replaces the "work" error, yet the final step still runs exactly
    // once.
    expect(finalStep).toHaveBeenCalledOnce();
  });

  it('has a synchronous twin', () => {
    const finalStep = vi.fn();
    expect(
      attemptSync(
        () => 1,
        () => 2,
        finalStep,
      ),
    ).toBe(1);
    expect(
      attemptSync(
        () => {
          throw new Error('x');
        },
        () => 2,
        finalStep,
      ),
    ).toBe(2);
    expect(finalStep).toHaveBeenCalledTimes(2);
  });
});
