import { useState } from 'react';
import { WriteAttempt } from '../../core/writeAttempt';

/**
 * The write attempt of a form or dialog, for the wrappers that book once: a
 * second click or a retry of the same write sends the same key.
 */
export function useWriteAttempt(): WriteAttempt {
  return useState(() => new WriteAttempt())[0];
}
