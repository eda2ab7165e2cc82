import { useRef, useState } from 'react';

/**
 * Requests of list rows, one at a time per row: a second click while its
 * request runs does nothing, and the row shows itself busy. The set in a ref
 * answers at once; the state redraws the buttons.
 */
export function useRowLocks() {
  const held = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const busy = (id: string) => held.current.has(id);
  const run = async (id: string, work: () => Promise<void>): Promise<void> => {
    if (held.current.has(id)) return;
    held.current.add(id);
    redraw((n) => n + 1);
    try {
      await work();
    } finally {
      held.current.delete(id);
      redraw((n) => n + 1);
    }
  };
  return { busy, run };
}
