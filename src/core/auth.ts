import { getApiUrl } from './apiUrl';
import { fetchWithin, SHORT_TIMEOUT_MS } from './http';
import { refreshAccessToken, request } from './request';
import { emit, SESSION_EXPIRED_EVENT } from './windowEvents';
import {
  accessTokenExpired,
  clearSession,
  getAccessToken,
  getRefreshToken,
  hydrateDesktopSession,
  mapUser,
  persistDesktopSession,
  sessionMark,
  sessionStillCurrent,
  type SessionUser,
} from './session';
import { clearStoredKeys, writeStored } from './storage';

// The calls that create, read or end a session.

export { login } from './request';

/** Reads the signed-in user anew and stores it; the tokens stay as they are. */
export async function fetchMe(): Promise<SessionUser> {
  const mark = sessionMark();
  const user = mapUser(await request('/api/v1/auth/me'));
  // A record that arrives after a sign-out is not stored over the ended session.
  if (sessionStillCurrent(mark)) {
    writeStored('user', JSON.stringify(user));
    persistDesktopSession();
  }
  return user;
}

export interface ChangePasswordInput {
  currentPassword: string;
  newPassword: string;
}

/** Changes the password; the session then ends and the user signs in again. Returns the service's message. */
export async function changePassword(input: ChangePasswordInput): Promise<string | undefined> {
  const answer = (await request('/api/v1/auth/change-password', {
    method: 'POST',
    body: JSON.stringify(input),
  })) as { message?: string } | undefined;
  clearSession();
  emit(SESSION_EXPIRED_EVENT);
  return answer?.message;
}

export async function changeTenantPassword(input: ChangePasswordInput): Promise<string | undefined> {
  const message = await changePassword(input);
  clearSession();
  return message;
}

/** Tells the service the session ends, then ends it here with the open checkout; never fails. */
export async function logoutTenantSession(): Promise<void> {
  const accessToken = getAccessToken();
  const refreshToken = getRefreshToken();
  try {
    if (accessToken) {
      await fetchWithin(
        `${getApiUrl()}/api/v1/auth/logout`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ refreshToken: refreshToken ?? '' }),
        },
        SHORT_TIMEOUT_MS,
        async () => undefined,
      );
    }
  } catch {
    // The service forgets the session by itself in time.
  } finally {
    clearSession();
    clearStoredKeys('logout');
  }
}

/** The start sequence's session step: restore, then renew a token that is about to expire. */
export async function ensureDesktopSession(): Promise<void> {
  await hydrateDesktopSession();
  const token = getAccessToken();
  if (token && accessTokenExpired(token)) {
    try {
      await refreshAccessToken();
    } catch {
      // The first call will try again.
    }
  }
}
