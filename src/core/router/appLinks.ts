import type { ReactElement } from 'react';

import { AppController } from '@/core/appController/AppController';
import { AppStorage } from '@/core/appStorage/AppStorage';

import { appScreen, screenOf, type AppScreens, type ScreenName } from './appScreens';
import { MagicRouter, stackPageIds } from './MagicRouter';
import { shellTabs, shownShellTab } from './shellTab';

/** The ids an address carries: the path's own, then the query's. Never a token or a phone. */
type Ids = Record<string, string | undefined>;

type Who = 'anyone' | 'user' | 'family';

/** A stack of screens, the first at the bottom. */
export type Stack = [ReactElement, ...ReactElement[]];

type Link<K extends ScreenName> = {
  screen: K;
  /** "/products/:productId": a segment that begins with ":" is one id. */
  path: string;
  /** Who may open it: an address of the account screens opens nothing for a guest. */
  who: Who;
  /** The ids of an open screen, or undefined when these props have no address. */
  ids(props: AppScreens[K]): Ids | undefined;
  /** The stack the address opens, shell first; undefined when its ids make no sense. */
  stack(ids: Ids): Stack | undefined;
};

const shell = () => appScreen('navBar');
const digits = /^\d+$/;

function above(screen: ReactElement | undefined): Stack | undefined {
  return screen && [shell(), screen];
}

function link<K extends ScreenName>(definition: Link<K>): Link<ScreenName> {
  return definition as unknown as Link<ScreenName>;
}

/**
 * Every screen with an address, as the browser shows it and as a deep link
 * (souqalusar://products/12) opens it. An address opens the shell with the screen above it, so
 * that Back leads home.
 */
const links: Link<ScreenName>[] = [
  ...shellTabs.map((tab) =>
    link({
      screen: 'navBar',
      path: `/${tab}`,
      // A guest's messages and account tabs invite to sign in: they are addresses for anyone.
      who: 'anyone',
      // The open shell's address is the tab it shows now, whichever it opened on.
      ids: () => (shownShellTab.get() === tab ? {} : undefined),
      stack: () => [appScreen('navBar', { tab })],
    }),
  ),
  link({
    screen: 'products',
    path: '/categories/:categoryId',
    who: 'anyone',
    ids: ({ categoryId }) => ({ categoryId }),
    stack: ({ categoryId = '' }) => {
      if (!digits.test(categoryId)) return undefined;
      const category = AppController.mainCategories.find(
        (c) => String(c.categoryId) === categoryId,
      );
      return above(appScreen('products', { categoryId, text: category?.name ?? '' }));
    },
  }),
  link({
    screen: 'searchResults',
    path: '/search/results',
    who: 'anyone',
    ids: ({ query }) => ({
      text: query.text,
      category: query.categoryId,
      city: query.countryId,
      district: query.zoneId,
    }),
    // The search tab runs the search again, as if its button were pressed, and opens the results.
    stack: ({ text, category, city, district }) => [
      appScreen('navBar', {
        searchQuery: { text, categoryId: category, countryId: city, zoneId: district },
      }),
    ],
  }),
  link({
    screen: 'productReviews',
    path: '/products/:productId/reviews',
    who: 'anyone',
    ids: ({ productId }) => ({ productId }),
    stack: ({ productId = '' }) =>
      digits.test(productId)
        ? [
            shell(),
            appScreen('productDetails', { productId }),
            appScreen('productReviews', { productId }),
          ]
        : undefined,
  }),
  link({
    screen: 'productDetails',
    path: '/products/:productId',
    who: 'anyone',
    ids: ({ productId }) => ({ productId }),
    stack: ({ productId = '' }) =>
      digits.test(productId) ? above(appScreen('productDetails', { productId })) : undefined,
  }),
  link({
    screen: 'bankAccounts',
    path: '/families/:familyId/bank-accounts',
    who: 'user',
    ids: ({ familyId }) => (familyId === undefined ? undefined : { familyId }),
    stack: ({ familyId = '' }) =>
      digits.test(familyId) ? above(appScreen('bankAccounts', { familyId })) : undefined,
  }),
  link({
    screen: 'familyPage',
    path: '/families/:familyId',
    who: 'anyone',
    ids: ({ familyId }) => ({ familyId }),
    stack: ({ familyId = '' }) =>
      digits.test(familyId) ? above(appScreen('familyPage', { familyId })) : undefined,
  }),
  link({
    screen: 'appInfo',
    path: '/info/:informationId',
    who: 'anyone',
    ids: ({ informationId }) => ({ informationId: String(informationId) }),
    stack: ({ informationId = '' }) =>
      digits.test(informationId)
        ? above(appScreen('appInfo', { informationId: Number(informationId) }))
        : undefined,
  }),
  link({
    screen: 'chatDetails',
    path: '/chats/:productId/:peerId',
    who: 'user',
    // A conversation is a product and the other party; its name comes with the conversation.
    ids: ({ message: { productId, customerId } }) =>
      productId && customerId ? { productId, peerId: customerId } : undefined,
    stack: ({ productId = '', peerId = '' }) =>
      digits.test(productId) && digits.test(peerId)
        ? above(appScreen('chatDetails', { message: { productId, customerId: peerId } }))
        : undefined,
  }),
  link({
    screen: 'contactUs',
    path: '/contact',
    who: 'anyone',
    ids: () => ({}),
    stack: () => above(appScreen('contactUs')),
  }),
  link({
    screen: 'suggestions',
    path: '/suggestions',
    who: 'anyone',
    ids: () => ({}),
    stack: () => above(appScreen('suggestions')),
  }),
  link({
    screen: 'profile',
    path: '/account',
    who: 'user',
    // The account tab of the shell is /profile; the page opened from the drawer has its own.
    ids: ({ hasDrawer }) => (hasDrawer === false ? {} : undefined),
    stack: () => above(appScreen('profile', { hasDrawer: false })),
  }),
  link({
    screen: 'editProfile',
    path: '/account/edit',
    who: 'user',
    ids: () => ({}),
    stack: () => above(appScreen('editProfile')),
  }),
  link({
    screen: 'changePassword',
    path: '/account/password',
    who: 'user',
    ids: () => ({}),
    stack: () => above(appScreen('changePassword')),
  }),
  link({
    screen: 'myProducts',
    path: '/my-products',
    who: 'family',
    ids: () => ({}),
    stack: () => above(appScreen('myProducts')),
  }),
  link({
    screen: 'addBankAccount',
    path: '/bank-accounts/new',
    who: 'family',
    // Only the empty form: an account being changed is a record, not an address.
    ids: ({ bank }) => (bank === undefined ? {} : undefined),
    stack: () => above(appScreen('addBankAccount')),
  }),
  link({
    screen: 'bankAccounts',
    path: '/bank-accounts',
    who: 'family',
    ids: ({ familyId }) => (familyId === undefined ? {} : undefined),
    stack: () => above(appScreen('bankAccounts')),
  }),
];

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function queryOf(search: string): Ids {
  const ids: Ids = {};
  for (const pair of search.split('&')) {
    const [key, value = ''] = pair.split('=');
    const name = key && decode(key);
    const text = decode(value);
    if (name && text) ids[name] = text;
  }
  return ids;
}

