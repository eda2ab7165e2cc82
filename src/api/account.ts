import { fetchMe } from '../core/auth';
import type { SessionUser } from '../core/session';

// The signed-in user's own record as the screens read it: the role and the
// permission keys their rights follow. The read also keeps the session's copy
// current, which the session code of core does for the sign-in as well.

/** The signed-in user read anew and stored as the session's copy; fails with the `ApiError`. */
export function fetchTenantMe(): Promise<SessionUser> {
  return fetchMe();
}
