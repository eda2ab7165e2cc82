// Branches: list, summary, closing and settings, applications for a new
// branch, and the switch of the session to another branch.
import { request } from '../core/request';
import { forgetRecentRequests } from '../core/responseCache';
import { isRememberMeEnabled, saveSession, type AuthResponse, type SessionUser } from '../core/session';
import { invalidateDashboardOverviewCache } from './dashboardOverview';
import { seg, send } from './serviceCall';

/** The settings of the signed-in branch; further fields the service keeps pass through. */
export interface BranchSettings {
  vatPercent?: number;
  multiCurrencyEnabled?: boolean;
  usdExchangeRate?: number | null;
  eurExchangeRate?: number | null;
  posDisplayCurrency?: string;
  [field: string]: unknown;
}

/** Closes or reopens a branch (`isActive`), or changes `name`, `city` and, but for the main branch, `settings`. */
export interface BranchChange {
  isActive?: boolean;
  name?: string;
  city?: string;
  settings?: unknown;
}

export interface BranchApplication {
  name: string;
  city: string;
  settings?: unknown;
}

export function fetchBranches(): Promise<unknown> {
  return request('/api/v1/branches');
}

export function fetchBranchSummary(): Promise<unknown> {
  return request('/api/v1/branches/summary');
}

export function fetchInactiveBranches(): Promise<unknown> {
  return request('/api/v1/branches/inactive');
}

export function updateBranch(id: string, input: BranchChange): Promise<unknown> {
  return send('PATCH', `/api/v1/branches/${seg(id)}`, input);
}

export async function fetchBranchSettings(): Promise<BranchSettings> {
  return (await request('/api/v1/settings')) as BranchSettings;
}

export function fetchBranchApplications(): Promise<unknown> {
  return request('/api/v1/branches/applications');
}

export function submitBranchApplication(input: BranchApplication): Promise<unknown> {
  return send('POST', '/api/v1/branches/applications', input);
}

// Nothing read for the old branch may survive the switch: the overview and
// the recent reads are dropped before the call and again after it.
function dropBranchReads(): void {
  invalidateDashboardOverviewCache();
  forgetRecentRequests();
}

/**
 * Moves the session to another branch and stores the new tokens and user.
 * A failed call leaves the old session stored.
 */
export async function switchBranch(branchId: string): Promise<SessionUser> {
  dropBranchReads();
  const answer = (await send('POST', '/api/v1/auth/switch-branch', { branchId })) as AuthResponse;
  dropBranchReads();
  return saveSession(answer, isRememberMeEnabled());
}
