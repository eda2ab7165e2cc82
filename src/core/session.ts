import type { ShopSessionFile } from '../../host/bridge/types';
import { bridgeMethod, callBridgeQuietly } from './bridge';
import { clearRequestCache } from './responseCache';
import { clearStoredKeys, readStored, removeStored, writeStored, type StoredKeyName } from './storage';
import { emit, SESSION_CLEARED_EVENT } from './windowEvents';

// The signed-in session: tokens and user in the persistent store, mirrored
// to the host's session file so that it survives the loss of the page's store.

/** The service's user record as stored, with defaults for the fields the access model reads. */
export interface SessionUser {
  id?: string;
  email?: string;
  fullName?: string;
  role?: string;
  tenantId?: string;
  tenantName?: string;
  tenantPhone?: string | null;
  tenantLogoUrl?: string | null;
  tenantOwnerName?: string | null;
  branchId?: string | null;
  branchName?: string | null;
  phoneVerified?: boolean;
  serviceContractAcceptedAt?: string | null;
  serviceContractVersion?: string | null;
  permissions: string[];
  roleId: string | null;
  roleName: string | null;
  tenantType: string | null;
  wholesalerApprovalStatus: string | null;
  disabledModules: string[];
  [field: string]: unknown;
}

/** Answer of sign-in, token renewal and branch switch. */
export interface AuthResponse {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

/** Each session key with the copy an earlier version kept in the window store. */
const SESSION_KEYS: readonly (readonly [StoredKeyName, StoredKeyName])[] = [
  ['accessToken', 'accessTokenWindowCopy'],
  ['refreshToken', 'refreshTokenWindowCopy'],
  ['user', 'userWindowCopy'],
];

/** A token counts as expired this long before its `exp`. */
const EXPIRY_MARGIN_MS = 120_000;

export function mapUser(raw: unknown): SessionUser {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    ...record,
    permissions: (record.permissions as string[] | null | undefined) ?? [],
    roleId: (record.roleId as string | null | undefined) ?? null,
    roleName: (record.roleName as string | null | undefined) ?? null,
    tenantType: (record.tenantType as string | null | undefined) ?? null,
    wholesalerApprovalStatus: (record.wholesalerApprovalStatus as string | null | undefined) ?? null,
    disabledModules: (record.disabledModules as string[] | null | undefined) ?? [],
  };
}

export function getStoredUser(): SessionUser | null {
  const text = readStored('user');
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as SessionUser) : null;
  } catch {
    return null;
  }
}
export const getTenantUser = getStoredUser;

// In the desktop window the tokens stay out of the browser's store, which
// keeps them in clear text in its profile, once the host has shown that its
// encrypted session file holds them: the page then keeps them in memory and
// takes them from that file at every start. A host without a credential store
// keeps nothing, and the tokens stay in the persistent store as before.
let heldTokens: { accessToken: string; refreshToken: string } | null = null;
let hostHoldsSession = false;

export const getAccessToken = (): string | null => heldTokens?.accessToken ?? readStored('accessToken');
export const getRefreshToken = (): string | null => heldTokens?.refreshToken ?? readStored('refreshToken');

function storeTokens(accessToken: string, refreshToken: string): void {
  if (hostHoldsSession && bridgeMethod('readShopSession')) {
    heldTokens = { accessToken, refreshToken };
    removeStored('accessToken');
    removeStored('refreshToken');
  } else {
    heldTokens = null;
    writeStored('accessToken', accessToken);
    writeStored('refreshToken', refreshToken);
  }
}
export const getTenantToken = getAccessToken;

export function isTenantOwner(user?: SessionUser | null): boolean {
  const who = user ?? getStoredUser();
  return typeof who?.role === 'string' && who.role.toLowerCase() === 'owner';
}

/** The session is always kept; the remember choice decides only whether the host keeps the password. */
export const isRememberMeEnabled = (): boolean => true;

/** True when the token has expired or expires within the next 2 minutes; unreadable tokens are not expired. */
export function accessTokenExpired(token: string): boolean {
  const parts = token.split('.');
  if (parts.length < 3 || !parts[1]) return false;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as { exp?: unknown };
    return typeof claims?.exp === 'number' && claims.exp * 1000 < Date.now() + EXPIRY_MARGIN_MS;
  } catch {
    return false;
  }
}

/** Stores a sign-in answer and returns its user. `rememberMe` changes nothing here. */
export function saveSession(data: AuthResponse, _rememberMe = true): SessionUser {
  writeStored('rememberMe', '1');
  const user = mapUser(data.user);
  storeTokens(data.accessToken, data.refreshToken);
  writeStored('user', JSON.stringify(user));
  for (const [, copy] of SESSION_KEYS) removeStored(copy);
  persistDesktopSession();
  return user;
}

