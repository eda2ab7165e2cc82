// The branches page's records and its small rules: the tab and the form in
// the address, and which card is the session's branch.

export type BranchesTab = 'branches' | 'rezervasyon';

export interface BranchSummaryEntry {
  id: string;
  name: string;
  city?: string;
  isMain: boolean;
  /** The stored isolation record, absent on the main branch. */
  settings?: unknown;
  activeProductCount: number;
  pendingReservations: number;
  staffCount: number;
}

export interface BranchSummary {
  branches: BranchSummaryEntry[];
  currentBranchId: string | null;
}

export interface BranchApplicationRecord {
  id: string;
  name: string;
  city: string;
  requestedByName: string;
  createdAt: string;
  settings?: unknown;
  status: string;
}

export interface ClosedBranch {
  id: string;
  name: string;
  city: string;
}

/** Only "tab=rezervasyon" picks the reservations; "apply=1" opens the application form. */
export function readBranchesQuery(search: string): { tab: BranchesTab; apply: boolean } {
  const query = new URLSearchParams(search);
  return {
    tab: query.get('tab') === 'rezervasyon' ? 'rezervasyon' : 'branches',
    apply: query.get('apply') === '1',
  };
}

/** The session's own branch, or the summary's when the session names none. */
export function currentBranchOf(
  sessionBranchId: string | null | undefined,
  summary: BranchSummary | null,
): string | null {
  return sessionBranchId || summary?.currentBranchId || null;
}
