/*
 * Only an Error whose text is non-empty and holds no raw network phrase keeps its message; the
 * other values get the fallback.
 */
import { describe, expect, it } from 'vitest';
import { errMessage } from './failureMessage';

/**
 * As a subclass it passes the instanceof Error check, and its status plays no part in which text
 * is chosen.
 */
class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

describe('errMessage', () => {
  it.each([
    [new ServiceError('Randevu çakışıyor.', 409), 'Randevu çakışıyor.'],
    [new TypeError('Failed to fetch'), 'Randevular yüklenemedi.'],
    [new TypeError('Load failed'), 'Randevular yüklenemedi.'],
    [new Error('NetworkError when attempting to fetch resource.'), 'Randevular yüklenemedi.'],
    [new Error(''), 'Randevular yüklenemedi.'],
    ['Sunucu hatası', 'Randevular yüklenemedi.'],
    [{ message: 'not an error object' }, 'Randevular yüklenemedi.'],
    [undefined, 'Randevular yüklenemedi.'],
  ])('%o gives %s', (err, text) => {
    expect(errMessage(err, 'Randevular yüklenemedi.')).toBe(text);
  });
});
