/*
 * Assembles the separate repositories into one set that shares a single executor. That executor
 * decides the scope of their writes: on a transaction's executor, changes made through different
 * repositories commit or roll back together, while on a plain connection each write stands alone
 * unless a repository opens a transaction itself. Nothing is queried by the assembling code
 * itself.
 */
import { createAccountListRepository } from './accountList';
import { createAccountsRepository } from './accounts';
import { createAuditRepository } from './audit';
import { createBanksRepository } from './banks';
import { createCatalogueRepository } from './catalogue';
import { createCategoriesRepository } from './categories';
import { createDashboardRepository } from './dashboard';
import type { Executor } from './executor';
import { createFamiliesRepository } from './families';
import { createMessagesRepository } from './messages';
import { createOperatorSessionsRepository } from './operatorSessions';
import { createOperatorsRepository } from './operators';
import { createPicturesRepository } from './pictures';
import { createPlacesRepository } from './places';
import { createProductListRepository } from './productList';
import { createProductsRepository } from './products';
import { createPushTokenStore } from './pushTokens';
import type { Repositories } from './repositories';
import { createReviewsRepository } from './reviews';
import { createServerKeysRepository } from './serverKeys';
import { createSessionsRepository } from './sessions';
import { createSupportRepository } from './support';

/** Every repository on one executor: an engine's connection, or one of its transactions. */
export function createRepositories(on: Executor): Repositories {
  // Every entry must receive this same `on`. A repository built on another executor would write
  // outside the transaction of the rest, and its changes would survive their rollback. The
  // declared return type makes the type checker report a required repository that is left out.
  return {
    accounts: createAccountsRepository(on),
    sessions: createSessionsRepository(on),
    places: createPlacesRepository(on),
    categories: createCategoriesRepository(on),
    products: createProductsRepository(on),
    reviews: createReviewsRepository(on),
    banks: createBanksRepository(on),
    messages: createMessagesRepository(on),
    support: createSupportRepository(on),
    pushTokens: createPushTokenStore(on),
    pictures: createPicturesRepository(on),
    serverKeys: createServerKeysRepository(on),
    operators: createOperatorsRepository(on),
    operatorSessions: createOperatorSessionsRepository(on),
    audit: createAuditRepository(on),
    families: createFamiliesRepository(on),
    accountList: createAccountListRepository(on),
    productList: createProductListRepository(on),
    catalogue: createCatalogueRepository(on),
    dashboard: createDashboardRepository(on),
  };
}
