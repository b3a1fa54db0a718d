/*
 * Joins the four groups of account routes into one table, building a single kit of helpers first
 * and handing it to each. Paths must differ between groups, since a later spread replaces an
 * earlier entry.
 */
import type { AppContext } from '../../context';
import type { RouteTable } from '../route';
import { profileRoutes } from './profile';
import { recoveryRoutes } from './recovery';
import { registrationRoutes } from './registration';
import { accountKit } from './shared';
import { signInRoutes } from './signIn';

/** The account routes, by concern: sign-in, registration, recovery and the profile. */
export function accountRoutes(ctx: AppContext): RouteTable {
  const kit = accountKit(ctx);
  return {
    ...signInRoutes(ctx, kit),
    ...registrationRoutes(ctx, kit),
    ...recoveryRoutes(ctx, kit),
    ...profileRoutes(ctx, kit),
  };
}
