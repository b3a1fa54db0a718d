import { AppStorage } from '@/core/appStorage/AppStorage';
import type { UserModel } from '@/core/appStorage/UserModel';
import { MagicRouter } from '@/core/router/MagicRouter';

export type UserKind = 'guest' | 'customer' | 'family';

export const testAddress = { zoneId: '4', zone: 'الروضة', countryId: '2', country: 'جدة' };

/** The stored record of each kind of signed-in user (a guest has none). */
export const testUsers: Record<Exclude<UserKind, 'guest'>, { id: number; user: UserModel }> = {
  customer: {
    id: 31,
    user: { firstname: 'سارة', lastname: 'علي', telephone: '0512345678', address: testAddress },
  },
  family: {
    id: 32,
    user: {
      firstname: 'أم',
      lastname: 'خالد',
      username: 'مطبخ أم خالد',
      telephone: '0598765432',
      address: testAddress,
    },
  },
};

/**
 * Makes `kind` the stored user, starting from an empty store. Sign-out's own trip to the welcome
 * screen is kept off the navigator.
 */
export async function signInAs(kind: UserKind): Promise<void> {
  const spied = jest.isMockFunction(MagicRouter.navigateAndPopAll);
  const popAll = spied
    ? jest.mocked(MagicRouter.navigateAndPopAll)
    : jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(() => undefined);
  await AppStorage.signOut();
  if (spied) popAll.mockClear();
  else popAll.mockRestore();
  if (kind === 'guest') return;
  const { id, user } = testUsers[kind];
  await AppStorage.cacheUserInfo(kind === 'family', id, user);
}
