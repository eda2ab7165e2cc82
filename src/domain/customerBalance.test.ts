/*
 * Checks that the balance's sign alone picks the text: even 0.001 is a debt, not closed.
 */
import { describe, expect, it } from 'vitest';
import { balanceHint } from './customerBalance';

describe('balanceHint', () => {
  it.each([
    [0, 'Cari hesap kapalı'],
    [0.001, 'Müşterinin borcu'],
    [-5, 'Müşterinin alacağı'],
  ])('%d → %j', (value, expected) => {
    expect(balanceHint(value)).toBe(expected);
  });
});
