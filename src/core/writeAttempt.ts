// A write that books money, stock or an outside document goes out under an
// Idempotency-Key, and the service answers a key it has seen with the first
// answer. One attempt keeps its key: the same write sent again (a second
// click, a retry after a lost answer) carries the key it had; another write
// (the form changed) or the same one after a success gets a new one. A write
// that was refused may keep its key: the service keeps only what it booked.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export const newIdempotencyKey = (): string => crypto.randomUUID();

export class WriteAttempt {
  // Each write not yet answered keeps its key: a list that sends several
  // (one per row) resends each under its own.
  private readonly held = new Map<string, string>();

  /** The key for the write `sent` (its method, path and body): the held one until it is answered. */
  keyFor(sent: string): string {
    let key = this.held.get(sent);
    if (!key) this.held.set(sent, (key = newIdempotencyKey()));
    return key;
  }

  /** The write under `key` was answered: the same write sent later is a new attempt. */
  succeeded(key: string): void {
    for (const [sent, held] of this.held) if (held === key) this.held.delete(sent);
  }
}
