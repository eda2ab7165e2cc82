// Rules of the signed-in frame kept beside it: the header's initials and branch choices, the branch-switch overlay's
// progress, and the frame's flags on this computer.
import { tenantModuleById } from '../../core/access';
import { readStored, writeStored } from '../../core/storage';

/**
 * The first letters of the first two words of the name, upper-cased by the
 * language-independent rule; "GL" without a name.
 */
export function headerInitials(fullName: string | null | undefined): string {
  const words = (fullName ?? '').split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'GL';
  return words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

export interface BranchChoice {
  readonly name: string;
  readonly isMain?: boolean | null;
}

export function branchChoiceLabel(branch: BranchChoice): string {
  return branch.isMain ? `${branch.name} (Ana)` : branch.name;
}

/** The branch-switch overlay: starts at 18 %, rises by 10 every 80 ms up to 92, holds 100 % for 450 ms at the end. */
export const BRANCH_SWITCH_PROGRESS = { start: 18, step: 10, max: 92, stepMs: 80, doneHoldMs: 450 } as const;

export function nextBranchSwitchProgress(progress: number): number {
  return Math.min(BRANCH_SWITCH_PROGRESS.max, progress + BRANCH_SWITCH_PROGRESS.step);
}

// The frame's flags. A store that cannot be read counts as "off"; a refused
// write only means the choice is not remembered.

/** Privacy mode is on only for a stored "1". */
export function readPrivacyMode(): boolean {
  return readStored('privacyMode') === '1';
}

export function storePrivacyMode(on: boolean): void {
  writeStored('privacyMode', on ? '1' : '0');
}

/** The navigation starts as a narrow rail only for a stored "1". */
export function readNavRail(): boolean {
  return readStored('navRail') === '1';
}

export function storeNavRail(narrow: boolean): void {
  writeStored('navRail', narrow ? '1' : '0');
}

/**
 * The note of a route the protected route turned the user away from: the
 * module switched off where the user works, or the plain refusal.
 */
export function accessNoticeOf(stored: string | null): string | null {
  if (stored === null || stored === '') return null;
  const module = tenantModuleById(stored);
  return module ? `${module.label} bu şubede kapalı.` : 'Bu sayfaya erişim yetkiniz yok.';
}

/** Marks the page body with the panel theme; the returned function takes the mark away. */
export function markPanelTheme(isDark: boolean): () => void {
  document.body.dataset.panelTheme = isDark ? 'dark' : 'light';
  return () => {
    delete document.body.dataset.panelTheme;
  };
}
