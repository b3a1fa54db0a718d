import { isProgrammingError, ProblemError, transportProblem } from '@/core/apiHelper/problems';
import { FirebaseNotifications } from '@/core/notifications/FirebaseNotifications';

import { SessionToken } from './SessionToken';
import { UserController } from './UserController';

export type SignIn = { customerId: number; isFamily: boolean; token?: string };

/**
 * The steps after the backend has accepted a user (login, activation): keep the session token,
 * fetch and store the account, then register the push token. True when the shell may open; false
 * when the account could not be read or stored (reported already). A failed request or token
 * registration passes to the caller as a `ProblemError`.
 */
export async function completeSignIn({ customerId, isFamily, token }: SignIn): Promise<boolean> {
  // The account route is token-protected on our backend.
  if (token !== undefined) await SessionToken.save(token);
  if (!(await UserController.getAndCacheUserInfo(customerId, isFamily))) return false;
  // Registered only now: the token is filed under the stored user's id.
  try {
    await FirebaseNotifications.sendFCM();
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    throw new ProblemError(transportProblem(error));
  }
  return true;
}