// Counts the sessions ended here: an answer that left before the latest end
// (a renewal, a user record) must not bring the ended session back.
let endedSessions = 0;

/** A mark of the current session; compare it with `sessionStillCurrent` after waiting. */
export const sessionMark = (): number => endedSessions;
export const sessionStillCurrent = (mark: number): boolean => mark === endedSessions;

/**
 * Ends the session on this computer: every key declared cleared by sign-out
 * goes; the open checkout and the per-user offline queue stay.
 */
export function clearSession(): void {
  endedSessions += 1;
  heldTokens = null;
  clearStoredKeys('sign-out');
  callBridgeQuietly('clearShopSession');
  void clearRequestCache();
  emit(SESSION_CLEARED_EVENT);
}

/**
 * Nothing in the system sets the persistent role-preview copy, yet the
 * request layer honours it: a stale one would refuse every write for good.
 */
export function clearPersistentRolePreview(): void {
  removeStored('rolePreviewPersistent');
}

/** Moves session keys that an earlier version left in the window store to the persistent store. */
export function keepDesktopSession(): void {
  for (const [name, copy] of SESSION_KEYS) {
    const windowValue = readStored(copy);
    if (readStored(name) === null && windowValue !== null) writeStored(name, windowValue);
    removeStored(copy);
  }
  writeStored('rememberMe', '1');
}

export function currentDiskSession(): ShopSessionFile | null {
  const accessToken = getAccessToken();
  const refreshToken = getRefreshToken();
  const userJson = readStored('user');
  if (!accessToken || !refreshToken || !userJson) return null;
  return { accessToken, refreshToken, userJson };
}

export function applyDiskSession(data: ShopSessionFile): void {
  // The host just gave its file back: it holds sessions.
  if (bridgeMethod('readShopSession')) hostHoldsSession = true;
  storeTokens(data.accessToken, data.refreshToken);
  writeStored('user', data.userJson);
  writeStored('rememberMe', '1');
}

export function persistDesktopSession(): void {
  const session = currentDiskSession();
  if (!session) return;
  if (hostHoldsSession) callBridgeQuietly('writeShopSession', session);
  else void confirmHostHolds(session);
}

/**
 * Writes the session to the host and reads it back: when the host gives it
 * back, the tokens move out of the browser's store into memory.
 */
async function confirmHostHolds(session: ShopSessionFile): Promise<void> {
  const write = bridgeMethod('writeShopSession');
  const read = bridgeMethod('readShopSession');
  if (!write) return;
  try {
    await write(session);
    const back = read ? await read() : null;
    const same = (file: ShopSessionFile | null | undefined) =>
      !!file && file.accessToken === session.accessToken && file.refreshToken === session.refreshToken;
    if (!same(back) || !same(currentDiskSession())) return;
    hostHoldsSession = true;
    storeTokens(session.accessToken, session.refreshToken);
  } catch {
    // The browser's store keeps the tokens.
  }
}

/**
 * After the service refused `sentRefreshToken`: the session as another window
 * of this computer renewed it, taken from the host's file. True when taken.
 */
export async function takeSessionRenewedElsewhere(sentRefreshToken: string): Promise<boolean> {
  if (!heldTokens) return false;
  const mark = sessionMark();
  const read = bridgeMethod('readShopSession');
  let file: ShopSessionFile | null;
  try {
    file = read ? await read() : null;
  } catch {
    return false;
  }
  if (!isComplete(file) || file.refreshToken === sentRefreshToken || !sessionStillCurrent(mark)) return false;
  applyDiskSession(file);
  return true;
}

const isComplete = (file: ShopSessionFile | null | undefined): file is ShopSessionFile =>
  !!file &&
  typeof file === 'object' &&
  !!file.accessToken &&
  !!file.refreshToken &&
  !!file.userJson &&
  typeof file.accessToken === 'string' &&
  typeof file.refreshToken === 'string' &&
  typeof file.userJson === 'string';

/** Restores the session from the host's file when the page holds none, else refreshes the host's copy. */
export async function hydrateDesktopSession(): Promise<void> {
  const read = bridgeMethod('readShopSession');
  if (!read) return;
  let file: ShopSessionFile | null;
  try {
    file = await read();
  } catch {
    file = null;
  }
  if (!currentDiskSession() && isComplete(file)) applyDiskSession(file);
  else if (currentDiskSession()) persistDesktopSession();
}
