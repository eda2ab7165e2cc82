/*
 * Checks serviceAddress row by row, building the expected addresses from getApiUrl() so that the
 * rows hold for whatever origin the build sets.
 */
import { describe, expect, it } from 'vitest';
import { getApiUrl, serviceAddress } from './apiUrl';

describe('an address the service names', () => {
  // A scheme in capitals passes unchanged; a number gives null.
  it.each([
    ['/uploads/logo.png', `${getApiUrl()}/uploads/logo.png`],
    ['media/logos/1', `${getApiUrl()}/media/logos/1`],
    [' /media/x.png ', `${getApiUrl()}/media/x.png`],
    ['https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
    ['HTTP://cdn.example.com/l.png', 'HTTP://cdn.example.com/l.png'],
    ['', null],
    [null, null],
    [42, null],
  ])('%j is loaded from %j', (address, full) => {
    expect(serviceAddress(address)).toBe(full);
  });
});
