// Screens run every load and save through these: a failure goes to the
// error handler instead of escaping, and the final step always runs.

/**
 * Runs `work`; on a failure awaits `onError` with it (a failure of `onError`
 * reaches the caller); always runs `onFinally` last and settles after it.
 * Resolves to the work's result, or to the error handler's after a failure.
 */
export async function attempt<T, E = undefined>(
  work: () => T | Promise<T>,
  onError: (error: unknown) => E | Promise<E>,
  onFinally?: () => unknown,
): Promise<T | E> {
  try {
    return await work();
  } catch (error) {
    return await onError(error);
  } finally {
    await onFinally?.();
  }
}

/** The synchronous twin of `attempt`. */
export function attemptSync<T, E = undefined>(
  work: () => T,
  onError: (error: unknown) => E,
  onFinally?: () => void,
): T | E {
  try {
    return work();
  } catch (error) {
    return onError(error);
  } finally {
    onFinally?.();
  }
}
