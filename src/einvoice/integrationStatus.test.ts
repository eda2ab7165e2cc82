/*
 * Checks how an e-invoice account is judged missing, configured or connected, and how a moment is
 * written for the page. Records come from edmRecord, each row changing one field.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { einvoiceStatus } from '../api/einvoice';
import { edmRecord } from './einvoice.testkit';
import { formatWhen } from './integrationStatus';

// edmRecord sets connected to true, so the provider, user name and password rows also show that an
// incomplete account is missing even when marked connected.
it.each([
  ['no record', null, 'missing'],
  ['another provider', edmRecord({ provider: 'kolaysoft' }), 'missing'],
  ['no user name', edmRecord({ username: '' }), 'missing'],
  ['no password', edmRecord({ hasPassword: false }), 'missing'],
  ['a tested account', edmRecord({ connected: true }), 'connected'],
  ['an untested account', edmRecord({ connected: false }), 'configured'],
])('an e-invoice account with %s is %s', (_case, record, status) => {
  expect(einvoiceStatus(record)).toBe(status);
});

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

it.each([
  [null, '—'],
  ['', '—'],
  ['dün akşam', 'dün akşam'],
])('shows %j as %s', (value, text) => expect(formatWhen(value)).toBe(text));

it('shows a moment in the computer’s own zone as dd.MM.yyyy HH:mm', () => {
  // The tests run in New York: 12:30 UTC is 08:30 there in March (summer time).
  expect(formatWhen('2026-03-10T12:30:00Z')).toBe('10.03.2026 08:30');
});
