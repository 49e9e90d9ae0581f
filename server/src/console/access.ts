import type { HrAccount, Role } from './accounts';

/** Who may open a console route: anyone (the sign-in page), or a role (admin may do all). */
export type Access = Role | 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    consoleAccess?: Access;
  }
  interface FastifyRequest {
    /** The signed-in HR account, on console routes; null when nobody is signed in. */
    hrAccount: HrAccount | null;
    consoleToken: string | null;
  }
}

/**
 * Route options for a console route open to `role`: `scope.get('/cuti', requireRole('approver'), …)`.
 * The approver decides leave and claims; the admin may do everything.
 */
export const requireRole = (role: Role) => ({ config: { consoleAccess: role } }) as const;

/** Route options for the few pages open before sign-in. */
export const publicRoute = () => ({ config: { consoleAccess: 'public' as Access } }) as const;

export function allows(account: HrAccount | null, access: Access): boolean {
  if (access === 'public') return true;
  if (!account) return false;
  return account.role === 'admin' || account.role === access;
}

/** A console route as registered, for the navigation and the permission tests. */
export interface ConsoleRoute {
  method: string;
  url: string;
  access: Access;
}
