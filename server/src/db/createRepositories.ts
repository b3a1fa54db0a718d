import { createAccountsRepository } from './accounts';
import { createAuditRepository } from './audit';
import { createBanksRepository } from './banks';
import { createCategoriesRepository } from './categories';
import type { Executor } from './executor';
import { createMessagesRepository } from './messages';
import { createOperatorSessionsRepository } from './operatorSessions';
import { createOperatorsRepository } from './operators';
import { createPicturesRepository } from './pictures';
import { createPlacesRepository } from './places';
import { createProductsRepository } from './products';
import { createPushTokenStore } from './pushTokens';
import type { Repositories } from './repositories';
import { createReviewsRepository } from './reviews';
import { createServerKeysRepository } from './serverKeys';
import { createSessionsRepository } from './sessions';
import { createSupportRepository } from './support';

/** Every repository on one executor: an engine's connection, or one of its transactions. */
export function createRepositories(on: Executor): Repositories {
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
  };
}
