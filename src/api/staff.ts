// Staff users, the intern journal and staff change requests.
import { request } from '../core/request';
import { query, seg, send } from './serviceCall';

/** A person who signs in to the shop, as the service lists them. */
export interface StaffUser {
  id: string;
  fullName: string;
  email: string;
  /** The account's kind; "Owner" marks the shop's owner (compared exactly). */
  role: string;
  roleId: string | null;
  roleName?: string;
  extraRoleNames?: string[];
  /** The effective permission keys. */
  permissions?: string[];
  /** True when the person works with a list of their own instead of the role's. */
  customPermissions: boolean;
  branchId: string | null;
  branchName: string;
  createdAt: string;
}

/** A new staff user; `permissions` only when the user's own permissions were changed. */
export interface StaffUserInput {
  email: string;
  fullName: string;
  password: string;
  tenantRoleId: string | null;
  permissions?: string[];
}

/** Only the changed fields. */
export type StaffUserChange = Partial<Omit<StaffUserInput, 'password'>> & {
  branchId?: string;
  followRolePermissions?: boolean;
  newPassword?: string;
  [field: string]: unknown;
};

export interface StaffChangeRequestInput {
  requestType: string;
  title: string;
  message: string;
  entityType?: string;
  entityId?: string;
  currentValue?: string;
  proposedValue?: string;
}

export interface StaffChangeReview {
  approve: boolean;
  applyChange: boolean;
  note?: string;
}

export async function fetchStaffUsers(): Promise<StaffUser[]> {
  return (await request('/api/v1/staff')) as StaffUser[];
}

export async function createStaffUser(input: StaffUserInput): Promise<StaffUser> {
  return (await send('POST', '/api/v1/staff', input)) as StaffUser;
}

export async function updateStaffUser(id: string, input: StaffUserChange): Promise<StaffUser> {
  return (await send('PATCH', `/api/v1/staff/${seg(id)}`, input)) as StaffUser;
}

export function updateStaffUserRole(id: string, tenantRoleId: string | null): Promise<StaffUser> {
  return updateStaffUser(id, { tenantRoleId });
}

export function deleteStaffUser(id: string): Promise<unknown> {
  return send('DELETE', `/api/v1/staff/${seg(id)}`);
}

export function fetchInternJournal(
  params: { userId?: string; from?: string; to?: string; status?: string } = {},
): Promise<unknown> {
  const path = query()
    .truthy('userId', params.userId)
    .truthy('from', params.from)
    .truthy('to', params.to)
    .truthy('status', params.status)
    .on('/api/v1/intern-journal');
  return request(path);
}

export function fetchInternJournalPeople(): Promise<unknown> {
  return request('/api/v1/intern-journal/people');
}

export function upsertInternJournal(input: Record<string, unknown>): Promise<unknown> {
  return send('POST', '/api/v1/intern-journal', input);
}

export function reviewInternJournal(id: string, mentorNotes: string): Promise<unknown> {
  return send('POST', `/api/v1/intern-journal/${seg(id)}/review`, { mentorNotes });
}

export async function deleteInternJournal(id: string): Promise<void> {
  await send('DELETE', `/api/v1/intern-journal/${seg(id)}`);
}

export function fetchStaffChangeRequests(
  filters: { status?: string; requestedByUserId?: string } = {},
): Promise<unknown> {
  const path = query()
    .truthy('status', filters.status)
    .truthy('requestedByUserId', filters.requestedByUserId)
    .on('/api/v1/staff-requests');
  return request(path);
}

export function createStaffChangeRequest(input: StaffChangeRequestInput): Promise<unknown> {
  return send('POST', '/api/v1/staff-requests', input);
}

/** The answer's `changeApplied` tells whether the service applied the proposed change. */
export function reviewStaffChangeRequest(id: string, input: StaffChangeReview): Promise<unknown> {
  return send('POST', `/api/v1/staff-requests/${seg(id)}/review`, input);
}

export function cancelStaffChangeRequest(id: string): Promise<unknown> {
  return send('POST', `/api/v1/staff-requests/${seg(id)}/cancel`, {});
}
