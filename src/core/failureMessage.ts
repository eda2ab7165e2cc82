// The text a panel shows for a failure: the error's own message (the
// service's, for an ApiError), or the panel's fallback when there is none or
// it is only the transport's raw text for an unreachable service.
const RAW_NETWORK_TEXTS = ['failed to fetch', 'load failed', 'networkerror'];

export function errMessage(err: unknown, fallback: string): string {
  if (!(err instanceof Error) || !err.message) return fallback;
  const lower = err.message.toLowerCase();
  return RAW_NETWORK_TEXTS.some((text) => lower.includes(text)) ? fallback : err.message;
}
