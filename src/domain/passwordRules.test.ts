/*
 * Checks the messages for new and sign-in passwords, where null means accepted and the first
 * broken rule decides the text.
 */
import { describe, expect, it } from 'vitest';
import { passwordHint, validateLoginPassword, validatePassword } from './passwordRules';

describe('validatePassword', () => {
  // Seven "ş" and a digit reach the minimum of 8 but hold no A-Z letter. The 73 digits fail on
  // length before the letter rule is reached, and 72 characters still pass.
  it.each([
    ['abcdefg1', null],
    ['abc1', 'Şifre en az 8 karakter olmalıdır.'],
    ['şşşşşşş1', 'Şifre en az bir harf içermelidir.'],
    ['abcdefgh', 'Şifre en az bir rakam içermelidir.'],
    ['1'.repeat(73), 'Şifre en fazla 72 karakter olabilir.'],
    ['a1'.repeat(36), null],
  ])('%j → %j', (password, expected) => {
    expect(validatePassword(password)).toBe(expected);
  });

  it('hints the same minimum', () => {
    expect(passwordHint).toBe('En az 8 karakter, harf ve rakam');
  });
});

describe('validateLoginPassword', () => {
  it.each([
    ['   ', 'E-posta ve şifre gereklidir.'],
    ['', 'E-posta ve şifre gereklidir.'],
    ['x', null],
    ['x'.repeat(73), 'Şifre en fazla 72 karakter olabilir.'],
  ])('%j → %j', (password, expected) => {
    expect(validateLoginPassword(password)).toBe(expected);
  });
});
