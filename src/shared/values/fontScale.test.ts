/*
 * Runs loading and applying together against localStorage and the root element, then reads back
 * the CSS variable and the data attribute. Both outlive a test, so they are cleared after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../core/storageKeys';
import { applyUiFontScale, loadUiFontScale } from './fontScale';

const root = document.documentElement;

afterEach(() => {
  localStorage.clear();
  root.removeAttribute('style');
  delete root.dataset.fontScale;
});

describe('interface font scale at start', () => {
  // Names match by exact case: 'Large' is no key of SCALE_MAP, so it loads as normal, like 'huge'
  // or an empty store.
  it.each<[string | null, string, string]>([
    ['large', 'large', '1.125'],
    ['xlarge', 'xlarge', '1.25'],
    ['small', 'small', '0.875'],
    ['normal', 'normal', '1'],
    ['huge', 'normal', '1'],
    ['Large', 'normal', '1'],
    [null, 'normal', '1'],
  ])('stored %s → %s (factor %s)', (stored, name, factor) => {
    if (stored !== null) localStorage.setItem(STORAGE_KEYS.fontScale.key, stored);
    applyUiFontScale(loadUiFontScale());
    expect(root.style.getPropertyValue('--zelmo-font-scale')).toBe(factor);
    expect(root.dataset.fontScale).toBe(name);
  });

  it('an unknown name sets the factor 1 but is still named', () => {
    // Skips loadUiFontScale and its fallback, so the raw name reaches the data attribute.
    applyUiFontScale('dev');
    expect(root.style.getPropertyValue('--zelmo-font-scale')).toBe('1');
    expect(root.dataset.fontScale).toBe('dev');
  });
});
