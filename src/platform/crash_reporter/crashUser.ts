import type { CrashUser } from './types';

/** The user a Sentry scope holds, as both builds' SDKs store it. */
interface ScopeUser {
  id?: string | number;
  username?: string;
  email?: string;
}

/** A scope's user as ours; a cleared scope holds an empty object rather than none. */
export function crashUserOf(user: ScopeUser | undefined): CrashUser | null {
  if (!user || (user.id === undefined && !user.username && !user.email)) return null;
  return {
    id: user.id === undefined ? undefined : String(user.id),
    username: user.username,
    email: user.email,
  };
}
