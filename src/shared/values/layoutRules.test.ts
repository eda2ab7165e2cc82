/*
 * Checks the frame's small rules: initials, branch labels, overlay progress, stored flags, the
 * refusal note and the theme mark on the body. The flag test writes some values by raw storage key
 * and reads them through the helpers, so it also fixes the key names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  branchChoiceLabel,
  headerInitials,
  markPanelTheme,
  nextBranchSwitchProgress,
  readNavRail,
  readPrivacyMode,
  storeNavRail,
  accessNoticeOf,
} from './layoutRules';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('layout rules', () => {

  // 'ismail' gives a plain 'I', not the Turkish 'İ', because toUpperCase ignores the locale.
  // Blanks around the words make no empty initials.
  it.each([
    ['Ayşe Yılmaz', 'AY'],
    ['ayşe nur yılmaz', 'AN'],
    ['Zeynep', 'Z'],
    ['  ismail   kaya ', 'IK'],
    ['', 'GL'],
    [undefined, 'GL'],
  ])('%s has the initials %s', (name, initials) => {
    expect(headerInitials(name)).toBe(initials);
  });

  it('marks the main branch and steps the switch overlay up to 92', () => {
    expect(branchChoiceLabel({ name: 'Merkez', isMain: true })).toBe('Merkez (Ana)');
    expect(branchChoiceLabel({ name: 'Kadıköy' })).toBe('Kadıköy');
    const steps = [18];
    // From 88 a full step would reach 98; the cap makes it 92, which also ends the loop.
    while (steps.at(-1)! < 92) steps.push(nextBranchSwitchProgress(steps.at(-1)!));
    expect(steps).toEqual([18, 28, 38, 48, 58, 68, 78, 88, 92]);
  });

  it('starts narrow and private only for a stored "1"', () => {
    expect([readNavRail(), readPrivacyMode()]).toEqual([false, false]);
    // 'true' is not the stored form of "on", so the rail stays off while the '1' below turns
    // privacy on.
    localStorage.setItem('glarvent.nav.rail', 'true');
    localStorage.setItem('glarvent.privacy', '1');
    expect([readNavRail(), readPrivacyMode()]).toEqual([false, true]);
    storeNavRail(true);
    expect(localStorage.getItem('glarvent.nav.rail')).toBe('1');
    expect(readNavRail()).toBe(true);
  });

  // A known module id gets that module's note; '1' and an unknown id fall to the plain refusal.
  it.each([
    ['1', 'Bu sayfaya erişim yetkiniz yok.'],
    ['einvoice', 'E-Fatura bu şubede kapalı.'],
    ['uts', 'ÜTS bu şubede kapalı.'],
    ['bilinmeyen', 'Bu sayfaya erişim yetkiniz yok.'],
    [null, null],
  ])('words the note of a refused route left as %j: %j', (stored, notice) => {
    expect(accessNoticeOf(stored)).toBe(notice);
  });

  it('marks the body with the panel theme until taken away', () => {
    const unmark = markPanelTheme(true);
    expect(document.body.dataset.panelTheme).toBe('dark');
    unmark();
    expect(document.body).not.toHaveAttribute('data-panel-theme');
  });
});
