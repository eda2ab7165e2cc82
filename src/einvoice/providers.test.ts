/*
 * Checks how the chosen integrator is stored and read back through the browser's `localStorage`:
 * which key is used, which stored texts count as a choice, and what happens when the store throws.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { readEInvoiceProvider, saveEInvoiceProvider } from './providers';

// The tests reuse the same keys, so a value left by one would change the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

it('keeps one choice per shop on a shared computer, and the plain key for a user without a shop', () => {
  saveEInvoiceProvider('t1', 'edm');
  expect(localStorage.getItem('glarvent.einvoice.provider.t1')).toBe('edm');
  expect(readEInvoiceProvider('t1')).toBe('edm');
  expect(readEInvoiceProvider('t2')).toBeNull();
  saveEInvoiceProvider(null, 'edm');
  expect(localStorage.getItem('glarvent.einvoice.provider')).toBe('edm');
  // An empty tenant id reads the key that `null` wrote.
  expect(readEInvoiceProvider('')).toBe('edm');
});

it('counts an integrator not in use, or any other text, as no choice', () => {
  localStorage.setItem('glarvent.einvoice.provider.t1', 'kolaysoft');
  // Upper case on purpose: the id must match exactly.
  localStorage.setItem('glarvent.einvoice.provider.t2', 'EDM');
  expect([readEInvoiceProvider('t1'), readEInvoiceProvider('t2')]).toEqual([null, null]);
});

it('reads a store that fails as no choice, and ignores a refused write', () => {
  // Stored before the spies go in, so the `null` below comes from the failing read and not from an
  // empty store.
  localStorage.setItem('glarvent.einvoice.provider.t1', 'edm');
  vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
    throw new Error('denied');
  });
  vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
    throw new Error('full');
  });
  expect(() => saveEInvoiceProvider('t1', 'edm')).not.toThrow();
  expect(readEInvoiceProvider('t1')).toBeNull();
});
