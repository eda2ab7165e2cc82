import { formatLocalDateTime } from '../core/istanbulTime';

// Moments shown on this computer's own clock, where a product screen asks for
// it (write-offs, invoice imports).

/** A record's time as this computer's clock shows it: dd.MM.yyyy HH:mm:ss. */
export function localMoment(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return formatLocalDateTime(value, 'seconds');
}
