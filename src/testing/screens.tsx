import type { ReactElement } from 'react';

import {
  registerScreens,
  screenOf,
  type ScreenFactories,
  type ScreenName,
} from '@/core/router/appScreens';
import { MagicRouter } from '@/core/router/MagicRouter';

const allScreens: ScreenName[] = [
  'welcome',
  'chooseUserType',
  'login',
  'signUp',
  'pinCode',
  'forgetPassword',
  'changePassword',
  'editProfile',
  'navBar',
  'notLogged',
  'profile',
  'drawer',
  'home',
  'search',
  'productReviews',
  'chats',
  'chatDetails',
  'products',
  'searchResults',
  'productDetails',
  'familyPage',
  'addProduct',
  'myProducts',
  'bankAccounts',
  'addBankAccount',
  'appInfo',
  'contactUs',
  'suggestions',
];

function stub(name: ScreenName) {
  const Stub = () => null;
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

/**
 * Registers a stand-in that draws nothing for every screen, so a test loads only the screen it
 * draws; `overrides` put real (or telling) components in for some names.
 */
export function stubScreens(overrides: Partial<ScreenFactories> = {}): void {
  const stubs = Object.fromEntries(allScreens.map((name) => [name, stub(name)]));
  registerScreens({ ...(stubs as unknown as ScreenFactories), ...overrides });
}

export type Opened = { name: ScreenName; props: unknown };

function describe(element: unknown): Opened {
  const opened = screenOf(element);
  if (!opened) throw new Error('A screen was opened that is not in the screen registry');
  return opened;
}

/**
 * Records the screens opened through MagicRouter, by name and props, without moving the real
 * navigator. `pushed` are `navigateTo`s; `replaced` are `navigateAndPopAll` and
 * `navigateAndPopUntilFirstPage`.
 */
export function recordNavigation() {
  const pushed: Opened[] = [];
  const replaced: Opened[] = [];
  jest.spyOn(MagicRouter, 'navigateTo').mockImplementation(async (element: ReactElement) => {
    pushed.push(describe(element));
  });
  const replace = (element: ReactElement) => void replaced.push(describe(element));
  jest.spyOn(MagicRouter, 'navigateAndPopAll').mockImplementation(replace);
  jest.spyOn(MagicRouter, 'navigateAndPopUntilFirstPage').mockImplementation(replace);
  return { pushed, replaced };
}
