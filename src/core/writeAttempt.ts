// A write that books money, stock or an outside document goes out under an
// Idempotency-Key, and the service answers a key it has seen with the first
// answer. One attempt keeps its key: the same write sent again (a second
// click, a retry after a lost answer) carries the key it had; another write
// (the form changed) or any write after a success gets a new one.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export const newIdempotencyKey = (): string => crypto.randomUUID();

export class WriteAttempt {
  private held: { key: string; sent: string } | null = null;

  /** The key for the write `sent` (its method, path and body): the held one while it is the same write. */
  keyFor(sent: string): string {
    if (this.held?.sent !== sent) this.held = { key: newIdempotencyKey(), sent };
    return this.held.key;
  }

  /** The write under `key` was answered: the next one is a new attempt. */
  succeeded(key: string): void {
    if (this.held?.key === key) this.held = null;
  }
}
