// The ÜTS lists' filters as the address keeps them.

/** The list filters' address parameters. */
export const UTS_FILTER_PARAMS = [
  'tarih',
  'bas',
  'bit',
  'durum',
  'marka',
  'firma',
  'tur',
  'q',
  'kaynak',
  'bildirim',
  'sayfa',
] as const;

/** New parameters without the list filters. */
export function clearUtsFilterParams(base: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(base);
  for (const name of UTS_FILTER_PARAMS) next.delete(name);
  return next;
}
