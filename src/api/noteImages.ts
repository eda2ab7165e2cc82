import { fetchWithin, REQUEST_TIMEOUT_MS } from '../core/http';

/**
 * A note photo as a blob, fetched outside the request road (no cache, no
 * retry, no token renewal) with the options its address allows; null when
 * the answer is an error.
 */
export function fetchNoteImage(src: string, init: RequestInit, signal: AbortSignal): Promise<Blob | null> {
  return fetchWithin(src, { ...init, signal }, REQUEST_TIMEOUT_MS, async (res) =>
    res.ok ? res.blob() : null,
  );
}