function matches(pattern: string, path: string[]): Ids | undefined {
  const parts = segments(pattern);
  if (parts.length !== path.length) return undefined;
  const ids: Ids = {};
  for (const [index, part] of parts.entries()) {
    const segment = path[index]!;
    if (part.startsWith(':')) {
      const value = decode(segment);
      if (!value) return undefined;
      ids[part.slice(1)] = value;
    } else if (part !== segment) return undefined;
  }
  return ids;
}

function allowed(who: Who): boolean {
  if (who === 'user') return AppStorage.isLogged();
  if (who === 'family') return AppStorage.isFamily();
  return true;
}

/** The address of an open screen ("/products/12"), or undefined for a screen that has none. */
export function addressOf(element: ReactElement | undefined): string | undefined {
  const screen = screenOf(element);
  if (!screen) return undefined;
  for (const candidate of links) {
    if (candidate.screen !== screen.name) continue;
    const ids = candidate.ids(screen.props as never);
    if (!ids) continue;
    const named = new Set(segments(candidate.path).filter((part) => part.startsWith(':')));
    const path = segments(candidate.path)
      .map((part) => (part.startsWith(':') ? encodeURIComponent(ids[part.slice(1)] ?? '') : part))
      .join('/');
    const query = Object.entries(ids)
      .filter(([key, value]) => !named.has(`:${key}`) && value !== undefined && value !== '')
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value!)}`)
      .join('&');
    return `/${path}${query ? `?${query}` : ''}`;
  }
  return undefined;
}

/**
 * The stack that an address ("/products/12?…", or the path of a deep link) opens for the user
 * signed in now; undefined for an unknown address or one this user may not open.
 */
export function stackFor(address: string): Stack | undefined {
  const [pathPart = '', search = ''] = address.split('?', 2);
  const path = segments(pathPart.split('#')[0]!);
  for (const candidate of links) {
    const ids = matches(candidate.path, path);
    if (!ids) continue;
    if (!allowed(candidate.who)) return undefined;
    return candidate.stack({ ...queryOf(search.split('#')[0]!), ...ids });
  }
  return undefined;
}

let landing: string | undefined;

/** The address the app was opened at (the browser's, a deep link's), opened after the splash. */
export function setLandingAddress(address: string | undefined): void {
  landing = address && segments(address.split('?')[0]!).length > 0 ? address : undefined;
}

/** The landing address, while it is still to be opened. */
export function pendingLandingAddress(): string | undefined {
  return landing;
}

/**
 * The stack to start on once the splash is done: the landing address when there is one this
 * user may open, else the shell for a stored user and the welcome screen for a guest.
 */
export function landingStack(): Stack {
  const address = landing;
  landing = undefined;
  const stack = address === undefined ? undefined : stackFor(address);
  return stack ?? [appScreen(AppStorage.getUserInfo() ? 'navBar' : 'welcome')];
}

/** The address within a deep link: souqalusar://products/12 and exp://host/--/products/12 alike. */
export function addressOfUrl(url: string): string {
  const expoGo = url.indexOf('/--/');
  if (expoGo >= 0) return url.slice(expoGo + 3);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url);
  if (!scheme) return url;
  const rest = url.slice(scheme[0].length);
  // A web address names its host first; an address of the app's own scheme starts at once.
  if (!/^https?:/i.test(url)) return `/${rest}`;
  const path = rest.indexOf('/');
  return path < 0 ? '/' : rest.slice(path);
}

/**
 * Opens an address while the app runs (a deep link): over the shell when it is the first screen,
 * else as a new stack. During the splash it waits for the splash to end.
 */
export function openAddress(address: string): void {
  const first = stackPageIds()[0];
  const firstScreen = first === undefined ? undefined : screenOf(MagicRouter.pageFor(first));
  if (!firstScreen) return setLandingAddress(address);
  const stack = stackFor(address);
  if (!stack) return;
  if (firstScreen.name === 'navBar' && stack.length > 1) {
    for (const screen of stack.slice(1)) void MagicRouter.navigateTo(screen);
  } else MagicRouter.navigateAndPopAll(...stack);
}
