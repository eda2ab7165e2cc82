import { getApiUrl } from './apiUrl';
import { fetchWithin, SHORT_TIMEOUT_MS } from './http';
import { request } from './request';
import { emit, SESSION_EXPIRED_EVENT } from './windowEvents';
import {
  clearPersistentRolePreview,
  clearSession,
  getAccessToken,
  getRefreshToken,
  mapUser,
  persistDesktopSession,
  saveSession,
  type AuthResponse,
  type SessionUser,
} from './session';
import { clearStoredKeys, writeStored } from './storage';

// The calls that create, read or end a session.

/** Signs in; `rememberMe` only matters to the host's saved password, which the sign-in provider handles. */
export async function login(email: string, password: string, _rememberMe = true): Promise<SessionUser> {
  const answer = (await request(
    '/api/v1/auth/login',
    {
      method: 'POST',
      body: JSON.stringify({ email: email.trim().toLowerCase(), password, trustedDevice: true }),
    },
    false,
  )) as AuthResponse;
  clearPersistentRolePreview();
  return saveSession(answer);
}

/** Reads the signed-in user anew and stores it; the tokens stay as they are. */
export async function fetchMe(): Promise<SessionUser> {
  const user = mapUser(await request('/api/v1/auth/me'));
  writeStored('user', JSON.stringify(user));
  persistDesktopSession();
  return user;
}
export const fetchTenantMe = fetchMe;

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
