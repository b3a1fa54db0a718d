import { createElement, type ComponentType, type ReactElement } from 'react';

import type { Bank } from '@/core/records/Bank';
import type { Message } from '@/core/records/Message';
import type { ProductDetailsModel } from '@/core/records/ProductDetailsModel';
import type { SearchModel } from '@/core/records/SearchModel';
import type { SearchQuery } from '@/core/records/SearchQuery';

import type { ShellTab } from './shellTab';

type NoProps = Record<never, never>;

/**
 * Every screen that can be opened, by name, with the props it takes. Screens reach each other
 * through this registry, never by importing one another; start-up fills it (main/registerScreens)
 * and the compiler checks each factory against its props here.
 */
export interface AppScreens {
  welcome: NoProps;
  chooseUserType: NoProps;
  login: NoProps;
  signUp: { isFamily: boolean };
  /** `isFamily` is absent when the user came from login, whose account kind is not known. */
  pinCode: { customerId: number; telephone: string; isFamily?: boolean };
  forgetPassword: NoProps;
  changePassword: NoProps;
  editProfile: NoProps;
  /**
   * The tab to open on (home when none), or a search to run on the search tab as the shell opens
   * (an address of search results).
   */
  navBar: { tab?: ShellTab; searchQuery?: SearchQuery };
  notLogged: NoProps;
  profile: { hasDrawer?: boolean };
  drawer: NoProps;
  home: NoProps;
  /** The search to fill in and run at once. */
  search: { query?: SearchQuery };
  productReviews: { productId: string };
  chats: NoProps;
  /** A category's products; `text` is the category name, the screen's title. */
  products: { categoryId: string; text: string };
  /** The reply, and the search that gave it (the address of the results). */
  searchResults: { searchModel: SearchModel; query: SearchQuery };
  productDetails: { productId: string };
  /** A family's store front: its products and its bank accounts. */
  familyPage: { familyId: string };
  /** The conversation to open: the product and the other party. */
  chatDetails: { message: Message };
  /** The product to edit; none adds a new one. */
  addProduct: { product?: ProductDetailsModel };
  myProducts: NoProps;
  /** The family whose accounts are shown; none for the signed-in family's own. */
  bankAccounts: { familyId?: string };
  /** The account to change; none adds a new one. */
  addBankAccount: { bank?: Bank };
  appInfo: { informationId: number };
  contactUs: NoProps;
  suggestions: NoProps;
}

export type ScreenName = keyof AppScreens;

export type ScreenFactories = { [K in ScreenName]: ComponentType<AppScreens[K]> };

/** The props argument: optional for a screen whose props are all optional. */
export type ScreenPropsArg<K extends ScreenName> = NoProps extends AppScreens[K]
  ? [props?: AppScreens[K]]
  : [props: AppScreens[K]];

let factories: Partial<ScreenFactories> = {};
const names = new Map<unknown, ScreenName>();

/** Start-up's registration: every screen, so that the compiler notices a missing one. */
export function registerAllScreens(screens: ScreenFactories): void {
  registerScreens(screens);
}

/** Fills (part of) the registry, as the test kit does; a later call replaces what it names. */
export function registerScreens(screens: Partial<ScreenFactories>): void {
  factories = { ...factories, ...screens };
  for (const [name, component] of Object.entries(screens)) names.set(component, name as ScreenName);
}

/** The element of screen `name`, ready to hand to MagicRouter or to draw in place. */
export function appScreen<K extends ScreenName>(
  name: K,
  ...[props]: ScreenPropsArg<K>
): ReactElement {
  const factory = factories[name] as ComponentType<AppScreens[K]> | undefined;
  if (!factory) throw new Error(`The ${name} screen was not registered at start-up`);
  return createElement(factory, props ?? ({} as AppScreens[K]));
}

/** Which registered screen an element is, and with what props; undefined for anything else. */
export function screenOf(element: unknown): { name: ScreenName; props: unknown } | undefined {
  if (typeof element !== 'object' || element === null || !('type' in element)) return undefined;
  const name = names.get(element.type);
  if (!name) return undefined;
  return { name, props: (element as ReactElement).props };
}
